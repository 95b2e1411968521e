// The seed's fixed cases: the customers the entry form, the number lookup, the
// co-follower join and the detail screen are tested on, marked onto the
// generated records.
import { customerStates, textOf } from './dicts';
import { daysAgo, fmt, mobile, dayAt, type Rng } from './random';
import { staffById } from './staff';
import { privateEvidenceKey } from './evidence';
import { contactFor } from './customer-records';
import type { Customer, Row } from './customers';

/** Numbers of the duplicate check's cases: another adviser's customer, and pool customers in and out of reach. */
export const DUPLICATE_MOBILES = { owned: '13911110001', pool: '13911110002', otherPool: '13911110003' };

/** Fixed records the entry form's cases need; they change no list counts. */
export function markFormCases(customers: Customer[]) {
  // The last of 李娜's customers, whom the demo account does not follow yet.
  const other = customers.filter((c) => c.charge === '20002').at(-1)!;
  other.mobile = DUPLICATE_MOBILES.owned;
  customers.find((c) => !c.charge && c.companyId === '1001')!.mobile = DUPLICATE_MOBILES.pool;
  customers.find((c) => !c.charge && c.companyId === '1002')!.mobile = DUPLICATE_MOBILES.otherPool;
  const own = customers.filter((c) => c.charge === '20001' && c.customerState !== 'A');
  Object.assign(own[0], {
    customerState: 'INTENTION',
    customerStateString: customerStates.INTENTION,
    customerType: 'turnover',
    customerTypeString: textOf('customerType', 'turnover'),
  });
  // A record the form itself cannot make: the overdue mark under a "no credit card".
  Object.assign(own[1], { haveCretidCard: 0, cretidCardHaveOverdue: 1, cretidCardOverdueInfo: '' });
}

/** The demo account's customers the detail screen's cases are built on, by name. */
export const DETAIL_CASES = {
  /** Every qualification filled and every list of the detail past its cards' collapse size. */
  full: '马娟',
  /** No qualification at all and no company; basic information under the demo's own change, qualifications under another's. */
  none: '何志强',
  /** Basic information under another follower's change, qualifications under the demo's own; an internal-control request pending. */
  pending: '朱文博',
};

/** Keys of the qualifications the detail lists; the "none" case has none of them. */
const QUALIFICATION_KEYS = [
  'haveBusinessLicense',
  'establishedTime',
  'openAccountYears',
  'havePayTaxesConditionStatus',
  'payTexesYears',
  'payTextsTotalMoney',
  'taxRating',
  'taxRatingString',
  'invoiceAmountYear',
  'invoiceAmountMoney',
  'annualVat',
  'moneyVat',
  'isLegalPerson',
  'legalPersonStockShare',
  'haveHouse',
  'housePriceScope',
  'housePriceScopeString',
  'houseIsFullPayment',
  'houseIsFullPaymentString',
  'houseMortgageYear',
  'buyHouseYearsPaid',
  'age',
  'creditRecords',
  'creditRecordsString',
  'haveLoan',
  'loanProvince',
  'loanProvinceName',
  'loanCity',
  'loanCityName',
  'loanOrganization',
  'loanOrganizationType',
  'loanOrganizationTypeString',
  'loanTime',
  'loanTotalMoney',
  'loanPeriods',
  'loanDesc',
  'residencePlaceProvince',
  'residencePlaceProvinceName',
  'residencePlaceCity',
  'residencePlaceCityName',
  'haveCretidCard',
  'cretidCardHaveOverdue',
  'cretidCardOverdueInfo',
  'cretidCardOverdueInfoString',
  'haveInsurancePolicy',
  'buyYearNumber',
  'buyCount',
  'insuranceCompany',
  'annualPaymentInsurance',
  'haveSocialSecurity',
  'socialSecurityYear',
  'socialSecurityMoneyYearly',
  'haveAccumulationFund',
  'accumulationFundPaidNum',
  'accumulationFundMoney',
  'isPayrollCredit',
  'payrollCreditBank',
  'payrollCreditBankString',
  'haveDharmaGraha',
  'dharmaGrahaInfo',
  'dharmaGrahaInfoString',
  'haveGround',
  'isLandDeed',
  'groundPlaceProvince',
  'groundPlaceProvinceName',
  'groundPlaceCity',
  'groundPlaceCityName',
  'groundArea',
  'groundAveragePrice',
  'groundTheTotalValue',
  'groundDesc',
  'education',
  'educationString',
  'maritalStatus',
  'maritalStatusString',
  'haveCar',
  'carPriceScope',
  'carPriceScopeString',
  'carIsFullPayment',
  'carIsFullPaymentString',
  'remainingCarPurchase',
  'yearsCarPurchase',
  'haveDrivingLicense',
  'sesameCreditScore',
  'jdCreditLimit',
  'antCreditLimit',
  'wxCreditLimit',
  'taobaoAccount',
  'taobaoEmployYear',
  'taobaoStarNumber',
  'taobaoDrillNumber',
];

export interface DetailLists {
  contacts: Row[];
  visits: Row[];
  assists: Row[];
  pictures: Row[];
  chargeHistory: Row[];
  modified: Row[];
}

/** Fills the detail's cases in; their rows are added beside what the seed gave them. */
export function markDetailCases(customers: Customer[], lists: DetailLists, rng: Rng) {
  const named = (name: string) => customers.find((c) => c.name === name && c.charge === '20001')!;
  const full = named(DETAIL_CASES.full);
  Object.assign(full, {
    haveBusinessLicense: 1,
    establishedTime: '2012-05-18',
    openAccountYears: -1,
    havePayTaxesConditionStatus: 1,
    payTexesYears: 6,
    payTextsTotalMoney: 380000,
    taxRating: 'A',
    taxRatingString: textOf('taxRating', 'A'),
    isLegalPerson: 1,
    legalPersonStockShare: 60,
    haveHouse: 1,
    housePriceScope: 'p3',
    housePriceScopeString: textOf('housePrice', 'p3'),
    houseIsFullPayment: '0',
    houseIsFullPaymentString: textOf('houseBuyType', '0'),
    houseMortgageYear: 20,
    buyHouseYearsPaid: 5,
    haveLoan: 1,
    loanProvince: full.province,
    loanProvinceName: full.provinceName,
    loanCity: full.city,
    loanCityName: full.cityName,
    loanOrganization: '招商银行',
    loanOrganizationType: 'bank',
    loanOrganizationTypeString: textOf('loansOrganizationType', 'bank'),
    loanTime: '2021-03-15',
    loanTotalMoney: 800000,
    loanPeriods: 36,
    loanDesc: '经营贷，按月付息，到期还本，目前还款正常。',
    haveCretidCard: 1,
    cretidCardHaveOverdue: 1,
    cretidCardOverdueInfo: 'm1',
    cretidCardOverdueInfoString: textOf('creditCardOverdue', 'm1'),
    haveInsurancePolicy: 1,
    haveSocialSecurity: 1,
    haveAccumulationFund: 1,
    isPayrollCredit: 1,
    payrollCreditBank: 'cmb',
    payrollCreditBankString: textOf('bank', 'cmb'),
    haveDharmaGraha: 1,
    dharmaGrahaInfo: 'closed',
    dharmaGrahaInfoString: textOf('dharmaGraha', 'closed'),
    haveGround: 1,
    isLandDeed: 1,
    groundPlaceProvince: full.province,
    groundPlaceProvinceName: full.provinceName,
    groundPlaceCity: full.city,
    groundPlaceCityName: full.cityName,
    groundArea: 1200,
    groundAveragePrice: 3500,
    groundTheTotalValue: 4200000,
    groundDesc: '工业用地，已建厂房两栋。',
    haveCar: 1,
    carPriceScope: 'c2',
    carPriceScopeString: textOf('carPrice', 'c2'),
    carIsFullPayment: '0',
    carIsFullPaymentString: textOf('carBuyType', '0'),
    remainingCarPurchase: 60000,
    yearsCarPurchase: 3,
    haveDrivingLicense: 1,
    taobaoAccount: 'xuchao_sh',
    taobaoEmployYear: 8,
    taobaoStarNumber: 4,
    taobaoDrillNumber: 2,
  });
  // Contacts out of order: two marked primary, so the later one leads.
  for (let k = lists.contacts.length - 1; k >= 0; k--)
    if (lists.contacts[k].customerId === full.id) lists.contacts.splice(k, 1);
  const people: [string, string, number][] = [
    ['周文斌', '财务经理', 0],
    [full.name, String(full.post), 1],
    ['钱丽萍', '法人代表', 1],
    ['孙浩然', '出纳', 0],
  ];
  people.forEach(([name, post, primary], n) =>
    lists.contacts.push({
      ...contactFor(full, n, rng, primary === 1),
      name,
      mobile: n === 1 ? full.mobile : mobile(rng),
      post,
    }),
  );
  const base = lists.visits.find((v) => v.customerId === full.id)!;
  for (let k = 0; k < 2; k++)
    lists.visits.push({
      ...base,
      id: String(Number(full.id) * 10 + 5 + k),
      visitTypeId: 'visit_door',
      visitType: '上门拜访',
      visitTypeText: '上门拜访',
      visitContent: k === 0 ? '到厂区查看设备与库存，拍照留存。' : '与财务经理核对近一年流水。',
      thisVisitTime: daysAgo(rng, 40 + k * 10),
      nextVisitTime: '',
      urls:
        k === 0
          ? [privateEvidenceKey('violation-1.png'), privateEvidenceKey('violation-2.png')].filter(Boolean)
          : [],
    });
  for (const userId of ['20101', '20102', '20103'])
    lists.assists.push({ customerId: full.id, userId, proportion: '10' });
  for (let k = 0; k < 4; k++)
    lists.pictures.push({
      id: String(Number(full.id) * 10 + 6 + k),
      customerId: full.id,
      imageUrl: privateEvidenceKey(k % 2 === 0 ? 'violation-1.png' : 'violation-2.png'),
      createTime: full.createTime,
    });
  // Two former owners before the demo account.
  const first = lists.chargeHistory.find((h) => h.customerId === full.id)!;
  const formers = [staffById('20101'), staffById('20004')];
  const earlier = formers.map((s, k) => ({
    id: String(Number(full.id) * 10 + 3 + k),
    customerId: full.id,
    chargeName: s?.userName ?? '',
    deptName: s?.departName ?? '',
    startTime: fmt(dayAt(300 - k * 100, 10)),
    endTime: fmt(dayAt(200 - k * 100, 10)),
  }));
  lists.chargeHistory.splice(lists.chargeHistory.indexOf(first), 0, ...earlier);
  first.startTime = fmt(dayAt(100, 10));
  full.contactTimes = lists.visits.filter((v) => v.customerId === full.id).length;

  const none = named(DETAIL_CASES.none);
  for (const key of QUALIFICATION_KEYS) delete none[key];

  const pending = named(DETAIL_CASES.pending);
  pending.blockState = 1;
  const change = (c: Customer, editType: number, userId: string, k: number): Row => ({
    id: String(880101 + k),
    custId: c.id,
    name: c.name,
    mobile: c.mobile,
    editType,
    applicationState: 'APPROVAL',
    applicationTime: daysAgo(rng, k + 1),
    applyName: staffById(userId)?.userName ?? '',
    approverName: null,
    userId,
  });
  lists.modified.push(
    change(pending, 1, '20005', 0),
    change(pending, 2, '20001', 1),
    change(none, 1, '20001', 2),
    change(none, 2, '20005', 3),
  );
}

/** Numbers of the co-follower join's cases, by what the lookup answers. */
export const JOIN_MOBILES = {
  unknown: '13911119999',
  owned: DUPLICATE_MOBILES.owned,
  ownedPaid: '13911110004',
  ownedPaidPool: '13911110005',
  pool: DUPLICATE_MOBILES.pool,
  closedPool: '13911110006',
  closedPoolPaid: '13911110007',
};

/** Fixed records of the join cases; they change no list counts. */
export function markJoinCases(customers: Customer[]) {
  const advised = customers.filter((c) => c.companyId === '1001' && Number(c.charge) >= 20101);
  Object.assign(advised[0], { mobile: JOIN_MOBILES.ownedPaid, paid: true });
  Object.assign(advised[1], { mobile: JOIN_MOBILES.ownedPaidPool, paid: true, acquire: true });
  const pool = customers.filter((c) => !c.charge && c.companyId === '1001');
  Object.assign(pool[1], { mobile: JOIN_MOBILES.closedPool, acquire: false });
  Object.assign(pool[2], { mobile: JOIN_MOBILES.closedPoolPaid, acquire: false, paid: true });
}
