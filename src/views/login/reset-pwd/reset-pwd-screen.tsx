import { PlaceholderScreen } from '@/views/placeholder';

export function ResetPwdScreen() {
  return <PlaceholderScreen route="/resetPwd" title="忘记密码" />;
}
