// The leader's cost sheet "其他公司成本": the map a leader page hands it, the sheet's recount of
// the performance amount and its checks, for payments and bad payments in both versions.
import {
  NUMBER_TEXT,
  amountFormatError,
  isCooperation,
  partnersOf,
  performance,
  roundHalfAway,
  type VoucherForm,
  type VoucherProcess,
} from './payment-voucher';

/** Which sheet: the process, and the second version with taxes. */
export interface SheetKind {
  process: VoucherProcess;
  v2: boolean;
}

/** The sheet map's keys, in the order the leader pages build it. */
export function sheetKeys(v2: boolean): string[] {
  return [
    'productName',
    'cust_payment_money',
    'performance_amount',
    'is_cooperation',
    'cost_other',
    'assists',
    'incidental',
    ...(v2 ? ['taxes'] : []),
    'cost_sharing',
  ];
}

/**
 * A new map of the page's values (null where the form lacks a key). Values are not copied: its
 * "assists" is the page's own list, so partner edits on the sheet stay with the page.
 */
export function leaderSheetMap(form: VoucherForm, v2: boolean): VoucherForm {
  const map: VoucherForm = {};
  for (const key of sheetKeys(v2)) map[key] = form[key] ?? null;
  return map;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const INTEGER = /^[+-]?\d+$/;

/** An operand, and whether it reads as an integer; an empty or non-number text is the integer 0. */
function operand(value: unknown): [number, boolean] {
  if (typeof value === 'number') return Number.isFinite(value) ? [value, Number.isInteger(value)] : [0, true];
  const t = text(value).trim();
  if (INTEGER.test(t)) return [Number(t), true];
  return NUMBER_TEXT.test(t) ? [Number(t), false] : [0, true];
}

/** Whole numbers without an exponent, however large. */
const digits = (whole: number): string => (whole < 1e21 ? String(whole) : BigInt(whole).toString());

/**
 * A floating-point amount to the cent (halves away from zero), written with one or two decimals:
 * 9500.0, -0.9, 799.9. Residue and exponents never reach the text.
 */
export function plainDecimal(x: number): string {
  const cents = roundHalfAway(x * 100);
  const abs = Math.abs(cents);
  const fraction = String(abs % 100).padStart(2, '0');
  const sign = cents < 0 ? '-' : '';
  return `${sign}${digits(Math.trunc(abs / 100))}.${fraction.endsWith('0') ? fraction[0] : fraction}`;
}

/**
 * The bad-payment performance amount as the number's plain text: an integer while every operand
 * is one (9500, -100), else a decimal to the cent (9500.0).
 */
export function plainPerformance(form: VoucherForm, v2: boolean): string {
  const keys = ['cost_other', 'incidental', ...(v2 ? ['taxes'] : [])];
  if (isCooperation(form)) keys.push('cost_sharing');
  let [amount, integer] = operand(form['cust_payment_money']);
  for (const key of keys) {
    const [n, int] = operand(form[key]);
    amount -= n;
    integer = integer && int;
  }
  if (integer) return (amount < 0 ? '-' : '') + digits(Math.abs(amount));
  return plainDecimal(amount);
}

/** The sheet's recount of "performance_amount": two decimals on payments, plain on bad payments. */
export function sheetPerformance(form: VoucherForm, kind: SheetKind): string {
  return kind.process === 'payment' ? performance(form, kind.v2) : plainPerformance(form, kind.v2);
}

const missing = (value: unknown) => value === '' || value === null || value === undefined;

/**
 * The first failing check of the sheet, or null. Only the empty text fails a cost (a missing key
 * passes); partners are looked at only on a cooperation order. Bad payments require 其他成本 alone.
 * An amount the back end would not read ("12.") is refused first, as the back end does.
 */
export function checkCostSheet(form: VoucherForm, kind: SheetKind): string | null {
  const format = amountFormatError(form);
  if (format) return format;
  if (kind.process === 'payment') {
    if (form['incidental'] === '') return '请输入杂费';
    if (kind.v2 && form['taxes'] === '') return '请输入税费';
  }
  if (form['cost_other'] === '') return '请输入其他成本';
  if (isCooperation(form)) {
    const partners = partnersOf(form);
    if (partners.some((r) => missing(r?.['cooperationMoney']))) return '请输入平分成本';
    if (partners.some((r) => missing(r?.['name']))) return '请输入相关伙伴';
  }
  return null;
}
