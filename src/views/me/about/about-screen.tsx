import { PlaceholderScreen } from '@/views/placeholder';

export function AboutScreen() {
  return <PlaceholderScreen route="/me/about" title="关于我们" />;
}
