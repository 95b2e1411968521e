import { PlaceholderScreen } from '@/views/placeholder';

export function NewsDetailScreen() {
  return <PlaceholderScreen route="/home/newsDetail" title="新闻详情" />;
}
