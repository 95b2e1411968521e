import type { AxiosResponse } from 'axios';
import { act, render, screen } from '@testing-library/react';
import { ListMixin } from '@/mixin/list-mixin';
import { PagedList } from './paged-list';

vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
}));

function listOf(total: number) {
  const api = vi.fn(async (query: Record<string, unknown>) => {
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

async function show(total: number) {
  const { list, api } = listOf(total);
  render(<PagedList source={list} rowKey={(r) => r.id} renderItem={(r) => <span>{r.name}</span>} />);
  await act(async () => {
    list.onInit();
    await new Promise((r) => setTimeout(r, 0));
  });
  return { list, api };
}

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

  it('shows the empty state once an empty answer arrived, not before', async () => {
    const { list } = listOf(0);
    render(<PagedList source={list} renderItem={() => null} />);
    expect(screen.queryByText('暂无列表')).toBeNull();
    await act(async () => void (await list.filter()));
    expect(screen.getByText('暂无列表')).toBeInTheDocument();
    expect(screen.queryByText('- 已全部加载完毕 -')).toBeNull();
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
    await act(async () => {
      list.onInit();
      await new Promise((r) => setTimeout(r, 0));
    });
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
