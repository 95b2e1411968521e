import { PlaceholderScreen } from '@/views/placeholder';

export function ProgrammeScreen() {
  return <PlaceholderScreen route="/customer/programmer/list" title="方案" />;
}
