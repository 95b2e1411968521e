/*
 * Drives the target card with a mocked figures request and month picker, while the event bus and
 * navigator are real. Promises settled by hand fix the order of answers, and "routePop" events
 * play the return to a route. Most tests render the card without a tab provider, where it loads at
 * once; the last one wraps it in the tab context to follow hiding and showing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventbus } from '@/utils/event-bus';
import { nav } from '@/platform/navigation/navigator';
import { TabActiveContext, tabActivity } from '@/views/main/tab-active';
import { barShare, percentText } from './card-target-format';
import { CardTarget } from './card-target';

const api = vi.hoisted(() => ({ getPerformanceDetail: vi.fn(), pickMonth: vi.fn() }));
vi.mock('@/api/public', () => ({ getPerformanceDetail: api.getPerformanceDetail }));
vi.mock('@/widget/month-picker', () => ({ pickMonth: api.pickMonth }));

/**
 * A refusal resolves like any answer, with success false, so it takes the card's accepted() path
 * and not its catch.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data, message: 'M' } });

describe('the percentage and its bar', () => {
  // Text and bar part ways at the edges: '150' is still written as sent but fills the track once,
  // and 'abc' or '-5' keep their text over an empty bar.
  it.each([
    [undefined, '(0%)', 0],
    ['0', '(0%)', 0],
    ['45.5', '(45.5%)', 0.455],
    ['150', '(150%)', 1],
    ['abc', '(abc%)', 0],
    ['-5', '(-5%)', 0],
  ])('the value %p reads %s and fills %f of the track', (value, text, share) => {
    expect(percentText(value)).toBe(text);
    // Close, not equal, because the share is a floating-point division such as 45.5 / 100.
    expect(barShare(value)).toBeCloseTo(share);
  });
});

describe('the card', () => {
  beforeEach(() => {
    api.getPerformanceDetail.mockReset();
    api.pickMonth.mockReset();
  });

  // Lists the argument of every request in order, so an extra or repeated ask shows up.
  const queries = () => api.getPerformanceDetail.mock.calls.map((c) => c[0] as Record<string, number>);

  it('shows zeros before an answer, then the figures of the month it shows', async () => {
    let settle: (v: unknown) => void = () => {};
    api.getPerformanceDetail.mockReturnValueOnce(new Promise((r) => (settle = r)));
    render(<CardTarget shownMonth={new Date(2024, 0, 15)} onMonthPicked={() => {}} />);
    // Two matches: the goal and the completed amount both fall back to 0.
    expect(screen.getAllByText('¥0.00')).toHaveLength(2);
    expect(screen.getByText('(0%)')).toBeTruthy();
    // January has index 0 in Date but goes out as month 1.
    expect(queries()).toEqual([{ year: 2024, month: 1 }]);
    // The async act lets the awaited answer reach the card's state before the next checks.
    await act(async () =>
      settle({ data: { success: true, data: { goal: '30000', complete: '12000', percentage: '40' } } }),
    );
    expect(screen.getByText('¥30,000.00')).toBeTruthy();
    expect(screen.getByText('(40%)')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
  });

  // The real picker calls back and then closes, and its close sends "routePop" at once.
  const pickAndClose = (month: Date) =>
    api.pickMonth.mockImplementation(async (onPicked: (d: Date) => void) => {
      // The order counts: the pick starts its request first, so the event that follows finds the
      // same month pending and is dropped.
      onPicked(month);
      eventbus.emit('routePop', nav.currentRoute);
    });

  it('a pick of March loads March once, never the month shown', async () => {
    let settle: (v: unknown) => void = () => {};
    api.getPerformanceDetail.mockImplementation(() => answer({}));
    pickAndClose(new Date(2024, 2, 1));
    const picked: Date[] = [];
    render(<CardTarget shownMonth={new Date(2024, 0, 15)} onMonthPicked={(d) => picked.push(d)} />);
    // Lets January's first load finish before its call is cleared; the later counts then hold only
    // what the pick causes.
    await act(async () => undefined);
    api.getPerformanceDetail.mockClear();
    // March is held open so that the picker's closing event arrives while it is pending.
    api.getPerformanceDetail.mockImplementation(() => new Promise((r) => (settle = r)));
    await userEvent.click(screen.getByText('2024/01'));
    expect(picked.map((d) => d.getMonth())).toEqual([2]);
    // The closing event asks for March too, since the pick has already moved the month loads use.
    // Its key "2024-03" matches the pending request, so nothing more is sent.
    expect(queries()).toEqual([{ year: 2024, month: 3 }]);
    await act(async () => settle({ data: { success: true, data: { goal: 700 } } }));
    expect(screen.getByText('¥700.00')).toBeTruthy();
    // Once March has answered, coming back asks for it again.
    await act(async () => eventbus.emit('routePop', nav.currentRoute));
    // The host here never passes March back as shownMonth, yet the return loads March: the card
    // remembers the picked month itself.
    expect(queries()).toEqual([
      { year: 2024, month: 3 },
      { year: 2024, month: 3 },
    ]);
  });

  it('shows only the answer of the latest month asked', async () => {
    const settles: ((v: unknown) => void)[] = [];
    api.getPerformanceDetail.mockImplementation(() => new Promise((r) => settles.push(r)));
    pickAndClose(new Date(2024, 2, 1));
    render(<CardTarget shownMonth={new Date(2024, 0, 15)} onMonthPicked={() => {}} />);
    await userEvent.click(screen.getByText('2024/01'));
    // A pending January does not block March, because only a request for the same month is
    // skipped.
    expect(queries()).toEqual([
      { year: 2024, month: 1 },
      { year: 2024, month: 3 },
    ]);
    // settles[1] is March, asked last but answered first; January's answer then comes too late to
    // count.
    await act(async () => settles[1]({ data: { success: true, data: { goal: 300 } } }));
    await act(async () => settles[0]({ data: { success: true, data: { goal: 100 } } }));
    expect(screen.getByText('¥300.00')).toBeTruthy();
    expect(screen.queryByText('¥100.00')).toBeNull();
  });

  it('reloads only for its own route, and keeps its figures when a reload is refused', async () => {
    // Applies to the first load alone; the refusing implementation set later serves the reload.
    api.getPerformanceDetail.mockImplementationOnce(() => answer({ goal: 500 }));
    render(<CardTarget shownMonth={new Date(2024, 4, 1)} onMonthPicked={() => {}} />);
    expect(await screen.findByText('¥500.00')).toBeTruthy();
    api.getPerformanceDetail.mockImplementation(() => answer(null, false));
    // Another route's name starts no request, so the count stays at 1.
    act(() => eventbus.emit('routePop', '/target'));
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(1);
    await act(async () => eventbus.emit('routePop', nav.currentRoute));
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(2);
    // A refused answer returns before the figures are set, which leaves the old amount in place.
    expect(screen.getByText('¥500.00')).toBeTruthy();
  });

  it('in the shell: hidden it does not listen; shown again it loads on entry and listens after the switch', async () => {
    api.getPerformanceDetail.mockImplementation(() => answer({ goal: 1 }));
    const inTab = (active: boolean, entry: number) => (
      <TabActiveContext.Provider value={tabActivity(active, entry)}>
        <CardTarget shownMonth={new Date(2024, 4, 1)} onMonthPicked={() => {}} />
      </TabActiveContext.Provider>
    );
    // The switch's events go out after the next frame; the card listens from then on.
    const switchEvents = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const pop = () => act(async () => eventbus.emit('routePop', nav.currentRoute));
    // rerender keeps the same card mounted, so the later steps test one card going through hide
    // and show, not new ones.
    const { rerender } = render(inTab(true, 1));
    // Not in the switch's own frame.
    expect(api.getPerformanceDetail).not.toHaveBeenCalled();
    // The switch that showed the tab sends "routePop" before the card listens: no extra ask.
    await pop();
    // Now the card's entry callback runs: it loads once and starts listening, so the next pop is
    // the first to count.
    await switchEvents();
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(1);
    await pop();
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(2);

    // Going inactive runs the effect's cleanup, which takes the listener off although the card
    // stays mounted.
    rerender(inTab(false, 1));
    await pop();
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(2);

    rerender(inTab(true, 2));
    await switchEvents();
    // The third request comes from the new entry itself, the fourth from the pop after it.
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(3);
    await pop();
    expect(api.getPerformanceDetail).toHaveBeenCalledTimes(4);
  });
});
