import { PlaceholderScreen } from '@/views/placeholder';

export function NewListScreen() {
  return <PlaceholderScreen route="/home/newList" title="新闻" />;
}
