import { PlaceholderScreen } from '@/views/placeholder';

export function SignatureScreen() {
  return <PlaceholderScreen route="/signature" title="签名" />;
}
