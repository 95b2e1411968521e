// SMS-code sign-in: checks, the sign-in request and the redirect.
import { action, makeObservable, observable } from 'mobx';
import { Controller, di } from '@/di';
import * as auth from '@/api/auth';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { nav } from '@/platform/navigation/navigator';
import { PassController, REDIRECT_DELAY_MS } from '@/views/login/pass/pass-controller';
import {
  checkMobile,
  isBrokenMask,
  keepSession,
  passesChecks,
  requestedRoute,
} from '@/views/login/widget/sign-in';
import { MainController } from '@/views/main/main-controller';
import { showFailure } from '@/utils/failure';

/** The first failed check's message, or null when the entries may be sent. */
export function checkPhoneLogin(phone: string, code: string, agree: boolean): string | null {
  const c = code.trim();
  const mobile = checkMobile(phone.trim(), phone);
  if (mobile !== null) return mobile;
  if (c.length < 6) return code.length === 0 ? '请输入短信验证码～' : '短信验证码至少6位～';
  if (!agree) return '请先阅读并同意相关协议~';
  return null;
}

export class PhoneController extends Controller {
  phone = '';
  code = '';
  agree = false;
  /** Bumped when the phone field should show `phone` again. */
  phoneVersion = 0;
  private busy = false;

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      agree: observable,
      phoneVersion: observable,
      setPhone: action,
      setCode: action,
      setAgree: action,
      updatePhone: action,
    });
  }

  onInit(): void {
    this.phone = di.tryFind(PassController)?.phone ?? '';
  }

  /** A masked number that lost a character empties the field; anything else is the number. */
  setPhone(text: string): void {
    if (isBrokenMask(text)) {
      this.phone = '';
      this.phoneVersion++;
    } else {
      this.phone = text;
    }
  }

  setCode(text: string): void {
    this.code = text;
  }

  setAgree(value: boolean): void {
    this.agree = value;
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

  async userLogin(): Promise<void> {
    if (this.busy) return;
    if (!passesChecks(checkPhoneLogin(this.phone, this.code, this.agree))) return;
    this.busy = true;
    let redirecting = false;
    try {
      Loading.show();
      const res = await auth.smsLogin({ mobile: this.phone, smsCode: this.code, channel: 'crm_app' });
      const answer = (res?.data ?? {}) as { success?: boolean; data?: unknown };
      // A refusal: the client has shown the back end's message.
      if (answer.success !== true) return;
      Loading.dismiss();
      await keepSession(answer.data, '登录成功~');
      redirecting = true;
      setTimeout(() => void this.redirect().finally(() => (this.busy = false)), REDIRECT_DELAY_MS);
    } catch (error) {
      trace('登录失败', error instanceof Error ? error.message : '');
      showFailure(error);
    } finally {
      // Ends an overlay nothing else ended (an odd answer); a message on screen stays.
      Loading.dismiss();
      if (!redirecting) this.busy = false;
    }
  }

  /** Only names of the route table are followed; anything else lands on "/main". */
  private async redirect(): Promise<void> {
    const asked = requestedRoute();
    if (asked) {
      await nav.back();
      void nav.off(asked.route, { arguments: asked.params });
      await nav.idle();
      return;
    }
    // A shell kept from an earlier sign-in of this run goes back to its home tab.
    const shell = di.tryFind(MainController);
    void nav.offAll('/main');
    await nav.idle();
    shell?.switchTab(0);
  }
}
