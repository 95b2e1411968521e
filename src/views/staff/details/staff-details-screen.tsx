import { PlaceholderScreen } from '@/views/placeholder';

export function StaffDetailsScreen() {
  return <PlaceholderScreen route="/staff/details" title="员工详情" />;
}
