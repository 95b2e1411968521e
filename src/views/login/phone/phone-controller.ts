// SMS-code sign-in: checks, the sign-in request and the redirect.
import { action, makeObservable, observable } from 'mobx';
import { Controller, di, find } from '@/di';
import { AppController, type JsonMap } from '@/app-controller';
import * as auth from '@/api/auth';
import { Loading } from '@/utils/loading';
import { eventbus } from '@/utils/event-bus';
import { trace } from '@/utils/trace';
import { nav } from '@/platform/navigation/navigator';
import { PassController, REDIRECT_DELAY_MS } from '@/views/login/pass/pass-controller';
import { showBrief } from '@/views/login/pass/brief-toast';
import { MainController } from '@/views/main/main-controller';

/** The first failed check's message, or null when the entries may be sent. */
export function checkPhoneLogin(phone: string, code: string, agree: boolean): string | null {
  const p = phone.trim();
  const c = code.trim();
  if (p.length !== 11) return phone.length === 0 ? '请输入手机号～' : '请输入11位手机号~';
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
    if (text.includes('*') && text.length < 11) {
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
    const message = checkPhoneLogin(this.phone, this.code, this.agree);
    if (message !== null) {
      Loading.showError(message);
      return;
    }
    this.busy = true;
    let redirecting = false;
    try {
      Loading.show();
      const res = await auth.smsLogin({ mobile: this.phone, smsCode: this.code, channel: 'crm_app' });
      const answer = (res?.data ?? {}) as { success?: boolean; data?: unknown };
      // A refusal: the client has shown the back end's message.
      if (answer.success !== true) return;
      Loading.dismiss();
      await find(AppController).saveLoginInfo((answer.data as JsonMap) ?? {});
      showBrief('success', '登录成功~', 600);
      eventbus.emit('LoginSuccess');
      redirecting = true;
      setTimeout(() => void this.redirect().finally(() => (this.busy = false)), REDIRECT_DELAY_MS);
    } catch (error) {
      trace('登录失败', error instanceof Error ? error.message : '');
      Loading.dismiss();
    } finally {
      if (!redirecting) this.busy = false;
    }
  }

  /** Only names of the route table are followed; anything else lands on "/main". */
  private async redirect(): Promise<void> {
    const args = nav.arguments as JsonMap | undefined;
    const route = args && typeof args === 'object' ? args['route'] : undefined;
    if (typeof route === 'string' && route !== '' && nav.hasRoute(route)) {
      await nav.back();
      void nav.off(route, { arguments: (args as JsonMap)['params'] });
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
