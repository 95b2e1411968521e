/*
 * Drives the customer and loan-product cards with HTTP, navigation, the month picker, the chart
 * and the clock replaced, and checks what they request, show and open. Each mocked GET stays
 * pending in `sent` until the test resolves or rejects it, so a test chooses when answers arrive
 * and in what order. After settling a request a test awaits `flush`, which lets the promise
 * callbacks and React updates finish before anything is asserted. The recorders are shared by the
 * tests and emptied before each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

type Json = Record<string, unknown>;

/**
 * Entries stand in the order the requests were made and stay after being settled, so the length
 * also counts the requests of the running test.
 */
const sent: { url: string; params: Json; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
vi.mock('@/utils/http/http', () => ({
  http: {
    get: (url: string, config: { params: Json }) =>
      new Promise((resolve, reject) => sent.push({ url, params: config.params, resolve, reject })),
  },
  seg: (v: unknown) => String(v),
}));
const to = vi.fn();
// Vitest hoists `vi.mock` above the declarations, so `to` is wrapped in an arrow function that
// reads it only when a card navigates; naming it directly in the factory could touch it before it
// is initialised.
vi.mock('@/platform/navigation/navigator', () => ({ nav: { to: (...a: unknown[]) => to(...a) } }));
/**
 * The date the mocked picker hands back; undefined plays a cancelled pick, as `onPicked` is then
 * not called. `beforeEach` does not reset it, so a test that opens the picker must set it first.
 */
const picked: { next: Date | undefined } = { next: undefined };
vi.mock('@/widget/month-picker', () => ({
  pickMonth: async (onPicked: (d: Date) => void) => {
    if (picked.next) onPicked(picked.next);
  },
}));
// The chart itself is the library's; here only what the card hands it matters.
const charted: Json[][] = [];
vi.mock('./pie-chart', () => ({
  PieChartScreen: ({ chartData }: { chartData: { yAxisData: Json[] } }) => {
    charted.push(chartData.yAxisData);
    return <div data-testid="pie">{chartData.yAxisData.map((i) => String(i['name'])).join(',')}</div>;
  },
}));
// Months count from 0 in `Date`, so 11 is December and the card's starting month is 2026-12
// whatever day the tests run.
vi.mock('@/utils/date-utils', () => ({ nowDate: () => new Date(2026, 11, 26, 10) }));

/**
 * Loaded dynamically at this point so that the mocks and the objects they refer to are in place
 * before the card modules run.
 */
const { CustomerView } = await import('./customer');
const { CustomerViewState } = await import('./customer-state');
const { LoanProductView } = await import('./loan-product');
const { chartItems, COLOR_PAIRS } = await import('./loan-product-state');
/**
 * The mock of `./pie-chart` offers only `PieChartScreen`; `importActual` goes round it to reach
 * the real `pieOption`.
 */
const { pieOption } = await vi.importActual<typeof import('./pie-chart')>('./pie-chart');

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the whole `then` chain
 * of a settled request is done; `act` also applies the React updates it caused.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The outer `data` is the response body, the inner one the payload inside the success envelope.
 */
const ok = (data: unknown) => ({ data: { success: true, data } });
const last = () => sent[sent.length - 1];
const scope = { companyId: '1001', departId: 'd1', teamId: '' };
/**
 * Row i has a total of 1000 * (i + 1) + 234, so the first shows 1,234. The other three counts are
 * left out on purpose of the '0' check on missing keys.
 */
const units = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `u${i}`,
    name: `单位${i + 1}`,
    customerTotal: 1000 * (i + 1) + 234,
  }));

beforeEach(() => {
  // Emptied in place, because the mocked `get` holds on to this very array.
  sent.length = 0;
  charted.length = 0;
  to.mockClear();
});
// Unmounts what the test rendered, so the next test's `screen` queries find only its own card.
afterEach(cleanup);

describe('CustomerView', () => {
  it('asks for three units of the scope and shows medals for three ranks, the number after', async () => {
    // With a team in the scope, the request carries the team's id as `departId`: 't1' takes the
    // place of 'd1'.
    render(<CustomerView {...scope} teamId="t1" />);
    expect(sent.map((s) => [s.url, s.params])).toEqual([
      [
        '/customer/boss-statis/customer-info-statis/page',
        { companyId: '1001', departId: 't1', pageSize: 3, current: 1 },
      ],
    ]);
    // Four records answer a request for three, which gives the test a fourth tile and so a rank
    // without a medal.
    last().resolve(ok({ records: units(4) }));
    await flush();
    const tiles = screen.getAllByTestId('report-customer-item');
    expect(tiles).toHaveLength(4);
    expect(tiles.slice(0, 3).map((t) => within(t).getByRole('img').getAttribute('alt'))).toEqual([
      '第1名',
      '第2名',
      '第3名',
    ]);
    expect(within(tiles[3]).queryByRole('img')).toBeNull();
    expect(within(tiles[3]).getByText('4')).toBeTruthy();
    expect(within(tiles[0]).getByText('1,234')).toBeTruthy();
    expect(within(tiles[0]).getAllByText('0')).toHaveLength(3);
  });

  it('a count opens its list for the scope its rows were asked with', async () => {
    const view = render(<CustomerView {...scope} teamId="t1" />);
    last().resolve(ok({ records: units(1) }));
    await flush();
    // A new scope is on its way: the rows shown still belong to the team.
    view.rerender(<CustomerView companyId="" departId="" teamId="" />);
    // The new scope's request is still pending, so the link must keep 1001 and t1 from the rows'
    // own request, with the row's id u0 as `userId`. The 更多 link below takes the current props
    // instead, which are all empty.
    await userEvent.click(screen.getByText('客户总数'));
    expect(to).toHaveBeenLastCalledWith(
      '/customer/data/list?companyId=1001&departId=t1&userId=u0&title=' + encodeURIComponent('单位1-客户'),
    );
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(to).toHaveBeenLastCalledWith('/report/customer?companyId=&departId=&teamId=');
  });

  it('only the latest scope applies, and nothing after the card left', async () => {
    const view = render(<CustomerView {...scope} />);
    view.rerender(<CustomerView {...scope} departId="d2" />);
    view.rerender(<CustomerView {...scope} departId="d2" />);
    // Three renders but two requests: the last one repeats the values of the second, and an
    // unchanged scope sends nothing.
    expect(sent).toHaveLength(2);
    const [older, newer] = sent;
    // Answered in reverse order: the older answer comes last and would overwrite 新 if arrival
    // order decided.
    newer.resolve(ok({ records: [{ id: 'n', name: '新' }] }));
    older.resolve(ok({ records: [{ id: 'o', name: '旧' }] }));
    await flush();
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.queryByText('旧')).toBeNull();
    view.rerender(<CustomerView {...scope} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    view.unmount();
  });

  it('an answer arriving after the card left is dropped; a return asks again', async () => {
    // Used without React, so that `detach` and `attach` can be placed exactly before or after the
    // answer.
    const state = new CustomerViewState();
    state.update(scope);
    state.detach();
    last().resolve(ok({ records: units(3) }));
    await flush();
    expect(state.rows).toEqual([]);
    state.attach();
    // One request from `update` and one from `attach`, which asks again because an answer was
    // dropped while the card was away.
    expect(sent).toHaveLength(2);
  });

  // StrictMode's unmount and mount come before the answer: the first request stays the card's.
  it('a return before the answer asks nothing again and shows it', async () => {
    const state = new CustomerViewState();
    state.update(scope);
    state.detach();
    state.attach();
    state.update(scope);
    expect(sent).toHaveLength(1);
    last().resolve(ok({ records: units(3) }));
    await flush();
    expect([state.rows.length, state.loading]).toEqual([3, false]);
  });

  // Two ways to fail: a refusal resolves with `success: false`, while a lost connection rejects.
  // They take different paths through the request code but must leave the card in the same state.
  it.each([
    ['a refusal', (s: (typeof sent)[number]) => s.resolve({ data: { success: false, message: 'x' } })],
    ['no answer', (s: (typeof sent)[number]) => s.reject(new Error('offline'))],
  ])(
    '%s under a new scope clears the rows of the old one and ends the veil; 重新加载 asks again',
    async (_n, fail) => {
      const view = render(<CustomerView {...scope} />);
      last().resolve(ok({ records: units(2) }));
      await flush();
      view.rerender(<CustomerView {...scope} departId="d9" />);
      fail(last());
      await flush();
      expect(screen.queryAllByTestId('report-customer-item')).toHaveLength(0);
      expect(screen.queryByRole('progressbar')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(last().params).toMatchObject({ departId: 'd9' });
      last().resolve(ok({ records: units(1) }));
      await flush();
      expect(screen.getAllByTestId('report-customer-item')).toHaveLength(1);
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    },
  );
});

describe('LoanProductView', () => {
  it('three products take the first three colour pairs in answer order', () => {
    // The ratios mix strings and a number, and each `value` must come out as a string: 30 becomes
    // '30', while '50.00' keeps its zeros.
    const items = chartItems([
      { name: 'A', ratio: '50.00' },
      { name: 'B', ratio: 30 },
      { name: 'C', ratio: '20' },
    ]);
    expect(items.map((i) => [i['name'], i['value']])).toEqual([
      ['A', '50.00'],
      ['B', '30'],
      ['C', '20'],
    ]);
    const stops = items.map(
      (i) => (i['itemStyle'] as { color: { colorStops: { color: string }[] } }).color.colorStops,
    );
    expect(stops.map((s) => s.map((x) => x.color))).toEqual(COLOR_PAIRS.slice(0, 3).map((p) => [...p]));
    expect((items[0]['itemStyle'] as { color: Json }).color).toMatchObject({
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
    });
  });

  it('the option hands the items to the chart as data, a name with quotes staying data', () => {
    const items = chartItems([{ name: "A'}); alert(1); ({'", ratio: '100' }]);
    const series = (pieOption(items) as { series: Json }).series;
    // `toBe` compares identity: the series must hold the very array it was given, not a copy or a
    // serialised text. The quotes in the name would end a string literal if it were pasted into
    // script source.
    expect(series['data']).toBe(items);
    expect((series['data'] as Json[])[0]['name']).toBe("A'}); alert(1); ({'");
  });

  it('asks for the current month, follows a picked one, and shows 暂无数据 for none', async () => {
    render(<LoanProductView {...scope} teamId="t1" />);
    expect(last().params).toEqual({ companyId: '1001', departId: 't1', month: '2026-12' });
    last().resolve(
      ok([
        { name: '税易贷', ratio: '60' },
        { name: '房抵贷', ratio: '40' },
      ]),
    );
    await flush();
    expect(screen.getByTestId('pie').textContent).toBe('税易贷,房抵贷');
    expect(screen.getByRole('button', { name: /2026\/12/ })).toBeTruthy();

    // Month 2 is March, hence '2024-03' in the request and 2024/03 on the button. Both are checked
    // before the answer arrives, so the label follows the pick and not the data.
    picked.next = new Date(2024, 2, 1);
    await userEvent.click(screen.getByRole('button', { name: /2026\/12/ }));
    expect(last().params).toEqual({ companyId: '1001', departId: 't1', month: '2024-03' });
    expect(screen.getByRole('button', { name: /2024\/03/ })).toBeTruthy();
    last().resolve(ok([]));
    await flush();
    expect(screen.queryByTestId('pie')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: /详情/ }));
    expect(to).toHaveBeenLastCalledWith('/analyze/list?month=2024-03&companyId=1001&departId=t1');
  });

  it.each([
    ['a refusal', (s: (typeof sent)[number]) => s.resolve({ data: { success: false, message: 'x' } })],
    ['no answer', (s: (typeof sent)[number]) => s.reject(new Error('offline'))],
  ])(
    "a picked month that gets %s shows none of the old month's products; 重新加载 asks it again",
    async (_n, fail) => {
      render(<LoanProductView {...scope} />);
      last().resolve(ok([{ name: '税易贷', ratio: '100' }]));
      await flush();
      picked.next = new Date(2026, 10, 1);
      await userEvent.click(screen.getByRole('button', { name: /2026\/12/ }));
      fail(last());
      await flush();
      expect(screen.queryByTestId('pie')).toBeNull();
      expect(screen.getByRole('button', { name: /2026\/11/ })).toBeTruthy();
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(last().params).toMatchObject({ month: '2026-11' });
      last().resolve(ok([{ name: '房抵贷', ratio: '100' }]));
      await flush();
      expect(screen.getByTestId('pie').textContent).toBe('房抵贷');
    },
  );

  it('a cancelled pick changes nothing; a new scope asks again for the month shown', async () => {
    const view = render(<LoanProductView {...scope} />);
    picked.next = new Date(2025, 0, 1);
    await userEvent.click(screen.getByRole('button', { name: /2026\/12/ }));
    // The second opening is cancelled, so the count stays at two: the first load and the January
    // pick. The scope change then sends the third and keeps 2025-01 instead of going back to the
    // current month.
    picked.next = undefined;
    await userEvent.click(screen.getByRole('button', { name: /2025\/01/ }));
    expect(sent).toHaveLength(2);
    view.rerender(<LoanProductView companyId="" departId="" teamId="" />);
    expect(sent).toHaveLength(3);
    expect(last().params).toEqual({ companyId: '', departId: '', month: '2025-01' });
  });

  it("only the latest month's answer applies", async () => {
    render(<LoanProductView {...scope} />);
    picked.next = new Date(2026, 9, 1);
    await userEvent.click(screen.getByRole('button', { name: /2026\/12/ }));
    // `first` asked for December on mounting and `second` for October after the pick; December
    // answers last and must not replace October.
    const [first, second] = sent;
    second.resolve(ok([{ name: '十月', ratio: '1' }]));
    first.resolve(ok([{ name: '十二月', ratio: '1' }]));
    await flush();
    expect(screen.getByTestId('pie').textContent).toBe('十月');
  });
});
