import { PlaceholderScreen } from '@/views/placeholder';

export function PhoneTab() {
  return <PlaceholderScreen route="/phoneLogin" title="验证码登录" />;
}
