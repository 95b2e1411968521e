import { PlaceholderScreen } from '@/views/placeholder';

export function AddCustomerScreen() {
  return <PlaceholderScreen route="/addCustomer" title="新增客户" />;
}
