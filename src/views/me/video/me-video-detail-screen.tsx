import { PlaceholderScreen } from '@/views/placeholder';

export function MeVideoDetailScreen() {
  return <PlaceholderScreen route="/video/detail" title="视频详情" />;
}
