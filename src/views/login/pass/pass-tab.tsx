// "/passLogin": sign in with mobile number and password.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { find } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { isRecord } from '@/utils/json';
import { useRoute } from '@/platform/navigation/navigator-host';
import { LoginItem, TextEditingController } from '@/widget/login-item';
import { LoginWay } from '@/views/login/widget/login-way';
import { SignInForm } from '@/views/login/widget/sign-in-form';
import { PASSWORD_FILTER } from '@/views/login/widget/field-filters';
import { PassController } from './pass-controller';
import './pass.css';

export const PassTab = observer(function PassTab() {
  const c = find(PassController);
  const route = useRoute();
  const hasSwitch = route.parameters['switch'] !== undefined;
  useState(() => {
    const phone = isRecord(route.arguments) ? route.arguments['phone'] : undefined;
    if (typeof phone === 'string' && phone !== '') c.updatePhone(phone);
    return null;
  });
  const version = c.fieldVersion;
  // A new controller on every rebuild request: the field shows the stored value again. The value
  // is read untracked: a keystroke must not redraw the screen, or a redraw would put back the old
  // text of a field the browser filled in the same moment (autofill, paste) before its event.
  const passwordController = useMemo(
    () => new TextEditingController(untracked(() => c.password)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when asked
    [version],
  );

  return (
    <SignInForm
      controller={c}
      hasSwitch={hasSwitch}
      phoneVersion={version}
      onPhoneBlur={() => c.rebuildFields()}
      field={
        <LoginItem
          maxLength={20}
          isPassword
          keyboardType="text"
          hintText="请输入密码"
          inputFormatters={PASSWORD_FILTER}
          controller={passwordController}
          onChanged={(text) => c.setPassword(text)}
        />
      }
      ways={
        <>
          <LoginWay route={hasSwitch ? '/phoneLogin?switch=1' : '/phoneLogin'} title="手机验证码登录" />
          <button type="button" className="pass-tab__forgot" onClick={() => void nav.to('/resetPwd')}>
            忘记密码
          </button>
        </>
      }
    />
  );
});
