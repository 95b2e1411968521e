import type { AxiosResponse } from 'axios';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ListMixin } from '@/mixin/list-mixin';
import { PagedList } from './paged-list';

vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
}));

// jsdom lays nothing out, so the kit's scroll never sees its end: "到底" stands for reaching it.
vi.mock('antd-mobile', async (actual) => {
  const kit = await actual<typeof import('antd-mobile')>();
  function InfiniteScroll(props: {
    hasMore: boolean;
    loadMore: () => Promise<void>;
    children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
  }) {
    return (
      <div>
        <button type="button" onClick={() => props.hasMore && void props.loadMore()}>
          到底
        </button>
        {props.children(props.hasMore, false, () => undefined)}
      </div>
    );
  }
  return { ...kit, InfiniteScroll };
});

/** Lets the pending answers and the frames a newly mounted block grows over pass. */
async function frames() {
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, 20)));
}

function listOf(total: number, failing: number[] = []) {
  const api = vi.fn(async (query: Record<string, unknown>) => {
    if (failing[0] === Number(query['current'])) {
      failing.shift();
      throw new Error('500');
    }
    const size = Number(query['pageSize']);
    const start = (Number(query['current']) - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
      id: start + i + 1,
      name: `客户${start + i + 1}`,
    }));
    return { data: { success: true, data: { records, total } } } as AxiosResponse;
  });
  const list = new ListMixin<{ id: number; name: string }>({ listApi: api });
  return { list, api };
}

async function show(total: number, failing: number[] = []) {
  const { list, api } = listOf(total, failing);
  const view = render(
    <PagedList source={list} rowKey={(r) => r.id} renderItem={(r) => <span>{r.name}</span>} />,
  );
  act(() => list.onInit());
  await frames();
  return { list, api, view };
}

/** Scrolls the list to `top` as a user's scroll does, and lets the list answer it. */
const scrolling = (scroller: HTMLElement) => async (top: number) => {
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await frames();
};
const pagesAsked = (api: ReturnType<typeof listOf>['api']) => api.mock.calls.map(([q]) => q['current']);
const reachEnd = async () => {
  act(() => void fireEvent.click(screen.getByText('到底')));
  await frames();
};

describe('PagedList', () => {
  it('shows the rows of the first page, and more after the next page', async () => {
    const { list } = await show(15);
    expect(screen.getByText('客户1')).toBeInTheDocument();
    expect(screen.getByText('客户10')).toBeInTheDocument();
    expect(screen.queryByText('客户11')).toBeNull();
    expect(screen.queryByText('- 已全部加载完毕 -')).toBeNull();
    await act(async () => void (await list.loadMore()));
    expect(screen.getByText('客户15')).toBeInTheDocument();
    expect(screen.getByText('- 已全部加载完毕 -')).toBeInTheDocument();
  });

  it('shows the empty picture and text once an empty answer arrived, not before', async () => {
    const { list } = listOf(0);
    const { container } = render(<PagedList source={list} renderItem={() => null} />);
    expect(screen.queryByText('暂无列表')).toBeNull();
    await act(async () => void (await list.filter()));
    expect(screen.getByText('暂无列表')).toBeInTheDocument();
    expect(container.querySelector('.list-empty__image')).not.toBeNull();
    expect(screen.queryByText('- 已全部加载完毕 -')).toBeNull();
  });

  describe('a failed page', () => {
    it.each([
      ['the next swipe', (view: HTMLElement) => fireEvent.touchMove(view.querySelector('.paged-list')!)],
      ['a wheel turn at the end', (view: HTMLElement) => fireEvent.wheel(view.querySelector('.paged-list')!)],
      ['the retry link', () => fireEvent.click(screen.getByRole('button', { name: '重新加载' }))],
    ])('is asked again after %s, and the list reaches its end', async (_how, again) => {
      const { api, view } = await show(15, [2]);
      await reachEnd();
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      // Nothing is asked again on its own, not even on a scroll the layout makes, only after the user moves.
      fireEvent.scroll(view.container.querySelector('.paged-list')!);
      await reachEnd();
      expect(pagesAsked(api)).toEqual([1, 2]);
      act(() => again(view.container));
      await reachEnd();
      expect(pagesAsked(api)).toEqual([1, 2, 2]);
      expect(screen.getByText('客户15')).toBeInTheDocument();
      expect(screen.getByText('- 已全部加载完毕 -')).toBeInTheDocument();
      expect(screen.queryByText('加载失败')).toBeNull();
    });

    it('the first page too: 加载失败 with 重新加载 instead of the empty state, and the retry brings the rows', async () => {
      const { api } = await show(15, [1]);
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      expect(screen.queryByText('暂无列表')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(pagesAsked(api)).toEqual([1, 1]);
      expect(screen.getByText('客户1')).toBeInTheDocument();
      expect(screen.queryByText('加载失败')).toBeNull();
    });

    it('is forgotten once a refresh has answered', async () => {
      const { list, api } = await show(15, [2]);
      await reachEnd();
      await act(async () => void (await list.reload()));
      expect(screen.queryByText('加载失败')).toBeNull();
      await reachEnd();
      expect(pagesAsked(api)).toEqual([1, 2, 1, 2]);
    });
  });
});

describe('PagedList with many rows', () => {
  function bigList(total: number, pageSize: number) {
    const api = vi.fn(async (query: Record<string, unknown>) => {
      const size = Number(query['pageSize']);
      const start = (Number(query['current']) - 1) * size;
      const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
        id: start + i + 1,
        name: `客户${start + i + 1}`,
      }));
      return { data: { success: true, data: { records, total } } } as AxiosResponse;
    });
    return new ListMixin<{ id: number; name: string }>({ listApi: api, pageSize });
  }

  async function showBig(
    list: ListMixin<{ id: number; name: string }>,
    renderItem = (r: { id: number; name: string }) => <span>{r.name}</span>,
  ) {
    const view = render(<PagedList source={list} rowKey={(r) => r.id} renderItem={renderItem} />);
    act(() => list.onInit());
    await frames();
    return view;
  }

  it('draws a bounded number of rows for a thousand held, and still ends with the end line', async () => {
    const list = bigList(1000, 1000);
    const { container } = await showBig(list);
    expect(list.list).toHaveLength(1000);
    const drawn = container.querySelectorAll('.paged-list__row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screen.getByText('客户1')).toBeInTheDocument();
    expect(screen.queryByText('客户1000')).toBeNull();
    expect(screen.getByText('- 已全部加载完毕 -')).toBeInTheDocument();
    // The rows' box keeps the height of all of them, so the scroll bar and the end line sit right.
    const box = container.querySelector('.paged-list__rows') as HTMLElement;
    expect(parseFloat(box.style.height)).toBeGreaterThan(1000 * 50);
  });

  it('draws the rows at the scrolled place', async () => {
    const list = bigList(1000, 1000);
    const { container } = await showBig(list);
    const scroller = container.querySelector('.paged-list') as HTMLElement;
    await act(async () => {
      scroller.scrollTop = 500 * 96;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('客户501')).toBeInTheDocument();
    expect(screen.queryByText('客户1')).toBeNull();
  });

  it('leaves the rows it holds alone when the next page arrives', async () => {
    const list = bigList(30, 10);
    const drawn: number[] = [];
    await showBig(list, (r: { id: number; name: string }) => {
      drawn.push(r.id);
      return <span>{r.name}</span>;
    });
    drawn.length = 0;
    await act(async () => void (await list.loadMore()));
    expect(screen.getByText('客户12')).toBeInTheDocument();
    expect(drawn.filter((id) => id <= 10)).toEqual([]);
  });
});

describe('PagedList in blocks', () => {
  type R = { id: number; name: string };

  function heldList(total: number) {
    const api = vi.fn(async (query: Record<string, unknown>) => {
      const size = Number(query['pageSize']);
      const start = (Number(query['current']) - 1) * size;
      const records = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
        id: start + i + 1,
        name: `客户${start + i + 1}`,
      }));
      return { data: { success: true, data: { records, total } } } as AxiosResponse;
    });
    return new ListMixin<R>({ listApi: api, pageSize: total });
  }

  // jsdom measures nothing: each block reports the height given here, as a browser's observer would.
  const observed = new Set<Element>();
  let report: ResizeObserverCallback = () => undefined;
  let blockHeight = 0;
  class FakeResizeObserver {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(el: Element) {
      if (!(el as HTMLElement).dataset['block']) return;
      observed.add(el);
      report = this.cb;
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {}
  }
  const measureAll = () =>
    act(() =>
      report(
        [...observed].map(
          (target) => ({ target, borderBoxSize: [{ blockSize: blockHeight, inlineSize: 375 }] }) as never,
        ),
        {} as ResizeObserver,
      ),
    );

  afterEach(() => {
    vi.unstubAllGlobals();
    observed.clear();
  });

  async function showHeld(total: number, renderItem = (r: R) => <span>{r.name}</span>) {
    const list = heldList(total);
    const view = render(<PagedList source={list} rowKey={(r) => r.id} renderItem={renderItem} />);
    act(() => list.onInit());
    await frames();
    const scroller = view.container.querySelector('.paged-list') as HTMLElement;
    const scrollTo = scrolling(scroller);
    const drawn = () =>
      [...view.container.querySelectorAll('.paged-list__row')].map((el) =>
        Number(el.getAttribute('data-index')),
      );
    const box = () =>
      parseFloat((view.container.querySelector('.paged-list__rows') as HTMLElement).style.height);
    return { list, view, scroller, scrollTo, drawn, box };
  }

  it('holds 10,000 rows with a bounded number drawn, at the top, in the middle and at the end line', async () => {
    const { scrollTo, drawn } = await showHeld(10_000);
    for (const [top, row] of [
      [0, 0],
      [5000 * 96, 5000],
      [9990 * 96, 9999],
    ]) {
      await scrollTo(top);
      expect(drawn()).toContain(row);
      expect(drawn().length).toBeLessThanOrEqual(100);
    }
    expect(screen.getByText('客户10000')).toBeInTheDocument();
    expect(screen.queryByText('客户1')).toBeNull();
    expect(screen.getByText('- 已全部加载完毕 -')).toBeInTheDocument();
    // The last row of the list, not of each block, is marked last.
    expect(document.querySelectorAll('.paged-list__row--last')).toHaveLength(1);
    expect(document.querySelector('.paged-list__row--last')).toHaveAttribute('data-index', '9999');
  });

  it('changes nothing while the scroll stays near the blocks drawn, and draws the next blocks past them', async () => {
    const rendered: number[] = [];
    const { scrollTo, drawn, view } = await showHeld(1000, (r) => {
      rendered.push(r.id);
      return <span>{r.name}</span>;
    });
    const first = drawn();
    const firstNode = view.container.querySelector('.paged-list__row');
    rendered.length = 0;
    for (let top = 0; top <= 800; top += 100) await scrollTo(top);
    expect(rendered).toEqual([]);
    expect(drawn()).toEqual(first);
    expect(view.container.querySelector('.paged-list__row')).toBe(firstNode);

    await scrollTo(3000);
    expect(drawn()).toContain(Math.floor(3000 / 96));
    // Only the rows newly in the page are drawn; those kept are left alone.
    expect(rendered.length).toBeGreaterThan(0);
    expect(rendered.every((id) => !first.includes(id - 1))).toBe(true);
  });

  it('keeps each block at its measured height once it has left the page, and lets those away from the viewport be skipped', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { scrollTo, box, view } = await showHeld(1000);
    const gap = () =>
      parseFloat((view.container.querySelector('.paged-list__gap') as HTMLElement).style.height);
    const block = (b: number) => view.container.querySelector(`[data-block="${b}"]`) as HTMLElement;
    const drawnBlocks = () =>
      [...view.container.querySelectorAll('.paged-list__block')].map((el) =>
        Number(el.getAttribute('data-block')),
      );
    // 50 blocks of 20 rows, estimated at 96 a row until measured.
    expect(box()).toBe(1000 * 96);
    blockHeight = 1000;
    measureAll();
    // Measured, and the blocks not yet measured estimated from it: 50 a row.
    expect(box()).toBe(1000 * 50);
    expect(block(0).style.getPropertyValue('--paged-list-block')).toBe('1000px');

    await scrollTo(30 * 1000);
    expect(screen.queryByText('客户1')).toBeNull();
    // The blocks above the page stand in a gap of their heights.
    expect(drawnBlocks()).toEqual([29, 30, 31]);
    expect(gap()).toBe(29 * 1000);
    measureAll();
    // Near the viewport a block is always drawn; once the viewport has moved away, it may be skipped.
    expect(view.container.querySelectorAll('.paged-list__block--off')).toHaveLength(0);
    await scrollTo(30 * 1000 + 300);
    expect(drawnBlocks()).toEqual([29, 30, 31]);
    expect(block(29)).toHaveClass('paged-list__block--off');
    expect(block(30)).not.toHaveClass('paged-list__block--off');

    await scrollTo(0);
    expect(screen.getByText('客户1')).toBeInTheDocument();
    // Back in the page with its height, before any new measure.
    expect(block(0).style.getPropertyValue('--paged-list-block')).toBe('1000px');
    expect(block(0)).not.toHaveClass('paged-list__block--off');
    expect(gap()).toBe(0);
  });

  it('draws the first page a screen of rows at a time, measuring each block once it is whole', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const list = heldList(1000);
    const { container } = render(
      <PagedList source={list} rowKey={(r) => r.id} renderItem={(r) => <span>{r.name}</span>} />,
    );
    await act(async () => void (await list.loadData()));
    const rowsOf = (b: number) => container.querySelectorAll(`[data-block="${b}"] .paged-list__row`).length;
    // The first commit holds a screen of the first block; nothing is measured half drawn, and the
    // rows' box keeps its estimated height, so the list's end stays far below.
    expect(rowsOf(0)).toBe(8);
    expect(container.querySelector('[data-block="0"]')).toHaveAttribute('aria-busy', 'true');
    expect(observed.size).toBe(0);
    expect(parseFloat((container.querySelector('.paged-list__rows') as HTMLElement).style.height)).toBe(
      1000 * 96,
    );
    await frames();
    expect(rowsOf(0)).toBe(20);
    expect(container.querySelector('[data-block="0"]')).not.toHaveAttribute('aria-busy');
    expect(observed.has(container.querySelector('[data-block="0"]')!)).toBe(true);
    // Once the list has a measure, a block scrolled to is drawn whole in the scroll's own commit.
    blockHeight = 1000;
    measureAll();
    const scroller = container.querySelector('.paged-list') as HTMLElement;
    await act(async () => {
      scroller.scrollTop = 30 * 1000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(rowsOf(30)).toBe(20);
  });

  it('keeps its blocks while hidden, when a reload answers', async () => {
    const { list, scroller, scrollTo } = await showHeld(1000);
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 812 });
    await scrollTo(500 * 96);
    expect(screen.getByText('客户501')).toBeInTheDocument();
    // Hidden (a covering page, a tab not shown): no size and no scroll place to read.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 0 });
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 0 });
    await act(async () => void (await list.reload()));
    expect(screen.getByText('客户501')).toBeInTheDocument();
    expect(screen.queryByText('客户1')).toBeNull();
  });
});

describe('PagedList under content of its own', () => {
  type R = { id: number; name: string };
  // jsdom lays nothing out: the rows' offset in the scrolling content and the viewport are given
  // here, and every resize observer is told of a change when the test says the layout changed.
  let rowsTop = 0;
  const layoutReads = { count: 0 };
  const observers = new Set<ResizeObserverCallback>();
  class AllResizeObserver {
    constructor(private readonly cb: ResizeObserverCallback) {
      observers.add(cb);
    }
    observe() {}
    unobserve() {}
    disconnect() {
      observers.delete(this.cb);
    }
  }
  const resized = () => act(() => observers.forEach((cb) => cb([], {} as ResizeObserver)));

  beforeEach(() => {
    rowsTop = 0;
    layoutReads.count = 0;
    vi.stubGlobal('ResizeObserver', AllResizeObserver);
    const offsetTop = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    offsetTop.mockImplementation(function (this: HTMLElement) {
      layoutReads.count++;
      return this.classList.contains('paged-list__rows') ? rowsTop : 0;
    });
    const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    clientHeight.mockImplementation(function (this: HTMLElement) {
      layoutReads.count++;
      return this.classList.contains('paged-list') ? 812 : 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    observers.clear();
  });

  async function showUnder(total: number) {
    const api = vi.fn(async () => {
      const records = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `客户${i + 1}` }));
      return { data: { success: true, data: { records, total } } } as AxiosResponse;
    });
    const list = new ListMixin<R>({ listApi: api, pageSize: total });
    const view = render(
      <PagedList
        source={list}
        header={<div className="filters">筛选</div>}
        rowKey={(r) => r.id}
        renderItem={(r) => <span>{r.name}</span>}
      />,
    );
    act(() => list.onInit());
    await frames();
    const scroller = view.container.querySelector('.paged-list') as HTMLElement;
    const scrollTo = scrolling(scroller);
    return { scrollTo };
  }

  it('reads no layout in the commit that first shows it with rows, only in its first frame', async () => {
    const list = new ListMixin<R>({
      listApi: vi.fn(async () => {
        const records = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `客户${i + 1}` }));
        return { data: { success: true, data: { records, total: 30 } } } as AxiosResponse;
      }),
      pageSize: 30,
    });
    await act(async () => void (await list.loadData()));
    layoutReads.count = 0;
    render(<PagedList source={list} rowKey={(r) => r.id} renderItem={(r) => <span>{r.name}</span>} />);
    // Drawn from the top at once, with nothing of the layout read yet.
    expect(screen.getByText('客户1')).toBeInTheDocument();
    expect(layoutReads.count).toBe(0);
    await frames();
    expect(layoutReads.count).toBeGreaterThan(0);
    expect(screen.getByText('客户20')).toBeInTheDocument();
  });

  it('reads no layout on a scroll that stays among the rows drawn', async () => {
    const { scrollTo } = await showUnder(1000);
    layoutReads.count = 0;
    for (let top = 0; top <= 600; top += 50) await scrollTo(top);
    expect(layoutReads.count).toBe(0);
  });

  it('draws the rows of the new place once the content above them grows without a scroll', async () => {
    const { scrollTo } = await showUnder(1000);
    await scrollTo(500 * 96);
    expect(screen.getByText('客户501')).toBeInTheDocument();
    // The header grows by 400 rows' height: the same scroll place now shows row 101.
    rowsTop = 400 * 96;
    await resized();
    expect(screen.getByText('客户101')).toBeInTheDocument();
    expect(screen.queryByText('客户501')).toBeNull();
    // And the next scroll counts from the rows' new offset.
    await scrollTo(600 * 96);
    expect(screen.getByText('客户201')).toBeInTheDocument();
  });
});

describe('rows keyed by their id', () => {
  type Loose = { id?: unknown; name: string };
  async function shown(rows: Loose[]) {
    const list = new ListMixin<Loose>({
      listApi: async () => ({ data: { success: false } }) as AxiosResponse,
    });
    runInAction(() => (list.list = rows));
    render(<PagedList source={list} renderItem={(r) => <span>{r.name}</span>} />);
    const node = (name: string) => screen.getByText(name);
    const set = (next: Loose[]) => act(() => runInAction(() => (list.list = next)));
    return { node, set };
  }

  it('a row added on top leaves every row below it mounted: the same DOM nodes', async () => {
    const rows = [1, 2, 3].map((id) => ({ id, name: `客户${id}` }));
    const { node, set } = await shown(rows);
    const before = rows.map((r) => node(r.name));
    set([{ id: 9, name: '新客户' }, ...rows]);
    rows.forEach((r, i) => expect(node(r.name)).toBe(before[i]));
  });

  it('a row without an id never shares a key with the id of its place', async () => {
    // Keyed "3" and 3 alike, the row with id 3 took over the node of the fourth row.
    const rows: Loose[] = [{ id: 3, name: '有编号' }, { name: 'a' }, { name: 'b' }, { name: '无编号' }];
    const { node, set } = await shown(rows);
    const numbered = node('有编号');
    set([{ name: 'x' }, { name: 'y' }, { name: 'z' }, rows[0], rows[3]]);
    expect(node('有编号')).toBe(numbered);
  });
});
