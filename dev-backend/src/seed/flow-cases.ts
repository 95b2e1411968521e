// The seed's fixed flow cases of the demo account: notices of every view,
// open tasks at the start nodes, and refused requests to start again.
import type { Row } from './customers';
import { db as cdb } from './customers';
import { daysAgo, prng } from './random';
import { staff, staffById } from './staff';
import {
  advanceTo,
  db,
  notify,
  procById,
  processNames,
  startProcess,
  submitTask,
  type Proc,
} from './flow-engine';

/** The demo account's view cases: notices to processes of every view key, running and ended. */
export function seedDemoViews(rng: ReturnType<typeof prng>) {
  const demo = '20001';
  const hz = staff.filter((s) => s.companyId === '1002');
  const hzStarter = hz.find((s) => s.userType === 1) ?? hz[0];
  // Signed in another company: the demo account is no superior of its starter.
  const acted = db.procs.find(
    (p) =>
      p.processKey === 'Sign_V2' &&
      !p.end &&
      staffById(p.startUserId)?.companyId === '1002' &&
      p.history.some((h) => h.startUserId === demo),
  );
  const when = daysAgo(rng, 3);
  const reader = startProcess(
    'Sign_V2',
    '981010',
    hzStarter.id,
    {
      orderCode: 'QD20260101HZ01',
      customerName: '钱多多',
      signMoney: '300000',
      signTime: when,
      charge: hzStarter.userName,
      chargeId: hzStarter.id,
      forboxs: [
        { new_solutions: [], signMoney: '300000', pay_money: '', pay_time: '', sign_step_state: '审批中' },
      ],
      payment_boxs: [],
    },
    when,
  );
  reader.title = '钱多多的签单';
  const endedLeave = startProcess(
    'LeaveOffice',
    '981004',
    '20002',
    { userId: '20002', resignationTime: daysAgo(rng, 20).slice(0, 10), reason: '家庭原因。', imgs: [] },
    daysAgo(rng, 25),
  );
  advanceTo(endedLeave, null, daysAgo(rng, 22));
  const runningLeave = startProcess(
    'LeaveOffice',
    '981005',
    '20101',
    { userId: '20101', resignationTime: daysAgo(rng, -15).slice(0, 10), reason: '回老家发展。', imgs: [] },
    daysAgo(rng, 1),
  );
  // Approved by the group: the demo account only reads it.
  runningLeave.tasks[0].candidates = ['20003'];
  const picks: [Proc | undefined, string][] = [
    [acted, '经您审批的签单有新进展'],
    [reader, '有一条签单待您审批'],
    [procById('981001'), '客户内控名单申请'],
    [runningLeave, '离职申请'],
    [procById('981003'), '伙伴内控名单申请'],
    [endedLeave, '离职申请已完成'],
    [db.procs.find((p) => p.processKey === 'Solution' && !p.end), '融资方案待审批'],
    [db.procs.find((p) => p.processKey === 'Solution' && p.end), '融资方案已结束'],
    [
      db.procs.find((p) => p.processKey === 'Sign_V2' && p.state === 'done' && p.startUserId !== demo),
      '签单已完成',
    ],
  ];
  for (const [p, title] of picks) {
    if (p) notify(p, demo, `${title}：${p.title}`, `<b>${p.title}</b>，请查看。`, p.createTime);
  }
}

/** Ids of the processes holding the demo's open tasks at the two start nodes. */
export const START_TASK_PROCS = { financing_plan: '981031', customer_intention: '981032' };

/**
 * Open tasks at the start nodes of a plan and a signing, for the demo account; so old that they
 * come last in its to-dos. Finishing one ends its process.
 */
export function seedStartTasks() {
  const demo = '20001';
  const c = cdb.customers.find((x) => x.charge === demo && x.name === '徐超');
  if (!c) return;
  const when = daysAgo(prng(5150), 120);
  const starts: [string, string, string, string][] = [
    ['Solution', START_TASK_PROCS.financing_plan, 'financing_plan', '制作融资方案'],
    ['Sign_V2', START_TASK_PROCS.customer_intention, 'customer_intention', '发起签单'],
  ];
  for (const [key, id, node, name] of starts) {
    const p = startProcess(
      key,
      id,
      demo,
      { customerId: c.id, customerName: c.name, demandLimit: '300000', solutions: [] },
      when,
      { chain: [] },
    );
    p.title = `${c.name}的${processNames[key]}`;
    // Last among the processes, so lookups of the seed's first ones find what they did before.
    db.procs.push(db.procs.shift()!);
    p.tasks.push({
      taskId: String(700000 + db.taskSeq++),
      taskDefKey: node,
      taskName: name,
      candidates: [demo],
      createTime: when,
      done: false,
    });
  }
}

/** The demo account's refused internal-control requests and resignation, for 重新发起 from their views. */
export function seedRefusedControls(rng: ReturnType<typeof prng>) {
  const demo = '20001';
  const own = cdb.customers.find((c) => c.charge === demo && c.blockState !== 1);
  const refused: [string, string, Row][] = [
    ['CustomerBlacklist', '981021', { customerId: own?.id ?? '', reason: '恶意不回款', imgs: [] }],
    ['EmployeeBlacklist', '981022', { userId: '20116', reason: '辱骂其他同事', imgs: [] }],
    [
      'LeaveOffice',
      '981023',
      { userId: demo, resignationTime: daysAgo(rng, -30).slice(0, 10), reason: '个人原因。', imgs: [] },
    ],
  ];
  for (const [key, id, form] of refused) {
    const p = startProcess(key, id, demo, form, daysAgo(rng, 6));
    submitTask(p.tasks[0].taskId, '20003', 'reject', {
      reject_reason: 'r1',
      reject_reason_name: '资料不完整',
      comment: '',
    });
  }
  // The message lists keep their seeded length.
  const ids = refused.map(([, id]) => id);
  db.notices = db.notices.filter((n) => !ids.includes(String(n.rootProcessInstanceId)));
}
