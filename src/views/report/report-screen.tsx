// The 简报 tab's body; the values come from the permanent ReportController. The body stays
// mounted across tab switches; each entry starts it as a new one would: the scroll area at the
// top, the title from the user's default scope (Header) and the cards built anew.
import { Fragment, useLayoutEffect, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { find } from '@/di';
import { useTabActivity } from '@/views/main/tab-active';
import { auth } from '@/utils/extension';
import { ReportController } from './report-controller';
import { HeaderView } from './widget/header';
import { ScreenView } from './widget/screen';
import { BusinessView } from './widget/business';
import { CustomerView } from './widget/customer';
import { LoanProductView } from './widget/loan-product';
import './report.css';

/** Puts the scroll area back at the top on each entry into the tab (a frame of its own). */
function TopOnEntry({ scroller, onTop }: { scroller: RefObject<HTMLElement | null>; onTop: () => void }) {
  const { entry } = useTabActivity();
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && el.scrollTop !== 0) el.scrollTop = 0;
    onTop();
    // Only a new entry moves it; a redraw of the tab does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
  return null;
}

export const ReportScreen = observer(function ReportScreen() {
  const c = find(ReportController);
  const scroll = useRef<HTMLDivElement>(null);
  const strip = (pinned: boolean) => (
    <ScreenView timePeriod={c.timePeriod} dataType={c.dataType} onFilter={c.onFilter} pinned={pinned} />
  );
  return (
    <div className="report-screen">
      <HeaderView
        comId={c.comId}
        departId={c.departId}
        teamId={c.teamId}
        timePeriod={c.timePeriod}
        onScope={c.onScope}
        restarts={c.entry}
      />
      <div className="report-screen__body">
        <div
          ref={scroll}
          className="report-screen__scroll"
          data-testid="report-scroll"
          onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
        >
          {strip(false)}
          {/* Built anew each time the tab starts afresh, so each loads as on its first showing. */}
          <Fragment key={c.entry}>
            {auth(
              <BusinessView
                companyId={c.comId}
                departId={c.departId}
                teamId={c.teamId}
                timePeriod={c.timePeriod}
                dataType={c.dataType}
              />,
              'YWSJ',
            )}
            {auth(<CustomerView companyId={c.comId} departId={c.departId} teamId={c.teamId} />, 'KHTJ')}
            {auth(<LoanProductView companyId={c.comId} departId={c.departId} teamId={c.teamId} />, 'DKCP')}
          </Fragment>
          <div className="report-screen__end" />
        </div>
        {c.pinned ? <div className="report-screen__pinned">{strip(true)}</div> : null}
      </div>
      <TopOnEntry scroller={scroll} onTop={() => c.onScroll(0)} />
    </div>
  );
});
