// Password sign-in: checks, the encoded sign-in request, the SMS second step and the redirect.
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { di, find } from '@/di';
import { AppController, type JsonMap } from '@/app-controller';
import * as auth from '@/api/auth';
import { accepted } from '@/api/answer';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { Loading } from '@/utils/loading';
import { nav } from '@/platform/navigation/navigator';
import { checkMobile } from '@/views/login/widget/sign-in';
import { SignInController } from '@/views/login/widget/sign-in-controller';
import { SmsCodeDialog } from './sms-code-dialog';

export { REDIRECT_DELAY_MS } from '@/views/login/widget/sign-in-controller';

/** At least one letter and one digit among 8 to 20 letters and digits (searched, not anchored at the start). */
export const PASSWORD_RULE = /(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/;

export function matchesPasswordRule(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/** The first failed check's message, or null when the entries may be sent. */
export function checkPassLogin(phone: string, password: string, agree: boolean): string | null {
  const mobile = checkMobile(phone);
  if (mobile !== null) return mobile;
  if (password.length < 8) return password.length === 0 ? '请输入密码～' : '密码至少8位～';
  if (!matchesPasswordRule(password)) return '请输入同时包含数字和字母的密码';
  if (!agree) return '请先阅读并同意相关协议';
  return null;
}

export class PassController extends SignInController {
  password = '';
  /** Bumped when the screen should show the stored values again in its two fields. */
  fieldVersion = 0;

  static get to(): PassController {
    return find(PassController);
  }

  constructor() {
    super();
    makeObservable<PassController, 'reset'>(this, {
      password: observable,
      fieldVersion: observable,
      updatePhone: action,
      setPassword: action,
      rebuildFields: action,
      reset: action,
    });
  }

  onInit(): void {
    if (this.phone === '') this.phone = di.tryFind(AppController)?.getCurrentUser() ?? '';
  }

  protected showPhoneAgain(): void {
    this.rebuildFields();
  }

  updatePhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  rebuildFields(): void {
    this.fieldVersion++;
  }

  private reset(): void {
    this.phone = '';
    this.password = '';
    this.agree = false;
  }

  userLogin(code?: string): Promise<void> {
    const phone = this.phone.trim();
    const password = this.password.trim();
    return this.signIn({
      check: checkPassLogin(phone, password, this.agree),
      send: async () => {
        const body: JsonMap = {
          grantType: 'password',
          userName: phone,
          passWord: await getRsaPwd(generateMd5(password)),
          channel: 'crm_app',
        };
        if (code !== undefined && code !== '' && code.length === 6) body['smsCode'] = code;
        Loading.show();
        return auth.login(body);
      },
      brief: '登录成功',
      accepted: async (answer) => {
        if (answer.code === 11010) {
          await this.secondStep(phone);
          return false;
        }
        this.reset();
        return true;
      },
    });
  }

  private async secondStep(phone: string): Promise<void> {
    const res = await auth.sendCode({
      channel: 'crm_app',
      mobile: phone,
      isCheckUser: false,
      checkMobileType: 0,
    });
    if (!accepted(res)) return;
    // The code dialog opens at once in the middle: the note goes above it.
    Loading.showSuccessTop('发送成功~, 请注意查收');
    this.alertDialog();
  }

  alertDialog(): void {
    void nav.dialog((close) => createElement(SmsCodeDialog, { controller: this, close }));
  }

  // An open second-step dialog goes first, so "back" closes the sign-in screen itself.
  protected beforeBack(): Promise<void> {
    return nav.until((entry) => entry.kind === 'page');
  }
}
