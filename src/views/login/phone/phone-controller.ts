// SMS-code sign-in: checks, the sign-in request and the redirect.
import { action, makeObservable, observable } from 'mobx';
import { di } from '@/di';
import * as auth from '@/api/auth';
import { Loading } from '@/utils/loading';
import { PassController } from '@/views/login/pass/pass-controller';
import { checkMobile } from '@/views/login/widget/sign-in';
import { SignInController } from '@/views/login/widget/sign-in-controller';
import { MainController } from '@/views/main/main-controller';

/** The first failed check's message, or null when the entries may be sent. */
export function checkPhoneLogin(phone: string, code: string, agree: boolean): string | null {
  const c = code.trim();
  const mobile = checkMobile(phone.trim(), phone);
  if (mobile !== null) return mobile;
  if (c.length < 6) return code.length === 0 ? '请输入短信验证码～' : '短信验证码至少6位～';
  if (!agree) return '请先阅读并同意相关协议~';
  return null;
}

export class PhoneController extends SignInController {
  code = '';
  /** Bumped when the phone field should show `phone` again. */
  phoneVersion = 0;

  constructor() {
    super();
    makeObservable(this, {
      code: observable,
      phoneVersion: observable,
      setCode: action,
      updatePhone: action,
    });
  }

  onInit(): void {
    this.phone = di.tryFind(PassController)?.phone ?? '';
  }

  protected showPhoneAgain(): void {
    this.phoneVersion++;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The number goes to the password sign-in too; both screens show it again. */
  updatePhone(): void {
    const pass = di.tryFind(PassController);
    if (pass) {
      pass.setPhone(this.phone);
      pass.rebuildFields();
    }
    this.phoneVersion++;
  }

  userLogin(): Promise<void> {
    return this.signIn({
      check: checkPhoneLogin(this.phone, this.code, this.agree),
      send: () => {
        Loading.show();
        return auth.smsLogin({ mobile: this.phone, smsCode: this.code, channel: 'crm_app' });
      },
      brief: '登录成功~',
    });
  }

  /** A shell kept from an earlier sign-in of this run goes back to its home tab. */
  protected async home(): Promise<void> {
    const shell = di.tryFind(MainController);
    await super.home();
    shell?.switchTab(0);
  }
}
