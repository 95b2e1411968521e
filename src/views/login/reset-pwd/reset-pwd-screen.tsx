// "/resetPwd": a new password with an SMS code.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '@/di';
import { LoginItem, TextEditingController } from '@/widget/login-item';
import { CountDown } from '@/widget/countdown';
import { SignFrame } from '@/views/login/widget/sign-frame';
import { PASSWORD_FILTER } from '@/views/login/widget/field-filters';
import { ResetPwdController } from './reset-pwd-controller';

/**
 * The reset form over ResetPwdController. Text flows from the fields into the controller through
 * its setters; only the password field is also fed back from it. CountDown reports through onSent
 * whether a code went out, which checkReset() requires before anything else.
 */
export const ResetPwdScreen = observer(function ResetPwdScreen() {
  const c = useFind(ResetPwdController);
  // The phone and code fields keep one controller for the screen's life, since nothing writes
  // their text back.
  const phoneController = useMemo(() => new TextEditingController(''), []);
  const codeController = useMemo(() => new TextEditingController(''), []);
  // Read in the render to subscribe to it: each edit of the password bumps the version and draws
  // the screen again.
  const version = c.passwordVersion;
  // A new version makes a new controller holding the accepted password. After a paste over "abc"
  // was refused, the field is given "abc" again. Without the version as dependency it would keep
  // the refused text.
  const passwordController = useMemo(
    // Read untracked: a keystroke must not redraw the screen and undo a field filled in the same moment.
    () => new TextEditingController(untracked(() => c.newPassword)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt after every change
    [version],
  );

  return (
    <SignFrame
      title="重置密码"
      showLeading
      note={
        c.done && <div className="sign-screen__note">说明：3秒后，自动跳入登录页面，重新输入密码登录</div>
      }
    >
      <div className="sign-screen__fields">
        <LoginItem
          maxLength={11}
          keyboardType="phone"
          showClear
          hintText="请输入手机号"
          controller={phoneController}
          onChanged={(text) => c.setPhone(text)}
        />
        <LoginItem
          maxLength={6}
          keyboardType="number"
          hintText="请输入验证码"
          controller={codeController}
          onChanged={(text) => c.setSmsCode(text)}
          suffix={<CountDown mobile={c.mobile} onSent={(sent) => c.setCodeSent(sent)} />}
        />
        <LoginItem
          maxLength={20}
          isPassword
          keyboardType="text"
          hintText="请输入新密码（8-20位，字母+数字）"
          inputFormatters={PASSWORD_FILTER}
          controller={passwordController}
          onChanged={(text) => c.setNewPassword(text)}
        />
      </div>
      <button type="button" className="sign-screen__submit" onClick={() => void c.submit()}>
        确定
      </button>
    </SignFrame>
  );
});
