// Password sign-in: checks, the encoded sign-in request, the SMS second step and the redirect.
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { Controller, di, find } from '@/di';
import { AppController, type JsonMap } from '@/app-controller';
import * as auth from '@/api/auth';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { nav } from '@/platform/navigation/navigator';
import {
  checkMobile,
  isBrokenMask,
  keepSession,
  passesChecks,
  requestedRoute,
} from '@/views/login/widget/sign-in';
import { SmsCodeDialog } from './sms-code-dialog';
import { showFailure } from '@/utils/failure';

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

interface Envelope {
  success?: boolean;
  code?: number;
  message?: string;
  data?: unknown;
}

export const REDIRECT_DELAY_MS = 1000;

export class PassController extends Controller {
  phone = '';
  password = '';
  agree = false;
  /** Bumped when the screen should show the stored values again in its two fields. */
  fieldVersion = 0;
  /** True from a submitted sign-in until its answer (or its redirect) is through. */
  private busy = false;

  static get to(): PassController {
    return find(PassController);
  }

  constructor() {
    super();
    makeObservable<PassController, 'reset'>(this, {
      phone: observable,
      password: observable,
      agree: observable,
      fieldVersion: observable,
      setPhone: action,
      updatePhone: action,
      setPassword: action,
      setAgree: action,
      rebuildFields: action,
      reset: action,
    });
  }

  onInit(): void {
    if (this.phone === '') this.phone = di.tryFind(AppController)?.getCurrentUser() ?? '';
  }

  /** A masked number that lost a character empties the field; anything else is the number. */
  setPhone(text: string): void {
    if (isBrokenMask(text)) {
      this.phone = '';
      this.rebuildFields();
    } else {
      this.phone = text;
    }
  }

  updatePhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setAgree(value: boolean): void {
    this.agree = value;
  }

  rebuildFields(): void {
    this.fieldVersion++;
  }

  private reset(): void {
    this.phone = '';
    this.password = '';
    this.agree = false;
  }

  async userLogin(code?: string): Promise<void> {
    if (this.busy) return;
    const phone = this.phone.trim();
    const password = this.password.trim();
    if (!passesChecks(checkPassLogin(phone, password, this.agree))) return;
    this.busy = true;
    let redirecting = false;
    try {
      const body: JsonMap = {
        grantType: 'password',
        userName: phone,
        passWord: await getRsaPwd(generateMd5(password)),
        channel: 'crm_app',
      };
      if (code !== undefined && code !== '' && code.length === 6) body['smsCode'] = code;
      Loading.show();
      const res = await auth.login(body);
      const answer = (res?.data ?? {}) as Envelope;
      // A refusal: the client has shown the back end's message; screen and dialog stay.
      if (answer.success !== true) return;
      Loading.dismiss();
      if (answer.code === 11010) {
        await this.secondStep(phone);
        return;
      }
      this.reset();
      await keepSession(answer.data, '登录成功');
      redirecting = true;
      setTimeout(() => void this.redirect().finally(() => (this.busy = false)), REDIRECT_DELAY_MS);
    } catch (error) {
      // The client has shown its network message where there was one; nothing else changes.
      trace('登录失败', error instanceof Error ? error.message : '');
      showFailure(error);
    } finally {
      // Ends an overlay nothing else ended (an odd answer); a message on screen stays.
      Loading.dismiss();
      if (!redirecting) this.busy = false;
    }
  }

  private async secondStep(phone: string): Promise<void> {
    const res = await auth.sendCode({
      channel: 'crm_app',
      mobile: phone,
      isCheckUser: false,
      checkMobileType: 0,
    });
    if ((res?.data as Envelope | undefined)?.success !== true) return;
    // The code dialog opens at once in the middle: the note goes above it.
    Loading.showSuccessTop('发送成功~, 请注意查收');
    this.alertDialog();
  }

  alertDialog(): void {
    void nav.dialog((close) => createElement(SmsCodeDialog, { controller: this, close }));
  }

  /** Only names of the route table are followed; anything else lands on "/main". */
  private async redirect(): Promise<void> {
    const asked = requestedRoute();
    if (asked) {
      // An open second-step dialog goes first, so "back" closes the sign-in screen itself.
      await nav.until((entry) => entry.kind === 'page');
      await nav.back();
      void nav.off(asked.route, { arguments: asked.params });
      await nav.idle();
      return;
    }
    void nav.offAll('/main');
    await nav.idle();
  }
}
