// The drill-down's rows: one tile per unit, in the order the back end ranks them.
import { observer } from 'mobx-react-lite';
import { PagedList } from '@/widget/paged-list';
import { CustomerItem } from '../widget/customer-item';
import type { ReportCustomerController } from './report-customer-controller';

/**
 * ReportCustomerScreen takes both ids from this same controller, so the tiles are built for the
 * scope the rows were asked for.
 */
export interface ShowReportCustomerItemDialogProps {
  controller: ReportCustomerController;
  companyId: string;
  teamId: string;
}

/**
 * The controller is the list's source, and the ids go unchanged to each tile. The element for an
 * empty list has no text, leaving a blank card.
 */
export const ShowReportCustomerItemDialog = observer(function ShowReportCustomerItemDialog({
  controller,
  companyId,
  teamId,
}: ShowReportCustomerItemDialogProps) {
  return (
    <PagedList
      source={controller}
      className="report-customer-list"
      empty={<div className="report-customer-list__empty" />}
      renderItem={(row, i) => <CustomerItem row={row} index={i} companyId={companyId} teamId={teamId} />}
    />
  );
});
