// The signing's task steps from the contract confirmation to the bank lending: what each step's
// submission may carry and what it changes in the process (the products offered for incoming,
// the incoming handler, the steps skipped), and seeded signings waiting at each of them.
import type { Row } from './customers';
import { db as cdb } from './customers';
import { chainOf, startProcess, advanceTo, type Proc } from './flows';
import { seedPictureKey } from './pictures';
import { privateEvidenceKey } from './evidence';
import { chinaNow, dayAt, fmt, parseTime, recentTime } from './random';
import { onReset } from '../state';

/** Step keys by the engine's task ids too. */
const STEP_OF: Record<string, string> = {
  confirm_contract: 'confirm_contract',
  Task_08k2fa5: 'confirm_contract',
  select_channels: 'select_channels',
  Task_0ppm6wq: 'select_channels',
  incoming: 'incoming',
  Task_1gsb89i: 'incoming',
  bank_audit: 'bank_audit',
  Task_0g0dtb3: 'bank_audit',
  bank_lending: 'bank_lending',
  Task_1x8fqni: 'bank_lending',
};

export const signingStepOf = (key: string): string | undefined => STEP_OF[key];

/** The variables each step's page sends; the incoming page sends its whole read-only form. */
const OWN_KEYS: Record<string, string[]> = {
  confirm_contract: ['solutions'],
  select_channels: ['product_index', 'task_pid', 'comment'],
  bank_audit: ['approvalMoney', 'act_time', 'comment'],
  bank_lending: ['pay_money', 'pay_time', 'comment'],
};

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const MONEY = /^\d+(\.\d{1,2})?$/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const COMMENT_MAX = 200;

const plansOf = (v: unknown): Row[] =>
  Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : [];

function moneyError(label: string, value: unknown, required: boolean): string | null {
  const t = str(value);
  if (t === '') return required ? `请输入${label}` : null;
  if (typeof value !== 'string' || t.length > 12 || !MONEY.test(t)) return `${label}格式有误`;
  return null;
}

/** A "yyyy-MM-dd HH:mm" no later than this minute (China time). */
function timeError(label: string, value: unknown): string | null {
  const t = str(value);
  if (t === '') return `请选择${label}`;
  const at = TIME.test(t) ? parseTime(t) : null;
  if (at === null || fmt(at).slice(0, 16) !== t) return `${label}格式有误`;
  if (at > chinaNow()) return `${label}不能晚于当前时间`;
  return null;
}

const commentError = (vars: Row) =>
  vars.comment !== undefined && (typeof vars.comment !== 'string' || vars.comment.length > COMMENT_MAX)
    ? '备注不能超过200字'
    : null;

/**
 * Refuses what the page of `key` cannot have sent: keys not its own (and the signature's when the
 * step asks for one), marks other than 1 and 0, a product outside the offered list, a handler not
 * on the list, amounts or times of another form. Gives the refusal, or null.
 */
export function signingStepError(
  key: string,
  vars: Row,
  p: Proc,
  signImageAttr: string,
  handlers: string[],
): string | null {
  const step = STEP_OF[key];
  if (!step) return null;
  if (signImageAttr && str(vars[signImageAttr]) === '') return '请签名';
  const own = OWN_KEYS[step];
  if (own) {
    const allowed = new Set(signImageAttr ? [...own, signImageAttr] : own);
    const extra = Object.keys(vars).find((k) => !allowed.has(k));
    if (extra) return `不能提交的字段：${extra}`;
  }
  if (step === 'confirm_contract') {
    const sent = Array.isArray(vars.solutions) ? vars.solutions : null;
    const stored = plansOf(p.formValue.solutions);
    if (!sent || sent.length !== stored.length) return '融资方案与签单不符';
    if (plansOf(sent).length !== sent.length || plansOf(sent).some((s) => s.check !== 0 && s.check !== 1))
      return '请选择是否需进件';
  }
  if (step === 'select_channels') {
    const offered = plansOf(p.formValue.chose_solutions);
    const at = vars.product_index;
    if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at >= offered.length)
      return '请选择进件产品';
    if (!handlers.includes(str(vars.task_pid))) return '请选择进件人';
    return commentError(vars);
  }
  if (step === 'bank_audit')
    return (
      moneyError('审批额度', vars.approvalMoney, false) ??
      timeError('审批时间', vars.act_time) ??
      commentError(vars)
    );
  if (step === 'bank_lending')
    return (
      moneyError('放款金额', vars.pay_money, true) ??
      timeError('放款时间', vars.pay_time) ??
      commentError(vars)
    );
  return null;
}

const nameList = (plans: Row[]) => plans.map((s) => str(s.name)).join('、');

/**
 * What the process keeps of an accepted step, with what follows from it; routes the next steps
 * (the incoming handler, or no incoming at all when no product needs one).
 */
export function signingStepApply(key: string, vars: Row, p: Proc, signImageAttr: string): Row {
  const step = STEP_OF[key];
  const kept: Row =
    signImageAttr && vars[signImageAttr] !== undefined ? { [signImageAttr]: vars[signImageAttr] } : {};
  if (step === 'confirm_contract') {
    const marks = plansOf(vars.solutions);
    // The stored plans with the marks; the page cannot change a plan itself.
    const solutions = plansOf(p.formValue.solutions).map((s, i) => ({ ...s, check: marks[i].check }));
    const chosen = solutions.filter((s) => s.check === 1);
    Object.assign(kept, { solutions, chose_solutions: chosen });
    if (chosen.length === 0) {
      p.chain = chainOf(p).filter(([k]) => k !== 'select_channels' && k !== 'incoming');
      Object.assign(kept, { new_solutions: solutions, productName: nameList(solutions) });
    }
  } else if (step === 'select_channels') {
    const product = plansOf(p.formValue.chose_solutions)[vars.product_index as number];
    const handler = str(vars.task_pid);
    p.handlers = { ...p.handlers, incoming: [handler] };
    Object.assign(kept, {
      product_index: vars.product_index,
      task_pid: handler,
      comment: str(vars.comment),
      new_solutions: [product],
      productName: str(product.name),
    });
  } else if (step === 'bank_audit') {
    // The voucher steps read the approved line as "act_money".
    Object.assign(kept, {
      approvalMoney: str(vars.approvalMoney),
      act_money: str(vars.approvalMoney),
      act_time: str(vars.act_time),
      comment: str(vars.comment),
    });
  } else if (step === 'bank_lending') {
    Object.assign(kept, {
      pay_money: str(vars.pay_money),
      pay_time: str(vars.pay_time),
      comment: str(vars.comment),
      forboxs: [
        {
          new_solutions: plansOf(p.formValue.new_solutions),
          signMoney: str(p.formValue.signMoney),
          pay_money: str(vars.pay_money),
          pay_time: str(vars.pay_time),
          sign_step_state: '已放款',
        },
      ],
    });
  }
  return kept;
}

// ---- seeds -----------------------------------------------------------------------------------

export const DEMO = '20001';

const PLANS: Row[] = [
  {
    name: '建行云税贷',
    productId: '3002',
    loanLine: '300000',
    entrustFee: '6000',
    annualizedRate: '3.85%',
    typeName: '税贷',
    entrustTerm: '12',
  },
  {
    name: '招行闪电贷',
    productId: '3003',
    loanLine: '200000',
    entrustFee: '4000',
    annualizedRate: '4.20%',
    typeName: '信用贷',
    entrustTerm: '24',
  },
];

/**
 * The seeded signings of the demo account's customers: where each waits, and whether it holds a
 * further evidence video. 赵建军's and 徐超's wait at the confirmation; 朱文博's at every later step.
 */
const SEEDS: { id: string; customer: string; at: string; otherVideo: boolean }[] = [
  { id: '981301', customer: '赵建军', at: 'confirm_contract', otherVideo: true },
  { id: '981302', customer: '徐超', at: 'confirm_contract', otherVideo: false },
  { id: '981303', customer: '朱文博', at: 'select_channels', otherVideo: false },
  { id: '981304', customer: '朱文博', at: 'incoming', otherVideo: false },
  { id: '981305', customer: '朱文博', at: 'bank_audit', otherVideo: false },
  { id: '981306', customer: '朱文博', at: 'bank_lending', otherVideo: true },
];

/** What the steps before `at` would have left in the process. */
function reached(at: string, solutions: Row[]): Row {
  const order = ['confirm_contract', 'select_channels', 'incoming', 'bank_audit', 'bank_lending'];
  const past = order.indexOf(at);
  const out: Row = {};
  if (past > 0) {
    const marked = solutions.map((s, i) => ({ ...s, check: i === 0 ? 1 : 0 }));
    Object.assign(out, { solutions: marked, chose_solutions: [marked[0]] });
  }
  if (past > 1)
    Object.assign(out, { new_solutions: out.chose_solutions as Row[], productName: PLANS[0].name });
  if (past > 3)
    Object.assign(out, {
      approvalMoney: '280000',
      act_money: '280000',
      act_time: fmt(dayAt(1, 10)).slice(0, 16),
    });
  return out;
}

export function seedSigningSteps(): void {
  const video = privateEvidenceKey('violation.webm');
  const scans = [seedPictureKey('letter-blue'), seedPictureKey('letter-sand')].filter(Boolean);
  SEEDS.forEach((seed, i) => {
    const customer = cdb.customers.find((c) => c.charge === DEMO && c.name === seed.customer);
    if (!customer) return;
    // The newest to-dos of the demo account, in this order.
    const when = recentTime(i + 1);
    const solutions = PLANS.map((s) => ({ ...s }));
    const stored: Row = {
      orderID: seed.id,
      orderCode: `QD2026${String(1300 + i)}`,
      customerId: customer.id,
      customerName: customer.name,
      customerMobile: customer.mobile,
      contractCode: `HT2026${String(7300 + i)}`,
      demandLimit: '500000',
      signMoney: '500000',
      signTime: when.slice(0, 10),
      charge: '张明',
      chargeName: '张明',
      chargeId: DEMO,
      solutions,
      video,
      otherVideo: seed.otherVideo ? video : '',
      img: scans,
      ...reached(seed.at, solutions),
    };
    const p = startProcess('Sign_V2', seed.id, DEMO, stored, when, { handlers: { incoming: [DEMO] } });
    p.title = `${seed.customer}的签单`;
    advanceTo(p, seed.at, when);
    for (const t of p.tasks) t.createTime = when;
  });
}

// After the flows' and vouchers' own seeds.
onReset(seedSigningSteps);
