import { PlaceholderScreen } from '@/views/placeholder';

export function CustomerUpdateRecordScreen() {
  return <PlaceholderScreen route="/customer/examine/record/list" title="审核记录" />;
}
