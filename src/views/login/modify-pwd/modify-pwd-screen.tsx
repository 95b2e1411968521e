import { PlaceholderScreen } from '@/views/placeholder';

export function ModifyPwdScreen() {
  return <PlaceholderScreen route="/modifyPwd" title="修改密码" />;
}
