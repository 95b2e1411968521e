// Password reset with an SMS code.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import * as auth from '@/api/auth';
import { accepted } from '@/api/answer';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { nav } from '@/platform/navigation/navigator';
import { matchesPasswordRule } from '@/views/login/pass/pass-controller';
import { passesChecks } from '@/views/login/widget/sign-in';
import { acceptsOneCharacterEdit } from './one-character';
import { showFailure } from '@/utils/failure';

/**
 * The screen's note tells the user 3 seconds, so the two have to change together.
 */
export const RETURN_DELAY_MS = 3000;

/** The first failed check's message, or null when the reset may be sent. */
export function checkReset(codeSent: boolean, smsCode: string, newPassword: string): string | null {
  // The order decides which message appears. With a code sent, an empty code and the password
  // "abc", the password's length is reported first. With "abc12345" and the code "123", the
  // six-digit message comes.
  if (!codeSent) return '请先获取短信验证码';
  const code = smsCode.trim();
  const password = newPassword.trim();
  if (password.length < 8) return '请输入最少8位数的新密码';
  if (code.length < 6) return smsCode.length === 0 ? '请输入短信验证码～' : '请输入6位短信验证码～';
  if (!matchesPasswordRule(password)) return '请输入同时包含数字和字母的密码';
  return null;
}

/**
 * Holds the reset's entries and sends them. The screen writes through the setters, submit() runs
 * the checks and the request, and an accepted answer sets done and starts the timed step back.
 */
export class ResetPwdController extends Controller {
  mobile = '';
  smsCode = '';
  newPassword = '';
  codeSent = false;
  done = false;
  /** Bumped after every change of the new-password field, so it shows `newPassword` again. */
  passwordVersion = 0;
  /**
   * Set by onClose(), so an answer that arrives after the screen is gone shows no success and
   * starts no timer.
   */
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      mobile: observable,
      smsCode: observable,
      newPassword: observable,
      codeSent: observable,
      done: observable,
      passwordVersion: observable,
      setPhone: action,
      setSmsCode: action,
      setNewPassword: action,
      setCodeSent: action,
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  setPhone(text: string): void {
    this.mobile = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  /**
   * Holding "abc", a paste that makes "abcdef" differs by three characters and is dropped. The
   * version rises either way, so the field is rebuilt from the held value.
   */
  setNewPassword(text: string): void {
    if (acceptsOneCharacterEdit(this.newPassword, text)) this.newPassword = text;
    this.passwordVersion++;
  }

  setCodeSent(sent: boolean): void {
    this.codeSent = sent;
  }

  async submit(): Promise<void> {
    // After an accepted reset the code is spent: a tap before the screen closes sends nothing.
    if (this.done) return;
    await this.guarded('submit', () => this.send());
  }

  private async send(): Promise<void> {
    if (!passesChecks(checkReset(this.codeSent, this.smsCode, this.newPassword))) return;
    try {
      // Trimmed as in checkReset(), so the values sent are the ones checked. The password goes
      // through generateMd5 first, then getRsaPwd.
      const res = await auth.forgotPwd({
        mobile: this.mobile.trim(),
        newPassword: await getRsaPwd(generateMd5(this.newPassword.trim())),
        smsCode: this.smsCode.trim(),
      });
      // A refusal: the client has shown the back end's message.
      if (!accepted(res) || this.closed) return;
      Loading.showSuccess('修改密码成功');
      // Code after an await runs outside any enclosing MobX action, so this write gets its own.
      action(() => (this.done = true))();
      // The closed check keeps the callback from stepping back on another screen.
      this.timer = setTimeout(() => {
        if (!this.closed) void nav.back();
      }, RETURN_DELAY_MS);
    } catch (error) {
      trace('重置密码失败', error instanceof Error ? error.message : '');
      showFailure(error);
    }
  }
}
