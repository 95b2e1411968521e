import { PlaceholderScreen } from '@/views/placeholder';

export function AuthorityFigureScreen() {
  return <PlaceholderScreen route="/customer/authorityFigure" title="授权图片" />;
}
