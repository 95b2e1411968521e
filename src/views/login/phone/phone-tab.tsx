// "/phoneLogin": sign in with mobile number and SMS code.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '@/di';
import { useRoute } from '@/platform/navigation/navigator-host';
import { trace } from '@/utils/trace';
import { LoginItem, TextEditingController } from '@/widget/login-item';
import { CountDown } from '@/widget/countdown';
import { LoginWay } from '@/views/login/widget/login-way';
import { SignInForm } from '@/views/login/widget/sign-in-form';
import { PhoneController } from './phone-controller';

/**
 * Connects PhoneController to the shared form. The render reads phone and phoneVersion, so a
 * change of either draws it again, while code stays untracked. Leaving the number field calls
 * updatePhone(), which also hands the number to the password sign-in.
 */
export const PhoneTab = observer(function PhoneTab() {
  const c = useFind(PhoneController);
  const route = useRoute();
  // Presence alone counts, whatever the value. It shows the back arrow and is passed on in the
  // link to the password screen, so the arrow survives switching.
  const hasSwitch = route.parameters['switch'] !== undefined;
  // Reading it here subscribes this component, so a bump reaches the form as a new prop.
  const version = c.phoneVersion;
  // Read untracked: a keystroke must not redraw the screen and undo a field filled in the same moment.
  const codeController = useMemo(() => new TextEditingController(untracked(() => c.code)), [c]);

  return (
    <SignInForm
      controller={c}
      hasSwitch={hasSwitch}
      phoneVersion={version}
      onPhoneBlur={() => c.updatePhone()}
      field={
        <LoginItem
          maxLength={6}
          keyboardType="number"
          hintText="请输入验证码"
          controller={codeController}
          onChanged={(text) => c.setCode(text)}
          suffix={<CountDown mobile={c.phone} checkMobileType={1} onEnd={() => trace('倒计时结束')} />}
        />
      }
      ways={
        <LoginWay
          route={hasSwitch ? '/passLogin?switch=1' : '/passLogin'}
          title="密码登录"
          arguments={{ phone: c.phone }}
        />
      }
    />
  );
});
