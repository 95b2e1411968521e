/*
 * Tests both foot buttons on fake timers, since what matters is timing: the action runs a tick
 * after the tap, and the single button then ignores taps for a second. Clicks are fired at once,
 * and `tick` moves the clock to let the action happen.
 */
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BottomButton } from './bottom-button';
import { BottomButtonDouble } from './bottom-button-double';

/**
 * Advancing inside `act` lets React render the state changes the timers make before the next
 * check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('BottomButton guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Times count from the first tap. An ignored tap does not prolong the guard: of 0, 300 and 1200
  // the second is dropped and the third, past 1000, runs again.
  it.each([
    [[0, 300], 1],
    [[0, 500], 1],
    [[0, 1200], 2],
    [[0, 300, 1200], 2],
  ])('taps at %j ms run the action %i time(s)', async (times, runs) => {
    const action = vi.fn();
    render(<BottomButton text="保存" onTap={action} />);
    let now = 0;
    for (const t of times) {
      // Moves by the difference: for 0, 300, 1200 the steps are 0, 300 and 900.
      await tick(t - now);
      now = t;
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    }
    // The last tap's action still waits in its timer.
    await tick(10);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('defers the action to a later tick and blurs the focused input first', async () => {
    const order: string[] = [];
    render(
      <>
        <input aria-label="f" onBlur={() => order.push('blur')} />
        <BottomButton text="保存" onTap={() => order.push('tap')} />
      </>,
    );
    screen.getByLabelText('f').focus();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(order).toEqual(['blur']);
    await tick(0);
    expect(order).toEqual(['blur', 'tap']);
  });

  it('a page closed within the second neither runs again nor fails', async () => {
    const action = vi.fn();
    const { unmount } = render(<BottomButton text="保存" onTap={action} />);
    fireEvent.click(screen.getByRole('button'));
    // Lets the action run and close the guard, so the timer that reopens it is still pending at
    // the unmount.
    await tick(0);
    unmount();
    await tick(2000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a tap whose page goes before the next tick does nothing', async () => {
    const action = vi.fn();
    const { unmount } = render(<BottomButton text="保存" onTap={action} />);
    fireEvent.click(screen.getByRole('button'));
    // Comes before the deferred timer fires, whose mounted check then drops the action.
    unmount();
    await tick(10);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('BottomButtonDouble', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the side, without a guard', async () => {
    const onTap = vi.fn();
    render(<BottomButtonDouble leftText="审核拒绝" rightText="审核通过" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '审核拒绝' }));
    fireEvent.click(screen.getByRole('button', { name: '审核通过' }));
    fireEvent.click(screen.getByRole('button', { name: '审核通过' }));
    await tick(0);
    expect(onTap.mock.calls).toEqual([[0], [1], [1]]);
  });
});
