import { PlaceholderScreen } from '@/views/placeholder';

export function AnalyzeScreen() {
  return <PlaceholderScreen route="/analyze/list" title="流程分析" />;
}
