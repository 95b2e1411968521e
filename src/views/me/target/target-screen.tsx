import { PlaceholderScreen } from '@/views/placeholder';

export function TargetScreen() {
  return <PlaceholderScreen route="/target" title="目标" />;
}
