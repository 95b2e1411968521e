/*
 * Pins down the texts, routes and payloads that platform orders produce. The pure helpers are
 * called directly, while the shortcuts are tested through a rendered order card whose buttons are
 * clicked. A fresh spy on nav.to replaces navigation before each test, so a test reads what would
 * have been opened instead of going there. Sample orders are spread into variants rather than
 * changed, which keeps the cases independent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import {
  amountOf,
  counterText,
  DEMAND,
  FORECAST,
  stateOf,
  type OrderKind,
  type PlatformOrder,
} from './platform-order';
import { PlatformOrderItem } from './widget/platform-order-item';
import { qualificationRows } from './widget/platform-detail';

type Json = Record<string, unknown>;

/**
 * Shared by the tests below and replaced before each one, so `to.mock.calls[0]` is the first
 * navigation of the current test.
 */
let to: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves to undefined because the shortcuts return the promise of nav.to; nothing is really
  // opened.
  to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});
// Puts back nav.to and also the anchor click that the call chip tests replace, so no stub leaks
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * An order without signOrderId or followState: it counts as not linked and not followed up, and
 * its state falls back to "待签单".
 */
const order: Json = {
  id: '985005',
  demandFund: 300000,
  createTime: '2024-03-01 10:00:00',
  customerName: '冯志军',
  customerMobile: '150 7976-1825',
  code: 'JJ20240005',
  customerId: 'c-9',
};
/**
 * signOrderId is a number here; hasSignOrder compares its text with the empty string, so 77 counts
 * as linked.
 */
const linked: Json = { ...order, signOrderId: 77, signNo: 'QD001', businessKey: 'Sign_V2' };

/**
 * Renders one card as the third of 25, a demand order unless told otherwise. Each call without a
 * callback gets its own mock, so calls are not mixed between cards.
 */
const row = (data: PlatformOrder, kind: OrderKind = DEMAND, onConfirmFollow = vi.fn()) =>
  render(
    <PlatformOrderItem order={data} kind={kind} index={2} total={25} onConfirmFollow={onConfirmFollow} />,
  );

describe('order texts', () => {
  // The index counts from 0 and the printed place from 1: total 25 with index 2 gives "25/3". A
  // total of 0 is not special, so index 0 still prints "0/1".
  it.each([
    [25, 2, '25/3'],
    [1, 0, '1/1'],
    [0, 0, '0/1'],
  ])('the counter of row %i of %i reads total first: %s', (total, index, text) => {
    expect(counterText(total, index)).toBe(text);
  });

  // The amount is printed as sent, without grouping: 1234567.5 stays "1234567.5". A missing or
  // null amount gives "0", and a missing, null or empty state gives "待签单".
  it.each<[string, Json, string, string]>([
    ['both sent', { demandFund: 1234567.5, signStateName: '已签合同' }, '1234567.5', '已签合同'],
    ['neither sent', {}, '0', '待签单'],
    ['nulls', { demandFund: null, signStateName: null }, '0', '待签单'],
    ['an amount of 0 and an empty state', { demandFund: 0, signStateName: '' }, '0', '待签单'],
  ])('amount and state: %s', (_n, data, amount, state) => {
    expect([amountOf(data), stateOf(data)]).toEqual([amount, state]);
  });
});

describe('order rows: the action line by the linked sign order and the kind', () => {
  // Each case lists the name, order, kind, texts that must appear and texts that must not. The
  // absent list matters for signing: "+ 发起签单" contains "发起签单", so only the check for the missing
  // plus tells the limit-test button from the demand one.
  it.each<[string, Json, OrderKind, string[], string[]]>([
    ['demand, not linked', order, DEMAND, ['制作方案', '+ 发起签单'], ['查看详情', '确认跟进', '已跟进']],
    [
      'limit test, not linked',
      order,
      FORECAST,
      ['确认跟进', '制作方案', '发起签单'],
      ['查看详情', '+ 发起签单'],
    ],
    ['limit test followed up', { ...order, followState: 1 }, FORECAST, ['已跟进', '制作方案'], ['确认跟进']],
    // Only the number 1 is "followed up".
    ['limit test with the text "1"', { ...order, followState: '1' }, FORECAST, ['确认跟进'], ['已跟进']],
    ['demand, linked', linked, DEMAND, ['关联签单号：QD001', '查看详情'], ['制作方案', '+ 发起签单']],
    [
      'limit test, linked and followed',
      { ...linked, followState: 1 },
      FORECAST,
      ['查看详情'],
      ['已跟进', '确认跟进', '制作方案'],
    ],
    [
      'an empty sign order id counts as none',
      { ...order, signOrderId: '' },
      DEMAND,
      ['制作方案'],
      ['查看详情'],
    ],
  ])('%s', (_n, data, kind, shown, absent) => {
    const { container } = row(data, kind);
    // Looks at the action line alone, so texts elsewhere on the card can't satisfy a check. The
    // linked and the unlinked line both carry this class, so one selector serves all cases.
    const actions = container.querySelector('.platform-actions')!.textContent ?? '';
    for (const text of shown) expect(actions).toContain(text);
    for (const text of absent) expect(actions).not.toContain(text);
  });

  // The same order is drawn under both kinds, so every difference in wording comes from the kind
  // and not from the data.
  it('labels the lines by kind: the limit test has no order number', () => {
    const { container, unmount } = row(order, DEMAND);
    expect(container.textContent).toContain('进件金额：￥300000');
    expect(container.textContent).toContain('申请时间：');
    expect(container.textContent).toContain('进件单号：JJ20240005');
    unmount();
    const { container: forecast } = row(order, FORECAST);
    expect(forecast.textContent).toContain('测试金额：￥300000');
    expect(forecast.textContent).toContain('测试时间：');
    expect(forecast.textContent).not.toContain('进件单号：');
  });

  it('the mark asks for the follow-up only while not followed up, and opens no detail', () => {
    // One mock serves both cards, so the final count covers the two taps together.
    const confirm = vi.fn();
    const { unmount } = row(order, FORECAST, confirm);
    fireEvent.click(screen.getByRole('button', { name: '确认跟进' }));
    // The mark itself calls back without arguments; the card adds its own order, which is what
    // arrives here.
    expect(confirm).toHaveBeenCalledWith(order);
    expect(to).not.toHaveBeenCalled();
    // Removes the first card so that the screen queries below see only the followed-up one.
    unmount();
    row({ ...order, followState: 1 }, FORECAST, confirm);
    fireEvent.click(screen.getByText('已跟进'));
    // Still 1: a followed mark is a plain span without a handler, so the second tap adds no call.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('order shortcuts', () => {
  // Each case gives the name, order, kind, button label, expected route and expected arguments.
  // Viewing a sign order passes no arguments at all, hence undefined; its ids travel as
  // parameters.
  it.each<[string, Json, OrderKind, string, string, unknown]>([
    ['make plan (demand)', order, DEMAND, '制作方案', '/flow/form', { form: { customerId: 'c-9' } }],
    [
      'start signing from a demand row sends kind "1"',
      order,
      DEMAND,
      '+ 发起签单',
      '/flow/form',
      { form: { customerId: 'c-9', platformOrderId: '985005', orderType: '1' } },
    ],
    [
      'start signing from a limit-test row sends kind "2"',
      order,
      FORECAST,
      '发起签单',
      '/flow/form',
      { form: { customerId: 'c-9', platformOrderId: '985005', orderType: '2' } },
    ],
    ['view sign order', linked, FORECAST, '查看详情', '/flow/view', undefined],
  ])('%s', (_n, data, kind, label, route, args) => {
    row(data, kind);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Exactly once matters: the buttons sit inside a tappable card, and without stopPropagation
    // the same click would also open the detail and call nav.to a second time.
    expect(to).toHaveBeenCalledTimes(1);
    const [name, options] = to.mock.calls[0] as [string, { parameters: Json; arguments?: unknown }];
    expect(name).toBe(route);
    expect(options.arguments).toEqual(args);
  });

  // Both shortcuts open "/flow/form", so nodeKey is what tells the two steps apart. toEqual also
  // catches a stray extra parameter.
  it.each([
    ['make plan', '制作方案', { nodeKey: 'financing_plan' }],
    ['start signing', '发起签单', { nodeKey: 'customer_intention' }],
  ])('%s names its step page', (_n, label, parameters) => {
    row(order, FORECAST);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect((to.mock.calls[0][1] as { parameters: Json }).parameters).toEqual(parameters);
  });

  // The space, "&" and "/" must reach nav.to untouched: the shortcut does no encoding of its own,
  // and encoding here would change the values handed to the navigator.
  it('view sign order carries the flow key and the sign order id as route parameters', () => {
    row({ ...linked, businessKey: 'Sign V2&x', signOrderId: 'a/b' });
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(to.mock.calls[0][1]).toEqual({ parameters: { flowKey: 'Sign V2&x', id: 'a/b' } });
  });

  it.each([
    [DEMAND, '/platform/demand/detail'],
    [FORECAST, '/platform/forecast/detail'],
  ])('a tap on a card of kind %s opens %s with its id', (kind, route) => {
    // The name has no handler of its own, so the click bubbles up to the card, which looks up the
    // route by kind.
    row(order, kind);
    fireEvent.click(screen.getByText('冯志军'));
    expect(to).toHaveBeenCalledWith(route, { parameters: { id: '985005' } });
  });

  // Spaces, hyphens, semicolons and letters are dropped: "+86 150;call" becomes "tel:+86150".
  it.each([
    ['150 7976-1825', 'tel:15079761825'],
    ['+86 150;call', 'tel:+86150'],
  ])('the call chip dials only digits and "+" of %s, and opens no detail', (mobile, href) => {
    const clicked: string[] = [];
    // Dialling goes through an anchor's click, so the stub records the address and keeps the test
    // from following it. It has to be a `function`, since an arrow function would not receive the
    // clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    row({ ...order, customerMobile: mobile });
    fireEvent.click(screen.getByRole('button', { name: '联系客户' }));
    expect(clicked).toEqual([href]);
    expect(to).not.toHaveBeenCalled();
  });

  // The chip is drawn even without a number, so the click has to be harmless: no anchor is clicked
  // and the card stays closed.
  it('the call chip of an order without a number does nothing', () => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    row({ ...order, customerMobile: undefined });
    fireEvent.click(screen.getByRole('button', { name: '联系客户' }));
    expect(clicked).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
  });
});

describe('qualification rows', () => {
  // Holds the keys of individuals and enterprises together, so a case using it shows that each
  // branch takes its own keys and ignores the other's.
  const full: Json = {
    haveAccumulationFund: 1,
    accumulationFundMoney: 1200,
    haveInsurancePolicy: 1,
    annualPaymentInsurance: 5000,
    haveHouse: 1,
    buyHouseYearsPaid: 3,
    establishedTime: '2019-04-24',
    isLegalPerson: 1,
  };

  // Each case gives the name, order, customer and expected rows. The applicant type comes from the
  // order, while the remaining rows come from the customer.
  it.each<[string, Json, Json, [string, string][]]>([
    [
      'an individual with every key',
      { personalLoan: 1 },
      full,
      [
        ['申请主体类型：', '个体'],
        ['是否有公积金：', '是'],
        ['个人月缴金额：', '1200'],
        ['是否有2年以上保单：', '是'],
        ['年缴保费：', '5000'],
        ['是否有房贷：', '是'],
        ['房贷已还时间：', '3'],
      ],
    ],
    [
      'an individual without keys: yes/no rows say "否", optional rows go',
      { personalLoan: 1 },
      {},
      [
        ['申请主体类型：', '个体'],
        ['是否有公积金：', '否'],
        ['是否有2年以上保单：', '否'],
        ['是否有房贷：', '否'],
      ],
    ],
    [
      'an enterprise with every key',
      { personalLoan: 0 },
      full,
      [
        ['申请主体类型：', '企业'],
        ['营业执照注册时间：', '2019-04-24'],
        ['是否法人：', '是'],
      ],
    ],
    [
      'no "personalLoan" is an enterprise',
      {},
      {},
      [
        ['申请主体类型：', '企业'],
        ['是否法人：', '否'],
      ],
    ],
    // Integer tests compare with the number 1.
    [
      'the text "1" is no individual, nor a legal person',
      { personalLoan: '1' },
      { isLegalPerson: '1' },
      [
        ['申请主体类型：', '企业'],
        ['是否法人：', '否'],
      ],
    ],
    [
      'an individual whose flags are texts "1"',
      { personalLoan: 1 },
      { haveAccumulationFund: '1', haveInsurancePolicy: '1', haveHouse: '1' },
      [
        ['申请主体类型：', '个体'],
        ['是否有公积金：', '否'],
        ['是否有2年以上保单：', '否'],
        ['是否有房贷：', '否'],
      ],
    ],
  ])('%s', (_n, o, customer, rows) => {
    // Compares the order of the rows too, since the card draws them in array order.
    expect(qualificationRows(o, customer)).toEqual(rows);
  });
});
