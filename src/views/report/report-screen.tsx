// The 简报 tab's body, built anew on each entry into the tab; the values come from the
// permanent ReportController.
import { observer } from 'mobx-react-lite';
import { find } from '@/di';
import { auth } from '@/utils/extension';
import { ReportController } from './report-controller';
import { HeaderView } from './widget/header';
import { ScreenView } from './widget/screen';
import { BusinessView } from './widget/business';
import { CustomerView } from './widget/customer';
import { LoanProductView } from './widget/loan-product';
import './report.css';

export const ReportScreen = observer(function ReportScreen() {
  const c = find(ReportController);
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
      />
      <div className="report-screen__body">
        <div
          className="report-screen__scroll"
          data-testid="report-scroll"
          onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
        >
          {strip(false)}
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
          <div className="report-screen__end" />
        </div>
        {c.pinned ? <div className="report-screen__pinned">{strip(true)}</div> : null}
      </div>
    </div>
  );
});
