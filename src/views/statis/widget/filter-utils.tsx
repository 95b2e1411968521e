// The scope filter bar under a statistics screen's app bar: three chips opening the
// organisation drop-down. The host hears the chosen ids when the drop-down closes and
// after each drill-down step.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { useRoute } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import moreIcon from '@/assets/images/public/ic_nav_more_back_black.svg';
import nextIcon from '@/assets/images/public/ic_next.svg';
import { anchorRectOf } from '@/widget/org-drop-down/anchor';
import { FilterUtilsState } from './filter-utils-state';
import { PositionSiteDropDownMenuRoute } from '@/widget/org-drop-down/position-site-drop-down-menu-route';
import './filter-utils.css';

export interface FilterUtilsProps {
  companyId: string;
  /**
   * An empty string means no choice at that level. The ids the bar starts with and a company reset
   * do not trigger this call.
   */
  onChange: (departId: string, teamId: string, userId: string) => void;
}

/** What the host reaches through the bar's ref. */
export interface FilterUtilsHandle {
  toNext(id: string, name: string): void;
}

/**
 * The chips live in a FilterUtilsState owned by the bar. The drop-down writes choices into it
 * through report, a host's drill-down goes through toNext, and tell hands the resulting ids to the
 * host.
 */
export const FilterUtils = observer(
  forwardRef<FilterUtilsHandle, FilterUtilsProps>(function FilterUtils({ companyId, onChange }, ref) {
    const route = useRoute();
    // start records companyId, so the reset effect after the first render sees the same company
    // and leaves the starting chips alone.
    const [state] = useState(() => {
      const s = new FilterUtilsState();
      const app = di.tryFind(AppController);
      // Without a controller or a user type the value is -1, which matches no branch of start;
      // then only the ids in the route count.
      s.start(companyId, Number(app?.userTypeInfo['userType'] ?? -1), app?.loginInfo ?? {}, route.parameters);
      return s;
    });
    // The company reset runs before the new chips are painted.
    useLayoutEffect(() => void state.reset(companyId), [state, companyId]);
    const bar = useRef<HTMLButtonElement>(null);
    // An open drop-down keeps the tell of the render that opened it. Through this ref even that
    // older function calls the newest onChange.
    const latest = useRef(onChange);
    latest.current = onChange;
    // Reads the ids when called, not when rendered, so a step taken just before is included.
    const tell = () => {
      const { departId, teamId, userId } = state.ids;
      latest.current(departId, teamId, userId);
    };

    useImperativeHandle(ref, () => ({
      toNext(id: string, name: string) {
        // The state must change first, because tell reads the new ids from it.
        state.toNext(id, name);
        tell();
      },
    }));

    const open = () => {
      if (companyId === '') {
        Loading.showError('请先选择公司');
        return;
      }
      if (!bar.current) return;
      // Each choice updates the chips at once through report, while the host hears only when tell
      // runs on closing. The constructor takes staffId before teamId; both are strings, so
      // swapping them would still compile.
      void new PositionSiteDropDownMenuRoute(
        tell,
        companyId,
        state.depId,
        (choice) => state.report(choice),
        anchorRectOf(bar.current),
        state.staffId,
        state.teamId,
      ).show();
    };

    // The chips have no handler of their own: the surrounding button takes the tap, so all three
    // open the same drop-down.
    const chip = (label: string, key: string) => (
      <span className="filter-utils__chip" key={key} data-chip={key}>
        <span className="filter-utils__label">{label}</span>
        <img className="filter-utils__arrow" src={nextIcon} alt="" />
      </span>
    );
    return (
      <button type="button" className="filter-utils" ref={bar} onClick={open} aria-label="筛选部门、团队和伙伴">
        <img className="filter-utils__icon" src={moreIcon} alt="" />
        {chip(state.dep, 'dep')}
        {chip(state.team, 'team')}
        {chip(state.staff, 'staff')}
      </button>
    );
  }),
);
