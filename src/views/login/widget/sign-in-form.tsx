// The body of the two sign-in screens: the number, their own field, the agreement, "登录" and the
// ways below.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Check } from '@/widget/agreement';
import { PhoneLoginItem } from '@/widget/phone-login-item';
import { SignFrame } from './sign-frame';
import type { SignInController } from './sign-in-controller';

export interface SignInFormProps {
  controller: SignInController;
  /** Opened with "switch": the title bar has its back button. */
  hasSwitch: boolean;
  /** A new value shows the stored number again. */
  phoneVersion: number;
  /** Leaving the number field. */
  onPhoneBlur: () => void;
  /** The field under the number: the password or the SMS code. */
  field: ReactNode;
  ways: ReactNode;
}

export const SignInForm = observer(function SignInForm({
  controller: c,
  hasSwitch,
  phoneVersion,
  onPhoneBlur,
  field,
  ways,
}: SignInFormProps) {
  return (
    <SignFrame title="欢迎来到TessaroCRM" showLeading={hasSwitch}>
      <div className="sign-screen__fields">
        <PhoneLoginItem
          phone={() => c.phone}
          version={phoneVersion}
          onChanged={(text) => c.setPhone(text)}
          onBlur={onPhoneBlur}
        />
        {field}
      </div>
      <div className="sign-screen__agreement">
        <Check value={c.agree} onChanged={(v) => c.setAgree(v)} />
      </div>
      <button type="button" className="sign-screen__submit" onClick={() => void c.userLogin()}>
        登录
      </button>
      <div className="sign-screen__ways">{ways}</div>
    </SignFrame>
  );
});
