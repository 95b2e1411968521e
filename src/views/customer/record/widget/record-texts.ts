// The texts of the change records: request kinds and states, history kinds, times and labels.
import { format } from 'date-fns';
import type { AddCustomerController } from '@/views/customer/add/add-customer-controller';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const STATES: Record<string, string> = {
  APPROVAL: '审批中',
  FAIL: '拒绝',
  SUCCESS: '已通过',
  CANCEL: '撤销',
};

/** A change request's kind: 1 is the basic information, anything else the qualifications. */
export const editTypeText = (editType: unknown) => (text(editType) === '1' ? '基本信息' : '资质信息');

/** A history entry's kind: here 1 is the qualifications, the opposite of a request's "editType". */
export const historyTypeText = (type: unknown) => (text(type) === '1' ? '资质修改' : '基本信息修改');

export const approvalStateText = (code: unknown) =>
  Object.prototype.hasOwnProperty.call(STATES, text(code)) ? STATES[text(code)] : '';

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * A date-time of the back end in `pattern` ("yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd HH:mm"); null
 * gives the empty text, and a value that is no date-time is shown as it came.
 */
export function dateTimeText(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number') return Number.isFinite(value) ? format(new Date(value), pattern) : '';
  const m = DATE_TIME.exec(String(value));
  if (!m) return String(value);
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(at.getTime()) ? String(value) : format(at, pattern);
}

/**
 * The label `form` (the one of the entry showing the record) gives a record key; the key itself
 * when there is no form or it has no such field.
 */
export function fieldLabel(key: unknown, form: AddCustomerController | undefined): string {
  return form?.formConfig.get(text(key))?.description ?? text(key);
}
