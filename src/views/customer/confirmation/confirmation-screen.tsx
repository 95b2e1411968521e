import { PlaceholderScreen } from '@/views/placeholder';

export function ConfirmationScreen() {
  return <PlaceholderScreen route="/confirmationCustomer" title="确认客户信息" />;
}
