// Payment vouchers: the payment and bad-payment chains (fill-in → leader → deputy → president →
// finance) run inside a signing, their handlers, seeded processes with an open task on every step
// key, and the checks a voucher step's submission must pass before the engine takes it.
import type { Row } from './customers';
import { db as cdb } from './customers';
import { seedPictureKey } from './pictures';
import { advanceTo, db, startProcess, type Proc } from './flows';
import { recentTime } from './random';
import { onReset } from '../state';
import { staffById } from './staff';

export type VoucherRole = 'fillIn' | 'leader' | 'deputy' | 'president' | 'finance';
export interface VoucherStep {
  process: 'payment' | 'badpayment';
  role: VoucherRole;
  v2: boolean;
}

const ROLES: VoucherRole[] = ['fillIn', 'leader', 'deputy', 'president', 'finance'];

/** Step keys by process and version: first keys, and the engine's task ids of the first version. */
const KEYS = {
  payment: {
    v1: [
      'fill_in_payment',
      'leader_audit_payment',
      'deputy_audit_payment',
      'president_audit_payment',
      'finance_audit_payment',
    ],
    alias: ['Task_0k8jr24', 'Task_0v2yb5j', 'Task_1qychye', 'Task_0l59l73', 'Task_16mfyn5'],
    v2: [
      'fill_in_payment_v2',
      'leader_audit_payment_v2',
      'deputy_audit_payment_v2',
      'president_audit_payment_v2',
      'finance_audit_payment_v2',
    ],
  },
  badpayment: {
    v1: [
      'fill_in_badpayment',
      'leader_audit_badpayment',
      'deputy_audit_badpayment',
      'president_audit_badpayment',
      'finance_audit_badpayment',
    ],
    alias: ['Task_1faskdh', 'Task_0sr21ns', 'Task_1y3iigm', 'Task_1qyq75z', 'Task_0dw6t0l'],
    v2: [
      'fill_in_badpayment_v2',
      'leader_audit_badpayment_v2',
      'deputy_audit_badpayment_v2',
      'president_audit_badpayment_v2',
      'finance_audit_badpayment_v2',
    ],
  },
} as const;
type Variant = 'v1' | 'alias' | 'v2';

const NAMES = {
  payment: ['填写回款单', '领导审批回款', '副总审批回款', '总裁审批回款', '财务审批回款'],
  badpayment: ['填写坏账单', '领导审批坏账', '副总审批坏账', '总裁审批坏账', '财务审批坏账'],
};

/** Every voucher step key (30) and what it is. */
export const VOUCHER_STEPS: Record<string, VoucherStep> = {};
for (const process of ['payment', 'badpayment'] as const)
  for (const variant of ['v1', 'alias', 'v2'] as const)
    KEYS[process][variant].forEach((key, i) => {
      VOUCHER_STEPS[key] = { process, role: ROLES[i], v2: variant === 'v2' };
    });

/** Who handles each step: 李娜 fills in, 赵磊 leads, 陈静 is deputy, 张明 president, 钱芳 finance. */
export const VOUCHER_HANDLERS: Record<VoucherRole, string> = {
  fillIn: '20002',
  leader: '20004',
  deputy: '20005',
  president: '20001',
  finance: '20006',
};

export function voucherChain(process: VoucherStep['process'], variant: Variant): [string, string][] {
  return KEYS[process][variant].map((key, i) => [key, NAMES[process][i]]);
}

const handlersOf = (chain: [string, string][]): Record<string, string[]> =>
  Object.fromEntries(chain.map(([key]) => [key, [VOUCHER_HANDLERS[VOUCHER_STEPS[key].role]]]));

// ---- the submission checks ---------------------------------------------------------------

/** The deal's own fields, which the fill-in page shows as they were signed. */
const DEAL_KEYS = [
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
];
/** What a fill-in page may send (the second version adds "taxes"). */
export const FILL_IN_KEYS = [
  'new_solutions',
  'performance_amount',
  'image_payment',
  'payment_time',
  ...DEAL_KEYS,
  'is_cooperation',
  'sign_poin',
  'cust_payment_money',
  'cust_payment_way',
  'payment_way_name',
  'incidental',
  'cost_other',
  'assists',
  'cost_sharing',
];
/** Read-only on the fill-in page: sent back, never taken from it. */
const CARRIED = new Set(['new_solutions', ...DEAL_KEYS]);
const SHEET_KEYS = [
  'productName',
  'cust_payment_money',
  'performance_amount',
  'is_cooperation',
  'cost_other',
  'assists',
  'incidental',
  'cost_sharing',
];
/** Shown on the leader's sheet, never changed there: sent back, never taken from it. */
const SHEET_SHOWN = new Set(['productName', 'cust_payment_money']);

const AMOUNT_LABELS: Record<string, string> = {
  sign_poin: '签单点数',
  cust_payment_money: '客户回款金额',
  incidental: '杂费',
  taxes: '税费',
  cost_other: '其他成本',
  cost_sharing: '平分成本',
  performance_amount: '业绩金额',
};

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const AMOUNT = /^-?\d+(\.\d+)?$/;
const readNum = (v: unknown) => (AMOUNT.test(str(v).trim()) ? Number(str(v).trim()) : 0);
const cents = (x: number) => Math.round(Number((x * 100).toPrecision(15)));

/** Integer digits an amount may have; the page's fields take ten characters. */
const MAX_DIGITS = 12;
/** Only the performance, the payment less the costs, may come out below zero. */
const SIGNED = new Set(['performance_amount']);

/**
 * An amount that is empty, or a text number with at most two decimals and twelve integer digits,
 * not below zero unless `signed`; else the refusal.
 */
function amountError(label: string, value: unknown, signed = false): string | null {
  if (value === null || value === undefined) return null;
  // The page sends its amounts as the texts it shows: a number, a list or padded text is another form.
  if (typeof value !== 'string' || value !== value.trim()) return `${label}格式不正确`;
  const t = value;
  if (t === '') return null;
  if (!AMOUNT.test(t)) return `${label}不是有效的数字`;
  if (t.startsWith('-') && !signed) return `${label}不能为负数`;
  const [whole, fraction = ''] = t.replace('-', '').split('.');
  if (whole.replace(/^0+(?=\d)/, '').length > MAX_DIGITS) return `${label}超出范围`;
  if (fraction.length > 2) return `${label}最多两位小数`;
  return null;
}

const partnersOf = (vars: Row): Row[] =>
  Array.isArray(vars.assists)
    ? (vars.assists as unknown[]).filter((r): r is Row => !!r && typeof r === 'object')
    : [];

/** The shared costs: the partners' own, to the cent. */
const sharedOk = (vars: Row) =>
  cents(readNum(vars.cost_sharing)) ===
  cents(partnersOf(vars).reduce((s, r) => s + readNum(r.cooperationMoney), 0));

/** The performance rule over `vars`, the customer payment read from `payment`. */
function performanceOk(vars: Row, payment: unknown, v2: boolean): boolean {
  let perf = readNum(payment) - readNum(vars.cost_other) - readNum(vars.incidental);
  if (v2) perf -= readNum(vars.taxes);
  if (str(vars.is_cooperation) === '1') perf -= readNum(vars.cost_sharing);
  return cents(readNum(vars.performance_amount)) === cents(perf);
}

/** A leader's sheet: the shared costs follow the partners; on payments the performance follows the rule. */
function leaderError(step: VoucherStep, vars: Row, stored: Row): string | null {
  if (!sharedOk(vars)) return '平分成本与合作人的平分成本之和不符';
  if (step.process === 'payment' && !performanceOk(vars, stored.cust_payment_money, step.v2))
    return '业绩金额与回款金额和成本不符';
  return null;
}

function fillInError(vars: Row, v2: boolean): string | null {
  const empty = (k: string) => str(vars[k]) === '';
  const coop = str(vars.is_cooperation);
  if (empty('sign_poin')) return '请输入签单点数';
  if (empty('cust_payment_money')) return '请输入回款金额';
  if (coop !== '1' && coop !== '0') return '请选择是否合作单';
  if (empty('performance_amount')) return '请输入我的业绩金额';
  if (!Array.isArray(vars.image_payment) || vars.image_payment.length === 0) return '请上传回款单';
  if (empty('payment_time')) return '请选择回款时间';
  const partners = partnersOf(vars);
  if (coop === '1' && partners.some((r) => r.cooperationMoney === '')) return '请输入平分成本';
  if (coop === '1' && partners.some((r) => r.name === '')) return '请输入相关伙伴';
  if (!sharedOk(vars)) return '平分成本与合作人的平分成本之和不符';
  if (!performanceOk(vars, vars.cust_payment_money, v2)) return '业绩金额与回款金额和成本不符';
  return null;
}

/**
 * Refuses what the page of `key` cannot have sent: other keys than its own (and the signature's
 * key when the step asks for one), amounts of another form, a fill-in missing a required value,
 * a fill-in or a leader's sheet with amounts off the rules (`stored`: the process's values).
 * Gives the refusal, or null.
 */
export function voucherStepError(
  key: string,
  vars: Row,
  signImageAttr: string,
  stored: Row = {},
): string | null {
  const step = VOUCHER_STEPS[key];
  if (!step) return null;
  let allowed: string[] = [];
  if (step.role === 'fillIn') allowed = step.v2 ? [...FILL_IN_KEYS, 'taxes'] : FILL_IN_KEYS;
  else if (step.role === 'leader') allowed = step.v2 ? [...SHEET_KEYS, 'taxes'] : SHEET_KEYS;
  const own = new Set(signImageAttr ? [...allowed, signImageAttr] : allowed);
  const extra = Object.keys(vars).find((k) => !own.has(k));
  if (extra) return `不能提交的字段：${extra}`;
  if (signImageAttr && str(vars[signImageAttr]) === '') return '请签名';
  for (const [k, label] of Object.entries(AMOUNT_LABELS)) {
    const err = k in vars ? amountError(label, vars[k], SIGNED.has(k)) : null;
    if (err) return err;
  }
  if (readNum(vars.sign_poin) > 100) return '签单点数不能超过100%';
  for (const r of partnersOf(vars)) {
    const err = amountError('平分成本', r.cooperationMoney);
    if (err) return err;
  }
  if (step.role === 'fillIn') return fillInError(vars, step.v2);
  return step.role === 'leader' ? leaderError(step, vars, stored) : null;
}

/** What a voucher step keeps of its variables: what its page may change, the rest stays as stored. */
export function voucherStepVariables(key: string, vars: Row): Row {
  const role = VOUCHER_STEPS[key]?.role;
  const carried = role === 'fillIn' ? CARRIED : role === 'leader' ? SHEET_SHOWN : null;
  if (!carried) return vars;
  return Object.fromEntries(Object.entries(vars).filter(([k]) => !carried.has(k)));
}

// ---- seeds -----------------------------------------------------------------------------------

/** A voucher task already done, whose form answers "taskEnd". */
export const VOUCHER_ENDED_TASK_ID = '799002';

const solution = {
  name: '工行经营快贷',
  productId: '3001',
  loanLine: '500000',
  entrustFee: '10000',
  annualizedRate: '3.45%',
  typeName: '税贷',
  entrustTerm: '12',
};

/** The stored lending data a signing carries into its voucher steps. */
function lending(
  customer: Row,
  i: number,
  process: VoucherStep['process'],
  variant: Variant,
  when: string,
): Row {
  const bad = process === 'badpayment';
  return {
    orderCode: `QD2026${String(1100 + i)}`,
    new_solutions: [solution],
    customerName: customer.name,
    customerId: customer.id,
    contractCode: `HT2026${String(5100 + i)}`,
    signMoney: '500000',
    signTime: when,
    charge: '李娜',
    chargeId: '20002',
    // No bank approval on bad payments and on the payments of the engine's task ids.
    act_money: bad || variant === 'alias' ? '' : '480000',
    act_time: bad || variant === 'alias' ? '' : when.slice(0, 10),
    productName: '工行经营快贷',
    // The second-version bad payments store no lending; the first carry one they never show.
    pay_money: bad && variant === 'v2' ? '' : '123456.78',
    pay_bank: '招商银行',
    pay_time: when.slice(0, 10),
  };
}

/** A voucher without partners, as a fill-in on 否 leaves it. */
function ownVoucher(v2: boolean): Row {
  return {
    isExist: 0,
    is_cooperation: '0',
    assists: [],
    cost_sharing: '0',
    performance_amount: v2 ? '1301.35' : '1351.35',
  };
}

/** A voucher as the fill-in left it, for the review steps to read. */
function filledVoucher(v2: boolean, i: number): Row {
  const [a, b] = [seedPictureKey('voucher-blue'), seedPictureKey('voucher-sand')];
  const helper = staffById('20101')!;
  return {
    isExist: i % 2 === 0 ? 1 : '1',
    is_cooperation: i % 2 === 0 ? 1 : '1',
    sign_poin: '1.5',
    cust_payment_money: '1851.85',
    cust_payment_way: '银行转账',
    payment_way_name: '招商银行上海分行',
    incidental: '200.5',
    ...(v2 ? { taxes: '50' } : {}),
    cost_other: '300',
    assists: [
      {
        proportion: '30',
        cooperationMoney: '600',
        companyName: helper.companyName,
        departName: helper.departName,
        name: helper.userName,
        id: helper.id,
        // Fields of the back end's own, sent back unchanged.
        userId: helper.id,
        phone: helper.phone,
      },
      {
        proportion: '0',
        cooperationMoney: '400',
        companyName: '合作方咨询公司',
        departName: '渠道部',
        name: '孙老师',
      },
    ],
    cost_sharing: '1000.00',
    performance_amount: v2 ? '301.35' : '351.35',
    image_payment: [a],
    ...(v2 ? { paymentImgUrls: [a, b] } : {}),
    payment_time: '2026-12-20 10:30',
    payment_state: '待确认',
  };
}

/** One signing per step key, each waiting at that step, and an ended voucher task. */
export function seedVouchers(): void {
  const customers = cdb.customers.filter((c) => c.charge === '20002');
  let n = 0;
  for (const process of ['payment', 'badpayment'] as const)
    for (const variant of ['v2', 'v1', 'alias'] as const) {
      const chain = voucherChain(process, variant);
      chain.forEach(([key], at) => {
        // The newest to-dos of their handlers.
        const when = recentTime((n + 1) * 11);
        const customer = customers[n % customers.length];
        const step = VOUCHER_STEPS[key];
        const stored: Row = { ...lending(customer, n, process, variant, when) };
        // The fill-in reads whether partners helped: "isExist" on payments, as a number and as text.
        if (at === 0) stored.isExist = variant === 'v1' ? 1 : variant === 'v2' ? '1' : '2';
        if (at === 0 && process === 'badpayment') stored.is_cooperation = variant === 'v2' ? '' : '1';
        if (at > 0) Object.assign(stored, filledVoucher(step.v2, n));
        // The first-version leaders answer a voucher without partners.
        if (step.role === 'leader' && variant === 'v1') Object.assign(stored, ownVoucher(step.v2));
        const p: Proc = startProcess('Sign_V2', String(981100 + n), VOUCHER_HANDLERS.fillIn, stored, when, {
          chain,
          handlers: handlersOf(chain),
        });
        p.title = `${String(customer.name)}的签单`;
        advanceTo(p, key, when);
        for (const t of p.tasks) t.createTime = when;
        n++;
      });
    }
  const ended = db.procs.find((p) => p.id === '981100')!;
  ended.tasks.push({
    taskId: VOUCHER_ENDED_TASK_ID,
    taskDefKey: 'finance_audit_payment_v2',
    taskName: '财务审批回款',
    candidates: [VOUCHER_HANDLERS.finance],
    createTime: ended.createTime,
    done: true,
  });
}

// After the flows' own seed, which this one extends.
onReset(seedVouchers);
