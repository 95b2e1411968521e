import { PlaceholderScreen } from '@/views/placeholder';

export function StaffHonorScreen() {
  return <PlaceholderScreen route="/staff/honor" title="荣誉" />;
}
