import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showDropDown } from '@/widget/drop-down';
import type { AnchorRect } from './anchor';
import { PopRouteState, type OrgChoice } from './pop-route-state';
import './org-drop-down.css';

const CHOSEN = '#3770EB';
const OTHER = '#34363B';

interface PopRouteProps {
  companyId: string;
  depId: string;
  teamId: string;
  staffId: string;
  onResult: (choice: OrgChoice) => void;
  /** Receives the state, so the route can stop it when it goes. */
  onState?: (state: PopRouteState) => void;
}

/** The three columns of the drop-down. */
export const PopRoute = observer(function PopRoute(props: PopRouteProps) {
  const [state] = useState(() => {
    const s = new PopRouteState(props);
    props.onState?.(s);
    s.init();
    return s;
  });
  useEffect(() => state.setCompany(props.companyId), [state, props.companyId]);
  useEffect(() => () => state.close(), [state]);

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
    let state: PopRouteState | undefined;
    return showDropDown(
      (close) => (
        <div className="org-drop-down">
          <div
            className="org-drop-down__above"
            style={{ height: this.anchor.bottom }}
            onClick={() => close()}
          />
          <div className="org-drop-down__panel" style={{ width: this.anchor.width }}>
            <PopRoute
              companyId={this.companyId}
              depId={this.depId}
              teamId={this.teamId}
              staffId={this.staffId}
              onResult={this.onResult}
              onState={(s) => (state = s)}
            />
          </div>
          <div className="org-drop-down__backdrop" data-testid="org-backdrop" onClick={() => close()} />
        </div>
      ),
      { position: 'top', className: 'drop-down-overlay', label: '选择组织' },
      () => {
        // Late column answers must not move the chips once the host has been told.
        state?.close();
        this.onClose();
      },
    ).then(() => undefined);
  }
}
