import { PlaceholderScreen } from '@/views/placeholder';

export function ContractScreen() {
  return <PlaceholderScreen route="/customer/contract" title="合同" />;
}
