import { PlaceholderScreen } from '@/views/placeholder';

export function TargetEditScreen() {
  return <PlaceholderScreen route="/target/edit" title="编辑目标" />;
}
