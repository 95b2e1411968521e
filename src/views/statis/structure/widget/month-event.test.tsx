/*
 * Checks that one month event reaches the cards still mounted and that late answers cannot
 * overwrite newer figures. Both API calls are mocks, and the months asked for are read back from
 * the arguments they received. The first test removes one of two bar cards and then emits a month;
 * the second keeps every request open and answers them out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import * as statis from '@/api/statis';
import { eventbus } from '@/utils/event-bus';
import { MONTH_EVENT } from './card-load';
import { SignView } from './sign';
import { BarView } from './bar';

vi.mock('@/api/statis', () => ({ performanceStatement: vi.fn(), getPerformanceData: vi.fn() }));
afterEach(() => vi.clearAllMocks());

const scope = { companyId: 'c1', departId: '', userId: '' };
/**
 * Months come out in call order, so at(-1) on the result is the latest one requested.
 */
const monthsAsked = (fn: unknown) =>
  vi.mocked(fn as () => void).mock.calls.map((c) => (c as unknown as [{ month: string }])[0].month);

describe('the month event', () => {
  it('a card that leaves removes only its own listener', async () => {
    vi.mocked(statis.performanceStatement).mockResolvedValue({ data: { success: true, data: {} } } as never);
    vi.mocked(statis.getPerformanceData).mockResolvedValue({ data: { success: true, data: [] } } as never);
    const lower = render(
      <>
        <SignView {...scope} />
        <BarView {...scope} />
      </>,
    );
    // The second bar card listens to the same event as the lower one. Removing every listener of
    // the event on unmount, instead of its own handler, would leave the lower cards on the old
    // month.
    const upper = render(<BarView {...scope} />);
    await act(async () => {});
    upper.unmount();
    // Date counts months from 0, so 4 is May and the cards ask for '2024-05'.
    await act(async () => eventbus.emit(MONTH_EVENT, new Date(2024, 4, 3)));
    expect(monthsAsked(statis.performanceStatement).at(-1)).toBe('2024-05');
    expect(monthsAsked(statis.getPerformanceData).at(-1)).toBe('2024-05');
    expect(lower.container.textContent).toContain('2024/05');
    lower.unmount();
  });

  it('an answer for an earlier month, or after the card left, changes nothing', async () => {
    // Answered by the load that asked: the first month may be asked twice (StrictMode mounts twice).
    const asked: ((v: unknown) => void)[] = [];
    vi.mocked(statis.performanceStatement).mockImplementation(
      () => new Promise((r) => asked.push(r)) as never,
    );
    const answer = (loads: ((v: unknown) => void)[], m: string) =>
      act(async () => loads.forEach((a) => a({ data: { success: true, data: { signOrderMoney: m } } })));
    const view = render(<SignView {...scope} />);
    // splice(0) takes the open requests and empties the list, so the next splice holds only the
    // loads of the following month.
    const first = asked.splice(0);
    await act(async () => eventbus.emit(MONTH_EVENT, new Date(2024, 4, 3)));
    const may = asked.splice(0);
    // The newer request is answered first; the older '100' that follows must leave ¥200.00
    // standing.
    await answer(may, '200');
    await answer(first, '100');
    expect(screen.getByText('¥200.00元')).toBeInTheDocument();
    await act(async () => eventbus.emit(MONTH_EVENT, new Date(2024, 5, 3)));
    view.unmount();
    await answer(asked.splice(0), '300');
    expect(screen.queryByText('¥300.00元')).toBeNull();
  });
});
