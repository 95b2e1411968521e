// Customers and what hangs on them: contacts, follow-ups, invitations,
// co-followers, assistants, authorisation pictures, change records, labels,
// the internal-control list. Rebuilt from a fixed seed on every reset.
import { onReset } from '../state';
import { customerSources, customerStates, industries, qualificationLists, textOf } from './dicts';
import { seedPictureKey, type SeedPicture } from './pictures';
import { daysAgo, fmt, mobile, prng, surnames, givenNames, dayAt, stampNow, DAY, type Rng } from './random';
import { staff, staffById, type Staff } from './staff';
import { privateEvidenceKey } from './evidence';

export type Row = Record<string, unknown>;

export interface Customer extends Row {
  id: string;
  name: string;
  mobile: string;
  companyId: string;
  /** owner's user id; null while the customer lies in the pool */
  charge: string | null;
  chargeName: string;
  customerState: string;
  createTime: string;
  lastContactTime: string;
  /** The number lookup's claim answer when it is not "no owner, same company" (a closed or open pool). */
  acquire?: boolean;
  /** A payment the deal seed does not hold. */
  paid?: boolean;
}

const LETTERS: readonly SeedPicture[] = ['letter-blue', 'letter-green', 'letter-sand'];

export const db = {
  customers: [] as Customer[],
  contacts: [] as Row[],
  visits: [] as Row[],
  invites: [] as Row[],
  /** co-followers: {customerId, userId, state, createTime} */
  visitors: [] as Row[],
  /** assistants: {customerId, userId, proportion} */
  assists: [] as Row[],
  pictures: [] as Row[],
  modified: [] as Row[],
  history: [] as Row[],
  chargeHistory: [] as Row[],
  recycled: [] as Row[],
  blacklist: [] as Row[],
  seq: 1,
};

export const nextId = (prefix: number): string => String(prefix * 100000 + db.seq++);

export const labels = [
  { id: '601', name: '优质客户' },
  { id: '602', name: '急需资金' },
  { id: '603', name: '老客户' },
  { id: '604', name: '高意向' },
  { id: '605', name: '待回访' },
];

const companyWords = [
  '鼎盛',
  '华信',
  '恒通',
  '宏达',
  '金辉',
  '瑞丰',
  '博远',
  '汇川',
  '中科',
  '锦程',
  '天泽',
  '永盛',
  '嘉禾',
  '星河',
  '东方',
  '新元',
  '盛世',
  '福瑞',
  '明德',
  '泰和',
];
const businessWords = [
  '贸易',
  '科技',
  '实业',
  '建设工程',
  '餐饮管理',
  '物流',
  '电子',
  '食品',
  '机械制造',
  '信息技术',
  '装饰工程',
  '服装',
];
const places = [
  {
    province: '310000',
    provinceName: '上海市',
    city: '310100',
    cityName: '上海市',
    addressArea: '310115',
    addressAreaName: '浦东新区',
    street: '张江路',
  },
  {
    province: '310000',
    provinceName: '上海市',
    city: '310100',
    cityName: '上海市',
    addressArea: '310104',
    addressAreaName: '徐汇区',
    street: '漕溪北路',
  },
  {
    province: '310000',
    provinceName: '上海市',
    city: '310100',
    cityName: '上海市',
    addressArea: '310112',
    addressAreaName: '闵行区',
    street: '莘庄路',
  },
  {
    province: '330000',
    provinceName: '浙江省',
    city: '330100',
    cityName: '杭州市',
    addressArea: '330106',
    addressAreaName: '西湖区',
    street: '文三路',
  },
  {
    province: '320000',
    provinceName: '江苏省',
    city: '320500',
    cityName: '苏州市',
    addressArea: '320505',
    addressAreaName: '虎丘区',
    street: '狮山路',
  },
];

/** Fixed names first, so tests can look them up; the rest are drawn from the seed. */
const fixedNames = [
  '陈志远',
  '刘海涛',
  '王丽华',
  '赵建军',
  '孙晓梅',
  '周国强',
  '吴秀兰',
  '郑伟明',
  '黄春燕',
  '林志刚',
];

function uniqueName(rng: Rng, used: Set<string>, i: number): string {
  if (i < fixedNames.length) {
    used.add(fixedNames[i]);
    return fixedNames[i];
  }
  for (;;) {
    const n = rng.pick(surnames) + rng.pick(givenNames);
    if (!used.has(n)) {
      used.add(n);
      return n;
    }
  }
}

const stateCycle = ['A', 'B', 'A', 'C', 'POTENTIAL', 'SIGN', 'A', 'D', 'LOAN', 'B', 'SIGN', 'FAILTURE'];
const flag = (rng: Rng, p: number) => (rng.chance(p) ? 1 : 0);

/** A full customer record with the keys the entry form and the detail read. */
export function makeCustomer(
  rng: Rng,
  i: number,
  used: Set<string>,
  owner: Staff | null,
  companyId: string,
  former: Staff | null,
): Customer {
  const name = uniqueName(rng, used, i);
  const place = companyId === '1002' ? places[3] : places[i % 3];
  const company = `${place.cityName.replace('市', '')}${companyWords[i % companyWords.length]}${businessWords[(i * 7) % businessWords.length]}有限公司`;
  const state = stateCycle[i % stateCycle.length];
  const source = Object.keys(customerSources)[i % 14];
  const industry = Object.keys(industries)[(i * 5) % 16];
  // Spread creation over four months, with a few today, yesterday and this week.
  const createdDays = i < 3 ? 0 : i < 5 ? 1 : i < 8 ? 3 : (i * 11) % 120;
  const createTime = daysAgo(rng, createdDays);
  const lastDays = Math.min(createdDays, (i * 3) % 25);
  const haveHouse = flag(rng, 0.5);
  const haveCar = flag(rng, 0.5);
  const haveLoan = flag(rng, 0.3);
  const haveBusinessLicense = flag(rng, 0.8);
  const havePay = flag(rng, 0.6);
  const houseBuy = rng.pick(['0', '1', '2']);
  const carBuy = rng.pick(['0', '1']);
  const creator = owner ?? former;
  const c: Customer = {
    id: String((owner ? 710001 : 790001) + i),
    name,
    mobile: mobile(rng),
    mobileTwo: '',
    mobileThree: '',
    customerCompany: i === 12 ? '' : company,
    customerSource: source,
    customerSourceString: customerSources[source],
    customerState: state,
    customerStateString: customerStates[state],
    customerType: '',
    nextContactTime: daysAgo(rng, -((i % 9) + 1)),
    industry,
    industryString: industries[industry],
    address: '',
    province: place.province,
    city: place.city,
    addressArea: place.addressArea,
    provinceName: place.provinceName,
    cityName: place.cityName,
    addressAreaName: place.addressAreaName,
    detailAddress: `${place.street}${100 + i * 7}号`,
    addressDetail: `${place.street}${100 + i * 7}号`,
    customerRemark: i % 3 === 0 ? '客户有短期资金周转需求，已初步沟通方案。' : '',
    isIntent: 1,
    demandFund: String(rng.int(5, 300) * 10000),
    useFunds: 'operate',
    useFundsString: textOf('useFunds', 'operate'),
    haveBusinessLicense,
    openAccountYears: haveBusinessLicense ? rng.int(1, 15) : '',
    establishedTime: haveBusinessLicense ? fmt(stampNow() - rng.int(400, 5000) * DAY, false) : '',
    havePayTaxesConditionStatus: havePay,
    payTexesYears: havePay ? rng.int(1, 10) : '',
    payTextsTotalMoney: havePay ? rng.int(10, 500) * 1000 : '',
    taxRating: 'B',
    taxRatingString: textOf('taxRating', 'B'),
    invoiceAmountMoney: rng.int(50, 2000) * 10000,
    invoiceAmountYear: rng.int(1, 8),
    moneyVat: rng.int(5, 200) * 1000,
    annualVat: rng.int(1, 8),
    isLegalPerson: flag(rng, 0.6),
    legalPersonStockShare: rng.int(10, 99),
    haveHouse,
    housePriceScope: haveHouse ? 'p2' : '',
    housePriceScopeString: haveHouse ? textOf('housePrice', 'p2') : '',
    houseIsFullPayment: haveHouse ? houseBuy : '',
    houseIsFullPaymentString: haveHouse ? textOf('houseBuyType', houseBuy) : '',
    houseMortgageYear: haveHouse && houseBuy !== '1' ? rng.int(10, 30) : '',
    buyHouseYearsPaid: haveHouse && houseBuy !== '1' ? rng.int(1, 10) : '',
    age: rng.int(26, 58),
    creditRecords: 'good',
    creditRecordsString: textOf('creditRecords', 'good'),
    haveLoan,
    loanProvince: haveLoan ? place.province : '',
    loanProvinceName: haveLoan ? place.provinceName : '',
    loanCity: haveLoan ? place.city : '',
    loanCityName: haveLoan ? place.cityName : '',
    loanOrganization: haveLoan ? '中国建设银行' : '',
    loanOrganizationType: haveLoan ? 'bank' : '',
    loanOrganizationTypeString: haveLoan ? textOf('loansOrganizationType', 'bank') : '',
    loanTime: haveLoan ? fmt(stampNow() - rng.int(100, 900) * DAY, false) : '',
    loanTotalMoney: haveLoan ? rng.int(10, 200) * 10000 : '',
    loanPeriods: haveLoan ? rng.pick([12, 24, 36]) : '',
    loanDesc: '',
    residencePlaceProvince: place.province,
    residencePlaceProvinceName: place.provinceName,
    residencePlaceCity: place.city,
    residencePlaceCityName: place.cityName,
    haveCretidCard: 1,
    cretidCardHaveOverdue: 0,
    cretidCardOverdueInfo: '',
    cretidCardOverdueInfoString: '',
    haveInsurancePolicy: flag(rng, 0.4),
    buyYearNumber: rng.int(1, 10),
    buyCount: rng.int(1, 3),
    insuranceCompany: '中国平安',
    annualPaymentInsurance: rng.int(3, 30) * 1000,
    haveSocialSecurity: flag(rng, 0.7),
    socialSecurityYear: rng.int(1, 15),
    socialSecurityMoneyYearly: rng.int(8, 30) * 1000,
    haveAccumulationFund: flag(rng, 0.6),
    accumulationFundPaidNum: rng.int(1, 12),
    accumulationFundMoney: rng.int(3, 20) * 1000,
    isPayrollCredit: 0,
    payrollCreditBank: '',
    payrollCreditBankString: '',
    haveDharmaGraha: 0,
    dharmaGrahaInfo: '',
    dharmaGrahaInfoString: '',
    haveGround: 0,
    isLandDeed: 0,
    groundPlaceCity: '',
    groundPlaceProvince: '',
    groundPlaceProvinceName: '',
    groundPlaceCityName: '',
    groundArea: '',
    groundAveragePrice: '',
    groundTheTotalValue: '',
    groundDesc: '',
    education: 'bachelor',
    educationString: textOf('education', 'bachelor'),
    maritalStatus: '2',
    maritalStatusString: textOf('maritalStatus', '2'),
    haveCar,
    carPriceScope: haveCar ? 'c2' : '',
    carPriceScopeString: haveCar ? textOf('carPrice', 'c2') : '',
    carIsFullPayment: haveCar ? carBuy : '',
    carIsFullPaymentString: haveCar ? textOf('carBuyType', carBuy) : '',
    remainingCarPurchase: haveCar && carBuy === '0' ? rng.int(2, 20) * 10000 : '',
    yearsCarPurchase: haveCar ? rng.int(1, 6) : '',
    haveDrivingLicense: 1,
    sesameCreditScore: rng.int(600, 800),
    jdCreditLimit: rng.int(1, 5) * 10000,
    antCreditLimit: rng.int(1, 10) * 10000,
    wxCreditLimit: rng.int(1, 5) * 10000,
    taobaoAccount: '',
    taobaoEmployYear: '',
    taobaoStarNumber: '',
    taobaoDrillNumber: '',
    charge: owner?.id ?? null,
    chargeName: owner?.userName ?? former?.userName ?? '',
    companyId,
    companyName: owner?.companyName ?? former?.companyName ?? '',
    deptId: owner ? (owner.teamId ?? owner.departId ?? '') : '',
    deptName: owner?.departName ?? '',
    departName: owner?.departName ?? former?.departName ?? '',
    lastContactTime: daysAgo(rng, lastDays),
    remainingDays: 30 - lastDays,
    transform: 0,
    labels: i % 4 === 0 ? '601' : i % 4 === 1 ? '602,604' : '',
    labelIds: i % 4 === 0 ? ['601'] : i % 4 === 1 ? ['602', '604'] : [],
    customerDesc: '',
    saleStage: '',
    contactMobile: '',
    contactTimes: (i * 7) % 12,
    email: '',
    qq: '',
    post: rng.pick(['总经理', '法人代表', '财务总监', '董事长', '合伙人']),
    linkman: name,
    basicAccount: '',
    dutyParagraph: '',
    companyLogo: '',
    businessLicenseIsLongterm: 0,
    createUsername: creator?.userName ?? '系统导入',
    createUserId: creator?.id ?? '',
    createTime,
    updateTime: daysAgo(rng, Math.min(createdDays, (i * 5) % 30)),
    baseInfoApproveState: i === 6 ? 1 : 0,
    qualificationsApproveState: 0,
    blockState: 0,
    isMigrate: i % 5 === 4 ? 1 : 0,
    recycleTime: owner ? '' : daysAgo(rng, (i % 20) + 1),
  };
  return c;
}

function contactFor(c: Customer, n: number, rng: Rng, primary: boolean): Row {
  return {
    id: String(Number(c.id) * 10 + n),
    customerId: c.id,
    name: n === 0 ? c.name : rng.pick(surnames) + rng.pick(givenNames),
    mobile: n === 0 ? c.mobile : mobile(rng),
    phone: n === 0 ? '021-5' + String(rng.int(1000000, 9999999)) : '',
    province: c.province,
    provinceName: c.provinceName,
    city: c.city,
    cityName: c.cityName,
    addressArea: c.addressArea,
    addressAreaName: c.addressAreaName,
    addressDetail: c.detailAddress,
    post: n === 0 ? c.post : rng.pick(['财务经理', '行政主管', '出纳']),
    qq: '',
    email: '',
    isPrimary: primary ? 1 : 0,
  };
}

const visitLines = [
  '电话沟通融资需求，客户计划下月扩大生产，需要资金约200万。',
  '上门拜访，查看了公司经营场地，客户资质良好。',
  '客户咨询税贷产品利率，已发送产品资料。',
  '微信沟通补充材料清单，客户答应本周内提供流水。',
  '客户暂时没有资金需求，约定三个月后再联系。',
];

/** Numbers of the duplicate check's cases: another adviser's customer, and pool customers in and out of reach. */
export const DUPLICATE_MOBILES = { owned: '13911110001', pool: '13911110002', otherPool: '13911110003' };

/** Fixed records the entry form's cases need; they change no list counts. */
function markFormCases(customers: Customer[]) {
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

interface DetailLists {
  contacts: Row[];
  visits: Row[];
  assists: Row[];
  pictures: Row[];
  chargeHistory: Row[];
  modified: Row[];
}

/** Fills the detail's cases in; their rows are added beside what the seed gave them. */
function markDetailCases(customers: Customer[], lists: DetailLists, rng: Rng) {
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
function markJoinCases(customers: Customer[]) {
  const advised = customers.filter((c) => c.companyId === '1001' && Number(c.charge) >= 20101);
  Object.assign(advised[0], { mobile: JOIN_MOBILES.ownedPaid, paid: true });
  Object.assign(advised[1], { mobile: JOIN_MOBILES.ownedPaidPool, paid: true, acquire: true });
  const pool = customers.filter((c) => !c.charge && c.companyId === '1001');
  Object.assign(pool[1], { mobile: JOIN_MOBILES.closedPool, acquire: false });
  Object.assign(pool[2], { mobile: JOIN_MOBILES.closedPoolPaid, acquire: false, paid: true });
}

function build() {
  const rng = prng(20240601);
  const used = new Set<string>();
  const sh = staff.filter((s) => s.companyId === '1001');
  const hz = staff.filter((s) => s.companyId === '1002');
  // Owners of the 35 Shanghai customers: 李娜 8, 张明 5, 赵磊 4, 陈静 3, the other advisers 15.
  const ownerIds = [
    ...Array(8).fill('20002'),
    ...Array(5).fill('20001'),
    ...Array(4).fill('20004'),
    ...Array(3).fill('20005'),
  ];
  const advisers = sh.filter((s) => Number(s.id) >= 20101);
  while (ownerIds.length < 35) ownerIds.push(advisers[ownerIds.length % advisers.length].id);
  // Interleave owners so every page holds several of them.
  const order = ownerIds.map((id, i) => ({ id, k: (i * 13) % 35 })).sort((a, b) => a.k - b.k);
  const customers: Customer[] = [];
  order.forEach((o, i) => customers.push(makeCustomer(rng, i, used, staffById(o.id)!, '1001', null)));
  for (let i = 0; i < 6; i++)
    customers.push(makeCustomer(rng, 35 + i, used, hz[i % hz.length], '1002', null));
  // Pool: no owner, the former owner kept as "chargeName".
  for (let i = 0; i < 12; i++)
    customers.push(makeCustomer(rng, 41 + i, used, null, '1001', advisers[i % advisers.length]));
  for (let i = 0; i < 3; i++)
    customers.push(makeCustomer(rng, 53 + i, used, null, '1002', hz[i % hz.length]));
  // Pool records count from 790001 + their own index.
  customers.filter((c) => !c.charge).forEach((c, i) => (c.id = String(790001 + i)));
  // Sort newest first, as the lists show them by default.
  customers.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
  markFormCases(customers);
  markJoinCases(customers);

  const contacts: Row[] = [];
  const visits: Row[] = [];
  const invites: Row[] = [];
  const pictures: Row[] = [];
  const history: Row[] = [];
  const chargeHistory: Row[] = [];
  customers.forEach((c, i) => {
    contacts.push(contactFor(c, 0, rng, true));
    if (i % 3 === 0) contacts.push(contactFor(c, 1, rng, false));
    if (!c.charge) return;
    const n = 1 + (i % 4);
    for (let k = 0; k < n; k++) {
      const typeId = ['visit_call', 'visit_door', 'visit_wechat', 'visit_call'][k % 4];
      const days = Math.min(k * 6 + (i % 5), 100);
      visits.push({
        id: String(Number(c.id) * 10 + k),
        customerId: c.id,
        customerName: c.name,
        contactPersonId: contacts.find((x) => x.customerId === c.id)?.id,
        visitTypeId: typeId,
        visitType: { visit_call: '电话拜访', visit_door: '上门拜访', visit_wechat: '微信沟通' }[typeId],
        visitTypeText: { visit_call: '电话拜访', visit_door: '上门拜访', visit_wechat: '微信沟通' }[typeId],
        visitContent: visitLines[(i + k) % visitLines.length],
        thisVisitTime: daysAgo(rng, days),
        nextVisitTime: k === 0 ? daysAgo(rng, -((i % 6) + 1)) : '',
        customerState: c.customerState,
        urls: [],
        userId: c.charge,
        userName: c.chargeName,
        createTime: daysAgo(rng, days),
      });
    }
    if (i % 4 === 0) {
      const ct = contacts.find((x) => x.customerId === c.id)!;
      invites.push({
        id: String(Number(c.id) * 10 + 9),
        customerId: c.id,
        customerName: c.name,
        customerMobile: c.mobile,
        contactPersonId: ct.id,
        contactPersonName: ct.name,
        linkman: ct.name,
        inviteMatter: ['业务咨询', '办理业务', '业务洽谈', '上门签单', '其他'][i % 5],
        inviteTime: daysAgo(rng, (i % 9) - 3),
        chargeMobile: staffById(c.charge)?.phone ?? '',
        userId: c.charge,
        userName: c.chargeName,
        isSign: i % 8 === 0 ? 1 : 0,
        isSignString: i % 8 === 0 ? '已签到' : '未签到',
        signTime: i % 8 === 0 ? daysAgo(rng, 0) : '',
        createTime: daysAgo(rng, (i % 9) + 1),
      });
    }
    if (i % 5 === 0) {
      pictures.push({
        id: String(Number(c.id) * 10 + 1),
        customerId: c.id,
        imageUrl: seedPictureKey(LETTERS[i % LETTERS.length]),
        createTime: c.createTime,
      });
    }
    chargeHistory.push({
      id: String(Number(c.id) * 10 + 2),
      customerId: c.id,
      chargeName: c.chargeName,
      deptName: c.departName,
      startTime: c.createTime,
      endTime: '',
    });
    if (i % 6 === 0) {
      history.push({
        id: String(Number(c.id) * 10 + 3),
        customerId: c.id,
        applyName: c.chargeName,
        approverName: '张明',
        approverTime: c.updateTime,
        type: 0,
        attributes: [{ attributeKey: 'customerCompany', oldValue: '', newValue: c.customerCompany }],
        createTime: c.updateTime,
      });
      history.push({
        id: String(Number(c.id) * 10 + 4),
        customerId: c.id,
        applyName: c.chargeName,
        approverName: null,
        approverTime: null,
        type: 1,
        attributes: [
          { attributeKey: 'haveHouse', oldValue: '否', newValue: '是' },
          { attributeKey: 'demandFund', oldValue: null, newValue: '200' },
        ],
        createTime: c.updateTime,
      });
    }
  });

  for (const c of customers) c.contactTimes = visits.filter((v) => v.customerId === c.id).length;

  const shOwned = customers.filter((c) => c.charge && c.companyId === '1001');
  const modified: Row[] = shOwned.slice(0, 6).map((c, k) => ({
    id: String(880001 + k),
    custId: c.id,
    name: c.name,
    mobile: c.mobile,
    editType: k % 2 === 0 ? 1 : 2,
    applicationState: ['APPROVAL', 'SUCCESS', 'FAIL', 'SUCCESS', 'CANCEL', 'APPROVAL'][k],
    applicationTime: daysAgo(rng, k * 2 + 1),
    applyName: c.chargeName,
    approverName: k % 3 === 0 ? null : '张明',
    userId: c.charge,
  }));
  // 张明 (demo) co-follows two customers of 李娜; 李娜 co-follows one of 赵磊.
  const ofOwner = (id: string) => shOwned.filter((c) => c.charge === id);
  const visitors: Row[] = [
    { customerId: ofOwner('20002')[0].id, userId: '20001', state: 'B', createTime: daysAgo(rng, 5) },
    { customerId: ofOwner('20002')[1].id, userId: '20001', state: 'A', createTime: daysAgo(rng, 9) },
    { customerId: ofOwner('20004')[0].id, userId: '20002', state: 'C', createTime: daysAgo(rng, 3) },
  ];
  const assists: Row[] = [
    { customerId: ofOwner('20001')[0].id, userId: '20004', proportion: '30' },
    { customerId: ofOwner('20001')[0].id, userId: '20005', proportion: '15' },
    { customerId: ofOwner('20001')[1].id, userId: '20002', proportion: '20' },
    { customerId: ofOwner('20002')[2].id, userId: '20001', proportion: '25' },
    { customerId: ofOwner('20004')[1].id, userId: '20001', proportion: '40' },
  ];
  // A stream of its own, so the cases leave the rest of the seed as it was.
  markDetailCases(
    customers,
    { contacts, visits, assists, pictures, chargeHistory, modified },
    prng(20240625),
  );
  const pool = customers.filter((c) => !c.charge);
  const recycled: Row[] = pool.map((c, k) => ({
    id: String(870001 + k),
    customerId: c.id,
    name: c.name,
    mobile: c.mobile,
    companyId: c.companyId,
    chargeUserId: (staff.find((s) => s.userName === c.chargeName) ?? advisers[0]).id,
    chargeName: c.chargeName,
    recycleTime: c.recycleTime,
    recycleTimeString: String(c.recycleTime).slice(0, 16),
    state: k % 2 === 0 ? 'not_to_call' : 'overdue',
  }));
  const blacklist: Row[] = pool.slice(0, 4).map((c, k) => ({
    id: String(860001 + k),
    customerId: c.id,
    customerName: c.name,
    mobile: c.mobile,
    customerCompany: c.customerCompany,
    customerSource: c.customerSource,
    companyId: c.companyId,
    joinTime: daysAgo(rng, 20 + k * 7),
    joinReason: ['多次恶意拖欠服务费', '提供虚假资料', '恶意投诉', '同业套取资料'][k],
    images: [[0, 1], [2], [], [1, 2, 0]][k].map((n) => ({ imageUrl: seedPictureKey(LETTERS[n]) })),
  }));
  return {
    customers,
    contacts,
    visits,
    invites,
    visitors,
    assists,
    pictures,
    modified,
    history,
    chargeHistory,
    recycled,
    blacklist,
    seq: 1,
  };
}

onReset(() => Object.assign(db, build()));

export const customerById = (id: unknown): Customer | undefined =>
  db.customers.find((c) => c.id === String(id ?? ''));

export { qualificationLists };

/** Test use: `count` more customers of the demo account (张明), newest first in no particular way. */
export function addDemoCustomers(count: number): number {
  const owner = staffById('20001');
  if (!owner) return 0;
  const rng = prng(20240601 + db.customers.length);
  // Names may repeat among many customers, as they do among real ones.
  const names = { has: () => false, add: () => names } as unknown as Set<string>;
  const first = 1000 + db.customers.length;
  for (let k = 0; k < count; k++) db.customers.push(makeCustomer(rng, first + k, names, owner, '1001', null));
  return count;
}

/** Test use: `count` more customers of 李娜 that the demo account (张明) co-follows. */
export function addDemoVisitors(count: number): number {
  const owner = staffById('20002');
  if (!owner) return 0;
  const rng = prng(20240602 + db.customers.length);
  const names = { has: () => false, add: () => names } as unknown as Set<string>;
  const first = 1000 + db.customers.length;
  for (let k = 0; k < count; k++) {
    const c = makeCustomer(rng, first + k, names, owner, '1001', null);
    db.customers.push(c);
    db.visitors.push({ customerId: c.id, userId: '20001', state: 'B', createTime: c.createTime });
  }
  return count;
}
