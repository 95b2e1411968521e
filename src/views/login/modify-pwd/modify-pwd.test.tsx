/*
 * Pins the messages and the order of three entry checks, then the rule that a password field takes
 * one character per edit. The checks are plain functions driven by tables, where a row's expected
 * message shows which check wins. The edit rule is tried on a bare ResetPwdController and again
 * through the rendered change screen. Screen tests reset the container and register their own
 * controller before rendering, so they can compare what the input shows with what the form holds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { ModifyPwdController, checkModify, type PwdForm } from './modify-pwd-controller';
import { ModifyPwdScreen } from './modify-pwd-screen';
import { checkReset, ResetPwdController } from '@/views/login/reset-pwd/reset-pwd-controller';
import { checkPhoneLogin } from '@/views/login/phone/phone-controller';

const form = (oldPassword: string, newPassword: string, newPwd: string): PwdForm => ({
  oldPassword,
  newPassword,
  newPwd,
});

describe('password change checks, in order', () => {
  // Several rows break more than one check to fix the order: with "12345678" and "efghijkl" both
  // passwords fail the letter-and-digit rule, and the old one is reported. "abcd 234" has eight
  // characters, but the space leaves a tail of three, too short for the rule.
  it.each([
    [form('', '', ''), '请输入原密码～'],
    [form('abc1234', 'abcd1234', 'abcd1234'), '原密码至少8位～'],
    [form('abcd1234', '', ''), '请输入新密码～'],
    [form('abcd1234', 'abc1234', ''), '新密码至少8位～'],
    [form('abcd1234', 'efgh5678', ''), '请再次输入新密码～'],
    [form('abcd1234', 'efgh5678', 'efgh567'), '前后两次输入新密码不一致～'],
    [form('abcd1234', 'efgh5678', 'efgh5679'), '请输入相同的密码~'],
    [form('12345678', 'efghijkl', 'efghijkl'), '请输入同时包含数字和字母的原密码'],
    [form('abcd1234', 'efghijkl', 'efghijkl'), '请输入同时包含数字和字母的新密码'],
    [form('abcd 234', 'efgh5678', 'efgh5678'), '请输入同时包含数字和字母的原密码'],
    [form('abcd1234', 'efgh5678', 'efgh5678'), null],
  ])('%o gives %s', (entries, message) => {
    expect(checkModify(entries)).toBe(message);
  });
});

describe('password reset checks, in order', () => {
  // The second row lacks a code and has a seven-character password; the password length is
  // reported first. The last row expects surrounding spaces to be ignored, whereas checkModify
  // takes entries as they are.
  it.each([
    [false, '123456', 'abcd1234', '请先获取短信验证码'],
    [true, '', 'abc1234', '请输入最少8位数的新密码'],
    [true, '', 'abcd1234', '请输入短信验证码～'],
    [true, '12345', 'abcd1234', '请输入6位短信验证码～'],
    [true, '123456', 'abcdefgh', '请输入同时包含数字和字母的密码'],
    [true, ' 123456 ', ' abcd1234 ', null],
  ])('code sent %s, code %j, password %j gives %s', (sent, code, password, message) => {
    expect(checkReset(sent, code, password)).toBe(message);
  });
});

describe('SMS sign-in checks, in order', () => {
  // Rows fill in one more entry at a time, so the agreement is reported last.
  it.each([
    ['', '', false, '请输入手机号～'],
    ['1380013800', '', false, '请输入11位手机号~'],
    ['13800138000', '', false, '请输入短信验证码～'],
    ['13800138000', '12345', false, '短信验证码至少6位～'],
    ['13800138000', '123456', false, '请先阅读并同意相关协议~'],
    [' 13800138000 ', '123456', true, null],
  ])('%j / %j / agree %s gives %s', (phone, code, agree, message) => {
    expect(checkPhoneLogin(phone, code, agree)).toBe(message);
  });
});

describe('the one-character rule', () => {
  // Columns are held text, attempted text and text kept. Swapping "abcd" for "abcx" leaves the
  // length unchanged and is refused.
  it.each([
    ['typing one character', 'abc', 'abcd', 'abcd'],
    ['deleting one character', 'abcd', 'abc', 'abc'],
    ['pasting several characters', 'ab', 'abxyz', 'ab'],
    ['replacing a one-character selection', 'abcd', 'abcx', 'abcd'],
    ['deleting a selection of several', 'abcd', 'ab', 'abcd'],
  ])('%s in the reset field', (_name, held, next, kept) => {
    const c = new ResetPwdController();
    // Set directly, because the setter would refuse four characters arriving at once.
    c.newPassword = held;
    c.setNewPassword(next);
    expect(c.newPassword).toBe(kept);
  });

  it('a paste into a change row is undone on screen; typing one by one is taken', () => {
    di.reset();
    const c = di.put(new ModifyPwdController());
    render(<ModifyPwdScreen />);
    const input = screen.getByPlaceholderText('请输入新密码') as HTMLInputElement;
    // Six characters against an empty form are refused; the version bump then puts the empty text
    // back.
    fireEvent.change(input, { target: { value: 'abc123' } });
    expect(input.value).toBe('');
    expect(c.form.newPassword).toBe('');
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: 'ab' } });
    expect(input.value).toBe('ab');
    // Only letters and digits are admitted.
    fireEvent.change(input, { target: { value: 'ab!' } });
    expect(c.form.newPassword).toBe('ab');
  });

  it('the clear button empties the old password only; an eye leaves the other row hidden', () => {
    di.reset();
    const c = di.put(new ModifyPwdController());
    // Assigned before the first render, which builds the rows from it, so no version bump is
    // needed.
    c.form = { oldPassword: 'abcd1234', newPassword: 'x', newPwd: 'y' };
    render(<ModifyPwdScreen />);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(c.form).toEqual({ oldPassword: '', newPassword: 'x', newPwd: 'y' });
    // Both eyes carry this label while their rows are hidden; the first in document order belongs
    // to the new password.
    fireEvent.click(screen.getAllByLabelText('显示密码')[0]);
    expect((screen.getByPlaceholderText('请输入新密码') as HTMLInputElement).type).toBe('text');
    expect((screen.getByPlaceholderText('请重复输入新密码') as HTMLInputElement).type).toBe('password');
  });
});
