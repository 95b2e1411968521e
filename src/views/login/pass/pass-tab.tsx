// "/passLogin": sign in with mobile number and password.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { find } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/navigator-host';
import { computedPhone } from '@/utils/filter';
import { LoginItem, TextEditingController } from '@/widget/login-item';
import { Check } from '@/widget/agreement';
import { LoginWay } from '@/views/login/widget/login-way';
import { SignFrame } from '@/views/login/widget/sign-frame';
import { PASSWORD_FILTER, PHONE_FILTER } from '@/views/login/widget/field-filters';
import { PassController } from './pass-controller';
import './pass.css';

export const PassTab = observer(function PassTab() {
  const c = find(PassController);
  const route = useRoute();
  const hasSwitch = route.parameters['switch'] !== undefined;
  useState(() => {
    const phone = (route.arguments as Record<string, unknown> | undefined)?.['phone'];
    if (typeof phone === 'string' && phone !== '') c.updatePhone(phone);
    return null;
  });
  const version = c.fieldVersion;
  // New controllers on every rebuild request: the fields show the stored values again. The values
  // are read untracked: a keystroke must not redraw the screen, or a redraw would put back the old
  // text of a field the browser filled in the same moment (autofill, paste) before its event.
  const phoneController = useMemo(
    () => new TextEditingController(untracked(() => computedPhone(c.phone)) ?? ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when asked
    [version],
  );
  const passwordController = useMemo(
    () => new TextEditingController(untracked(() => c.password)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when asked
    [version],
  );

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
          onBlur={() => c.rebuildFields()}
        />
        <LoginItem
          maxLength={20}
          isPassword
          keyboardType="text"
          hintText="请输入密码"
          inputFormatters={PASSWORD_FILTER}
          controller={passwordController}
          onChanged={(text) => c.setPassword(text)}
        />
      </div>
      <div className="sign-screen__agreement">
        <Check value={c.agree} onChanged={(v) => c.setAgree(v)} />
      </div>
      <button type="button" className="sign-screen__submit" onClick={() => void c.userLogin()}>
        登录
      </button>
      <div className="sign-screen__ways">
        <LoginWay route={hasSwitch ? '/phoneLogin?switch=1' : '/phoneLogin'} title="手机验证码登录" />
        <button type="button" className="pass-tab__forgot" onClick={() => void nav.to('/resetPwd')}>
          忘记密码
        </button>
      </div>
    </SignFrame>
  );
});
