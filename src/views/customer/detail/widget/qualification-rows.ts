// The qualification rows of a customer record, in their fixed order. A flag counts as yes only
// when it is the number 1; an absent value (null or missing) reads "未填写".

type Json = Record<string, unknown>;

/**
 * kind tells the two shapes apart; QualificationCard narrows on it to choose the layout and to
 * know whether value or remark exists.
 */
export type QualificationRow =
  | { kind: 'item'; label: string; value: string }
  /** `_itemRemark`: the label on its own line, the remark (possibly empty) under it. */
  | { kind: 'remark'; label: string; remark: string };

const NONE = '未填写';
/**
 * 0, false and empty text all count as present.
 */
const has = (v: unknown): boolean => v !== null && v !== undefined;
/**
 * Strict equality without conversion, so "1" and true are both a no.
 */
const yes = (r: Json, key: string): boolean => r[key] === 1;
/**
 * An empty text passes through unchanged; only null and undefined give the placeholder.
 */
const text = (v: unknown): string => (has(v) ? String(v) : NONE);
/**
 * Like value, invoice and place, it takes keys and returns a reader, so the table can name its
 * keys once and the record comes in later.
 */
const yesNo = (key: string) => (r: Json) => (yes(r, key) ? '是' : '否');
const value = (key: string) => (r: Json) => text(r[key]);
/** "3年,500000元": each part only when present; "否" when both are absent. */
const invoice = (yearKey: string, amountKey: string) => (r: Json) => {
  const year = r[yearKey];
  const amount = r[amountKey];
  // Without this case two absent parts would join to an empty text.
  if (!has(year) && !has(amount)) return '否';
  // The comma belongs to the year part and stays when the amount is missing: a year of 3 alone
  // gives "3年,".
  return (has(year) ? `${String(year)}年,` : '') + (has(amount) ? `${String(amount)}元` : '');
};
/**
 * Both parts and the comma are always written: with only the city "上海市" the text is "未填写,上海市".
 */
const place = (provinceKey: string, cityKey: string) => (r: Json) =>
  `${text(r[provinceKey])},${text(r[cityKey])}`;

/**
 * Decides from the whole record whether a row is shown, so a condition may combine several keys.
 */
type When = (r: Json) => boolean;
const always: When = () => true;
/**
 * Uses the same strict test as yesNo, so the rows of a group appear exactly when the flag's own
 * row reads "是".
 */
const when =
  (key: string): When =>
  (r) =>
    yes(r, key);
/**
 * Stricter than has, as empty text hides the row too. A score of 0 still passes and shows "0".
 */
const filled =
  (key: string): When =>
  (r) =>
    has(r[key]) && r[key] !== '';

/**
 * The tuples differ in length, 3 for an item and 4 for a remark, and in their second element, a
 * reader or a bare key. The condition sits at index 2 in both, so it can be tested before the form
 * is known.
 */
type Spec =
  | [label: string, read: (r: Json) => string, shown: When]
  | [label: string, remarkKey: string, shown: When, remark: true];

/**
 * These conditions are named because several rows share each of them; flags with a single
 * dependent row call when inside the table.
 */
const license = when('haveBusinessLicense');
const taxes = when('havePayTaxesConditionStatus');
const house = when('haveHouse');
const loan = when('haveLoan');
const card = when('haveCretidCard');
const policy = when('haveInsurancePolicy');
const social = when('haveSocialSecurity');
const fund = when('haveAccumulationFund');
const ground = when('haveGround');
const car = when('haveCar');

/**
 * The array order is the display order. Labels are not unique ("地区", "价格范围", "付款方式" and "购买年限 (年)"
 * each occur twice under different conditions), so the table cannot become a map keyed by label.
 */
const TABLE: readonly Spec[] = [
  ['是否有营业执照', yesNo('haveBusinessLicense'), always],
  ['成立时间', value('establishedTime'), license],
  [
    '开户年限 (年)',
    (r) => (r['openAccountYears'] === -1 ? '长期有效' : text(r['openAccountYears'])),
    license,
  ],
  ['纳税情况', yesNo('havePayTaxesConditionStatus'), always],
  ['纳税年数', value('payTexesYears'), taxes],
  ['总金额', value('payTextsTotalMoney'), taxes],
  ['纳税评级', value('taxRatingString'), taxes],
  ['开票情况', invoice('invoiceAmountYear', 'invoiceAmountMoney'), always],
  ['增值税缴纳', invoice('annualVat', 'moneyVat'), always],
  ['是否法人', yesNo('isLegalPerson'), always],
  [
    '占股份额',
    (r) => (has(r['legalPersonStockShare']) ? `${String(r['legalPersonStockShare'])}%` : NONE),
    when('isLegalPerson'),
  ],
  ['是否有房', yesNo('haveHouse'), always],
  ['价格范围', value('housePriceScopeString'), house],
  ['付款方式', value('houseIsFullPaymentString'), house],
  ['按揭年限', value('houseMortgageYear'), house],
  ['购房已还年限', value('buyHouseYearsPaid'), house],
  ['客户年龄', value('age'), always],
  ['征信记录', value('creditRecordsString'), always],
  ['是否办理过贷款', yesNo('haveLoan'), always],
  ['地区', place('loanProvinceName', 'loanCityName'), loan],
  ['贷款机构', value('loanOrganization'), loan],
  ['机构类型', value('loanOrganizationTypeString'), loan],
  ['办理时间', value('loanTime'), loan],
  ['贷款总额', value('loanTotalMoney'), loan],
  ['贷款期数', value('loanPeriods'), loan],
  ['贷款备注', 'loanDesc', loan, true],
  [
    '户口所在地',
    (r) =>
      text(r['residencePlaceProvinceName']) +
      (has(r['residencePlaceCityName']) ? String(r['residencePlaceCityName']) : ''),
    always,
  ],
  ['是否有信用卡', yesNo('haveCretidCard'), always],
  ['是否有逾期', (r) => (yes(r, 'cretidCardHaveOverdue') ? '逾期' : '正常'), card],
  ['逾期情况', value('cretidCardOverdueInfoString'), (r) => card(r) && yes(r, 'cretidCardHaveOverdue')],
  ['是否有保单', yesNo('haveInsurancePolicy'), always],
  ['购买年限 (年)', value('buyYearNumber'), policy],
  ['购买次数 (次)', value('buyCount'), policy],
  ['保险公司', value('insuranceCompany'), policy],
  ['年缴金额 (元)', value('annualPaymentInsurance'), policy],
  ['是否有社保', yesNo('haveSocialSecurity'), always],
  ['购买年限 (年)', value('socialSecurityYear'), social],
  ['金额 (元/年)', value('socialSecurityMoneyYearly'), social],
  ['是否有公积金', yesNo('haveAccumulationFund'), always],
  ['已缴年数 (年)', value('accumulationFundPaidNum'), fund],
  ['缴纳基数', value('accumulationFundMoney'), fund],
  ['是否代发工资', yesNo('isPayrollCredit'), always],
  ['代发工资银行', value('payrollCreditBankString'), when('isPayrollCredit')],
  ['是否法执', yesNo('haveDharmaGraha'), always],
  ['法执情况', value('dharmaGrahaInfoString'), when('haveDharmaGraha')],
  ['是否有地', yesNo('haveGround'), always],
  ['是否有土地证', yesNo('isLandDeed'), ground],
  ['地区', place('groundPlaceProvinceName', 'groundPlaceCityName'), ground],
  ['使用面积', value('groundArea'), ground],
  ['当前均价', value('groundAveragePrice'), ground],
  ['当前总价', value('groundTheTotalValue'), ground],
  ['土地备注', 'groundDesc', ground, true],
  ['客户学历', value('educationString'), always],
  ['婚姻状况', value('maritalStatusString'), always],
  ['是否有车', yesNo('haveCar'), always],
  ['价格范围', value('carPriceScopeString'), car],
  ['付款方式', value('carIsFullPaymentString'), car],
  ['剩余金额', value('remainingCarPurchase'), car],
  ['购车年限(年)', value('yearsCarPurchase'), car],
  ['是否有驾照', yesNo('haveDrivingLicense'), always],
  ['芝麻信用分', value('sesameCreditScore'), filled('sesameCreditScore')],
  ['京东小白条', value('jdCreditLimit'), filled('jdCreditLimit')],
  ['蚂蚁借呗', value('antCreditLimit'), filled('antCreditLimit')],
  ['微信微粒贷', value('wxCreditLimit'), filled('wxCreditLimit')],
  ['淘宝账号', value('taobaoAccount'), filled('taobaoAccount')],
  ['使用年份', value('taobaoEmployYear'), filled('taobaoEmployYear')],
  ['星数', value('taobaoStarNumber'), filled('taobaoStarNumber')],
  ['钻数', value('taobaoDrillNumber'), filled('taobaoDrillNumber')],
];

/** The rows the record gives, in order; a new list on every call. */
export function qualificationRows(record: Json | null | undefined): QualificationRow[] {
  // A null record is read as an empty one and still gives the 21 rows whose condition is always.
  const r = record ?? {};
  const rows: QualificationRow[] = [];
  for (const entry of TABLE) {
    // The condition runs before the reader, so details left in a record whose flag is not 1 are
    // never turned into a row.
    if (!entry[2](r)) continue;
    // The length check is also what lets TypeScript treat entry[1] as a key here and as a reader
    // below.
    if (entry.length === 4) {
      // An absent remark becomes empty text, not "未填写"; the card then draws the label without a
      // text line.
      const remark = r[entry[1]];
      rows.push({ kind: 'remark', label: entry[0], remark: has(remark) ? String(remark) : '' });
    } else {
      rows.push({ kind: 'item', label: entry[0], value: entry[1](r) });
    }
  }
  return rows;
}
