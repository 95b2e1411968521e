// The money side: loan products, financing programmes (solutions), sign
// orders with their contracts, loans, payments (collections), cooperation
// bills and performance, compliance violations and platform orders. The
// tables and generators are read through this module, so the seed is built
// before they are.
import { onReset } from '../state';
import { DETAIL_CASES } from './customer-cases';
import { db as cdb, type Row } from './customers';
import { seedPictureKey } from './pictures';
import { daysAgo, mobile, prng } from './random';
import { staff, staffById } from './staff';
import {
  addSignOrder,
  buildProducts,
  db,
  laterProducts,
  partialProduct,
  pipeline,
  planOf,
  programmeRow,
} from './deal-records';
import { addDetailArchive, addProgrammeCases, dressContracts, dressPayments } from './deal-cases';

export * from './deal-records';
export { PROGRAMME_CASE_IDS } from './deal-cases';

/**
 * Rebuilds the tables by giving db new arrays and maps, so readers must go through db and not hold
 * on to an old array. The order of the steps counts: plans pick from db.products, while violations
 * and platform rows link to db.signOrders, so both must be filled first.
 */
function build() {
  db.products = buildProducts();
  partialProduct(db.products[7]);
  db.solutions = [];
  db.signOrders = [];
  db.contracts = [];
  db.payments = [];
  db.cooperations = [];
  db.loans = [];
  db.performances = [];
  db.drafts = new Map();
  // One generator with a fixed seed serves the sign orders, programmes, violations and platform
  // rows. An extra draw anywhere shifts the values of everything built after it.
  const rng = prng(777);
  const owned = cdb.customers.filter((c) => c.charge);
  // 26 sign orders: several this month, some large (1,000,000 and more).
  owned.slice(0, 26).forEach((c, i) => {
    const state = pipeline[i % pipeline.length];
    // The first twelve orders lie 0 to 9 days back, with 0 and 1 used twice. From index 12 on they
    // spread out: 12 + 12 * 3 = 48 days, up to 87 at index 25.
    const days = i < 12 ? i % 10 : 12 + i * 3;
    // Every fifth order gets a fixed large amount: index 0 gives 1,200,000 and index 5 gives
    // 1,700,000. The others pass undefined and leave the amount to addSignOrder.
    const amount = i % 5 === 0 ? (120 + i * 10) * 10000 : undefined;
    const order = addSignOrder(c, state, days, rng, amount);
    if (state === 'DRAFT')
      db.drafts.set(
        String(order.id),
        JSON.stringify({
          customerId: c.id,
          customerName: c.name,
          demandLimit: String(order.demandLimit),
          solutions: order.solutions,
        }),
      );
  });
  // Financing programmes.
  owned.slice(0, 16).forEach((c, i) => {
    const owner = staffById(c.charge)!;
    const state = ['APPROVAL', 'SUCCESS', 'SUCCESS', 'REJECT', 'CANCEL', 'APPROVAL'][i % 6];
    // A missing, zero or non-numeric demand falls back to 500,000.
    const amount = Number(c.demandFund) || 500000;
    const plans = [planOf(db.products[i % db.products.length], rng, amount)];
    // Every third programme gets a second plan, three products further on and for half the amount,
    // so 500,000 is joined by a plan for 250,000.
    if (i % 3 === 0)
      plans.push(planOf(db.products[(i + 3) % db.products.length], rng, Math.round(amount / 2)));
    db.solutions.push(
      programmeRow(c, owner, {
        id: String(970001 + i),
        approvalState: state,
        amount,
        plans,
        processId: String(980001 + i),
        createTime: daysAgo(rng, i * 4),
        flagged: true,
      }),
    );
  });
  // Even rows link to the sign order at the same index and odd rows carry empty links. The
  // remainder of 4 varies the attachments: both kinds, clips only, a picture only, or none.
  db.violations = staff
    .filter((s) => s.userType === 1)
    .slice(0, 14)
    .map((s, i) => ({
      id: String(990001 + i),
      userId: s.id,
      name: s.userName,
      mobile: s.phone,
      roleName: s.roleName,
      companyName: s.companyName,
      companyId: s.companyId,
      departName: s.departName,
      departId: s.departId,
      teamId: s.teamId,
      content: [
        '未按规定填写客户跟进记录',
        '私下收取客户费用\n金额：2000元',
        '夸大宣传贷款产品',
        '未经客户同意泄露客户资料',
        '签约材料不全即提交',
      ][i % 5],
      violationTime: daysAgo(rng, i * 5 + 1),
      // Names of our own files; the route answers them as addresses.
      pictures: [['violation-1.png', 'violation-2.png'], [], ['violation-2.png'], []][i % 4],
      videos: [['violation.webm'], ['violation.webm', 'violation.webm'], [], []][i % 4],
      signatureNo: i % 2 === 0 ? (db.signOrders[i]?.signatureNo as string) : '',
      processKey: 'Sign_V2',
      signOrderId: i % 2 === 0 ? (db.signOrders[i]?.id as string) : '',
    }));
  const names = [
    '杨光明',
    '许文静',
    '曹建平',
    '邓丽君',
    '冯志军',
    '彭晓红',
    '蒋国平',
    '韩雪梅',
    '唐宏伟',
    '曾凡星',
    '萧云飞',
    '田晓燕',
  ];
  // Customer and order links follow separate rhythms, every fourth and every fifth row, so among
  // the rows built here only row 0 has both. Only demands get a code, and only forecasts can be
  // marked as followed.
  const platformRow = (i: number, kind: 'demand' | 'forecast'): Row => {
    const customer = i % 4 === 0 ? owned[i] : undefined;
    const order = i % 5 === 0 ? db.signOrders[i] : undefined;
    return {
      id: String((kind === 'demand' ? 985001 : 986001) + i),
      demandFund: (i + 2) * 50000,
      createTime: daysAgo(rng, i * 2),
      customerName: names[i % names.length],
      customerMobile: mobile(rng),
      code: kind === 'demand' ? `JJ${String(20240001 + i)}` : undefined,
      signStateName: order ? (order.signStateString as string) : undefined,
      signOrderId: order?.id,
      signNo: order?.signatureNo,
      businessKey: order ? 'Sign_V2' : undefined,
      customerId: customer?.id,
      followState: kind === 'forecast' && i % 3 === 0 ? 1 : 0,
      companyName: `${['上海', '杭州', '苏州'][i % 3]}${['瑞祥', '宏图', '华美', '德润'][i % 4]}商贸有限公司`,
      personalLoan: i % 3 === 0 ? 1 : 0,
      companyId: '1001',
    };
  };
  db.demands = Array.from({ length: 12 }, (_, i) => platformRow(i, 'demand'));
  db.forecasts = Array.from({ length: 11 }, (_, i) => platformRow(i, 'forecast'));
  // Added after the programmes are built, because their plans choose by the remainder of the
  // product count; a longer list would change those choices.
  db.products.push(...laterProducts());
  addDetailArchive();
  addProgrammeCases();
  // A draft of the demo account's own, so its sign-order list has one to reopen; on a customer
  // that the detail's cases leave alone.
  const cases: string[] = Object.values(DETAIL_CASES);
  const mine = owned.filter((c) => c.charge === '20001' && !cases.includes(c.name));
  const drafted = mine[mine.length - 1];
  if (drafted) {
    // A generator of its own keeps this extra order from moving the shared sequence.
    const order = addSignOrder(drafted, 'DRAFT', 1, prng(4242));
    db.drafts.set(
      String(order.id),
      JSON.stringify({
        customerId: drafted.id,
        customerName: drafted.name,
        demandLimit: String(order.demandLimit),
        solutions: order.solutions,
        // Photos in two named slots and one further photo, so a reopened draft has some to keep.
        allImgs: {
          custom: [seedPictureKey('letter-blue'), '', seedPictureKey('letter-green'), '', ''],
          list: [seedPictureKey('letter-sand')],
        },
      }),
    );
  }
  // Both dressing steps come after the last sign order is added here.
  dressContracts();
  dressPayments();
}

onReset(build);
