// The fixed white bar of the report tab: logo, scope title and the way into the plan table.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import { useTabActivity } from '@/views/main/tab-active';
import { unitId, type ReportScope } from '../report-controller';
import { GroupTitleTree } from './group-title-tree';
import { reportSession } from './group-title-state';
import logo from '../images/logo_tessaro.svg';

export const GROUP_NAME = 'Tessaro';

/** The plan table for the scope and period in force; the data type is not passed. */
export function planTableRoute(scope: ReportScope, timePeriod: string): RouteTarget {
  const e = encodeURIComponent;
  return `/report/table/list?companyId=${e(scope.comId)}&departId=${e(unitId(scope))}&timePeriod=${e(timePeriod)}`;
}

export interface HeaderViewProps extends ReportScope {
  timePeriod: string;
  onScope: (scope: ReportScope) => void;
  /** The tab's fresh starts so far (ReportController.entry); each starts the title afresh. */
  restarts?: number;
}

export const HeaderView = observer(function HeaderView(props: HeaderViewProps) {
  const bar = useRef<HTMLDivElement>(null);
  const s = reportSession();
  // Another user, or the user's level and names arriving late, start the title afresh.
  const who = [s.userType, s.companyId, s.companyName, s.deptId, s.deptName].join('|');
  // So does each entry into the tab (already in the frame of the tap) and each fresh start of it.
  const { entry } = useTabActivity();
  const title = `${who}#${entry}#${props.restarts ?? 0}`;
  return (
    <div className="report-header" ref={bar}>
      <img className="report-header__logo" src={logo} alt="Tessaro" />
      <GroupTitleTree key={title} onScope={props.onScope} headerKey={bar} groupName={GROUP_NAME} />
      <span className="report-header__gap" />
      <button
        type="button"
        className="report-header__link"
        onClick={() => void nav.to(planTableRoute(props, props.timePeriod))}
      >
        报表模式
      </button>
    </div>
  );
});
