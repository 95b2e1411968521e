// The money side's tables and the seed's generators of their rows: loan
// products, plans, and a sign order with the contract, loan, payments and
// bills its state implies.
import { type Customer, type Row } from './customers';
import { approvalStates, contractStates, paymentStates, signStates } from './dicts';
import { daysAgo, type Rng } from './random';
import { staff, staffById } from './staff';

/**
 * The ids here are the third column of `productDefs`. `buildProducts` looks each one up with a
 * non-null assertion, so removing a type that a definition still uses makes the build throw.
 */
export const productTypes = [
  { id: '1', name: '税贷' },
  { id: '2', name: '抵押贷' },
  { id: '3', name: '信用贷' },
  { id: '4', name: '发票贷' },
];

/**
 * Columns are name, supplier, type id, lower and upper loan limit, and rate range. Row position
 * matters: ids, marks and company are derived from the index, so append new rows rather than
 * insert them.
 */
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

/**
 * Returns fresh objects on every call, with the marks worked out from the row index. Row 3, for
 * example, becomes id 3004 with isNew 1 (3 % 3 is 0), isRecommend 0 and isHot 1. The first six
 * rows belong to company 1001, the rest to 1002.
 */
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

/**
 * Derived from the builder, so a field added there reaches the type by itself. Every field counts
 * as present, which `partialProduct` breaks at run time.
 */
export type Product = ReturnType<typeof buildProducts>[number];

/**
 * One product recorded as older records are: some bounds and the picture missing, regions that
 * repeat a province, no excluded industries. No list shows these fields.
 */
export function partialProduct(p: Product) {
  // The cast is what lets required fields be deleted. It is still the same object, so the product
  // passed in is changed in place and its readers may meet undefined despite the type.
  const loose = p as unknown as Row;
  delete loose.ageLimitMin;
  delete loose.quotaMax;
  delete loose.pictureUrl;
  // The arrays are replaced, not emptied in place, so another product sharing them through a
  // spread keeps its own values.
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
export function laterProducts(): Product[] {
  // Rows 0 to 5 of the demo company lack two combinations: new and recommended but not hot, and
  // new alone. These two copies fill them. The spread is shallow, so both share the first
  // product's nested arrays, and its rates, limits and description text carry over unchanged.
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

/**
 * Products must be filled before `addSignOrder` runs, since it picks from them. Row ids come from
 * table lengths, so removing rows between calls could produce a duplicate id.
 */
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

/**
 * The fee is 2% of the amount, so 600000 gives 12000, and figures are stored as strings. With a
 * null rng the term is fixed at 12 and nothing is drawn; otherwise one draw is taken from the
 * caller's stream.
 */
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

/** What a financing programme is made of, beside its customer and owner. */
export interface ProgrammeParts {
  id: string;
  /**
   * Must be a key of `approvalStates`, or the row's display text is undefined.
   */
  approvalState: string;
  amount: number;
  /**
   * May be empty; the programme then simply has no plans.
   */
  plans: Row[];
  processId: string;
  createTime: string;
  /** Carries the "state" flag; records without it are shown expanded. */
  flagged: boolean;
}

/** A financing programme (solution) of a customer. */
export function programmeRow(c: Customer, owner: { id: string; userName: string }, p: ProgrammeParts): Row {
  const row: Row = {
    id: p.id,
    customerId: c.id,
    customerName: c.name,
    approvalState: p.approvalState,
    approvalStateString: approvalStates[p.approvalState],
    financingAmount: String(p.amount),
    subSolutions: p.plans,
    processId: p.processId,
    userId: owner.id,
    userName: owner.userName,
    companyId: c.companyId,
    createTime: p.createTime,
  };
  // The flag's value is 0, so readers have to test for its presence, not its truthiness.
  if (p.flagged) row.state = 0;
  return row;
}

/** Sign states in pipeline order: what each state implies for contract, loan and payment. */
export const pipeline = [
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
  // A customer whose owner is not found gets the first staff member, so the rows below always have
  // a user.
  const owner = staffById(c.charge) ?? staff[0];
  const product = rng.pick(db.products);
  // Passing an amount skips this draw, which shifts every later value taken from the same stream.
  // A draw of 20 means 200000.
  const demand = amount ?? rng.int(5, 250) * 10000;
  // Read before the order is pushed, so the first order has number 1 and id 910001. A caller's own
  // id replaces only the id; the codes still use the running number.
  const seq = db.signOrders.length + 1;
  const orderId = id ?? String(910001 + db.signOrders.length);
  const createTime = daysAgo(rng, days);
  // LOAN_FAIL keeps its contract, since the contract was signed before the loan failed.
  const hasContract = !['DRAFT', 'CONTRACT_REFUSE'].includes(state);
  const contractCode = hasContract
    ? `HT${createTime.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}`
    : '';
  const paid = state === 'PAYMENT_PAYMENT';
  const paying = state === 'PAYMENT_WAIT';
  const lent = paid || paying;
  const paymentCode =
    paid || paying ? `HK${createTime.slice(0, 10).replace(/-/g, '')}${String(seq).padStart(4, '0')}` : '';
  // The order and its contract hold this same array, so changing a plan through one shows in the
  // other.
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
    // LOAN_FAIL is what reaches the final FAIL among the pipeline states, but any unlisted state
    // would land there too.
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
  // Later steps are dated nearer to today than the order: two days on for the loan record, three
  // for the payout, four for the payment. The floor of 0 keeps a recent order from getting future
  // dates.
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
    // The payment is 3% of the loan, split below into 10% incidental, 6% tax and 84% performance.
    // A loan of 1000000 gives 30000, then 3000, 1800 and 25200. Each part is rounded on its own,
    // so the sum may be off by a unit.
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
    // The row is pushed before its cooperations are set; this works because the table holds the
    // same object.
    db.payments.push(pay);
    if (pay.haveCooperationBillText === '是') {
      // The partner is a colleague from the customer's company other than the owner, so that
      // company needs at least one more staff member to pick from.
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
    // Performance exists only once the payment is complete; PAYMENT_WAIT stops at the payment row.
    // The amount is copied, so later edits to the payment do not reach it.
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
  // This is the stored row itself, so changes made by the caller alter the table.
  return order;
}

/**
 * Ids are compared as text, so the number 3001 finds product '3001'. An unknown id gives
 * undefined.
 */
export const productById = (id: unknown) => db.products.find((p) => p.id === String(id ?? ''));
