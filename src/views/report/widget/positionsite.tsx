// The report's own organisation drop-down: companies, departments and teams unfold under
// the report header. Every choice goes to the title at once; closing (backdrop, the area
// above, or the back key) is what reports the scope to the tab.
import { observer } from 'mobx-react-lite';
import { showDropDown } from '@/widget/drop-down';
import type { AnchorRect } from '@/widget/org-drop-down/anchor';
import { OrgDropDownState } from '@/widget/org-drop-down/org-drop-down-state';
import { CHOSEN_COLOR, OTHER_COLOR } from '@/widget/org-drop-down/position-site-drop-down-menu-route';
import type { ScopeChange } from './group-title-state';
import { reportColumns } from './report-org-columns';
import '@/widget/org-drop-down/org-drop-down.css';

/** Places the panel under the anchor: at the left edge, no wider than the anchor, no taller than the room left. */
export class PositionSite {
  constructor(
    readonly anchor: AnchorRect,
    readonly screenHeight: number,
  ) {}

  getPositionForChild(): { x: number; y: number } {
    return { x: 0, y: this.anchor.bottom };
  }

  getConstraintsForChild(): { maxWidth: number; maxHeight: number } {
    return { maxWidth: this.anchor.width, maxHeight: Math.max(0, this.screenHeight - this.anchor.bottom) };
  }
}

/** The panel's three columns; the state is the drop-down's, started when it opens. */
export const ReportPopRoute = observer(function ReportPopRoute({ state }: { state: OrgDropDownState }) {
  const entry = (name: unknown, chosen: boolean, marked: boolean, onTap: () => void, key: number) => (
    <button
      type="button"
      key={key}
      className={'org-row' + (marked && chosen ? ' org-row--chosen' : '')}
      style={{ color: chosen ? CHOSEN_COLOR : OTHER_COLOR }}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {String(name ?? '')}
    </button>
  );
  const getDepWidget = () =>
    state.rows[0].map((r, i) =>
      r['companyName'] === undefined || r['companyName'] === null || r['companyName'] === ''
        ? null
        : entry(r['companyName'], i === state.chosen[0], true, () => state.tap(0, i), i),
    );
  const getChip = () =>
    state.rows[1].map((r, i) =>
      entry(r['departName'], i === state.chosen[1], true, () => state.tap(1, i), i),
    );
  const getLevel2Chip = () =>
    state.rows[2].map((r, i) =>
      entry(r['departName'], i === state.chosen[2], false, () => state.tap(2, i), i),
    );

  return (
    <div className="org-columns">
      <div className="org-column org-column--dep" data-column="company">
        {getDepWidget()}
      </div>
      <div className="org-column org-column--team" data-column="department">
        {getChip()}
      </div>
      <div className="org-column org-column--staff" data-column="team">
        {getLevel2Chip()}
      </div>
    </div>
  );
});

export interface ReportDropDownArgs {
  anchor: AnchorRect;
  onClose: () => void;
  onChange: (change: ScopeChange) => void;
  comId: string;
  depId: string;
  teamId: string;
}

/** The drop-down as an overlay entry of the navigator, so closing it is an ordinary pop. */
export class ReportPositionSiteDropDownMenuRoute {
  readonly transitionDuration = 300;
  // The columns live as long as the drop-down, not as long as one mount of its content.
  private readonly state: OrgDropDownState;

  constructor(readonly args: ReportDropDownArgs) {
    this.state = new OrgDropDownState({
      columns: reportColumns,
      root: '',
      held: [args.comId, args.depId, args.teamId],
      tells: 'taps',
      onChoice: args.onChange,
    });
  }

  buildPage(close: () => void) {
    const frame = document.querySelector('.app-frame');
    const site = new PositionSite(this.args.anchor, frame?.clientHeight || window.innerHeight);
    const { y } = site.getPositionForChild();
    const { maxWidth, maxHeight } = site.getConstraintsForChild();
    return (
      <div className="org-drop-down" data-testid="report-drop-down">
        <div className="org-drop-down__above" style={{ height: y }} onClick={close} />
        <div
          className="org-drop-down__panel"
          style={{
            width: maxWidth,
            maxHeight,
            animationDuration: `${this.transitionDuration}ms`,
          }}
        >
          <ReportPopRoute state={this.state} />
        </div>
        <div className="org-drop-down__backdrop" data-testid="report-backdrop" onClick={close} />
      </div>
    );
  }

  /** Opens the drop-down; the close callback runs before it goes, and then this resolves. */
  show(): Promise<void> {
    this.state.init();
    return showDropDown(
      (close) => this.buildPage(() => close()),
      { position: 'top', className: 'drop-down-overlay', label: '选择组织' },
      () => {
        // Late column answers must not move the title once the scope has been reported.
        this.state.close();
        this.args.onClose();
      },
    ).then(() => undefined);
  }
}
