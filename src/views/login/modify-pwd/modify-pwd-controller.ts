// Password change of the signed-in member; a success ends the session.
import { action, makeObservable, observable } from 'mobx';
import { Controller, find } from '@/di';
import { AppController } from '@/app-controller';
import * as auth from '@/api/auth';
import { accepted } from '@/api/answer';
import { generateMd5, getRsaPwd } from '@/utils/password';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { matchesPasswordRule } from '@/views/login/pass/pass-controller';
import { acceptsOneCharacterEdit } from '@/views/login/reset-pwd/one-character';
import { passesChecks } from '@/views/login/widget/sign-in';
import { showFailure } from '@/utils/failure';

export type PwdKey = 'oldPassword' | 'newPassword' | 'newPwd';
export type PwdForm = Record<PwdKey, string>;

/** The first failed check's message, or null when the change may be sent. Entries are taken as they are. */
export function checkModify(form: PwdForm): string | null {
  const { oldPassword, newPassword, newPwd } = form;
  if (oldPassword.length === 0) return '请输入原密码～';
  if (oldPassword.length < 8) return '原密码至少8位～';
  if (newPassword.length === 0) return '请输入新密码～';
  if (newPassword.length < 8) return '新密码至少8位～';
  if (newPwd.length === 0) return '请再次输入新密码～';
  if (newPwd.length < 8) return '前后两次输入新密码不一致～';
  if (newPassword !== newPwd) return '请输入相同的密码~';
  if (!matchesPasswordRule(oldPassword)) return '请输入同时包含数字和字母的原密码';
  if (!matchesPasswordRule(newPassword)) return '请输入同时包含数字和字母的新密码';
  return null;
}

export class ModifyPwdController extends Controller {
  form: PwdForm = { oldPassword: '', newPassword: '', newPwd: '' };
  hideNew = true;
  hideRepeat = true;
  /** Bumped whenever the rows should show `form` again. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, {
      form: observable,
      hideNew: observable,
      hideRepeat: observable,
      version: observable,
      change: action,
      obscureBtn: action,
      clear: action,
    });
  }

  /** A row's change, through the one-character rule. */
  change(key: PwdKey, text: string): void {
    if (acceptsOneCharacterEdit(this.form[key], text)) this.form[key] = text;
    this.version++;
  }

  obscureBtn(index: number): void {
    if (index === 0) this.hideNew = !this.hideNew;
    else this.hideRepeat = !this.hideRepeat;
    this.version++;
  }

  clear(): void {
    this.form.oldPassword = '';
    this.version++;
  }

  async submit(): Promise<void> {
    await this.guarded('submit', () => this.send());
  }

  private async send(): Promise<void> {
    if (!passesChecks(checkModify(this.form))) return;
    try {
      const password = await getRsaPwd(generateMd5(this.form.oldPassword));
      const newPassword = await getRsaPwd(generateMd5(this.form.newPassword));
      const res = await auth.changePwd({ password, newPassword });
      // A refusal: the client has shown the back end's message; the screen stays.
      if (!accepted(res)) return;
      await find(AppController).logout();
      Loading.showSuccess('修改成功');
    } catch (error) {
      trace('修改密码失败', error instanceof Error ? error.message : '');
      showFailure(error);
    }
  }
}
