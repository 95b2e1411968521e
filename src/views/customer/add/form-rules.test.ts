/*
 * Pins the form rules against a field table built afresh for each case from the real
 * `buildFormConfig`, so a change to the table itself can fail these tests too. Cases write raw
 * strings into descriptors, call one rule and compare either its return value or what it left in
 * the table or record. They follow a form's life: which rows show, what a parent's change clears,
 * which empty row blocks a save, and the body that is sent. The scan summary and the duplicate
 * dialog, whose functions only read their argument, come last.
 */
import { dict } from '@/utils/dict';
import { buildFormConfig, type FormConfig } from './form-config';
import {
  clearBySelect,
  clearBySwitch,
  dateMillis,
  fillBody,
  firstMissing,
  isShown,
  keysInScope,
  mobileButtons,
  mobileContent,
  pagesInScope,
  summary,
} from './form-rules';

/**
 * Only two choice lists count as loaded. Code '2' of `houseBuyType` matters below: it keeps the
 * mortgage rows open and supplies a summary text. A list left out, such as the one for education,
 * stands for one not loaded yet.
 */
const PICKER = {
  houseBuyType: [
    { code: '0', text: '按揭' },
    { code: '1', text: '全款' },
    { code: '2', text: '按揭已还清' },
  ],
  carBuyType: [
    { code: '0', text: '贷款' },
    { code: '1', text: '全款' },
  ],
};

/**
 * Values go straight into the descriptors, past the clearing rules, so a case can set up states
 * such as a filled child under an off parent. A key absent from the table throws here, which
 * catches a mistyped name early.
 */
function table(values: Record<string, string> = {}): FormConfig {
  const config = buildFormConfig(PICKER);
  for (const [k, v] of Object.entries(values)) config.get(k)!.value = v;
  return config;
}
const value = (c: FormConfig, k: string) => c.get(k)!.value;

describe('the field table', () => {
  // The three pages hold 13 + 3 + 69 = 85 of the 129 keys. The other 44 sit on none of them and
  // carry data without a row, so adding a field changes the total and perhaps a page count.
  it('holds every record key once, in order, with the rows of each page', () => {
    const c = table();
    const keys = [...c.keys()];
    expect(keys).toHaveLength(129);
    expect(keys.slice(0, 3)).toEqual(['id', 'name', 'mobile']);
    expect(keys.at(-1)).toBe('businessLicenseIsLongterm');
    const onPage = (p: number) => [...c.values()].filter((d) => d.page === p).length;
    expect([onPage(0), onPage(1), onPage(2)]).toEqual([13, 3, 69]);
    expect(c.get('loanTime')!.type).toBe('munber');
  });

  it('takes choices from the dictionaries and the lists loaded by then; a list not loaded leaves none', () => {
    const c = table();
    expect(c.get('customerState')!.selectValue!.map((o) => o.text)).toEqual(
      dict.customerStateMap.map((r) => r.text),
    );
    expect(c.get('houseIsFullPayment')!.selectValue!.map((o) => o.code)).toEqual(['0', '1', '2']);
    expect(c.get('education')!.selectValue).toEqual([]);
  });
});

describe('which rows show', () => {
  // Rows come in pairs that differ in one value where possible. With `cretidCardHaveOverdue` at
  // '1' in both card cases, only the grandparent changes the answer, which proves the check climbs
  // past the direct parent. An empty `haveCar` hides its dependants just as '0' does.
  it.each([
    ['customerType', { customerState: 'INTENTION' }, true],
    ['customerType', { customerState: 'A' }, false],
    ['houseMortgageYear', { haveHouse: '1', houseIsFullPayment: '2' }, true],
    ['houseMortgageYear', { haveHouse: '1', houseIsFullPayment: '1' }, false],
    // A loaded child value under a parent that is off stays hidden all the way down.
    ['houseMortgageYear', { haveHouse: '0', houseIsFullPayment: '0' }, false],
    ['cretidCardOverdueInfo', { haveCretidCard: '1', cretidCardHaveOverdue: '1' }, true],
    ['cretidCardOverdueInfo', { haveCretidCard: '0', cretidCardHaveOverdue: '1' }, false],
    ['remainingCarPurchase', { haveCar: '1', carIsFullPayment: '0' }, true],
    ['remainingCarPurchase', { haveCar: '', carIsFullPayment: '0' }, false],
    ['haveInsurancePolicy', { haveCretidCard: '0' }, true],
  ])('%s with %j: %s', (key, values, shown) => {
    expect(isShown(table(values), key)).toBe(shown);
  });

  // The third argument is the follower's id; a non-empty one hides `customerState` only when it is
  // the row asked about. `customerType` compares its parent's value, 'INTENTION', and so still
  // shows.
  it('a follower misses the state row, while its child follows the state value', () => {
    const c = table({ customerState: 'INTENTION' });
    expect(isShown(c, 'customerState', 'u1')).toBe(false);
    expect(isShown(c, 'customerType', 'u1')).toBe(true);
    expect(isShown(c, 'customerSource', 'u1')).toBe(true);
  });
});

describe('a parent clears its dependants', () => {
  const filled = () =>
    table({
      haveHouse: '1',
      housePriceScope: 'p2',
      houseIsFullPayment: '0',
      houseMortgageYear: '20',
      buyHouseYearsPaid: '3',
    });

  // `clearBySwitch` looks at the new value and not at the stored one, hence both starting values.
  // Two levels must empty: the switch's children and the mortgage rows below `houseIsFullPayment`.
  it('否 empties children and grandchildren, also when the switch was off already', () => {
    for (const before of ['1', '0']) {
      const c = filled();
      c.get('haveHouse')!.value = before;
      clearBySwitch(c, 'haveHouse', '0');
      expect(
        ['housePriceScope', 'houseIsFullPayment', 'houseMortgageYear', 'buyHouseYearsPaid'].map((k) =>
          value(c, k),
        ),
      ).toEqual(['', '', '', '']);
    }
  });

  it('是 clears nothing', () => {
    const c = filled();
    clearBySwitch(c, 'haveHouse', '1');
    expect(value(c, 'houseMortgageYear')).toBe('20');
  });

  // The stored code is '0'. Moving to '2' would still show the mortgage year, yet its '20' is
  // dropped, because any real change clears; choosing '0' again must not cost the user what was
  // typed.
  it.each([
    ['another code', '2', ''],
    ['the same code', '0', '20'],
  ])('choosing %s leaves the child %j', (_, next, left) => {
    const c = filled();
    clearBySelect(c, 'houseIsFullPayment', next);
    expect(value(c, 'houseMortgageYear')).toBe(left);
  });

  // These keys matter although the user does not see them: `fillBody` sends every filled value
  // without asking whether it shows, so a province code left behind would still be saved.
  it('the loan switch also empties the hidden loan-place keys', () => {
    const c = table({
      haveLoan: '1',
      loanAddress: '浙江省,杭州市',
      loanProvince: '330000',
      loanCityName: '杭州市',
    });
    clearBySwitch(c, 'haveLoan', '0');
    expect(['loanAddress', 'loanProvince', 'loanCityName'].map((k) => value(c, k))).toEqual(['', '', '']);
  });
});

describe('required rows', () => {
  // A new customer is checked over pages 0, 1 and 2, edit type 1 over page 0 and edit type 2 over
  // pages 1 and 2. The license switch is on so that the last case has a required row to find.
  it.each([
    ['a new customer', false, '', '客户姓名'],
    ['basic information', true, 1, '客户姓名'],
    ['qualifications', true, 2, '开户年限'],
  ])('%s reports the first empty shown row of its pages', (_, isEdit, editType, label) => {
    const c = table({ haveBusinessLicense: '1' });
    expect(firstMissing(c, pagesInScope(isEdit, editType))?.description).toBe(label);
  });

  it('a hidden row never blocks, even with a loaded value under an off parent', () => {
    const c = table({ haveCretidCard: '0', cretidCardHaveOverdue: '1' });
    expect(firstMissing(c, [2])).toBeUndefined();
  });

  // Everything else required on page 0 is filled, leaving the state row as the sole candidate.
  // With 'u1' it is hidden, so nothing is missing and the save may go on.
  it('the follower is not asked for the state row', () => {
    const c = table({
      name: '王',
      mobile: '13900000000',
      customerCompany: '公司',
      customerSource: '1',
      industry: '1',
    });
    expect(firstMissing(c, [0])?.description).toBe('客户状态');
    expect(firstMissing(c, [0], 'u1')).toBeUndefined();
  });
});

describe('the body', () => {
  // No scope is given, so empty fields add no keys to the record. The address text is blanked
  // while its province code goes through, and '-1' is sent as it stands.
  it('a new customer sends filled values; address display texts go as ""', () => {
    const c = table({
      name: '王建国',
      address: '上海市,上海市,徐汇区',
      province: '310000',
      openAccountYears: '-1',
    });
    const record: Record<string, unknown> = {};
    expect(fillBody(c, { record })).toBeNull();
    expect(record).toEqual({ name: '王建国', address: '', province: '310000', openAccountYears: '-1' });
  });

  it('an edit sends "" for what was emptied in scope, and keeps the rest as loaded', () => {
    const c = table({ haveLoan: '1', loanOrganization: '', loanProvince: '' });
    // Each entry tests one way through `fillBody`. The two loan keys were filled and are in scope,
    // so they become "". `name` is empty in the form too, but page 0 is out of scope.
    // `contactPeoples` has '' as its loaded text, so the list in the record survives.
    const loaded = new Map([
      ['loanOrganization', '建设银行'],
      ['loanProvince', '330000'],
      ['name', '王建国'],
      ['contactPeoples', ''],
    ]);
    const people = [{ name: '李', mobile: '13900000000' }];
    const record: Record<string, unknown> = {
      name: '王建国',
      loanOrganization: '建设银行',
      loanProvince: '330000',
      contactPeoples: people,
      companyLogo: 'logo.png',
    };
    fillBody(c, { record, scope: keysInScope(c, [1, 2]), loaded });
    expect(record).toEqual({
      name: '王建国',
      haveLoan: '1',
      loanOrganization: '',
      loanProvince: '',
      contactPeoples: people,
      companyLogo: 'logo.png',
    });
  });

  // Expected values use the local `Date` constructor, where month 2 is March, so the test holds in
  // any time zone; reading the text as UTC would shift the result wherever the offset is not zero.
  it.each([
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['2026-03-01 08:30:00', new Date(2026, 2, 1, 8, 30).getTime()],
  ])('the date %s goes as local-time ms', (text, ms) => {
    expect(dateMillis(text)).toBe(ms);
    const record: Record<string, unknown> = {};
    fillBody(table({ loanTime: text }), { record });
    expect(record.loanTime).toBe(ms);
  });

  // Ten characters match the length of the plain date pattern, so parsing is tried and fails on
  // the slashes. The record already holds the raw text by then, so a caller must check the
  // returned label before sending.
  it('an unreadable date stops the body with its label', () => {
    expect(fillBody(table({ establishedTime: '2026/03/01' }), { record: {} })).toBe('成立时间');
  });
});

describe('the scan summary', () => {
  // Lines follow table order, not the order given here. Education has no loaded choices, so its
  // label stays with an empty text, and the closing '' comes from the newline after the last line.
  it('writes one line per filled field by its kind', () => {
    const c = table({
      name: '王建国',
      haveHouse: '1',
      haveCar: '0',
      houseIsFullPayment: '2',
      education: 'bachelor',
      openAccountYears: '-1',
      province: '310000',
    });
    expect(summary(c).split('\n')).toEqual([
      '客户姓名: 王建国',
      '省: 310000',
      '开户年限: 长期有效',
      '是否有房: 是',
      '房是否全款: 按揭已还清',
      '客户学历: ',
      '是否有车: 否',
      '',
    ]);
  });
});

describe('the duplicate dialog', () => {
  const owner = { userName: '李娜', mobile: '13800000002', companyName: '上海公司', departmentName: '一部' };
  // The first two answers share one text but reach it by different rules: charge without payment,
  // then payment without acquire. Payment also removes the offer to join in, leaving a single
  // button.
  it.each([
    [
      { exist: true, haveCharge: true, isPayment: false, ...owner },
      '该客户已属于：李娜(13800000002)上海公司(一部)',
      ['取消', '我也参与跟进'],
    ],
    [
      { exist: true, haveCharge: true, isPayment: true, isAcquire: false, ...owner },
      '该客户已属于：李娜(13800000002)上海公司(一部)',
      ['关闭'],
    ],
    [{ exist: true, haveCharge: false, isAcquire: true }, '该用户在客户公池中', ['取消', '抢客户']],
    [
      { exist: true, haveCharge: false, isAcquire: false, departmentName: '杭州公司' },
      '该客户在【杭州公司】客户公池中不支持抢客户，但是您可以协助跟进',
      ['取消', '我也参与跟进'],
    ],
    [{ exist: false }, '该手机号码系统中暂无存在，可添加到系统！', ['关闭']],
  ])('%j', (answer, content, buttons) => {
    expect(mobileContent(answer)).toBe(content);
    expect(mobileButtons(answer)).toEqual(buttons);
  });
});
