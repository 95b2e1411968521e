// "/modifyPwd": old password, new password twice.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '@/di';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { BottomButton } from '@/widget/bottom-button';
import { TextEditingController } from '@/widget/login-item';
import { blurOutsideFields } from '@/views/login/widget/blur-outside-fields';
import { PASSWORD_FILTER } from '@/views/login/widget/field-filters';
import closeIcon from '@/assets/images/login/icon_close.svg';
import visibilityOffIcon from '@/assets/images/login/icon_visibility_off.svg';
import visibilityIcon from '@/assets/images/login/icon_visibility.svg';
import { ModifyPwdController, type PwdKey } from './modify-pwd-controller';
import { InputItem } from './widget/input-item';
import './modify-pwd.css';

/**
 * Renders the three password rows from the controller's form. An edit travels from InputItem
 * through c.change, which takes or refuses it and then bumps version, and the rows are then
 * rebuilt from whatever form holds.
 */
export const ModifyPwdScreen = observer(function ModifyPwdScreen() {
  const c = useFind(ModifyPwdController);
  // A refused edit leaves form as it was, so this counter is what makes the observer render again.
  const version = c.version;
  const { oldPassword, newPassword, newPwd } = c.form;
  // Keyed on version alone: code that writes form after the first render must bump version too, or
  // the rows keep their old controllers and text.
  const controllers = useMemo(
    () => ({
      oldPassword: new TextEditingController(oldPassword),
      newPassword: new TextEditingController(newPassword),
      newPwd: new TextEditingController(newPwd),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt when the controller asks
    [version],
  );
  // The label names what a tap will do, while the icon shows the present state. Index 0 reaches
  // hideNew in obscureBtn; any other number reaches hideRepeat.
  const eye = (hidden: boolean, index: number) => (
    <button
      type="button"
      className="input-item__button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={() => c.obscureBtn(index)}
    >
      <img src={hidden ? visibilityOffIcon : visibilityIcon} alt="" />
    </button>
  );
  // Text is filtered and cut to InputItem's default of 20 characters before c.change compares it
  // with the held value.
  const row = (key: PwdKey, hintText: string, obscureText: boolean, suffix: React.ReactNode) => (
    <InputItem
      controller={controllers[key]}
      onChanged={(text) => c.change(key, text)}
      hintText={hintText}
      obscureText={obscureText}
      inputFormatters={PASSWORD_FILTER}
      suffix={suffix}
    />
  );

  // The old password passes a constant true for obscureText, so that row stays masked and carries
  // a clear button in place of an eye.
  return (
    <div className="modify-pwd" onClick={blurOutsideFields}>
      <MyAppBar title="修改密码" />
      <div className="modify-pwd__body">
        <div className="modify-pwd__group">
          {row(
            'oldPassword',
            '请输入原密码',
            true,
            <button type="button" className="input-item__button" aria-label="清除" onClick={() => c.clear()}>
              <img src={closeIcon} alt="" />
            </button>,
          )}
        </div>
        <div className="modify-pwd__group">
          {row('newPassword', '请输入新密码', c.hideNew, eye(c.hideNew, 0))}
          {row('newPwd', '请重复输入新密码', c.hideRepeat, eye(c.hideRepeat, 1))}
        </div>
        <p className="modify-pwd__tip">
          密码由8-20位字符组成，至少包含两种以上字母、数字、符号组合，区分大小写。
        </p>
      </div>
      <BottomButton text="保存" onTap={() => c.submit()} />
    </div>
  );
});
