import { PlaceholderScreen } from '@/views/placeholder';

export function ProgrammeSelectScreen() {
  return <PlaceholderScreen route="/customer/programmer/select/list" title="选择方案" />;
}
