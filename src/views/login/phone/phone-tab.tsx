// "/phoneLogin": sign in with mobile number and SMS code.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '@/di';
import { useRoute } from '@/platform/navigation/navigator-host';
import { computedPhone } from '@/utils/filter';
import { trace } from '@/utils/trace';
import { LoginItem, TextEditingController } from '@/widget/login-item';
import { CountDown } from '@/widget/countdown';
import { Check } from '@/widget/agreement';
import { LoginWay } from '@/views/login/widget/login-way';
import { SignFrame } from '@/views/login/widget/sign-frame';
import { PHONE_FILTER } from '@/views/login/widget/field-filters';
import { PhoneController } from './phone-controller';

export const PhoneTab = observer(function PhoneTab() {
  const c = useFind(PhoneController);
  const route = useRoute();
  const hasSwitch = route.parameters['switch'] !== undefined;
  const version = c.phoneVersion;
  // Read untracked: a keystroke must not redraw the screen and undo a field filled in the same moment.
  const phoneController = useMemo(
    () => new TextEditingController(untracked(() => computedPhone(c.phone)) ?? ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when asked
    [version],
  );
  const codeController = useMemo(() => new TextEditingController(untracked(() => c.code)), [c]);

  return (
    <SignFrame title="欢迎来到TessaroCRM" showLeading={hasSwitch}>
      <div className="sign-screen__fields">
        <LoginItem
          maxLength={11}
          keyboardType="phone"
          showClear
          hintText="请输入手机号"
          inputFormatters={PHONE_FILTER}
          controller={phoneController}
          onChanged={(text) => c.setPhone(text)}
          onBlur={() => c.updatePhone()}
        />
        <LoginItem
          maxLength={6}
          keyboardType="number"
          hintText="请输入验证码"
          controller={codeController}
          onChanged={(text) => c.setCode(text)}
          suffix={<CountDown mobile={c.phone} checkMobileType={1} onEnd={() => trace('倒计时结束')} />}
        />
      </div>
      <div className="sign-screen__agreement">
        <Check value={c.agree} onChanged={(v) => c.setAgree(v)} />
      </div>
      <button type="button" className="sign-screen__submit" onClick={() => void c.userLogin()}>
        登录
      </button>
      <div className="sign-screen__ways">
        <LoginWay
          route={hasSwitch ? '/passLogin?switch=1' : '/passLogin'}
          title="密码登录"
          arguments={{ phone: c.phone }}
        />
      </div>
    </SignFrame>
  );
});
