import { PlaceholderScreen } from '@/views/placeholder';

export function StaffPunishmentScreen() {
  return <PlaceholderScreen route="/staff/punishment" title="处罚" />;
}
