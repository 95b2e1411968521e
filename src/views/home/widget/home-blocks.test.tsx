/*
 * Checks that home page parts mount one per painted frame, and that the large orders screen holds
 * back its empty text until its request has settled. The staging tests render a small component
 * around `useStaged` and move it on with the function `handFrames` returns, so nothing advances
 * between two calls of it. The order tests hold the `getSign` answer in a promise and release it
 * by hand, which lets them look at the screen before and after.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import type { AxiosResponse } from 'axios';
import { EMPTY_TEXT } from '@/widget/empty/list-empty';
import { TabActiveContext, tabActivity } from '@/views/main/tab-active';

const getSign = vi.fn();
vi.mock('@/api/flow', () => ({ getSign: (q: unknown) => getSign(q) }));

/**
 * Loaded once `getSign` exists; the mock's arrow looks it up at each call, so every test can give
 * it another answer.
 */
const { useStaged } = await import('./home-blocks');
const { OrderScreen } = await import('./order-screen');

// Without this the faked `setTimeout` and the frame stubs would carry over into the order tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames drawn by hand: each call runs the frame callbacks asked for so far, then the task after. */
function handFrames() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  // Cancelling takes nothing off the list, so a cancelled callback still runs at the next frame.
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return () =>
    act(() => {
      // The list is swapped before it runs: a frame asked for during this one waits for the next
      // call. Zero-delay timers set by the callbacks then fire within the same step, and `act`
      // applies the resulting state and effects before returning.
      const due = callbacks;
      callbacks = [];
      for (const cb of due) cb(performance.now());
      vi.advanceTimersByTime(0);
    });
}

/**
 * `drawn` is called on every render of this component, which makes redraws countable.
 */
function Parts({ total, drawn }: { total: number; drawn?: () => void }) {
  drawn?.();
  const { shown, stager } = useStaged(total);
  return (
    <>
      {Array.from({ length: shown }, (_, i) => (
        <p key={i}>part {i}</p>
      ))}
      {stager}
    </>
  );
}

describe('home blocks', () => {
  it('mount none before the first paint, then one more after each painted frame', () => {
    const frame = handFrames();
    render(
      <StrictMode>
        <Parts total={3} />
      </StrictMode>,
    );
    const parts = () => screen.queryAllByText(/^part/).map((p) => p.textContent);
    expect(parts()).toEqual([]);
    frame();
    expect(parts()).toEqual(['part 0']);
    frame();
    expect(parts()).toEqual(['part 0', 'part 1']);
    // The third frame brings the last part and removes the stager, so the fourth must change
    // nothing.
    frame();
    frame();
    expect(parts()).toEqual(['part 0', 'part 1', 'part 2']);
  });

  it('under another tab mount nothing more until the home shows', () => {
    const frame = handFrames();
    const inTab = (active: boolean) => (
      <TabActiveContext.Provider value={tabActivity(active, 1)}>
        <Parts total={2} />
      </TabActiveContext.Provider>
    );
    const { rerender } = render(inTab(true));
    const parts = () => screen.queryAllByText(/^part/).map((p) => p.textContent);
    frame();
    expect(parts()).toEqual(['part 0']);
    // Hiding the tab runs the effect's cleanup while a frame is already requested; the two frames
    // that follow must not let that request mount part 1.
    rerender(inTab(false));
    frame();
    frame();
    expect(parts()).toEqual(['part 0']);
    rerender(inTab(true));
    frame();
    expect(parts()).toEqual(['part 0', 'part 1']);
  });

  it('once all are in, draw nothing again at a tab switch', () => {
    const frame = handFrames();
    const drawn = vi.fn();
    let show!: (active: boolean) => void;
    // The parts' element stays the same, as a tab's screen does at a switch.
    function Tab({ children }: { children: ReactNode }) {
      const [active, setActive] = useState(true);
      show = setActive;
      return <TabActiveContext.Provider value={tabActivity(active, 1)}>{children}</TabActiveContext.Provider>;
    }
    render(
      <Tab>
        <Parts total={2} drawn={drawn} />
      </Tab>,
    );
    frame();
    frame();
    expect(screen.queryAllByText(/^part/)).toHaveLength(2);
    // Drops the renders made while staging, so that what is counted next comes from the tab
    // switches alone.
    drawn.mockClear();
    act(() => show(false));
    act(() => show(true));
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('large orders before their answer', () => {
  const answer = (data: unknown) => ({ data: { success: true, data } }) as AxiosResponse;

  it.each([
    ['an empty month', () => Promise.resolve(answer({ records: [] }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('say nothing is there only once it is known: %s', async (_, settle) => {
    let release!: () => void;
    // The outcome is made inside `then`, so the failing case creates its rejection on release and
    // not while the request should still look pending.
    getSign.mockReturnValue(new Promise<void>((r) => (release = r)).then(settle));
    render(<OrderScreen month={new Date(2026, 11, 1)} onMonth={vi.fn()} />);
    expect(screen.getByText('大额订单')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  });
});
