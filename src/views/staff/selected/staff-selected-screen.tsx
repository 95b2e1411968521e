import { PlaceholderScreen } from '@/views/placeholder';

export function StaffSelectedScreen() {
  return <PlaceholderScreen route="/staff/selected/list" title="选择员工" />;
}
