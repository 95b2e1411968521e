// What the mobile-number lookup's answer offers: the result dialog's text and buttons.
// Index 1, when there is one, is the action; everything else closes the dialog.
import type { MobileCheck } from '@/api/customer';

export interface JoinDialog {
  content: string;
  items: string[];
}

export const MOBILE_LENGTH = 11;

/** What the number box keeps of a typed or pasted text: its leading digits, 11 at most. */
export function mobileDigits(input: string): string {
  return (/^\d*/.exec(input)?.[0] ?? '').slice(0, MOBILE_LENGTH);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "该客户已属于：" and the owner's name, mobile, company and department. */
export function ownerLine(d: MobileCheck): string {
  return `该客户已属于：${text(d.userName)}(${text(d.mobile)})${text(d.companyName)}(${text(d.departmentName)})`;
}

const JOIN = ['取消', '我也参与跟进'];
const CLOSE = ['关闭'];

export function joinDialog(d: MobileCheck): JoinDialog {
  if (d.exist !== true)
    return { content: '该手机号码系统中暂无存在，可添加到系统！', items: ['取消', '添加客户'] };
  if (d.haveCharge === true) {
    if (d.isPayment !== true) return { content: ownerLine(d), items: JOIN };
    return d.isAcquire === true ? { content: '', items: CLOSE } : { content: ownerLine(d), items: CLOSE };
  }
  if (d.isAcquire === true) return { content: '该用户在客户公池中', items: ['取消', '抢客户'] };
  if (d.isPayment === true) return { content: ownerLine(d), items: JOIN };
  return {
    content: `该客户在【${text(d.departmentName)}】客户公池中不支持抢客户，但是您可以协助跟进`,
    items: JOIN,
  };
}
