/*
 * These tests pin the arithmetic and the rules behind the leader's cost sheet without drawing it.
 * Rows of values are laid over one default map, run through the recount or the checks for a
 * process and version, and compared with the exact text or message. The last group starts from a
 * voucher form instead and looks at how the sheet's map is built from it: key order, null for a
 * missing key, and which values stay shared with the page. Nothing is kept between cases, since
 * every row builds its own map.
 */
import { checkCostSheet, leaderSheetMap, sheetKeys, sheetPerformance, type SheetKind } from './leader-cost';
import { voucherForm } from './payment-voucher';

/**
 * The four kinds cover both switches. The process picks the writing of the amount and which costs
 * are required, while `v2` decides whether taxes count.
 */
const PAY: SheetKind = { process: 'payment', v2: false };
const PAY2: SheetKind = { process: 'payment', v2: true };
const BAD: SheetKind = { process: 'badpayment', v2: false };
const BAD2: SheetKind = { process: 'badpayment', v2: true };

/** A sheet map with empty costs and no cooperation, then the given values. */
const sheet = (values: Record<string, unknown>) => ({
  cust_payment_money: '10000',
  incidental: '',
  taxes: '',
  cost_other: '',
  is_cooperation: '0',
  cost_sharing: '',
  assists: [],
  ...values,
});

describe('the performance amount of the sheets', () => {
  // Subtracting in floating point gives 5000 − 1200 − 0.1 − 3000 = 799.9000000000001. The
  // bad-payment writer turns that into 79990 cents and drops one trailing zero, hence 799.9.
  const residue = {
    cust_payment_money: '5000.00',
    cost_other: '1200',
    taxes: '0.1',
    is_cooperation: '1',
    cost_sharing: '3000.00',
  };
  // The flag is the number 1 here, not the text '1', and must still bring in the shared cost:
  // 10000 − 500 − 200 − 1000 = 8300. The '1000.00' is no integer text, so the bad-payment result
  // is written 8300.0.
  const cooperating = { incidental: '500', taxes: '200', is_cooperation: 1, cost_sharing: '1000.00' };

  // One sheet, two writings: payments always with two decimals, bad payments as their operands.
  it.each<[string, boolean, Record<string, unknown>, string, string]>([
    ['whole amounts', true, { incidental: '500' }, '9500.00', '9500'],
    ['taxes on the second version', true, { incidental: '500', taxes: '200' }, '9300.00', '9300'],
    ['the first version ignores taxes', false, { incidental: '500', taxes: '200' }, '9500.00', '9500'],
    ['cooperation as the number 1', true, cooperating, '8300.00', '8300.0'],
    ['negative', false, { cust_payment_money: '0.1', incidental: '1' }, '-0.90', '-0.9'],
    // Rounded to the cent rather than 799.9000000000001.
    ['no floating-point residue', true, residue, '799.90', '799.9'],
  ])('%s', (_name, v2, values, payment, badPayment) => {
    // Each row runs through both processes with the same values, so a difference between the two
    // expected texts comes from the writing alone and not from the sum.
    expect(sheetPerformance(sheet(values), { process: 'payment', v2 })).toBe(payment);
    expect(sheetPerformance(sheet(values), { process: 'badpayment', v2 })).toBe(badPayment);
  });

  // One decimal operand is enough to make a bad-payment result decimal: '10000.00' less 500 gives
  // 9500.0, while the numbers 10000 and 500 give 9500. Text that is no number counts as the
  // integer 0, so 'abc' and '.' leave 10000 without a decimal. For the halves, 0.125 is 12.5 cents
  // and becomes 13, in both directions.
  it.each<[string, SheetKind, Record<string, unknown>, string]>([
    [
      'payments: the shared cost on a cooperation order',
      PAY2,
      { incidental: '500', taxes: '200', is_cooperation: '1', cost_sharing: '1000' },
      '8300.00',
    ],
    ['payments: not a cooperation order', PAY2, { incidental: '500', cost_sharing: '1000' }, '9500.00'],
    ['bad payments: a decimal shared cost', BAD2, { ...cooperating, is_cooperation: '1' }, '8300.0'],
    ['bad payments: a decimal payment', BAD, { cust_payment_money: '10000.00', incidental: '500' }, '9500.0'],
    ['bad payments: negative integer', BAD2, { cust_payment_money: '0', cost_other: '100' }, '-100'],
    ['bad payments: numbers as stored', BAD, { cust_payment_money: 10000, incidental: 500 }, '9500'],
    [
      'bad payments: a stored decimal number',
      BAD,
      { cust_payment_money: 10000.5, incidental: '500' },
      '9500.5',
    ],
    ['bad payments: halves away from zero', BAD, { cust_payment_money: '0.125' }, '0.13'],
    [
      'bad payments: negative halves away from zero',
      BAD,
      { cust_payment_money: '0', cost_other: '0.125' },
      '-0.13',
    ],
    // 1e-7 would be written with an exponent.
    ['bad payments: no exponent', BAD, { cust_payment_money: '0.0000001' }, '0.0'],
    ['bad payments: no negative zero', BAD, { cust_payment_money: '0.001', cost_other: '0.002' }, '0.0'],
    ['an operand of other text counts 0', BAD, { incidental: 'abc', cost_other: '.' }, '10000'],
    ['an empty payment counts 0', PAY, { cust_payment_money: '', cost_other: '100' }, '-100.00'],
  ])('%s', (_name, kind, values, expected) => {
    expect(sheetPerformance(sheet(values), kind)).toBe(expected);
  });
});

describe('the checks of the sheets, in order', () => {
  // Holds just the two fields the checks read. The shares of all partners are checked before any
  // name, so a row lacking both reports 平分成本.
  const partner = (money: unknown, name: unknown) => ({ cooperationMoney: money, name });
  it.each<[string, SheetKind, Record<string, unknown>, string | null]>([
    ['nothing entered', PAY2, {}, '请输入杂费'],
    ['杂费 entered, second version', PAY2, { incidental: '1' }, '请输入税费'],
    ['杂费 entered, first version', PAY, { incidental: '1' }, '请输入其他成本'],
    ['missing costs pass, empty ones do not', PAY2, { incidental: undefined, taxes: null }, '请输入其他成本'],
    [
      'a partner without 平分成本',
      PAY,
      {
        incidental: '1',
        cost_other: '1',
        is_cooperation: '1',
        assists: [partner('300', '甲'), partner('', '')],
      },
      '请输入平分成本',
    ],
    [
      'a partner record without its keys',
      PAY,
      { incidental: '1', cost_other: '1', is_cooperation: 1, assists: [{}] },
      '请输入平分成本',
    ],
    [
      'a partner without name',
      PAY,
      { incidental: '1', cost_other: '1', is_cooperation: '1', assists: [partner('300', '')] },
      '请输入相关伙伴',
    ],
    [
      'partners are not looked at without cooperation',
      PAY,
      { incidental: '1', cost_other: '1', is_cooperation: '', assists: [partner('', '')] },
      null,
    ],
    ['bad payments require 其他成本 alone', BAD2, {}, '请输入其他成本'],
    ['bad payments pass with empty 杂费 and 税费', BAD2, { cost_other: '1' }, null],
    [
      'bad payments check partners too',
      BAD,
      { cost_other: '1', is_cooperation: '1', assists: [partner('1', null)] },
      '请输入相关伙伴',
    ],
    // The inputs let a trailing point through; the back end would refuse it after the signature.
    ['杂费 "12." is refused first', PAY, { incidental: '12.' }, '杂费不是有效的数字'],
    [
      'a partner\'s share "300."',
      PAY,
      { incidental: '1', cost_other: '1', is_cooperation: '1', assists: [partner('300.', '甲')] },
      '平分成本不是有效的数字',
    ],
  ])('%s', (_name, kind, values, expected) => {
    // The defaults leave the costs as empty text, which is what fails. A row giving undefined or
    // null replaces that text through the spread, and the cost then passes. The "12." row also has
    // an empty 其他成本, which shows that the number format is checked before the required fields.
    expect(checkCostSheet(sheet(values), kind)).toBe(expected);
  });
});

describe('the map a leader page hands its sheet', () => {
  const FIRST = [
    'productName',
    'cust_payment_money',
    'performance_amount',
    'is_cooperation',
    'cost_other',
    'assists',
    'incidental',
    'cost_sharing',
  ];
  // The second version puts 'taxes' between 'incidental' and 'cost_sharing', so the expected list
  // cuts off the last key and appends both.
  it.each<[boolean, string[]]>([
    [false, FIRST],
    [true, [...FIRST.slice(0, -1), 'taxes', 'cost_sharing']],
  ])('second version %s: its keys in order', (v2, keys) => {
    expect(sheetKeys(v2)).toEqual(keys);
    // `Object.keys` returns such text keys in the order they were written, so this compares the
    // build order and not just the set of keys.
    expect(Object.keys(leaderSheetMap(voucherForm({ role: 'leader', v2 }), v2))).toEqual(keys);
  });

  it('shares the partner list and nothing else; a missing key is null', () => {
    const form = voucherForm({ role: 'leader', v2: false });
    form['incidental'] = '100';
    delete form['productName'];
    const map = leaderSheetMap(form, false);
    // `toBe` compares identity: the map must hold the very list of the form, as a copy with equal
    // rows would lose partner edits made on the sheet.
    expect(map['assists']).toBe(form['assists']);
    expect(map['productName']).toBeNull();
    map['incidental'] = '200';
    // The push goes through the map but is visible in the form, whereas assigning 'incidental'
    // above replaced a value in the map alone.
    (map['assists'] as unknown[]).push({ name: '甲' });
    expect(form['incidental']).toBe('100');
    expect(form['assists']).toEqual([{ name: '甲' }]);
  });
});
