/*
 * Runs the `useStateList` hook inside a real React render, with the route supplied through context
 * and answers released by hand. Mounting starts the list and unmounting stops it. State changes
 * are wrapped in `act`, so the redraw is done before `result.current` is read.
 */
import type { ReactNode } from 'react';
import type { AxiosResponse } from 'axios';
import { act, renderHook } from '@testing-library/react';
import { RouteContext } from '@/platform/navigation/navigator-host';
import type { RouteEntry } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { useStateList } from './state-list-mixin';
import type { Query } from './list-mixin';

vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
}));

/**
 * The cast allows a partial entry; the hook reads only `name`, which becomes the list's own route.
 */
const entry = { name: '/customer/data?isMigrate=1' } as RouteEntry;
const wrapper = ({ children }: { children: ReactNode }) => (
  <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>
);

function deferredApi() {
  const calls: { query: Query; resolve: (body: unknown) => void }[] = [];
  const api = vi.fn(
    (query: Query) =>
      new Promise<AxiosResponse>((resolve) => {
        calls.push({ query, resolve: (body) => resolve({ data: body } as AxiosResponse) });
      }),
  );
  return { api, calls };
}

const page = (ids: number[], total: number) => ({
  success: true,
  data: { records: ids.map((id) => ({ id })), total },
});

beforeEach(() => vi.clearAllMocks());

describe('useStateList', () => {
  it('loads on mount, redraws with the rows, reloads on its route and stops on unmount', async () => {
    const { api, calls } = deferredApi();
    const startLoad = vi.fn();
    const { result, unmount } = renderHook(
      () => useStateList({ listApi: api, params: { teamId: '' }, startLoad }),
      {
        wrapper,
      },
    );
    // Taking the last call, and counting later ones from `before`, keeps the test independent of
    // how many requests mounting sends.
    const first = calls[calls.length - 1];
    expect(first.query).toEqual({ pageSize: 10, current: 1, teamId: '' });
    await act(async () => first.resolve(page([1, 2], 2)));
    expect(result.current.list.map((r) => r['id'])).toEqual([1, 2]);
    expect(result.current.noMore).toBe(true);

    const before = calls.length;
    act(() => eventbus.emit('routePop', '/customer/data'));
    expect(calls).toHaveLength(before);
    act(() => eventbus.emit('routePop', '/customer/data?isMigrate=1'));
    expect(calls).toHaveLength(before + 1);
    // The `startLoad` option runs once for each request sent, reloads included.
    expect(startLoad).toHaveBeenCalledTimes(calls.length);

    const late = calls[calls.length - 1];
    // Kept so the rows can be checked after unmounting, which makes the late answer outdated: row
    // 9 must not replace 1 and 2.
    const mixin = result.current;
    unmount();
    await act(async () => late.resolve(page([9], 1)));
    expect(mixin.list.map((r) => r['id'])).toEqual([1, 2]);
    eventbus.emit('routePop', '/customer/data?isMigrate=1');
    expect(calls).toHaveLength(before + 1);
  });

  it('without a list request asks nothing and is not left loading', () => {
    // The load switches `loading` on before it finds no request function, so it must switch it off
    // and dismiss the overlay itself.
    const { result } = renderHook(() => useStateList({ params: {} }), { wrapper });
    expect(result.current.loading).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
  });
});
