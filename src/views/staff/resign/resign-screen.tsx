import { PlaceholderScreen } from '@/views/placeholder';

export function ResignScreen() {
  return <PlaceholderScreen route="/staff/resign/list" title="离职" />;
}
