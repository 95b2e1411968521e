import { PlaceholderScreen } from '@/views/placeholder';

export function InfoScreen() {
  return <PlaceholderScreen route="/info" title="个人信息" />;
}
