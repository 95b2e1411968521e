import { PlaceholderScreen } from '@/views/placeholder';

export function MeVideoScreen() {
  return <PlaceholderScreen route="/video" title="培训视频" />;
}
