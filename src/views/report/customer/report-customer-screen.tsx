import { PlaceholderScreen } from '@/views/placeholder';

export function ReportCustomerScreen() {
  return <PlaceholderScreen route="/report/customer" title="客户报表" />;
}
