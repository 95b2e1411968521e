// The payment voucher: the one map every payment and bad-payment step page keeps, and the
// amount rules of the fill-in pages. Maps are plain objects (the flow contract redraws on its
// counter), so lists such as "assists" keep their identity between a page and its sheets.

export type VoucherForm = Record<string, unknown>;
export type PartnerRecord = Record<string, unknown>;

/** Which process a page belongs to. */
export type VoucherProcess = 'payment' | 'badpayment';
/** Who answers the task. */
export type VoucherRole = 'fillIn' | 'leader' | 'deputy' | 'president' | 'finance';

export interface VoucherKind {
  process: VoucherProcess;
  role: VoucherRole;
  /** Second version: taxes, and on the review pages the voucher pictures. */
  v2: boolean;
}

const LIST_KEYS = new Set(['new_solutions', 'image_payment', 'assists', 'paymentImgUrls']);

/** The fill-in keys, in the order the fill-in pages send them. */
export const FILL_IN_KEYS = [
  'new_solutions',
  'performance_amount',
  'image_payment',
  'payment_time',
  'customerName',
  'customerId',
  'contractCode',
  'signMoney',
  'signTime',
  'charge',
  'chargeId',
  'act_money',
  'act_time',
  'productName',
  'pay_money',
  'pay_bank',
  'pay_time',
  'is_cooperation',
  'sign_poin',
  'cust_payment_money',
  'cust_payment_way',
  'payment_way_name',
  'incidental',
  'cost_other',
  'assists',
  'cost_sharing',
] as const;

/** The keys of a family, in map order. */
export function voucherKeys({ role, v2 }: Pick<VoucherKind, 'role' | 'v2'>): string[] {
  const keys: string[] = [...FILL_IN_KEYS];
  if (role === 'fillIn') return v2 ? [...keys, 'taxes'] : keys;
  if (role === 'leader')
    return v2 ? [...keys, 'cost_sharing_show', 'taxes', 'paymentImgUrls'] : [...keys, 'cost_sharing_show'];
  keys.splice(keys.indexOf('assists'), 0, 'payment_state');
  return v2 ? [...keys, 'taxes', 'paymentImgUrls'] : keys;
}

/** A new starting form: the empty text, or a new empty list for the list keys. */
export function voucherForm(kind: Pick<VoucherKind, 'role' | 'v2'>): VoucherForm {
  const form: VoucherForm = {};
  for (const key of voucherKeys(kind)) form[key] = LIST_KEYS.has(key) ? [] : '';
  return form;
}

/** The stored key each form key is loaded from, where it differs. */
export function voucherFormCopy({
  process,
  role,
}: Pick<VoucherKind, 'process' | 'role'>): Record<string, string> {
  if (role === 'fillIn') return process === 'payment' ? { is_cooperation: 'isExist' } : {};
  if (role === 'leader') return { cost_sharing_show: 'cost_sharing' };
  return {};
}

export const PAYMENT_WAYS = ['银行转账', '支付宝转账', '微信转账', '现金'] as const;
export const CASH = '现金';

/** Labels of the fill-in pages. */
export const FILL_IN_LABELS = {
  bankCard: '银行放款基本信息',
  basicCard: '基本信息',
  act_money: '审批额度',
  act_time: '审批时间',
  pay_money: '放款金额',
  pay_time: '放款时间',
  customerName: '客户名称',
  contractCode: '合同编号',
  signMoney: '签约金额',
  pay_bank: '放款银行',
  sign_poin: '签单点数',
  cust_payment_money: '客户回款金额',
  cust_payment_way: '客户回款方式',
  incidental: '杂费(渠道成本)',
  taxes: '税费',
  cost_other: '其他成本',
  performance_amount: '我的业绩金额',
  image_payment: '请上传回款单',
  payment_time: '回款时间',
} as const;

// ---- amounts -------------------------------------------------------------------------

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A decimal number text, without an exponent. */
export const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An operand as a number: a finite number or a decimal text; anything else (empty, ".", "abc") is 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const t = text(value).trim();
  return NUMBER_TEXT.test(t) ? Number(t) : 0;
}

/** Rounds to a whole number, halves away from zero; float noise below 15 digits is dropped first. */
export function roundHalfAway(x: number): number {
  const clean = Number(x.toPrecision(15));
  const r = Math.round(Math.abs(clean));
  return clean < 0 && r !== 0 ? -r : r;
}

/** Exactly two decimals, to the nearest hundredth (halves away from zero); never "-0.00". */
export function fixed2(x: number): string {
  const cents = roundHalfAway(x * 100);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yes/no flags are compared in their text form, so 1 and "1" are the same. */
export const isCooperation = (form: VoucherForm): boolean => text(form['is_cooperation']) === '1';

export const partnersOf = (form: VoucherForm): PartnerRecord[] =>
  Array.isArray(form['assists']) ? form['assists'] : [];

/**
 * The customer payment: pay_money × sign_poin hundredths of a yuan. An empty 签单点数 gives "0";
 * an empty lending amount (a bad payment has none) leaves what the user typed.
 */
export function customerPayment(form: VoucherForm): string | undefined {
  const pay = text(form['pay_money']);
  if (pay === '') return undefined;
  if (text(form['sign_poin']) === '') return '0';
  return fixed2(roundHalfAway(readAmount(pay) * readAmount(form['sign_poin'])) / 100);
}

/** The partners' shared costs; "0" once no partner is left. */
export function partnerCost(assists: PartnerRecord[]): string {
  if (assists.length === 0) return '0';
  return fixed2(assists.reduce((sum, r) => sum + readAmount(r?.['cooperationMoney']), 0));
}

/** The performance amount: the customer payment less the costs; may be negative. */
export function performance(form: VoucherForm, v2: boolean): string {
  let amount = readAmount(form['cust_payment_money']);
  amount -= readAmount(form['cost_other']);
  amount -= readAmount(form['incidental']);
  if (v2) amount -= readAmount(form['taxes']);
  if (isCooperation(form)) amount -= readAmount(form['cost_sharing']);
  return fixed2(amount);
}

// ---- the fill-in checks ------------------------------------------------------------------

/**
 * How the back end reads a sent amount: digits, a point only with digits after it. The inputs let
 * "12." and ".5" through while typing, so they are refused here, before anyone signs.
 */
const SENT_AMOUNT = /^-?\d+(\.\d+)?$/;

/** The amounts a voucher sends, under the names the back end's refusals give them. */
const AMOUNT_NAMES: Record<string, string> = {
  sign_poin: '签单点数',
  cust_payment_money: '客户回款金额',
  incidental: '杂费',
  taxes: '税费',
  cost_other: '其他成本',
  cost_sharing: '平分成本',
  performance_amount: '业绩金额',
};

/** The back end's refusal of the first amount it would not read as a number, or null. */
export function amountFormatError(form: VoucherForm): string | null {
  const unreadable = (value: unknown) => text(value) !== '' && !SENT_AMOUNT.test(text(value));
  for (const [key, name] of Object.entries(AMOUNT_NAMES))
    if (unreadable(form[key])) return `${name}不是有效的数字`;
  if (partnersOf(form).some((r) => unreadable(r?.['cooperationMoney']))) return '平分成本不是有效的数字';
  return null;
}

/** The first failing check of a voucher about to be sent, or null; amounts first, as the back end. */
export function checkFillIn(form: VoucherForm): string | null {
  const format = amountFormatError(form);
  if (format) return format;
  const empty = (key: string) => text(form[key]) === '';
  if (empty('sign_poin')) return '请输入签单点数';
  if (empty('cust_payment_money')) return '请输入回款金额';
  const coop = text(form['is_cooperation']);
  if (coop !== '1' && coop !== '0') return '请选择是否合作单';
  if (empty('performance_amount')) return '请输入我的业绩金额';
  const pictures = form['image_payment'];
  if (!Array.isArray(pictures) || pictures.length === 0) return '请上传回款单';
  if (empty('payment_time')) return '请选择回款时间';
  if (coop === '1') {
    // Only the empty text counts as missing: a stored null passes.
    const partners = partnersOf(form);
    if (partners.some((r) => r?.['cooperationMoney'] === '')) return '请输入平分成本';
    if (partners.some((r) => r?.['name'] === '')) return '请输入相关伙伴';
  }
  return null;
}

/** A partner picked from the staff list. */
export function staffPartner(staff: Record<string, unknown>): PartnerRecord {
  return {
    proportion: '',
    cooperationMoney: '',
    companyName: staff['companyName'],
    departName: staff['departName'],
    name: staff['userName'],
    id: staff['id'],
  };
}

/** A partner added by hand: no id. */
export const otherPartner = (): PartnerRecord => ({
  proportion: '',
  cooperationMoney: '',
  companyName: '',
  departName: '',
  name: '',
});

// ---- partner edits, shared by the fill-in pages and the leaders' sheets ---------------------

/** The form's own partner list; a stored non-list becomes an empty list of the form. */
export function ownPartners(form: VoucherForm): PartnerRecord[] {
  const stored = form['assists'];
  if (Array.isArray(stored)) return stored;
  const own: PartnerRecord[] = [];
  form['assists'] = own;
  return own;
}

/** A partner's 平分成本, then the shared costs over every partner. */
export function editPartnerMoney(form: VoucherForm, record: PartnerRecord, text: string): void {
  record['cooperationMoney'] = text;
  form['cost_sharing'] = partnerCost(ownPartners(form));
}

/** Takes the partner off and recounts the shared costs; false when it was not in the list. */
export function dropPartner(form: VoucherForm, record: PartnerRecord): boolean {
  const list = ownPartners(form);
  const at = list.indexOf(record);
  if (at < 0) return false;
  list.splice(at, 1);
  form['cost_sharing'] = partnerCost(list);
  return true;
}

/** Appends one partner per picked member of staff, in the picked order (the same one twice too). */
export function appendStaff(form: VoucherForm, picked: unknown): void {
  const list = ownPartners(form);
  for (const row of Array.isArray(picked) ? picked : [])
    if (row && typeof row === 'object') list.push(staffPartner(row));
}

/** A partner without an id was added by hand, so its texts may be edited. */
export const isHandPartner = (record: PartnerRecord): boolean => text(record['id']) === '';

/** A reference share shows unless it is null, "0" or 0, or the empty text (no value given). */
export function hasProportion(record: PartnerRecord): boolean {
  const p = record['proportion'];
  return p !== null && p !== undefined && p !== '' && p !== '0' && p !== 0;
}
