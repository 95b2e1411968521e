import { PlaceholderScreen } from '@/views/placeholder';

export function CustomerContractScreen() {
  return <PlaceholderScreen route="/customer/contract/detail" title="合同详情" />;
}
