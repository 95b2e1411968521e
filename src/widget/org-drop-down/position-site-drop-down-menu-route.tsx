import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { showDropDown } from '@/widget/drop-down';
import type { AnchorRect } from './anchor';
import { OrgDropDownState, type OrgChoice } from './org-drop-down-state';
import './org-drop-down.css';

const CHOSEN = '#3770EB';
const OTHER = '#34363B';

interface PopRouteProps {
  /** Owned by the drop-down, which starts it when it opens and closes it when it goes. */
  state: OrgDropDownState;
  companyId: string;
}

/** The three columns of the drop-down. */
export const PopRoute = observer(function PopRoute({ state, companyId }: PopRouteProps) {
  useEffect(() => state.setCompany(companyId), [state, companyId]);

  const row = (text: unknown, chosen: boolean, marked: boolean, onTap: () => void, key: number) => (
    <button
      type="button"
      key={key}
      className={'org-row' + (marked && chosen ? ' org-row--chosen' : '')}
      style={{ color: chosen ? CHOSEN : OTHER }}
      onClick={onTap}
    >
      {String(text ?? '')}
    </button>
  );

  return (
    <div className="org-columns">
      <div className="org-column org-column--dep" data-column="dep">
        {state.deps.map((r, i) =>
          r['departName'] === undefined || r['departName'] === null
            ? null
            : row(r['departName'], i === state.depIndex, true, () => state.tapDep(i), i),
        )}
      </div>
      <div className="org-column org-column--team" data-column="team">
        {state.teams.map((r, i) =>
          row(r['departName'], i === state.teamIndex, true, () => state.tapTeam(i), i),
        )}
      </div>
      <div className="org-column org-column--staff" data-column="staff">
        {state.staffs.map((r, i) =>
          row(r['userName'], i === state.staffIndex, false, () => state.tapStaff(i), i),
        )}
      </div>
    </div>
  );
});

/**
 * The organisation drop-down, pushed under a filter bar: departments, teams and
 * partners of a company. Every change of choice goes to `onResult`; the backdrop
 * or the back key calls `onClose` and then closes it.
 */
export class PositionSiteDropDownMenuRoute {
  constructor(
    readonly onClose: () => void,
    readonly companyId: string,
    readonly depId: string,
    readonly onResult: (choice: OrgChoice) => void,
    readonly anchor: AnchorRect,
    readonly staffId: string = '',
    readonly teamId: string = '',
  ) {}

  /** Opens the drop-down; resolves once it has closed. */
  show(): Promise<void> {
    // The columns live as long as the drop-down, not as long as one mount of its content.
    const state = new OrgDropDownState({
      companyId: this.companyId,
      depId: this.depId,
      teamId: this.teamId,
      staffId: this.staffId,
      onResult: this.onResult,
    });
    state.init();
    return showDropDown(
      (close) => (
        <div className="org-drop-down">
          <div
            className="org-drop-down__above"
            style={{ height: this.anchor.bottom }}
            onClick={() => close()}
          />
          <div className="org-drop-down__panel" style={{ width: this.anchor.width }}>
            <PopRoute state={state} companyId={this.companyId} />
          </div>
          <div className="org-drop-down__backdrop" data-testid="org-backdrop" onClick={() => close()} />
        </div>
      ),
      { position: 'top', className: 'drop-down-overlay', label: '选择组织' },
      () => {
        // Late column answers must not move the chips once the host has been told.
        state.close();
        this.onClose();
      },
    ).then(() => undefined);
  }
}
