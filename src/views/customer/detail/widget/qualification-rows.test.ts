/*
 * Checks which rows qualificationRows gives for a record, in what order and with what text.
 * Records are built with just the keys a case needs, turned into rows and compared either as flat
 * strings or by looking up one label. The two ends are fixed by count, 21 rows for an empty record
 * and 68 for a full one, so a row added to or removed from the table has to be reflected here. The
 * cases between cover the strict flag test, missing parts and values that look empty but are not.
 */
import { qualificationRows, type QualificationRow } from './qualification-rows';

type Json = Record<string, unknown>;

/**
 * Brackets tell a remark row from an item row, so an empty remark reads "贷款备注 []".
 */
const shown = (rows: QualificationRow[]) =>
  rows.map((r) => (r.kind === 'item' ? `${r.label} ${r.value}` : `${r.label} [${r.remark}]`));
/**
 * Finds the first row with the label. For a label that serves two rows, such as "地区", the record
 * must switch on only one of the groups. A row that is not shown gives undefined.
 */
const valueOf = (record: Json, label: string) => {
  const row = qualificationRows(record).find((r) => r.label === label);
  return row?.kind === 'item' ? row.value : row?.remark;
};

/**
 * The keys compared with the number 1. Most open further rows; isLandDeed and haveDrivingLicense
 * only change their own text, and cretidCardHaveOverdue counts only together with haveCretidCard.
 */
const FLAGS = [
  'haveBusinessLicense',
  'havePayTaxesConditionStatus',
  'isLegalPerson',
  'haveHouse',
  'haveLoan',
  'haveCretidCard',
  'cretidCardHaveOverdue',
  'haveInsurancePolicy',
  'haveSocialSecurity',
  'haveAccumulationFund',
  'isPayrollCredit',
  'haveDharmaGraha',
  'haveGround',
  'isLandDeed',
  'haveCar',
  'haveDrivingLicense',
];
/**
 * These rows depend on their own value, not on a flag: each appears once its key holds something
 * other than null or empty text.
 */
const ONLINE = [
  'sesameCreditScore',
  'jdCreditLimit',
  'antCreditLimit',
  'wxCreditLimit',
  'taobaoAccount',
  'taobaoEmployYear',
  'taobaoStarNumber',
  'taobaoDrillNumber',
];

describe('qualificationRows', () => {
  it('an empty record gives the 21 rows that always show, flags as 否 and values as 未填写', () => {
    expect(shown(qualificationRows({}))).toEqual([
      '是否有营业执照 否',
      '纳税情况 否',
      '开票情况 否',
      '增值税缴纳 否',
      '是否法人 否',
      '是否有房 否',
      '客户年龄 未填写',
      '征信记录 未填写',
      '是否办理过贷款 否',
      '户口所在地 未填写',
      '是否有信用卡 否',
      '是否有保单 否',
      '是否有社保 否',
      '是否有公积金 否',
      '是否代发工资 否',
      '是否法执 否',
      '是否有地 否',
      '客户学历 未填写',
      '婚姻状况 未填写',
      '是否有车 否',
      '是否有驾照 否',
    ]);
    // A null record is treated like an empty one.
    expect(qualificationRows(null)).toHaveLength(21);
  });

  it('every flag 1, every value and every online account filled gives all 68 rows in order', () => {
    const record: Json = Object.fromEntries(FLAGS.map((k) => [k, 1]));
    // The 7 is arbitrary; any value that is not empty would show the row.
    for (const k of ONLINE) record[k] = 7;
    const rows = qualificationRows(record);
    // 21 rows that always show, 39 behind flags and 8 online accounts make 68.
    expect(rows).toHaveLength(68);
    expect(rows.filter((r) => r.kind === 'remark').map((r) => r.label)).toEqual(['贷款备注', '土地备注']);
    // The four labels that serve two rows each.
    const labels = rows.map((r) => r.label);
    for (const twice of ['价格范围', '付款方式', '购买年限 (年)', '地区'])
      expect(labels.filter((l) => l === twice)).toHaveLength(2);
    // The online accounts close the list, so the last eight labels also pin their order.
    expect(labels.slice(-8)).toEqual([
      '芝麻信用分',
      '京东小白条',
      '蚂蚁借呗',
      '微信微粒贷',
      '淘宝账号',
      '使用年份',
      '星数',
      '钻数',
    ]);
  });

  it.each([
    ['the text "1"', '1'],
    ['the number 0', 0],
    ['true', true],
  ])('a licence flag given as %s counts as no', (_name, flag) => {
    // establishedTime is filled in on purpose, so its row can be missing only because the flag was
    // not accepted.
    const rows = shown(qualificationRows({ haveBusinessLicense: flag, establishedTime: '2020-01-01' }));
    expect(rows[0]).toBe('是否有营业执照 否');
    expect(rows.some((r) => r.startsWith('成立时间') || r.startsWith('开户年限'))).toBe(false);
  });

  it.each([
    [{ openAccountYears: -1 }, '开户年限 (年)', '长期有效'],
    [{ openAccountYears: 5 }, '开户年限 (年)', '5'],
    [{ openAccountYears: '-1' }, '开户年限 (年)', '-1'],
  ])('with a licence %j reads %s %s', (extra, label, value) => {
    // The licence flag is needed, as the row would otherwise be left out. Only the number -1 reads
    // "长期有效"; the text "-1" is shown unchanged.
    expect(valueOf({ haveBusinessLicense: 1, ...extra }, label)).toBe(value);
  });

  it.each([
    [{}, '否'],
    [{ invoiceAmountYear: 3, invoiceAmountMoney: 500000 }, '3年,500000元'],
    [{ invoiceAmountYear: 3 }, '3年,'],
    [{ invoiceAmountMoney: 500000 }, '500000元'],
    [{ invoiceAmountYear: null, invoiceAmountMoney: null }, '否'],
  ])('the invoice text of %j is %s', (record, value) => {
    // A year without an amount keeps its comma, "3年,", and null counts the same as a missing key.
    expect(valueOf(record, '开票情况')).toBe(value);
  });

  it('the value-added tax reads its own keys', () => {
    expect(valueOf({ annualVat: 2, moneyVat: 8000 }, '增值税缴纳')).toBe('2年,8000元');
  });

  it.each([
    [{ residencePlaceCityName: '杭州市' }, '未填写杭州市'],
    [{ residencePlaceProvinceName: '浙江省' }, '浙江省'],
    [{ residencePlaceProvinceName: '浙江省', residencePlaceCityName: '杭州市' }, '浙江省杭州市'],
  ])('the residence of %j reads %s, without a separator', (record, value) => {
    // The two parts are treated differently: a missing province reads "未填写", while a missing city
    // adds nothing.
    expect(valueOf(record, '户口所在地')).toBe(value);
  });

  it('a loan region puts "," between province and city and 未填写 for a missing one', () => {
    // Each record opens one of the two "地区" rows, because valueOf returns the first match.
    expect(valueOf({ haveLoan: 1, loanCityName: '上海市' }, '地区')).toBe('未填写,上海市');
    expect(valueOf({ haveGround: 1, groundPlaceProvinceName: '江苏省' }, '地区')).toBe('江苏省,未填写');
  });

  it.each([
    [{ isLegalPerson: 1, legalPersonStockShare: 60 }, '60%'],
    [{ isLegalPerson: 1 }, '未填写'],
  ])('the share of %j reads %s', (record, value) => {
    expect(valueOf(record, '占股份额')).toBe(value);
  });

  it.each([
    [{ haveCretidCard: 0, cretidCardHaveOverdue: 1 }, []],
    [{ haveCretidCard: 1, cretidCardHaveOverdue: 0 }, ['是否有逾期 正常']],
    [
      { haveCretidCard: 1, cretidCardHaveOverdue: 1, cretidCardOverdueInfoString: '逾期1期' },
      ['是否有逾期 逾期', '逾期情况 逾期1期'],
    ],
  ])('the credit card rows of %j are %j', (record, rows) => {
    // In the first case the overdue flag is 1 but there is no card, so neither row may appear.
    const all = shown(qualificationRows(record));
    expect(all.filter((r) => r.startsWith('是否有逾期') || r.startsWith('逾期情况'))).toEqual(rows);
  });

  it.each([
    ['absent', undefined, false],
    ['empty text', '', false],
    ['0', 0, true],
  ])('a sesame score %s shows its row: %s', (_name, score, present) => {
    const row = qualificationRows({ sesameCreditScore: score }).find((r) => r.label === '芝麻信用分');
    // The number 0 is a score and shows as "0"; only a missing value or empty text hides the row.
    expect(row !== undefined).toBe(present);
    if (present) expect(row).toEqual({ kind: 'item', label: '芝麻信用分', value: '0' });
  });

  it('a loan remark row keeps its label when the remark is absent', () => {
    // The whole row is compared because valueOf would not tell a remark from an item.
    expect(qualificationRows({ haveLoan: 1 }).find((r) => r.label === '贷款备注')).toEqual({
      kind: 'remark',
      label: '贷款备注',
      remark: '',
    });
    expect(valueOf({ haveGround: 1, groundDesc: '工业用地' }, '土地备注')).toBe('工业用地');
  });

  it('an empty text value shows as it is, not as 未填写', () => {
    // Only null and missing keys are replaced by "未填写".
    expect(valueOf({ age: '' }, '客户年龄')).toBe('');
  });
});
