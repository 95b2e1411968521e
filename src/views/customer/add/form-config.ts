// The customer record's field table: one descriptor per record key, in the order of the form's
// rows, of the save's required check and of the scan summary. Only `value` and `isReadOnly`
// change once a table is built.
import { observable } from 'mobx';
import { dict, type DictRow } from '@/utils/dict';

type Json = Record<string, unknown>;

/**
 * One choice of a select row. The index signature lets a server row keep its further properties,
 * because options() spreads the whole row into the choice.
 */
export interface FieldOption {
  code: unknown;
  text: string;
  [key: string]: unknown;
}

/**
 * Decides what a row hands to the controller: a selectAddress row passes the picker's result
 * object, which updateValue spreads over several keys, while other values are stored as text under
 * the row's own key.
 */
export type InputType =
  'input' | 'inputNumber' | 'inputBox' | 'select' | 'selectTime' | 'selectAddress' | 'switch';

// A type, not an interface: the row widgets, shared with forms without a table, read it by key.
export type FieldDescriptor = {
  /** Always text: "1"/"0" for yes/no, date texts, codes of choices. */
  value: string;
  /**
   * ROWS uses the spelling 'munber' for its time keys, so the union and those rows have to change
   * together.
   */
  type: 'string' | 'integer' | 'number' | 'munber' | 'array';
  /**
   * Shown to the user, not just documentation: the save puts it in front of "不能为空" when a required
   * entry is missing.
   */
  description: string;
  /** Absent on data keys, which are never rows. */
  page?: number;
  /**
   * Absent on data keys, like `page`.
   */
  inputType?: InputType;
  /**
   * First row of a card. Set from the letter f in the row's card mark and left out otherwise, so
   * test for truthiness rather than for false.
   */
  isFirst?: boolean;
  /**
   * Last row of a card, from the letter e. A row standing alone carries both marks; a row in the
   * middle carries neither.
   */
  isEnd?: boolean;
  /**
   * Can sit on a row that also has `super`: customerType is required, yet it applies only while
   * customerState is INTENTION.
   */
  isRequire?: boolean;
  length?: number;
  /**
   * A snapshot taken when the table is built. A list that reaches pickerData later does not appear
   * in an existing table.
   */
  selectValue?: FieldOption[];
  /**
   * Keys that hang on this row's value, direct children only: haveHouse names houseIsFullPayment,
   * which in turn names houseMortgageYear. It may include data keys, as haveLoan does with
   * loanProvince, so that the parts of an address are listed beside its row.
   */
  childList?: string[];
  /**
   * Key of the parent row. Each row that sets this is also named in that parent's `childList`;
   * keep the two directions in step when adding or renaming a dependent row.
   */
  super?: string;
  /**
   * The parent values under which this row applies, as text because `value` is text. Several
   * entries are alternatives: houseMortgageYear belongs to houseIsFullPayment "0" or "2".
   */
  superState?: string[];
  /**
   * Set on the second row of a pair, such as invoiceAmountYear after invoiceAmountMoney.
   */
  hiddenTitle?: boolean;
  /**
   * Unit text such as 元 or 年. It is kept apart from `value`, which holds the entry alone.
   */
  rightTitle?: string;
  /**
   * Comes from amount() only; counts of years and periods set a bare `length` instead.
   */
  numberFormat?: boolean;
  datePickerType?: number;
  /**
   * A flag, not a bound: it carries no date itself. Among the time rows nextContactTime sets this
   * one, establishedTime sets maxValue, and loanTime sets neither.
   */
  minValue?: boolean;
  maxValue?: boolean;
  /**
   * Has to agree with the parts updateValue writes: 'district' goes with `address`, which has
   * province, city and area, and 'city' with the two rows that have only province and city.
   */
  addressPickerType?: 'district' | 'city';
  /**
   * Present on contactPeoples alone. The contacts being typed live in the controller's own list,
   * not in this descriptor.
   */
  items?: Json;
  /**
   * No row sets this at build time. Loading a customer sets it on `mobile` when the stored number
   * has eleven characters. The late assignment is still noticed because MobX's proxy objects track
   * properties added afterwards.
   */
  isReadOnly?: boolean;
};

/**
 * A Map keeps insertion order, which is what carries the order of ROWS to its readers. The Map
 * itself is not observable, only its descriptors are, so a key added after the build would not
 * redraw anything.
 */
export type FormConfig = Map<string, FieldDescriptor>;

/**
 * Place in a card, read letter by letter: f opens it, e closes it, fe does both, and empty means a
 * middle row or a data key.
 */
type Card = '' | 'f' | 'e' | 'fe';
/**
 * Where a select's choices come from: a fixed table in `dict`, or a named list that is looked up
 * in pickerData.
 */
type Choices =
  { dict: 'customerSourceMap' | 'customerStateMap' | 'industryMap' | 'whetherMap' } | { list: string };
/**
 * Leaves out `value` and `selectValue`, which buildFormConfig sets itself. Choices are given here
 * as a source and turned into options for each new table.
 */
type Extra = Partial<Omit<FieldDescriptor, 'value' | 'selectValue'>> & { choices?: Choices };
/** key, label, type, then for rows: page, input, card, extras. */
type Row = [string, string, FieldDescriptor['type'], number?, InputType?, Card?, Extra?];

/**
 * One object shared by many rows, so it must not be changed; buildFormConfig copies its properties
 * into each descriptor.
 */
const req = { isRequire: true };
/**
 * Makes the child's half of a dependency: when('isIntent', '1') gives super 'isIntent' and
 * superState ['1']. The parent's `childList` has to be written by hand.
 */
const when = (parent: string, ...states: string[]) => ({ super: parent, superState: states });
/**
 * Takes the list's name in pickerData, which often differs from the record key: housePriceScope
 * reads 'housePrice' and payrollCreditBank reads 'bank'.
 */
const list = (name: string): { choices: Choices } => ({ choices: { list: name } });
/**
 * For money and area entries: amount(14) gives length 14 with number formatting switched on.
 */
const amount = (length: number) => ({ length, numberFormat: true });

/**
 * Order is behaviour here, so moving a row moves it for all readers of the table. An entry that
 * stops after its type is a data key: it takes part in loading and filling by key but has no page.
 * Keys must be unique, since a repeated one would replace the earlier descriptor while keeping its
 * position.
 */
const ROWS: Row[] = [
  ['id', 'id', 'string'],
  ['name', '客户姓名', 'string', 0, 'input', 'fe', { ...req, length: 20 }],
  ['mobile', '客户手机', 'string', 0, 'inputNumber', 'f', { ...req, length: 11 }],
  ['mobileTwo', '客户手机2', 'string', 0, 'inputNumber', '', { length: 11 }],
  ['mobileThree', '客户手机3', 'string', 0, 'inputNumber', 'e', { length: 11 }],
  ['customerCompany', '公司名称', 'string', 0, 'input', 'fe', req],
  [
    'customerSource',
    '客户来源',
    'string',
    0,
    'select',
    'fe',
    { ...req, choices: { dict: 'customerSourceMap' } },
  ],
  [
    'customerState',
    '客户状态',
    'string',
    0,
    'select',
    'fe',
    { ...req, choices: { dict: 'customerStateMap' }, childList: ['customerType'] },
  ],
  [
    'customerType',
    '意向客户类型',
    'string',
    0,
    'select',
    'e',
    { ...req, ...list('customerType'), ...when('customerState', 'INTENTION') },
  ],
  ['nextContactTime', '下次联系时间', 'munber', 0, 'selectTime', 'fe', { datePickerType: 8, minValue: true }],
  ['industry', '客户行业', 'string', 0, 'select', 'fe', { ...req, choices: { dict: 'industryMap' } }],
  ['address', '联系地址', 'string', 0, 'selectAddress', 'f', { addressPickerType: 'district' }],
  ['province', '省', 'string'],
  ['city', '市', 'string'],
  ['addressArea', '区', 'string'],
  ['provinceName', '省名称', 'string'],
  ['cityName', '市名称', 'string'],
  ['addressAreaName', '区名称', 'string'],
  ['detailAddress', '详细地址', 'string', 0, 'input', 'e'],
  ['customerRemark', '客户备注', 'string', 0, 'inputBox', 'fe'],
  [
    'isIntent',
    '客户需求',
    'number',
    1,
    'select',
    'fe',
    { choices: { dict: 'whetherMap' }, childList: ['demandFund'] },
  ],
  ['demandFund', '需求资金', 'integer', 1, 'inputNumber', 'fe', { ...amount(14), ...when('isIntent', '1') }],
  ['useFunds', '资金用途', 'string', 1, 'select', 'fe', list('useFunds')],
  [
    'haveBusinessLicense',
    '是否有营业执照',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['openAccountYears', 'establishedTime'] },
  ],
  [
    'openAccountYears',
    '开户年限',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 3, ...when('haveBusinessLicense', '1') },
  ],
  [
    'establishedTime',
    '成立时间',
    'munber',
    2,
    'selectTime',
    'e',
    { ...req, ...when('haveBusinessLicense', '1'), datePickerType: 7, maxValue: true },
  ],
  [
    'havePayTaxesConditionStatus',
    '纳税情况',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['payTexesYears', 'payTextsTotalMoney'] },
  ],
  [
    'payTexesYears',
    '纳税年数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 3, ...when('havePayTaxesConditionStatus', '1') },
  ],
  [
    'payTextsTotalMoney',
    '总金额',
    'integer',
    2,
    'inputNumber',
    'e',
    { ...req, ...amount(14), ...when('havePayTaxesConditionStatus', '1') },
  ],
  ['taxRating', '纳税评级', 'integer', 2, 'select', 'fe', list('taxRating')],
  [
    'invoiceAmountMoney',
    '开票总额(元/年)',
    'integer',
    2,
    'inputNumber',
    'f',
    { ...amount(14), rightTitle: '元' },
  ],
  [
    'invoiceAmountYear',
    '开票年限',
    'integer',
    2,
    'inputNumber',
    'e',
    { length: 3, hiddenTitle: true, rightTitle: '年' },
  ],
  ['moneyVat', '增值税缴纳总额', 'integer', 2, 'inputNumber', 'f', { ...amount(14), rightTitle: '元' }],
  [
    'annualVat',
    '缴纳年限',
    'integer',
    2,
    'inputNumber',
    'e',
    { length: 3, hiddenTitle: true, rightTitle: '年' },
  ],
  ['isLegalPerson', '是否法人', 'integer', 2, 'switch', 'fe', { childList: ['legalPersonStockShare'] }],
  [
    'legalPersonStockShare',
    '法人股票份额%',
    'number',
    2,
    'inputNumber',
    'e',
    { ...req, length: 2, ...when('isLegalPerson', '1') },
  ],
  [
    'haveHouse',
    '是否有房',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['housePriceScope', 'houseIsFullPayment'] },
  ],
  [
    'housePriceScope',
    '房价范围',
    'string',
    2,
    'select',
    '',
    { ...req, ...list('housePrice'), ...when('haveHouse', '1') },
  ],
  [
    'houseIsFullPayment',
    '房是否全款',
    'integer',
    2,
    'select',
    'e',
    {
      ...req,
      ...list('houseBuyType'),
      ...when('haveHouse', '1'),
      childList: ['houseMortgageYear', 'buyHouseYearsPaid'],
    },
  ],
  [
    'houseMortgageYear',
    '房按揭年数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 2, ...when('houseIsFullPayment', '0', '2') },
  ],
  [
    'buyHouseYearsPaid',
    '购房已还年限',
    'integer',
    2,
    'inputNumber',
    'e',
    { ...req, length: 2, ...when('houseIsFullPayment', '0', '2') },
  ],
  ['age', '客户年龄', 'integer', 2, 'inputNumber', 'f', { length: 2 }],
  ['creditRecords', '征信记录', 'string', 2, 'select', 'e', list('creditRecords')],
  [
    'haveLoan',
    '是否办理过贷款',
    'integer',
    2,
    'switch',
    'fe',
    {
      childList: [
        'loanAddress',
        'loanProvince',
        'loanProvinceName',
        'loanCity',
        'loanCityName',
        'loanOrganization',
        'loanOrganizationType',
        'loanTime',
        'loanTotalMoney',
        'loanPeriods',
        'loanDesc',
      ],
    },
  ],
  [
    'loanAddress',
    '地区',
    'string',
    2,
    'selectAddress',
    '',
    { ...req, ...when('haveLoan', '1'), addressPickerType: 'city' },
  ],
  ['loanProvince', '贷款地(省)', 'string'],
  ['loanProvinceName', '贷款地(省)名称', 'string'],
  ['loanCity', '贷款地(市)', 'string'],
  ['loanCityName', '贷款地(市)名称', 'string'],
  ['loanOrganization', '贷款机构', 'string', 2, 'input', '', { ...req, ...when('haveLoan', '1') }],
  [
    'loanOrganizationType',
    '贷款机构类型',
    'string',
    2,
    'select',
    '',
    { ...req, ...list('loansOrganizationType'), ...when('haveLoan', '1') },
  ],
  [
    'loanTime',
    '贷款办理时间',
    'munber',
    2,
    'selectTime',
    '',
    { ...req, ...when('haveLoan', '1'), datePickerType: 7 },
  ],
  [
    'loanTotalMoney',
    '贷款总额',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, ...amount(14), ...when('haveLoan', '1') },
  ],
  [
    'loanPeriods',
    '贷款期数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 3, ...when('haveLoan', '1') },
  ],
  ['loanDesc', '贷款备注', 'string', 2, 'inputBox', 'e', when('haveLoan', '1')],
  ['residenceAddress', '户口所在地', 'string', 2, 'selectAddress', 'fe', { addressPickerType: 'city' }],
  ['residencePlaceProvince', '户口所在地省', 'string'],
  ['residencePlaceProvinceName', '户口所在地省名称', 'string'],
  ['residencePlaceCity', '户口所在地市', 'string'],
  ['residencePlaceCityName', '户口所在地市名称', 'string'],
  ['haveCretidCard', '是否有信用卡', 'integer', 2, 'switch', 'fe', { childList: ['cretidCardHaveOverdue'] }],
  [
    'cretidCardHaveOverdue',
    '信用卡是否有逾期',
    'integer',
    2,
    'switch',
    'e',
    { ...when('haveCretidCard', '1'), childList: ['cretidCardOverdueInfo'] },
  ],
  [
    'cretidCardOverdueInfo',
    '信用卡逾期情况',
    'string',
    2,
    'select',
    'e',
    { ...req, ...list('creditCardOverdue'), ...when('cretidCardHaveOverdue', '1') },
  ],
  [
    'haveInsurancePolicy',
    '是否有保单',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['buyYearNumber', 'buyCount', 'insuranceCompany', 'annualPaymentInsurance'] },
  ],
  [
    'buyYearNumber',
    '保单购买年数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 2, ...when('haveInsurancePolicy', '1') },
  ],
  [
    'buyCount',
    '保单购买次数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 3, ...when('haveInsurancePolicy', '1') },
  ],
  [
    'insuranceCompany',
    '保险公司',
    'string',
    2,
    'input',
    '',
    { ...req, length: 30, ...when('haveInsurancePolicy', '1') },
  ],
  [
    'annualPaymentInsurance',
    '保单年缴金额',
    'integer',
    2,
    'inputNumber',
    'e',
    { ...req, ...amount(14), ...when('haveInsurancePolicy', '1') },
  ],
  [
    'haveSocialSecurity',
    '是否有社保',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['socialSecurityYear', 'socialSecurityMoneyYearly'] },
  ],
  [
    'socialSecurityYear',
    '社保购买年数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 2, ...when('haveSocialSecurity', '1') },
  ],
  [
    'socialSecurityMoneyYearly',
    '社保多少元/年',
    'integer',
    2,
    'inputNumber',
    'e',
    { ...req, ...amount(5), ...when('haveSocialSecurity', '1') },
  ],
  [
    'haveAccumulationFund',
    '是否有公积金',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['accumulationFundPaidNum', 'accumulationFundMoney'] },
  ],
  [
    'accumulationFundPaidNum',
    '已缴年数',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, length: 2, ...when('haveAccumulationFund', '1') },
  ],
  [
    'accumulationFundMoney',
    '缴纳基数元',
    'integer',
    2,
    'inputNumber',
    'e',
    { ...req, ...amount(5), ...when('haveAccumulationFund', '1') },
  ],
  ['isPayrollCredit', '是否代发工资', 'integer', 2, 'switch', 'fe', { childList: ['payrollCreditBank'] }],
  [
    'payrollCreditBank',
    '代发工资银行',
    'string',
    2,
    'select',
    'e',
    { ...req, ...list('bank'), ...when('isPayrollCredit', '1') },
  ],
  ['haveDharmaGraha', '是否有法执', 'integer', 2, 'switch', 'fe', { childList: ['dharmaGrahaInfo'] }],
  [
    'dharmaGrahaInfo',
    '执法信息',
    'string',
    2,
    'select',
    'e',
    { ...req, ...list('dharmaGraha'), ...when('haveDharmaGraha', '1') },
  ],
  [
    'haveGround',
    '是否有地',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['isLandDeed', 'groundArea', 'groundAveragePrice', 'groundTheTotalValue', 'groundDesc'] },
  ],
  ['isLandDeed', '是否有土地证', 'integer', 2, 'switch', '', when('haveGround', '1')],
  ['groundPlaceCity', '土地所在地(市)', 'string'],
  ['groundPlaceProvince', '土地所在地(省)', 'string'],
  ['groundPlaceProvinceName', '土地所在地(省)名称', 'string'],
  ['groundPlaceCityName', '土地所在地(市)名称', 'string'],
  [
    'groundArea',
    '土地面积',
    'number',
    2,
    'inputNumber',
    '',
    { ...req, ...amount(14), ...when('haveGround', '1') },
  ],
  [
    'groundAveragePrice',
    '当前均价',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, ...amount(8), ...when('haveGround', '1') },
  ],
  [
    'groundTheTotalValue',
    '土地当前总值',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, ...amount(16), ...when('haveGround', '1') },
  ],
  ['groundDesc', '土地备注', 'string', 2, 'inputBox', 'e', when('haveGround', '1')],
  ['education', '客户学历', 'string', 2, 'select', 'fe', list('education')],
  ['maritalStatus', '婚姻状况', 'integer', 2, 'select', 'fe', list('maritalStatus')],
  [
    'haveCar',
    '是否有车',
    'integer',
    2,
    'switch',
    'fe',
    { childList: ['carPriceScope', 'carIsFullPayment', 'yearsCarPurchase'] },
  ],
  [
    'carPriceScope',
    '车辆价格范围',
    'string',
    2,
    'select',
    '',
    { ...req, ...list('carPrice'), ...when('haveCar', '1') },
  ],
  [
    'carIsFullPayment',
    '车是否全款',
    'integer',
    2,
    'select',
    '',
    { ...req, ...list('carBuyType'), ...when('haveCar', '1'), childList: ['remainingCarPurchase'] },
  ],
  [
    'remainingCarPurchase',
    '购车剩余金额',
    'integer',
    2,
    'inputNumber',
    '',
    { ...req, ...amount(9), ...when('carIsFullPayment', '0') },
  ],
  [
    'yearsCarPurchase',
    '购车年限',
    'integer',
    2,
    'inputNumber',
    'e',
    { ...req, length: 2, ...when('haveCar', '1') },
  ],
  ['haveDrivingLicense', '是否拥有机动车驾驶证', 'integer', 2, 'switch', 'fe'],
  ['sesameCreditScore', '芝麻信用分', 'integer', 2, 'input', 'f'],
  ['jdCreditLimit', '京东小白条', 'number', 2, 'input'],
  ['antCreditLimit', '蚂蚁借呗', 'number', 2, 'input'],
  ['wxCreditLimit', '微信微粒贷', 'number', 2, 'input'],
  ['taobaoAccount', '淘宝账号', 'string', 2, 'input'],
  ['taobaoEmployYear', '淘宝使用年份', 'integer', 2, 'input'],
  ['taobaoStarNumber', '淘宝星数', 'integer', 2, 'input'],
  ['taobaoDrillNumber', '淘宝钻数', 'integer', 2, 'input', 'e'],
  ['contactPeoples', 'ContactPersonDto', 'array'],
  ['charge', '客户负责人', 'string'],
  ['chargeName', '客户负责人姓名', 'string'],
  ['companyId', '所属分公司id', 'string'],
  ['lastContactTime', '最后跟进时间', 'munber'],
  ['remainingDays', '距离回收的天数', 'integer'],
  ['transform', '转化客户', 'integer'],
  ['labels', '客户标签', 'string'],
  ['customerDesc', '客户描述', 'string'],
  ['saleStage', '销售阶段', 'string'],
  ['contactMobile', '联系电话', 'string'],
  ['searchScore', '搜索排名分数', 'number'],
  ['totalPropValue', '房产总值', 'integer'],
  ['deptId', '归属部门', 'string'],
  ['contactTimes', '跟进次数', 'integer'],
  ['email', 'email', 'string'],
  ['qq', 'qq', 'string'],
  ['post', '职位', 'string'],
  ['linkman', '联系人', 'string'],
  ['basicAccount', '营业基本户', 'string'],
  ['dutyParagraph', '营业的税号', 'string'],
  ['companyLogo', '企业logo', 'string'],
  ['departName', '所属部门名称', 'string'],
  ['companyName', '所属企业名称', 'string'],
  ['businessLicenseIsLongterm', '营业执照是否长期有效', 'integer'],
];

/** Keys of the address rows, whose display text is never sent; their parts go under their own keys. */
export const ADDRESS_KEYS = ['address', 'loanAddress', 'residenceAddress'] as const;
/** Keys sent as epoch milliseconds. */
export const DATE_KEYS = ['nextContactTime', 'establishedTime', 'loanTime'] as const;

/**
 * Shared by all tables and kept out of observation, so treat it as constant: a change made through
 * one table would show in the others.
 */
const CONTACT_ITEMS: Json = {
  value: '',
  type: 'object',
  description: '客户联系人',
  properties: { name: { value: '', type: 'string' }, mobile: { value: '', type: 'string' } },
  required: [],
};

/**
 * Resolves a row's source into choices. The result is a new array of new objects, so neither
 * `dict` nor pickerData is altered through a table.
 */
function options(choices: Choices, pickerData: Json): FieldOption[] {
  // Only code and text are taken from a fixed table, whereas server rows below keep their other
  // properties.
  if ('dict' in choices) return dict[choices.dict].map((r: DictRow) => ({ code: r.code, text: r.text }));
  const got = pickerData[choices.list];
  // Covers a list that is missing or not loaded yet: the select gets no choices instead of the
  // build failing.
  if (!Array.isArray(got)) return [];
  // Null and non-object entries are dropped. The explicit code and text come after the spread so
  // that they win: { code: 1, text: 5 } becomes code 1 and text "5", and a missing text becomes
  // "". The code keeps its type, so compare it with a descriptor's `value` as text.
  return got
    .filter((o): o is Json => !!o && typeof o === 'object')
    .map((o) => ({ ...o, code: o.code, text: String(o.text ?? '') }));
}

/** A fresh table; the server lists are read from `pickerData` now, so one not loaded yet stays empty. */
export function buildFormConfig(pickerData: Json = {}): FormConfig {
  const table: FormConfig = new Map();
  // The defaults let short entries through: ['province', '省', 'string'] yields no page, no input,
  // an empty card and no extras.
  for (const [key, description, type, page, inputType, card = '', extra = {}] of ROWS) {
    // Takes the source of the choices off, so that it does not end up on the descriptor, and
    // copies the rest without touching ROWS.
    const { choices, ...rest } = extra;
    // Starting from an empty string matters to snapshotForm, which treats a key without a recorded
    // opening value as empty; a new table therefore counts as nothing typed.
    const d: FieldDescriptor = { value: '', type, description };
    // Compared with undefined because 0 is a real page, the basic information; a truthiness test
    // would turn all its rows into data keys.
    if (page !== undefined) d.page = page;
    if (inputType) d.inputType = inputType;
    if (card.includes('f')) d.isFirst = true;
    if (card.includes('e')) d.isEnd = true;
    // A shallow copy: `childList` and `superState` remain the arrays held in ROWS, common to all
    // tables, and must not be edited in place. Extras come after the positional values, so one
    // naming `page` would override it.
    Object.assign(d, rest);
    // A row with a source gets an array even when its list is empty; a row without one has no
    // `selectValue` at all.
    if (choices) d.selectValue = options(choices, pickerData);
    if (key === 'contactPeoples') d.items = CONTACT_ITEMS;
    // Only the value and the read-only mark change, so only they are watched.
    table.set(
      key,
      observable(
        d,
        { selectValue: false, childList: false, superState: false, items: false },
        { deep: false },
      ),
    );
  }
  // The Map holds the observable copies made by MobX, not the plain `d` objects, so changes must
  // go through the table's entries to be seen.
  return table;
}
