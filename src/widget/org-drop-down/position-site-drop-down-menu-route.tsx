import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { showDropDown } from '@/widget/drop-down';
import type { AnchorRect } from './anchor';
import { OrgDropDownState, type OrgChoice } from './org-drop-down-state';
import { staffColumns } from './staff-columns';
import './org-drop-down.css';

export const CHOSEN_COLOR = '#3770EB';
export const OTHER_COLOR = '#34363B';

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
      style={{ color: chosen ? CHOSEN_COLOR : OTHER_COLOR }}
      onClick={onTap}
    >
      {String(text ?? '')}
    </button>
  );

  return (
    <div className="org-columns">
      <div className="org-column org-column--dep" data-column="dep">
        {state.rows[0].map((r, i) =>
          r['departName'] === undefined || r['departName'] === null
            ? null
            : row(r['departName'], i === state.chosen[0], true, () => state.tap(0, i), i),
        )}
      </div>
      <div className="org-column org-column--team" data-column="team">
        {state.rows[1].map((r, i) =>
          row(r['departName'], i === state.chosen[1], true, () => state.tap(1, i), i),
        )}
      </div>
      <div className="org-column org-column--staff" data-column="staff">
        {state.rows[2].map((r, i) =>
          row(r['userName'], i === state.chosen[2], false, () => state.tap(2, i), i),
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
      columns: staffColumns,
      root: this.companyId,
      held: [this.depId, this.teamId, this.staffId],
      tells: 'fills',
      onChoice: this.onResult,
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
