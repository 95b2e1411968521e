/*
 * Checks the payment voucher's rules as tables of literal inputs and results, with no page
 * rendered and no request sent. The amount tables climb from reading one operand and writing two
 * decimals to the customer payment, the partners' shared cost and the performance amount, which
 * are built on those two. The next group pins the keys, starting values and load copies that vary
 * with role, process and version. The last groups pin the order of the fill-in checks and when a
 * partner's reference share shows.
 */
import {
  checkFillIn,
  customerPayment,
  fixed2,
  hasProportion,
  partnerCost,
  performance,
  readAmount,
  voucherForm,
  voucherFormCopy,
  voucherKeys,
  type VoucherForm,
} from './payment-voucher';

describe('the amount rules', () => {
  // A text has to match NUMBER_TEXT as a whole before it is converted, so "12abc" counts 0 and not
  // 12, while "12." still reads as 12. Infinity is already a number and falls to 0 through the
  // finiteness test instead.
  it.each<[string, unknown, number]>([
    ['a decimal text', '123.45', 123.45],
    ['a number', 12.5, 12.5],
    ['a negative text', '-3', -3],
    ['a lone point', '.', 0],
    ['a point at the end', '12.', 12],
    ['the empty text', '', 0],
    ['other text', 'abc', 0],
    ['text after digits', '12abc', 0],
    ['null', null, 0],
    ['not finite', Infinity, 0],
  ])('reads %s as a number', (_name, value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  // In floating point 1.005 * 100 is 100.49999999999999; cutting it to 15 digits gives 100.5,
  // which rounds to 101 cents and so "1.01". Rounding works on the absolute value, so -1.005
  // mirrors that result. For -0.001 the cents round to 0 and the minus sign is dropped.
  it.each<[number, string]>([
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [-100, '-100.00'],
  ])('writes %s as %s: two decimals, halves away from zero', (x, expected) => {
    expect(fixed2(x)).toBe(expected);
  });

  // 123456.78 × 1.5 is 185185.17, rounded to 185185 hundredths, hence 1851.85. The results "0" and
  // "0.00" tell two paths apart: cleared points return early, while a lone point is multiplied as
  // 0. An undefined result means that nothing was computed, which differs from a payment of zero.
  it.each<[string, VoucherForm, string | undefined]>([
    ['lent amount × points, in hundredths', { pay_money: '123456.78', sign_poin: '1.5' }, '1851.85'],
    ['a half cent rounds away from zero', { pay_money: '1', sign_poin: '0.5' }, '0.01'],
    ['points cleared', { pay_money: '123456.78', sign_poin: '' }, '0'],
    ['a lone point counts 0', { pay_money: '1000', sign_poin: '.' }, '0.00'],
    ['a stored number', { pay_money: 2000, sign_poin: '2' }, '40.00'],
    // A bad payment stores no lending: the typed customer payment is kept.
    ['no lent amount leaves the payment alone', { pay_money: '', sign_poin: '3' }, undefined],
    ['a null lent amount too', { pay_money: null, sign_poin: '3' }, undefined],
  ])('customer payment: %s', (_name, form, expected) => {
    expect(customerPayment(form)).toBe(expected);
  });

  // The sum goes by list entry and never looks at the id, so two entries of 5 for one person give
  // 10.00. The plain "0" comes from the early return for an empty list; entries whose shares count
  // 0 still go through the sum and give "0.00".
  it.each<[string, Record<string, unknown>[], string]>([
    ['the sum of the shares', [{ cooperationMoney: '600' }, { cooperationMoney: '400.5' }], '1000.50'],
    [
      'an empty or missing share counts 0',
      [{ cooperationMoney: '' }, {}, { cooperationMoney: null }],
      '0.00',
    ],
    ['a share of other text counts 0', [{ cooperationMoney: 'x' }, { cooperationMoney: '10' }], '10.00'],
    [
      'the same person twice counts twice',
      [
        { id: '1', cooperationMoney: '5' },
        { id: '1', cooperationMoney: '5' },
      ],
      '10.00',
    ],
    ['no partner left', [], '0'],
  ])('partner cost: %s', (_name, assists, expected) => {
    expect(partnerCost(assists)).toBe(expected);
  });

  // The shared cost of 1000 stays in the form even in the rows without cooperation, so those rows
  // prove that the flag, not an empty field, keeps it out of the result.
  const base = {
    cust_payment_money: '1851.85',
    incidental: '200.5',
    cost_other: '300',
    cost_sharing: '1000',
  };
  // 1851.85 - 300 - 200.5 leaves 1351.35. Cooperation takes off another 1000 and gives 351.35;
  // without it, taxes of 51.35 on the second version give 1300.00.
  it.each<[string, VoucherForm, boolean, string]>([
    ['no cooperation', { ...base, is_cooperation: '0' }, false, '1351.35'],
    ['cooperation as text', { ...base, is_cooperation: '1' }, false, '351.35'],
    ['cooperation as a number', { ...base, is_cooperation: 1 }, false, '351.35'],
    ['taxes on the second version', { ...base, is_cooperation: '0', taxes: '51.35' }, true, '1300.00'],
    ['taxes ignored on the first', { ...base, is_cooperation: '0', taxes: '51.35' }, false, '1351.35'],
    [
      'costs above the payment',
      { cust_payment_money: '', cost_other: '100', is_cooperation: '' },
      false,
      '-100.00',
    ],
    ['a null share of costs', { ...base, cost_sharing: null, is_cooperation: '1' }, false, '1351.35'],
    [
      'operands of other text',
      { cust_payment_money: 'NaN', incidental: '.', is_cooperation: '0' },
      true,
      '0.00',
    ],
  ])('performance: %s', (_name, form, v2, expected) => {
    expect(performance(form, v2)).toBe(expected);
  });
});

describe('the forms per family and version', () => {
  // All families start from the 26 fill-in keys. A review adds "payment_state" for 27, and its
  // second version adds "taxes" and "paymentImgUrls" for 29; a leader reaches the same counts with
  // "cost_sharing_show" instead of "payment_state".
  it.each<[string, Parameters<typeof voucherKeys>[0], number, string[]]>([
    ['fill-in, first', { role: 'fillIn', v2: false }, 26, ['cost_sharing']],
    ['fill-in, second', { role: 'fillIn', v2: true }, 27, ['cost_sharing', 'taxes']],
    ['review, first', { role: 'finance', v2: false }, 27, ['assists', 'cost_sharing']],
    ['review, second', { role: 'deputy', v2: true }, 29, ['cost_sharing', 'taxes', 'paymentImgUrls']],
    ['leader, first', { role: 'leader', v2: false }, 27, ['cost_sharing', 'cost_sharing_show']],
    ['leader, second', { role: 'leader', v2: true }, 29, ['cost_sharing_show', 'taxes', 'paymentImgUrls']],
  ])('%s: its keys, ending as shown', (_name, kind, count, tail) => {
    const keys = voucherKeys(kind);
    // The count catches a key added or lost in the middle, which the comparisons of the two ends
    // would not notice.
    expect(keys).toHaveLength(count);
    expect(keys.slice(-tail.length)).toEqual(tail);
    expect(keys.slice(0, 4)).toEqual([
      'new_solutions',
      'performance_amount',
      'image_payment',
      'payment_time',
    ]);
  });

  it('puts "payment_state" of the reviews between "cost_other" and "assists"', () => {
    const keys = voucherKeys({ role: 'president', v2: false });
    expect(keys.slice(keys.indexOf('cost_other'), keys.indexOf('cost_other') + 3)).toEqual([
      'cost_other',
      'payment_state',
      'assists',
    ]);
  });

  it('starts lists as new empty lists and the rest as empty texts', () => {
    const a = voucherForm({ role: 'fillIn', v2: true });
    const b = voucherForm({ role: 'fillIn', v2: true });
    expect(a['assists']).toEqual([]);
    // Partner edits push into and splice the form's own list, so a starting list shared by two
    // forms would carry partners from one into the other.
    expect(a['assists']).not.toBe(b['assists']);
    expect(a['taxes']).toBe('');
  });

  // Each copy reads from form key to stored key: the fill-in page of a payment fills
  // "is_cooperation" from the stored "isExist". An empty map means that every key is loaded under
  // its own name.
  it.each<[Parameters<typeof voucherFormCopy>[0], Record<string, string>]>([
    [{ process: 'payment', role: 'fillIn' }, { is_cooperation: 'isExist' }],
    [{ process: 'badpayment', role: 'fillIn' }, {}],
    [{ process: 'payment', role: 'deputy' }, {}],
    [{ process: 'badpayment', role: 'leader' }, { cost_sharing_show: 'cost_sharing' }],
  ])('%j loads through %j', (kind, copy) => {
    expect(voucherFormCopy(kind)).toEqual(copy);
  });
});

describe('the fill-in checks, in order', () => {
  // This form passes every check, so a row that spoils one field shows which check answers for it.
  const full: VoucherForm = {
    sign_poin: '1',
    cust_payment_money: '10',
    is_cooperation: '1',
    performance_amount: '5.00',
    image_payment: ['k1'],
    payment_time: '2026-12-20 10:00',
    assists: [{ cooperationMoney: '5', name: '孙老师' }],
  };
  // The format check covers all amounts before any check for a missing one, so taxes of "3." win
  // over empty points. Empty amounts pass the format check and are left to the later ones. ".5" is
  // refused although readAmount would count it, because a sent amount needs digits on both sides
  // of its point.
  it.each<[string, VoucherForm, string | null]>([
    ['all there', full, null],
    ['everything missing: the first check', {}, '请输入签单点数'],
    ['no payment', { ...full, cust_payment_money: '' }, '请输入回款金额'],
    ['neither 是 nor 否', { ...full, is_cooperation: '2' }, '请选择是否合作单'],
    ['cooperation as the number 0', { ...full, is_cooperation: 0, assists: [] }, null],
    ['no performance', { ...full, performance_amount: '' }, '请输入我的业绩金额'],
    ['no picture', { ...full, image_payment: [] }, '请上传回款单'],
    ['no time', { ...full, payment_time: '' }, '请选择回款时间'],
    [
      'a partner without share',
      { ...full, assists: [{ cooperationMoney: '', name: 'a' }] },
      '请输入平分成本',
    ],
    ['a partner without name', { ...full, assists: [{ cooperationMoney: '1', name: '' }] }, '请输入相关伙伴'],
    [
      'partners unchecked on 否',
      { ...full, is_cooperation: '0', assists: [{ cooperationMoney: '', name: '' }] },
      null,
    ],
    ['a null share or name passes', { ...full, assists: [{ cooperationMoney: null, name: null }] }, null],
    // The inputs let these through while typing; the back end would refuse them after the signature.
    ['杂费 "12."', { ...full, incidental: '12.' }, '杂费不是有效的数字'],
    ['签单点数 "12."', { ...full, sign_poin: '12.' }, '签单点数不是有效的数字'],
    ['签单点数 ".5"', { ...full, sign_poin: '.5' }, '签单点数不是有效的数字'],
    ['其他成本 "."', { ...full, cost_other: '.' }, '其他成本不是有效的数字'],
    [
      'a partner\'s share "5."',
      { ...full, assists: [{ cooperationMoney: '5.', name: '孙老师' }] },
      '平分成本不是有效的数字',
    ],
    [
      'an unreadable amount before a missing one',
      { ...full, sign_poin: '', taxes: '3.' },
      '税费不是有效的数字',
    ],
    ['a negative performance', { ...full, performance_amount: '-5.00' }, null],
  ])('%s', (_name, form, expected) => {
    expect(checkFillIn(form)).toBe(expected);
  });
});

describe('the reference share of a partner', () => {
  // Zero is compared both as text and as a number, since a stored share may come in either form.
  it.each<[unknown, boolean]>([
    ['30', true],
    [12.5, true],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
    // Records the pages make hold the empty text: no share was given, so none shows.
    ['', false],
  ])('%j shows: %s', (proportion, shown) => {
    expect(hasProportion({ proportion })).toBe(shown);
  });
});
