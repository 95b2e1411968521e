import { act, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { TabActiveContext, tabActivity } from '@/views/main/tab-active';
import { Deferred } from './deferred';
import { NewsItem } from './news-item';
import { NewsType } from './news-type';

const api = vi.hoisted(() => ({ getNewsType: vi.fn() }));
vi.mock('@/api/news', () => ({ getNewsType: api.getNewsType }));

/** An IntersectionObserver the test drives: `near()` reports every observed box in reach. */
function fakeObserver() {
  const observers: Array<{ cb: IntersectionObserverCallback; els: Element[]; margin?: string }> = [];
  class Fake {
    private entry: { cb: IntersectionObserverCallback; els: Element[]; margin?: string };
    constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.entry = { cb, els: [], margin: options?.rootMargin };
      observers.push(this.entry);
    }
    observe(el: Element) {
      this.entry.els.push(el);
    }
    disconnect() {
      this.entry.els = [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Fake);
  return {
    /** The margins of the observers still watching (a disconnected one watches nothing). */
    margins: () => observers.filter((o) => o.els.length > 0).map((o) => o.margin),
    near: () =>
      act(() => {
        for (const o of observers) {
          const entries = o.els.map((target) => ({ target, isIntersecting: true }));
          if (entries.length) o.cb(entries as unknown as IntersectionObserverEntry[], o as never);
        }
      }),
  };
}

/** Frames and idle moments that come only when the test says. */
function heldFrames() {
  const waiting: Array<{ id: number; run: () => void }> = [];
  let last = 0;
  const queue = (run: () => void) => {
    waiting.push({ id: ++last, run });
    return last;
  };
  // A cancelled callback leaves the queue, as an unmount (StrictMode's first) cancels its own.
  const cancel = (id: number) => {
    const at = waiting.findIndex((w) => w.id === id);
    if (at >= 0) waiting.splice(at, 1);
  };
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue(() => cb(0)));
  vi.stubGlobal('cancelAnimationFrame', cancel);
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => queue(cb));
  vi.stubGlobal('cancelIdleCallback', cancel);
  return {
    /** Runs the frame, the task after it and the idle callback. */
    async idle() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await act(async () => {
          waiting.shift()?.run();
          vi.runAllTimers();
          waiting.shift()?.run();
        });
      } finally {
        vi.useRealTimers();
      }
    },
  };
}

/** Calls `ask` as it mounts: once per element drawn (StrictMode runs a mount's effects twice). */
function Fetching({ ask }: { ask: () => void }) {
  const mounted = useCallback((el: HTMLDivElement | null) => el && ask(), [ask]);
  return <div ref={mounted}>已加载</div>;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a part below the fold', () => {
  it.each([
    ['comes near the viewport', 'near'],
    ['the first screen has painted and the page is idle', 'idle'],
  ] as const)('asks for nothing until %s, then mounts once in its place', async (_when, how) => {
    const io = fakeObserver();
    const frames = heldFrames();
    const ask = vi.fn();
    const { container } = render(
      <div>
        <Deferred height={300}>
          <Fetching ask={ask} />
        </Deferred>
      </div>,
    );
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByText('已加载')).toBeNull();
    // The place is held, so the parts after it do not sit in view meanwhile.
    expect((container.querySelector('.home-deferred') as HTMLElement).style.height).toBe('3rem');
    // It counts as near a little before it scrolls into view.
    expect(io.margins()).toEqual(['300px 0px']);

    if (how === 'near') io.near();
    else await frames.idle();
    expect(screen.getByText('已加载')).toBeInTheDocument();
    expect(container.querySelector('.home-deferred')).toBeNull();
    // The other way of coming in later changes nothing.
    if (how === 'near') await frames.idle();
    else io.near();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('under another tab waits for the home to show, however near or idle', async () => {
    const io = fakeObserver();
    const frames = heldFrames();
    const ask = vi.fn();
    const inTab = (active: boolean) => (
      <TabActiveContext.Provider value={tabActivity(active, 1)}>
        <Deferred height={300}>
          <Fetching ask={ask} />
        </Deferred>
      </TabActiveContext.Provider>
    );
    const { rerender } = render(inTab(false));
    io.near();
    await frames.idle();
    expect(ask).not.toHaveBeenCalled();
    rerender(inTab(true));
    io.near();
    expect(screen.getByText('已加载')).toBeInTheDocument();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('the news types are asked for only once the news section may mount', async () => {
    const io = fakeObserver();
    heldFrames();
    api.getNewsType.mockResolvedValue({ data: { success: true, data: [] } });
    render(
      <Deferred height={600}>
        <NewsType onChange={() => undefined} />
      </Deferred>,
    );
    await act(async () => undefined);
    expect(api.getNewsType).not.toHaveBeenCalled();
    io.near();
    await act(async () => undefined);
    expect(api.getNewsType).toHaveBeenCalledTimes(1);
  });
});

describe('pictures below the fold', () => {
  it('a news picture has its size and loads lazily, decoded off the main thread', () => {
    render(<NewsItem data={{ id: 1, title: '标题', pictureUrl: 'https://files.example.cn/a.png' }} />);
    const picture = document.querySelector('.news-item__picture') as HTMLImageElement;
    expect(picture).toHaveAttribute('src', 'https://files.example.cn/a.png');
    expect([picture.width, picture.height]).toEqual([343, 136]);
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveAttribute('decoding', 'async');
  });
});
