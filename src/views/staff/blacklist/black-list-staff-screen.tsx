import { PlaceholderScreen } from '@/views/placeholder';

export function BlackListStaffScreen() {
  return <PlaceholderScreen route="/staff/black/list" title="员工黑名单" />;
}
