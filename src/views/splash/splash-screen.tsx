import { PlaceholderScreen } from '@/views/placeholder';

export function SplashScreen() {
  return <PlaceholderScreen route="/" title="启动" />;
}
