/*
 * Shows the shared placeholder for the "/staff/list" route, without using StaffController.
 */
import { PlaceholderScreen } from '@/views/placeholder';

export function StaffScreen() {
  return <PlaceholderScreen route="/staff/list" title="员工" />;
}
