import { PlaceholderScreen } from '@/views/placeholder';

export function MainScreen() {
  return <PlaceholderScreen route="/main" title="首页" />;
}
