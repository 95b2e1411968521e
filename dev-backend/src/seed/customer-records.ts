// The seed's generator of one customer record and its contacts: names,
// companies and places drawn from a seeded stream.
import { customerSources, customerStates, industries, textOf } from './dicts';
import { daysAgo, fmt, mobile, surnames, givenNames, stampNow, DAY, type Rng } from './random';
import type { Staff } from './staff';
import type { Customer, Row } from './customers';

/**
 * Company names step through these 20 words by i and through the 12 business words by i * 7, so a
 * pair of words first repeats after 60 customers.
 */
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
/**
 * The order matters: makeCustomer gives index 3 to company 1002 and rotates the first three for
 * all other companies.
 */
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

/**
 * The caller passes the same used set for all customers that must not share a name; the set is
 * filled here as names are given out.
 */
function uniqueName(rng: Rng, used: Set<string>, i: number): string {
  // Fixed names take nothing from the random stream and are not checked against used, so each i
  // below 10 should come up once per set. Adding them to used keeps a drawn name from repeating
  // them.
  if (i < fixedNames.length) {
    used.add(fixedNames[i]);
    return fixedNames[i];
  }
  // Ends only while some surname and given name pair is still free, so the number of customers
  // must stay below the number of pairs. Each retry draws again and so shifts every later random
  // value.
  for (;;) {
    const n = rng.pick(surnames) + rng.pick(givenNames);
    if (!used.has(n)) {
      used.add(n);
      return n;
    }
  }
}

/**
 * Repeats act as weights: of every 12 customers, three are A, two are B and two are SIGN. Each
 * entry is looked up in customerStates, so the spelling has to match the keys there.
 */
const stateCycle = ['A', 'B', 'A', 'C', 'POTENTIAL', 'SIGN', 'A', 'D', 'LOAN', 'B', 'SIGN', 'FAILTURE'];
/**
 * Gives 1 or 0 rather than a boolean, which is the form the have... fields hold; both still work
 * as conditions below.
 */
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
  // The 市 is dropped from the city, so i = 1 outside company 1002 gives 上海华信食品有限公司, with business
  // word 7 % 12 = 7.
  const company = `${place.cityName.replace('市', '')}${companyWords[i % companyWords.length]}${businessWords[(i * 7) % businessWords.length]}有限公司`;
  const state = stateCycle[i % stateCycle.length];
  // Picks a key by its position, so customerSources needs at least 14 entries and industries,
  // below, at least 16; a shorter table would leave undefined codes and texts.
  const source = Object.keys(customerSources)[i % 14];
  // Steps of 5 over 16 positions visit every one before repeating: 0, 5, 10, 15, 4 and so on.
  const industry = Object.keys(industries)[(i * 5) % 16];
  // Spread creation over four months, with a few today, yesterday and this week.
  const createdDays = i < 3 ? 0 : i < 5 ? 1 : i < 8 ? 3 : (i * 11) % 120;
  // From i = 8 on, the days come from (i * 11) % 120: 88 for i = 8, and 1 for i = 11, since 121
  // wraps round.
  const createTime = daysAgo(rng, createdDays);
  // The cap keeps the last contact from falling on a day before the record was created: i = 2 was
  // created today, so its 6 days become 0. As the value never exceeds 24, remainingDays stays
  // between 6 and 30.
  const lastDays = Math.min(createdDays, (i * 3) % 25);
  // These flags are drawn ahead of the record because several fields depend on each one; drawing
  // them inline would let haveHouse disagree with the house fields.
  const haveHouse = flag(rng, 0.5);
  const haveCar = flag(rng, 0.5);
  const haveLoan = flag(rng, 0.3);
  const haveBusinessLicense = flag(rng, 0.8);
  const havePay = flag(rng, 0.6);
  // Drawn for every record, but used only when haveHouse is 1. The value '1' leaves the two
  // mortgage fields blank, while '0' and '2' fill them.
  const houseBuy = rng.pick(['0', '1', '2']);
  const carBuy = rng.pick(['0', '1']);
  // A customer without an owner counts as created by the former one. With neither, the record
  // shows 系统导入 and an empty creator id.
  const creator = owner ?? former;
  // Fields are evaluated from top to bottom and many of them draw from rng, so adding, removing or
  // moving a draw changes the rest of this record and all that follow. Owned and pool customers
  // get separate id ranges: i = 5 is 710006 with an owner and 790006 without. A pool record has a
  // null charge, an empty deptId and a recycleTime, which is blank for owned ones. Details that do
  // not apply are '' rather than null. labels and labelIds hold the same ids in two forms and must
  // be changed together.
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

/**
 * n is the contact's position within its customer, and 0 stands for the customer in person. The
 * function does not check that only one contact is primary; that is up to the caller, and
 * markDetailCases deliberately marks two.
 */
export function contactFor(c: Customer, n: number, rng: Rng, primary: boolean): Row {
  // The id is the customer's id with n as an extra last digit: 710001 and n = 1 give 7100011. n
  // must stay below 10, since n = 10 would give 7100020, the first contact of customer 710002.
  // Name, mobile and post are copied at the time of the call, so a later change to the customer's
  // number does not reach a contact already made.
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
