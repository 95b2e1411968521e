// The customer report drill-down: the rows' organisation level follows from the company
// and team it was opened with.
import { observer } from 'mobx-react-lite';
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { ReportCustomerController } from './report-customer-controller';
import { ShowReportCustomerItemDialog } from './show-report-customer-item-dialog';
import '../report.css';

export const ReportCustomerScreen = observer(function ReportCustomerScreen() {
  const c = useFind(ReportCustomerController);
  return (
    <div className="report-customer-screen">
      <CustomAppbar showLeading title="客户统计" navigationBarBackgroundColor="#F6F6F8" />
      <div className="report-customer-screen__body">
        <ShowReportCustomerItemDialog controller={c} companyId={c.companyId} teamId={c.teamId} />
      </div>
    </div>
  );
});
