// The second step's dialog: the SMS code for the number, with its running countdown.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ShowAlertDialog } from '@/widget/dialog/alert-dialog';
import { LoginItem, TextEditingController } from '@/widget/login-item';
import { CountDown } from '@/widget/countdown';
import { showBrief } from './brief-toast';
import './pass.css';

/** What the dialog needs of the sign-in screen's controller, which opens it. */
export interface SmsCodeSignIn {
  /**
   * Read while the dialog renders, so the text and the countdown use the controller's current
   * number.
   */
  readonly phone: string;
  userLogin(code: string): Promise<void>;
}

/**
 * Feeds the typed code to the sign-in controller. ShowAlertDialog reports the tapped button by its
 * index in items: 0 is 取消, 1 is 确认.
 */
export const SmsCodeDialog = observer(function SmsCodeDialog({
  controller,
  close,
}: {
  controller: SmsCodeSignIn;
  close: () => void;
}) {
  // The initializer runs once, so later renders hand LoginItem the same controller.
  const [codeController] = useState(() => new TextEditingController(''));
  // A ref, so a keystroke causes no render and callBack still reads the latest text.
  const code = useRef('');
  const phone = controller.phone;
  return (
    <ShowAlertDialog
      title="短信验证码"
      items={['取消', '确认']}
      isClose={false}
      close={close}
      contentLeft={24}
      contentRight={24}
      contentWidget={
        <div className="sms-code-dialog">
          <div className="sms-code-dialog__text">为了您的账号安全，请输入您的（{phone}）手机短信验证码！</div>
          <LoginItem
            maxLength={6}
            keyboardType="number"
            hintText="请输入验证码"
            controller={codeController}
            onChanged={(text) => (code.current = text)}
            suffix={<CountDown key="sms" mobile={phone} autoStart onSent={() => {}} />}
          />
        </div>
      }
      callBack={(index) => {
        if (index === 0) {
          close();
          return;
        }
        // Only the length is checked: "12345" brings the message, "123456" goes to userLogin().
        // Confirming does not call close() here.
        if (code.current.length === 6) void controller.userLogin(code.current);
        else showBrief('error', '请输入6位短信验证码', 600);
      }}
    />
  );
});
