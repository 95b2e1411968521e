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
