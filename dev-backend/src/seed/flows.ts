// The workflow seed: a process for every sign order and programme of the deal
// seed, a few requests and notices, and the fixed cases. The engine's tables
// and steps are read through this module, so the seed is built before they are.
import { onReset } from '../state';
import { accounts } from './people';
import { customerById, db as cdb, type Row } from './customers';
import { db as ddb, PROGRAMME_CASE_IDS } from './deals';
import { daysAgo, prng } from './random';
import { staff, staffById } from './staff';
import {
  advanceTo,
  approvers,
  cancelProcess,
  db,
  ENDED_TASK_ID,
  procById,
  startProcess,
  submitTask,
} from './flow-engine';
import { seedDemoViews, seedRefusedControls, seedStartTasks } from './flow-cases';

export * from './flow-engine';
export { START_TASK_PROCS } from './flow-cases';

const signStop: Record<string, string | null> = {
  SIGN_CONTRACT: 'select_channels',
  LOAN_WAIT: 'bank_lending',
  PAYMENT_WAIT: 'finance_audit_payment_v2',
  PAYMENT_PAYMENT: null,
};

/** Sign-order states past the payment voucher's fill-in. */
const pastFillIn = (state: string) => state === 'PAYMENT_WAIT' || state === 'PAYMENT_PAYMENT';

/** A payment record of a lent sign order, with one assisting partner. */
function paymentBox(o: Row, ownerId: string, when: string, paid: boolean): Row {
  const amount = Number(o.demandLimit) || 0;
  const helper = staff.find((s) => s.companyId === staffById(ownerId)?.companyId && s.id !== ownerId);
  return {
    productName: String(o.productName ?? ''),
    payment_state: paid ? '回款完成' : '待回款',
    signMoney: String(amount),
    pay_money: String(amount),
    pay_bank: '招商银行',
    sign_poin: '2.5',
    cust_payment_money: String(amount * 0.025),
    incidental: '1200.5',
    taxes: '0',
    cost_other: '300',
    is_cooperation: helper ? '1' : '0',
    cost_sharing: helper ? '800' : '0',
    performance_amount: String(amount * 0.02),
    assists: helper
      ? [
          {
            name: helper.userName,
            companyName: helper.companyName,
            departName: helper.departName,
            cooperationMoney: '800',
          },
        ]
      : [],
    payment_time: when.slice(0, 10),
  };
}

function build() {
  db.procs = [];
  db.notices = [];
  db.read = new Map();
  db.taskSeq = 1;
  const rng = prng(99);
  for (const o of ddb.signOrders) {
    const state = String(o.signState);
    if (state === 'DRAFT') continue;
    const c = customerById(o.customerId);
    const owner = staffById(o.userId)!;
    const when = String(o.createTime);
    const p = startProcess(
      'Sign_V2',
      String(o.id),
      owner.id,
      {
        customerId: o.customerId,
        customerName: o.customerName,
        customerMobile: c?.mobile,
        demandLimit: String(o.demandLimit),
        contractCode: o.contractCode ?? '',
        signMoney: String(o.demandLimit),
        signTime: when,
        charge: owner.userName,
        chargeId: owner.id,
        solutions: o.solutions,
        // What the steps passed on the way left: the product chosen, and the voucher as filled in,
        // read by the later steps' pages.
        ...(state === 'SIGN_CONTRACT' || state === 'CONTRACT_REFUSE'
          ? {}
          : { new_solutions: o.solutions, productName: String(o.productName ?? '') }),
        ...(pastFillIn(state) ? paymentBox(o, owner.id, when, state === 'PAYMENT_PAYMENT') : {}),
        forboxs: [
          {
            new_solutions: o.solutions,
            signMoney: String(o.demandLimit),
            pay_money: String(o.demandLimit),
            pay_time: when.slice(0, 10),
            sign_step_state: state === 'LOAN_WAIT' ? '审批中' : '已放款',
          },
        ],
        payment_boxs: pastFillIn(state) ? [paymentBox(o, owner.id, when, state === 'PAYMENT_PAYMENT')] : [],
      },
      when,
    );
    const keep = { signState: o.signState, signStateString: o.signStateString };
    if (state === 'LOAN_FAIL' || state === 'CONTRACT_REFUSE') {
      advanceTo(p, state === 'LOAN_FAIL' ? 'bank_audit' : 'confirm_contract', when);
      const open = p.tasks.find((t) => !t.done)!;
      submitTask(open.taskId, open.candidates[0], 'reject', {
        reject_reason: 'r2',
        reject_reason_name: '客户资质不符',
        comment: '',
      });
    } else advanceTo(p, signStop[state] ?? null, when);
    Object.assign(o, keep);
    p.title = `${o.customerName}的签单`;
  }
  for (const s of ddb.solutions) {
    const owner = staffById(s.userId)!;
    const p = startProcess(
      'Solution',
      String(s.processId),
      owner.id,
      {
        customerId: s.customerId,
        customerName: s.customerName,
        demandLimit: s.financingAmount,
        solutions: s.subSolutions,
      },
      String(s.createTime),
    );
    p.title = `${s.customerName}的融资方案`;
    const keep = s.approvalState;
    if (keep === 'SUCCESS') advanceTo(p, null, String(s.createTime));
    else if (keep === 'REJECT')
      submitTask(p.tasks[0].taskId, approvers[0], 'reject', {
        reject_reason: 'r1',
        reject_reason_name: '资料不完整',
        comment: '',
      });
    else if (keep === 'CANCEL') cancelProcess(p.id, owner.id, { reject_reason_name: '客户取消签约' });
    s.approvalState = keep;
  }
  // The added programme cases keep the demo's notices as they were.
  const quiet = new Set(
    ddb.solutions.filter((s) => PROGRAMME_CASE_IDS.includes(String(s.id))).map((s) => String(s.processId)),
  );
  db.notices = db.notices.filter((n) => !quiet.has(String(n.rootProcessInstanceId)));
  // A pending customer internal-control request and a resignation.
  const blocked =
    cdb.customers.find((c) => c.charge === '20002' && c.customerState === 'FAILTURE') ??
    cdb.customers.find((c) => c.charge === '20002')!;
  blocked.blockState = 1;
  startProcess(
    'CustomerBlacklist',
    '981001',
    '20002',
    { customerId: blocked.id, reason: '客户多次提供虚假资料', imgs: [] },
    daysAgo(rng, 2),
  );
  const leaver = staff.find((s) => s.status === 1) ?? staff[staff.length - 1];
  startProcess(
    'LeaveOffice',
    '981002',
    leaver.id,
    {
      userId: leaver.id,
      resignationTime: daysAgo(rng, -10).slice(0, 10),
      reason: '个人发展原因，申请离职。',
      imgs: [],
    },
    daysAgo(rng, 1),
  );
  startProcess(
    'EmployeeBlacklist',
    '981003',
    '20001',
    { userId: '20116', reason: '违规收取客户费用', imgs: [] },
    daysAgo(rng, 4),
  );
  seedDemoViews(rng);
  seedRefusedControls(rng);
  // After the views, whose notices name the first running plan of the seed.
  seedStartTasks();
  const ended = db.procs.find((p) => p.end && p.processKey === 'Solution') ?? db.procs.find((p) => p.end);
  ended?.tasks.push({
    taskId: ENDED_TASK_ID,
    taskDefKey: 'check_solution',
    taskName: '方案审核',
    candidates: approvers,
    createTime: ended.createTime,
    done: true,
  });
  for (const n of db.notices) n.sendTime = procById(n.rootProcessInstanceId)?.createTime ?? n.sendTime;
  // Seeding sent notices to the starters; keep them, newest first, plus a welcome.
  db.notices.sort((a, b) => (String(a.sendTime) < String(b.sendTime) ? 1 : -1));
  for (const a of accounts) {
    db.notices.push({
      id: String(599000 + (Number(a.userId) % 1000)),
      msgType: 2,
      userId: a.userId,
      sendTime: daysAgo(rng, 30),
      icon: '',
      title: '欢迎使用TessaroCRM',
      content: '系统已为您开通账号，请及时完善<b>个人资料</b>。',
      rootProcessDefKey: '',
      rootProcessInstanceId: '',
      flowType: '',
    });
  }
}

// Last, so the helpers above exist when the first build runs.
onReset(build);
