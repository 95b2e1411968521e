/*
 * Checks how the list body draws cards by counting the draws of a stub card. A real ListMixin
 * pages over an in-memory listApi: filter loads the first page before the body is rendered, and
 * loadMore then adds the next one. The counts sit in a map shared by the tests and cleared before
 * each.
 */
import type { AxiosResponse } from 'axios';
import { act, render, screen } from '@testing-library/react';
import { ListMixin, type Query } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { ShowCustomerItemDialog } from './show-customer-item-dialog';

const drawn = vi.hoisted(() => new Map<string, number>());
// The stub is memoised, so a card is drawn again only when one of its props changes identity; the
// counts therefore reveal unstable props. React is imported inside because the factory is lifted
// above the imports.
vi.mock('@/widget/items/customer-item', async () => {
  const { memo } = await import('react');
  return {
    CustomerItem: memo(function CustomerItem({
      data,
      onStateTap,
    }: {
      data: Record<string, unknown>;
      onStateTap?: (d: unknown) => void;
    }) {
      const id = String(data['id']);
      drawn.set(id, (drawn.get(id) ?? 0) + 1);
      return (
        <div className="customer-item" onClick={() => onStateTap?.(data)}>
          {id}
        </div>
      );
    }),
  };
});
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));

/** A list over `size` rows "c1".."cN". */
function source(size: number) {
  vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue('/main');
  const listApi = (q: Query) => {
    // Pages count from 1. For example, 30 rows at a pageSize of 20 give page 2 a start of 20 and
    // min(20, 10) = 10 rows, c21 to c30. A page past the end gets none.
    const start = (Number(q['current']) - 1) * Number(q['pageSize']);
    const n = Math.max(0, Math.min(Number(q['pageSize']), size - start));
    const records = Array.from({ length: n }, (_, i) => ({ id: `c${start + i + 1}` }));
    return Promise.resolve({ data: { success: true, data: { records, total: size } } } as AxiosResponse);
  };
  return new ListMixin({ listApi, openShowLoad: false });
}

beforeEach(() => drawn.clear());

describe('customer list body', () => {
  it('a further page draws only its own cards', async () => {
    const list = source(30);
    await act(() => list.filter());
    render(<ShowCustomerItemDialog source={list} onEditState={() => undefined} isEditState />);
    // Copied, because the shared map keeps counting while the next page loads.
    const first = new Map(drawn);
    expect(first.size).toBeGreaterThan(0);
    await act(() => list.loadMore());
    for (const [id, times] of first) expect(drawn.get(id), id).toBe(times);
  });

  it.each([
    ['the first page of many', 50, 0],
    ['every row', 5, 1],
  ])('with %s held the end line shows %i time(s)', async (_held, size, ends) => {
    const list = source(size);
    await act(() => list.filter());
    render(<ShowCustomerItemDialog source={list} />);
    expect(screen.queryAllByText('- 已全部加载完毕 -')).toHaveLength(ends);
  });

  it('the state tap reaches the latest handler given', async () => {
    const list = source(3);
    await act(() => list.filter());
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<ShowCustomerItemDialog source={list} onEditState={first} isEditState />);
    rerender(<ShowCustomerItemDialog source={list} onEditState={latest} isEditState />);
    // The card still holds the callback of the first render; that callback looks up the current
    // handler when it is called.
    act(() => screen.getByText('c2').click());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ id: 'c2' });
  });
});
