/*
 * Checks the product ranking from its figure texts to the rendered screen, with the six request
 * functions replaced by mocks. The controller is mostly built by hand with explicit parameters, so
 * a test decides when a load starts and then looks at the queries sent or the text shown. Where
 * the order of answers matters, deferred requests are released one by one. The clock stands at 26
 * December 2026, which fixes the current month and year.
 */
import { vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getSeniorityTotal: vi.fn(),
  performanceSeniorityList: vi.fn(),
  getStatisHotTotal: vi.fn(),
  statisHotList: vi.fn(),
  getMakeSeniorityTotal: vi.fn(),
  makeSeniorityList: vi.fn(),
}));
vi.mock('@/api/flow', () => api);

import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { Picker } from '@/widget/picker';
import { AnalyzeController } from './analyze-controller';
import { AnalyzeScreen, rowFigure, totalText } from './analyze-screen';

/**
 * Two levels of data: the outer one is the body of the HTTP response, the inner one the payload
 * inside that body.
 */
const ok = (data: unknown) => ({ data: { success: true, data } });

/** A request whose answer the test hands over when it likes. */
function deferred() {
  // The promise executor runs at once, so resolve is set before the function returns; the "!"
  // tells the compiler so.
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  // Resolving inside act lets the controller's callbacks and the render they cause finish before
  // the next expectation.
  return { promise, answer: (data: unknown) => act(async () => resolve(ok(data))) };
}

/**
 * The second record has no value and an empty picture address, which covers the fallbacks of a
 * row.
 */
const rows = [
  {
    id: '3001',
    name: '工行经营快贷',
    productUrl: 'https://img.example.com/1.png',
    value: 1234567.5,
    ratio: 60.5,
  },
  { id: '3002', name: '建行云税贷', productUrl: '', ratio: 39.5 },
];

beforeEach(() => {
  // Only Date is faked; timers stay real, so code that waits on them keeps working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December and the current period is "2026-12", or "2026" in year
  // mode.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
  // Removes the calls and answers of the previous test, then lets each request succeed without
  // data unless a test says otherwise.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok(null));
  di.reset();
});
afterEach(() => vi.useRealTimers());

describe('figures', () => {
  it.each([
    [0, '0', '业绩总额:0'],
    [0, '1234567.5', '业绩总额:1,234,567.50'],
    [1, '0', '签单总笔数:0笔'],
    [1, '17', '签单总笔数:17笔'],
    [2, '0', '放款总额:0'],
    [2, '5000', '放款总额:5,000.00'],
  ])('tab %i with a total of %s reads %s', (tab, total, shown) => {
    expect(totalText(tab, total)).toBe(shown);
  });

  it.each([
    [0, undefined, ['业绩金额', '0.00']],
    [0, 1234567.5, ['业绩金额', '1,234,567.50']],
    [1, undefined, ['签单笔数', '0笔']],
    [1, 3, ['签单笔数', '3笔']],
    [2, '800000', ['放款金额', '800,000.00']],
  ])('a row of tab %i with the value %o shows %o', (tab, value, shown) => {
    expect(rowFigure(tab, value)).toEqual(shown);
  });
});

describe('what is asked', () => {
  // The first argument of each call, in call order.
  const queries = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([q]) => q);

  it('without parameters: the current month, company and department without a value', () => {
    // Building the controller sends nothing; the load starts with tagsChange. The explicit {}
    // keeps the navigator's own parameters out.
    const c = new AnalyzeController({});
    c.tagsChange();
    expect(queries(api.getSeniorityTotal)).toEqual([{ month: '2026-12', companyId: null, departId: null }]);
    expect(queries(api.performanceSeniorityList)).toEqual([
      { month: '2026-12', companyId: null, departId: null },
    ]);
  });

  it('the route values go out unchanged; a tab keeps the period, the switch jumps to the current one', async () => {
    // The empty department goes out as an empty text, because the constructor replaces just null
    // and undefined.
    const c = new AnalyzeController({ month: '2021-05', companyId: '3', departId: '' });
    c.setTab(1);
    expect(queries(api.statisHotList)).toEqual([{ month: '2021-05', companyId: '3', departId: '' }]);
    // Switching to the year asks for "2026" and back to the month for "2026-12"; the 2021-05 from
    // the route is not restored.
    c.setKind(1);
    c.setKind(0);
    c.setTab(2);
    expect(queries(api.getStatisHotTotal).map((q) => q.month)).toEqual(['2021-05', '2026', '2026-12']);
    expect(queries(api.makeSeniorityList)).toEqual([{ month: '2026-12', companyId: '3', departId: '' }]);
  });

  it.each([
    [0, new Date(2024, 2, 9), '2024-03'],
    [1, new Date(2023, 6, 1), '2023'],
  ] as const)('the wheel in kind %i: %o asks %s', async (kind, date, month) => {
    const c = new AnalyzeController({});
    // Set directly and not through setKind, which would start a load of its own.
    c.kind = kind;
    const show = vi.spyOn(Picker.prototype, 'show').mockResolvedValue([0]);
    const values = vi.spyOn(Picker.prototype, 'getSelectedValues').mockReturnValue([date]);
    await c.pickTime();
    // contexts holds the "this" of each call, which gives access to the picker that pickTime
    // creates internally.
    expect(show.mock.contexts[0]).toMatchObject({ title: '选择时间' });
    expect((show.mock.contexts[0] as Picker).adapter).toMatchObject({ type: kind === 0 ? 11 : 13 });
    // Month index 2 is March, hence "2024-03"; in year mode "2023-07" is cut to its first four
    // characters, "2023".
    expect(c.params.month).toBe(month);
    expect(queries(api.performanceSeniorityList).at(-1)?.month).toBe(month);
    show.mockRestore();
    values.mockRestore();
  });

  it('a closed wheel asks nothing', async () => {
    const c = new AnalyzeController({});
    // Undefined is the result of a wheel closed without a choice; pickTime then returns before
    // setMonth, so no request is made.
    const show = vi.spyOn(Picker.prototype, 'show').mockResolvedValue(undefined);
    await c.pickTime();
    expect(api.performanceSeniorityList).not.toHaveBeenCalled();
    show.mockRestore();
  });
});

describe('the screen', () => {
  it('shows the figure and the ranked rows; a row opens its product', async () => {
    api.getSeniorityTotal.mockResolvedValue(ok('1234567.5'));
    api.performanceSeniorityList.mockResolvedValue(ok(rows));
    // The screen looks its controller up in di, so this has to be put there before the render.
    const c = di.put(new AnalyzeController({}));
    render(<AnalyzeScreen />);
    await act(async () => c.tagsChange());
    expect(screen.getByText('业绩总额:1,234,567.50')).toBeInTheDocument();
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.querySelector('.analyze__rank')?.textContent)).toEqual(['1', '2']);
    expect(items[1]).toHaveTextContent('0.00');
    expect(items[1].querySelector('img')).toBeNull();
    expect(items[0].querySelector('img')).toHaveAttribute('src', rows[0].productUrl);
    expect(items[0]).toHaveTextContent('60.5%');
    // Replaced so that the click is recorded without really navigating.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    fireEvent.click(items[0]);
    expect(to).toHaveBeenCalledWith('/customer/product/detail?id=3001');
    to.mockRestore();
  });

  it('after a tab change the earlier answers are dropped, whatever their order', async () => {
    const perfTotal = deferred();
    const perfList = deferred();
    const hotTotal = deferred();
    const hotList = deferred();
    api.getSeniorityTotal.mockReturnValue(perfTotal.promise);
    api.performanceSeniorityList.mockReturnValue(perfList.promise);
    api.getStatisHotTotal.mockReturnValue(hotTotal.promise);
    api.statisHotList.mockReturnValue(hotList.promise);
    const c = di.put(new AnalyzeController({}));
    render(<AnalyzeScreen />);
    act(() => c.tagsChange());
    // The first tab's two requests are still open here; this click starts two more, and from now
    // on the first pair is stale.
    fireEvent.click(screen.getByRole('tab', { name: '热门产品' }));
    await hotList.answer([{ id: '9', name: '热门贷', value: 4, ratio: 100 }]);
    await perfTotal.answer('99999');
    await perfList.answer(rows);
    // The new list has arrived but its total has not, so the figure must still be 0; the late
    // 99999 of the first tab must not fill it.
    expect(screen.getByText('签单总笔数:0笔')).toBeInTheDocument();
    await hotTotal.answer(4);
    expect(screen.getByText('签单总笔数:4笔')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The match is on the whole text, so this finds the row's value and not the total line that
    // ends the same way.
    expect(screen.getByText('4笔')).toBeInTheDocument();
  });

  // Each answer goes to both requests: one refused, one with null, which is neither a number nor a
  // text, and one with an object where the list needs an array.
  it.each([
    ['refused', { data: { success: false, message: '失败' } }],
    ['without data', ok(null)],
    ['with a list that is not one', ok({ rows: [] })],
  ])('answers %s leave the figure at 0 and the list empty', async (_name, answer) => {
    api.getSeniorityTotal.mockResolvedValue(answer);
    api.performanceSeniorityList.mockResolvedValue(answer);
    const c = di.put(new AnalyzeController({}));
    render(<AnalyzeScreen />);
    await act(async () => c.tagsChange());
    expect(screen.getByText('业绩总额:0')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
