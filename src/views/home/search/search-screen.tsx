import { PlaceholderScreen } from '@/views/placeholder';

export function SearchScreen() {
  return <PlaceholderScreen route="/home/search" title="搜索" />;
}
