// The money side: loan products, financing programmes (solutions), sign
// orders with their contracts, loans, payments (collections), cooperation
// bills and performance, compliance violations and platform orders.
import { onReset } from '../state';
import { DETAIL_CASES } from './customer-cases';
import { db as cdb, type Customer, type Row } from './customers';
import { approvalStates, contractStates, paymentStates, signStates } from './dicts';
import { seedPictureKey } from './pictures';
import { daysAgo, mobile, prng, type Rng } from './random';
import { staff, staffById } from './staff';
import { privateEvidenceKey } from './evidence';

export const productTypes = [
  { id: '1', name: '税贷' },
  { id: '2', name: '抵押贷' },
  { id: '3', name: '信用贷' },
  { id: '4', name: '发票贷' },
];

const productDefs: [string, string, string, number, number, string][] = [
  ['工行经营快贷', '中国工商银行', '1', 10, 300, '3.45%-4.35%'],
  ['建行云税贷', '中国建设银行', '1', 5, 300, '3.95%-5.5%'],
  ['招行闪电贷', '招商银行', '3', 3, 50, '4.2%-8.6%'],
  ['农行抵押e贷', '中国农业银行', '2', 50, 1000, '3.3%-3.9%'],
  ['中行发票贷', '中国银行', '4', 10, 200, '3.8%-5.2%'],
  ['交行惠民贷', '交通银行', '3', 5, 100, '4.5%-9.0%'],
  ['浦发税易贷', '浦发银行', '1', 10, 500, '3.6%-4.8%'],
  ['兴业房抵贷', '兴业银行', '2', 100, 2000, '3.2%-3.85%'],
];

export function buildProducts() {
  return productDefs.map(([name, supplier, typeId, min, max, rate], i) => ({
    id: String(3001 + i),
    name,
    pictureUrl: '',
    isNew: i % 3 === 0 ? 1 : 0,
    isRecommend: i % 2 === 0 ? 1 : 0,
    isHot: i <= 3 ? 1 : 0,
    supplierName: supplier,
    typeId,
    typeName: productTypes.find((t) => t.id === typeId)!.name,
    classify: productTypes.find((t) => t.id === typeId)!.name,
    repaymentMethodText: i % 2 === 0 ? '等额本息,先息后本' : '随借随还',
    repaymentMethods: i % 2 === 0 ? ['等额本息', '先息后本'] : ['随借随还'],
    repaymentTerms: [12, 24, 36],
    moneyRates: rate,
    interestRate: rate,
    annualizedRate: rate.split('-')[0],
    loanableLines: `${min}-${max}`,
    quotaMin: min,
    quotaMax: max,
    ageLimitMin: 22,
    ageLimitMax: 60,
    lendingTime: i % 2 === 0 ? '3个工作日' : '当天放款',
    productDescribe: `${name}面向小微企业主，根据企业纳税、开票及经营流水核定额度，线上申请、快速审批。`,
    regionals: [
      { provinceName: '上海市', cityName: '上海市' },
      { provinceName: '浙江省', cityName: '杭州市' },
    ],
    industrys: ['房地产业', '金融业'],
    companyId: i < 6 ? '1001' : '1002',
  }));
}

export type Product = ReturnType<typeof buildProducts>[number];

/**
 * One product recorded as older records are: some bounds and the picture missing, regions that
 * repeat a province, no excluded industries. No list shows these fields.
 */
function partialProduct(p: Product) {
  const loose = p as unknown as Row;
  delete loose.ageLimitMin;
  delete loose.quotaMax;
  delete loose.pictureUrl;
  loose.repaymentTerms = [];
  loose.industrys = [];
  loose.regionals = [
    { provinceName: '广东省', cityName: '广州市' },
    { provinceName: '广东省', cityName: '深圳市' },
    { provinceName: '湖南省', cityName: '长沙市' },
    { provinceName: '湖南省' },
  ];
}

/**
 * Two more products of the demo company, so that its products show every combination of the
 * new, recommended and hot marks. Added after the seed's random picks, which stay as they were.
 */
function laterProducts(): Product[] {
  const [first] = buildProducts();
  return [
    {
      ...first,
      id: '3009',
      name: '平安税金贷',
      supplierName: '平安银行',
      isNew: 1,
      isRecommend: 1,
      isHot: 0,
    },
    {
      ...first,
      id: '3010',
      name: '民生商户贷',
      supplierName: '民生银行',
      isNew: 1,
      isRecommend: 0,
      isHot: 0,
    },
  ];
}

export const db = {
  products: [] as Product[],
  solutions: [] as Row[],
  signOrders: [] as Row[],
  contracts: [] as Row[],
  payments: [] as Row[],
  cooperations: [] as Row[],
  loans: [] as Row[],
  performances: [] as Row[],
  violations: [] as Row[],
  demands: [] as Row[],
  forecasts: [] as Row[],
  drafts: new Map<string, string>(),
};

export function planOf(p: Product, rng: Rng | null, amount: number): Row {
  const fee = Math.round(amount * 0.02);
  return {
    name: p.name,
    productId: p.id,
    productName: p.name,
    loanLine: String(amount),
    entrustFee: String(fee),
    annualizedRate: p.moneyRates.split('-')[0],
    typeName: p.typeName,
    entrustTerm: String(rng ? rng.pick([12, 24, 36]) : 12),
  };
}

/** Sign states in pipeline order: what each state implies for contract, loan and payment. */
const pipeline = [
  'SIGN_CONTRACT',
  'LOAN_WAIT',
  'PAYMENT_WAIT',
  'PAYMENT_PAYMENT',
  'PAYMENT_PAYMENT',
  'LOAN_FAIL',
  'CONTRACT_REFUSE',
  'PAYMENT_PAYMENT',
  'LOAN_WAIT',
  'DRAFT',
];

/** A sign order for a customer in a given state, with the rows that state implies. */
export function addSignOrder(
  c: Customer,
  state: string,
  days: number,
  rng: Rng,
  amount?: number,
  id?: string,
): Row {
  const owner = staffById(c.charge) ?? staff[0];
  const product = rng.pick(db.products);
  const demand = amount ?? rng.int(5, 250) * 10000;
  const seq = db.signOrders.length + 1;
  const orderId = id ?? String(910001 + db.signOrders.length);
  const createTime = daysAgo(rng, days);
  const hasContract = !['DRAFT', 'CONTRACT_REFUSE'].includes(state);
  const contractCode = hasContract
    ? `HT${createTime.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`
    : '';
  const paid = state === 'PAYMENT_PAYMENT';
  const paying = state === 'PAYMENT_WAIT';
  const lent = paid || paying;
  const paymentCode =
    paid || paying ? `HK${createTime.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}` : '';
  const plans = [planOf(product, rng, demand)];
  const order: Row = {
    id: orderId,
    signatureNo: `QD${createTime.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
    customerId: c.id,
    customerName: c.name,
    customerMobile: c.mobile,
    demandLimit: demand,
    signState: state,
    signStateString: signStates[state],
    contractCode: hasContract ? contractCode : undefined,
    paymentCode: paymentCode || undefined,
    createTime,
    userId: owner.id,
    userName: owner.userName,
    departName: owner.departName,
    companyId: c.companyId,
    businessKey: 'Sign_V2',
    productName: product.name,
    solutions: plans,
  };
  db.signOrders.push(order);
  if (hasContract) {
    const contractStatus =
      state === 'SIGN_CONTRACT'
        ? 'SIGN'
        : state === 'LOAN_WAIT'
          ? 'DELIVERY'
          : paying
            ? 'LOAN'
            : paid
              ? 'PAYMENT'
              : 'FAIL';
    db.contracts.push({
      id: String(920001 + db.contracts.length),
      contractCode,
      contractStatus,
      contractStatusString: contractStates[contractStatus],
      customerName: c.name,
      customerId: c.id,
      customerMobile: c.mobile,
      signTime: createTime,
      userName: owner.userName,
      userId: owner.id,
      departName: owner.departName,
      companyId: c.companyId,
      paymentCode,
      signMoney: demand,
      signOrderCode: order.signatureNo,
      signOrderId: orderId,
      businessKey: 'Sign_V2',
      contactPersonName: c.name,
      contactPersonPhone: c.mobile,
      remark: '合同已由客户本人签署。',
      solutions: plans,
      videoUrl: '',
      files: [],
      otherVideoUrl: '',
    });
  }
  if (state === 'LOAN_WAIT' || lent) {
    db.loans.push({
      id: String(930001 + db.loans.length),
      makeLonsMoney: demand,
      makeLonsState: lent ? 'LOAN' : 'APPROVAL',
      state: lent ? '已放款' : '审批中',
      signatureNo: order.signatureNo,
      signProductName: product.name,
      makeLonsTime: lent ? daysAgo(rng, Math.max(0, days - 3)) : undefined,
      customerName: c.name,
      customerId: c.id,
      businessKey: 'Sign_V2',
      signOrderId: orderId,
      userId: owner.id,
      companyId: c.companyId,
      createTime: daysAgo(rng, Math.max(0, days - 2)),
    });
  }
  if (lent) {
    const paymentMoney = Math.round(demand * 0.03);
    const pay: Row = {
      id: String(940001 + db.payments.length),
      paymentCode,
      paymentMoney,
      paymentAmount: paymentMoney,
      paymentStatus: paid ? 'PAYMENT' : 'APPROVAL',
      paymentStatusString: paymentStates[paid ? 'PAYMENT' : 'APPROVAL'],
      createTime: daysAgo(rng, Math.max(0, days - 4)),
      userName: owner.userName,
      userId: owner.id,
      companyId: c.companyId,
      customerName: c.name,
      customerId: c.id,
      customerMobile: c.mobile,
      signOrderCode: order.signatureNo,
      signOrderId: orderId,
      businessKey: 'Sign_V2',
      contractCode,
      electronicContractCode: `DZ${contractCode}`,
      signMoney: demand,
      loanAmount: demand,
      signBank: product.supplierName,
      loanBank: product.supplierName,
      signCount: 3,
      incidental: Math.round(paymentMoney * 0.1),
      taxesDues: Math.round(paymentMoney * 0.06),
      restCost: 0,
      performanceAmount: Math.round(paymentMoney * 0.84),
      performanceBank: '招商银行上海分行',
      haveCooperationBillText: rng.chance(0.3) ? '是' : '否',
      cooperations: [],
      paymentWayText: '对公转账',
      paymentAccount: '6225 8801 2345 6789',
      remark: '',
      paymentImageUrls: [],
      images: [],
    };
    db.payments.push(pay);
    if (pay.haveCooperationBillText === '是') {
      const partner = rng.pick(staff.filter((s) => s.companyId === c.companyId && s.id !== owner.id));
      pay.cooperations = [`${partner.userName}(${partner.departName}) 平分成本`];
      db.cooperations.push({
        id: String(950001 + db.cooperations.length),
        paymentId: pay.id,
        makeLoanMoney: demand,
        paymentStatus: pay.paymentStatus,
        paymentStatusString: pay.paymentStatusString,
        paymentMoney,
        paymentCode,
        createTime: pay.createTime,
        sponsorUserName: owner.userName,
        participationUserName: partner.userName,
        userIds: [owner.id, partner.id],
        companyId: c.companyId,
        customerName: c.name,
      });
    }
    if (paid) {
      db.performances.push({
        id: String(960001 + db.performances.length),
        performanceMoney: pay.performanceAmount,
        paymentMoney,
        paymentCode,
        createTime: pay.createTime,
        businessKey: 'Sign_V2',
        signOrderId: orderId,
        userId: owner.id,
        companyId: c.companyId,
        customerName: c.name,
      });
    }
  }
  return order;
}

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
  const rng = prng(777);
  const owned = cdb.customers.filter((c) => c.charge);
  // 26 sign orders: several this month, some large (1,000,000 and more).
  owned.slice(0, 26).forEach((c, i) => {
    const state = pipeline[i % pipeline.length];
    const days = i < 12 ? i % 10 : 12 + i * 3;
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
    const amount = Number(c.demandFund) || 500000;
    const plans = [planOf(db.products[i % db.products.length], rng, amount)];
    if (i % 3 === 0)
      plans.push(planOf(db.products[(i + 3) % db.products.length], rng, Math.round(amount / 2)));
    db.solutions.push({
      id: String(970001 + i),
      customerId: c.id,
      customerName: c.name,
      approvalState: state,
      approvalStateString: approvalStates[state],
      financingAmount: String(amount),
      subSolutions: plans,
      processId: String(980001 + i),
      userId: owner.id,
      userName: owner.userName,
      companyId: c.companyId,
      createTime: daysAgo(rng, i * 4),
      state: 0,
    });
  });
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
  db.products.push(...laterProducts());
  addDetailArchive();
  addProgrammeCases();
  // A draft of the demo account's own, so its sign-order list has one to reopen; on a customer
  // that the detail's cases leave alone.
  const cases: string[] = Object.values(DETAIL_CASES);
  const mine = owned.filter((c) => c.charge === '20001' && !cases.includes(c.name));
  const drafted = mine[mine.length - 1];
  if (drafted) {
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
  dressContracts();
  dressPayments();
}

/**
 * The seed's contracts and bills in the shapes the detail pages must cope with: several signing
 * videos or none, scans, an evidence video present, empty or absent, remarks and costs now and
 * then missing, cooperation notes and pictures. Only fields no list counts are touched.
 */
function dressContracts() {
  const video = privateEvidenceKey('violation.webm');
  const pictures = [privateEvidenceKey('violation-1.png'), privateEvidenceKey('violation-2.png')];
  db.contracts.forEach((c, k) => {
    if (k % 3 === 0) c.videoUrl = [video, video].join(',');
    else if (k % 3 === 1) c.videoUrl = video;
    else delete c.videoUrl;
    if (k % 2 === 0) c.files = pictures.map((fileUrl) => ({ fileUrl }));
    else delete c.files;
    if (k % 4 === 0) c.otherVideoUrl = video;
    else if (k % 4 === 3) delete c.otherVideoUrl;
    if (k % 5 === 4) delete c.remark;
    else if (k % 5 === 2) c.remark = '客户要求分两期放款，\n首期于签约后七个工作日内。<b>加急</b>';
  });
}

function dressPayments() {
  const pictures = [privateEvidenceKey('violation-1.png'), privateEvidenceKey('violation-2.png')];
  db.payments.forEach((p, k) => {
    if (k % 3 === 1) delete p.taxesDues;
    else if (k % 3 === 2) p.taxesDues = 12.5;
    const notes = p.cooperations as string[];
    if (notes.length) notes.push('业绩按七三比例分配<备注>');
    else if (k % 2 === 0) delete p.cooperations;
    if (k % 2 === 0) {
      p.paymentImageUrls = pictures;
      p.images = pictures.map((imageUrl) => ({ imageUrl }));
      p.remark = '款项已核对，与银行流水一致。';
    } else {
      delete p.paymentImageUrls;
      delete p.images;
    }
  });
}

/** Ids of the programmes that `addProgrammeCases` adds. */
export const PROGRAMME_CASE_IDS = ['970201', '970202', '970203'];

/**
 * Programme cases the first ones leave out, all finished so nobody's to-dos grow: several plans,
 * no plans, and records without the "state" flag (shown expanded). On a stream of their own.
 */
function addProgrammeCases() {
  const rng = prng(31337);
  const cases: [string, string, number, boolean][] = [
    ['徐超', 'SUCCESS', 3, false],
    ['赵建军', 'REJECT', 0, false],
    ['徐超', 'CANCEL', 0, true],
  ];
  cases.forEach(([name, state, count, flagged], k) => {
    const c = cdb.customers.find((x) => x.name === name && x.charge === '20001');
    if (!c) return;
    const owner = staffById(c.charge)!;
    const amount = Number(c.demandFund) || 600000;
    const subSolutions = Array.from({ length: count }, (_, j) =>
      planOf(db.products[(k * 3 + j + 2) % db.products.length], rng, Math.round(amount / (j + 1))),
    );
    const record: Row = {
      id: PROGRAMME_CASE_IDS[k],
      customerId: c.id,
      customerName: c.name,
      approvalState: state,
      approvalStateString: approvalStates[state],
      financingAmount: String(amount),
      subSolutions,
      processId: String(980201 + k),
      userId: owner.id,
      userName: owner.userName,
      companyId: c.companyId,
      createTime: daysAgo(rng, 40 + k * 7),
    };
    if (flagged) record.state = 0;
    db.solutions.push(record);
  });
}

/**
 * The customer detail's full case gets an archive past every section's collapse size: plans
 * (one without plans of its own), contracts, sign orders and payments. All of it lies months
 * back, on a stream of its own, so recent figures and the rest of the seed stay as they were.
 */
function addDetailArchive() {
  const c = cdb.customers.find((x) => x.name === DETAIL_CASES.full && x.charge === '20001');
  if (!c) return;
  const rng = prng(20240626);
  const owner = staffById(c.charge)!;
  // Finished processes only, so nobody's to-dos grow.
  for (let k = 0; k < 3; k++) addSignOrder(c, 'PAYMENT_PAYMENT', 150 + k * 12, rng);
  const amount = Number(c.demandFund) || 500000;
  const plans = [
    [planOf(db.products[1], rng, amount), planOf(db.products[4], rng, Math.round(amount / 2))],
    [],
  ];
  plans.forEach((subSolutions, k) =>
    db.solutions.push({
      id: String(970101 + k),
      customerId: c.id,
      customerName: c.name,
      approvalState: 'SUCCESS',
      approvalStateString: approvalStates.SUCCESS,
      financingAmount: String(amount),
      subSolutions,
      processId: String(980101 + k),
      userId: owner.id,
      userName: owner.userName,
      companyId: c.companyId,
      createTime: daysAgo(rng, 160 + k * 10),
      state: 0,
    }),
  );
}

onReset(build);

export const productById = (id: unknown) => db.products.find((p) => p.id === String(id ?? ''));
