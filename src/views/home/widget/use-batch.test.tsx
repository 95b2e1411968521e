import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosResponse } from 'axios';
import { nextBatchPage } from './use-batch';

const adviserSearch = vi.fn();
const productSearch = vi.fn();
vi.mock('@/api/public', () => ({
  adviserSearch: (q: unknown) => adviserSearch(q),
  productSearch: (q: unknown) => productSearch(q),
}));
const to = vi.fn();
vi.mock('@/platform/navigation/navigator', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation/navigator')>()),
  nav: { to: (...a: unknown[]) => to(...a) },
}));

const { AdviserScreen } = await import('./adviser-screen');
const { ProduceScreen } = await import('./produce-screen');

const answer = (data: unknown) => ({ data: { success: true, data } }) as AxiosResponse;
const people = (page: number, total: number) =>
  answer({
    total,
    records: [0, 1, 2]
      .map((k) => (page - 1) * 3 + k)
      .filter((n) => n < total)
      .map((n) => ({ id: `a${n}`, name: `顾问${n}` })),
  });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('batch paging', () => {
  it.each([
    [7, [2, 3, 1, 2]],
    [6, [2, 1, 2, 1]],
    [3, [1, 1, 1]],
    [0, [2, 3, 4]],
  ])('total %i steps from page 1 through %j', (total, pages) => {
    let current = 1;
    const seen = pages.map(() => (current = nextBatchPage(current, total, true)));
    expect(seen).toEqual(pages);
  });

  it('a first load always asks for page 1', () => {
    expect(nextBatchPage(3, 7, false)).toBe(1);
  });
});

describe('AdviserScreen', () => {
  beforeEach(() => {
    adviserSearch.mockReset();
  });

  it('"换一批" walks pages 1, 2, 3, 1 of seven advisers', async () => {
    adviserSearch.mockImplementation((q: { current: number }) => Promise.resolve(people(q.current, 7)));
    render(<AdviserScreen />);
    expect(await screen.findByText('顾问0')).toBeInTheDocument();
    // The mount asks page 1 (StrictMode's two mounts each ask it); the taps are counted from here.
    expect(adviserSearch).toHaveBeenCalledWith({ pageSize: 3, current: 1 });
    adviserSearch.mockClear();
    const more = screen.getByRole('button', { name: /换一批/ });
    await userEvent.click(more);
    expect(await screen.findByText('顾问3')).toBeInTheDocument();
    await userEvent.click(more);
    expect(await screen.findByText('顾问6')).toBeInTheDocument();
    expect(screen.queryByText('顾问5')).not.toBeInTheDocument();
    await userEvent.click(more);
    expect(await screen.findByText('顾问0')).toBeInTheDocument();
    expect(adviserSearch.mock.calls.map(([q]) => q)).toEqual([
      { pageSize: 3, current: 2 },
      { pageSize: 3, current: 3 },
      { pageSize: 3, current: 1 },
    ]);
  });

  it('a failed batch keeps the shown one and the next tap goes one page further', async () => {
    adviserSearch.mockImplementation((q: { current: number }) => Promise.resolve(people(q.current, 12)));
    render(<AdviserScreen />);
    await screen.findByText('顾问0');
    adviserSearch.mockRejectedValueOnce(new Error('offline'));
    const more = screen.getByRole('button', { name: /换一批/ });
    await userEvent.click(more);
    expect(screen.getByText('顾问0')).toBeInTheDocument();
    await userEvent.click(more);
    expect(await screen.findByText('顾问6')).toBeInTheDocument();
    expect(adviserSearch.mock.calls.at(-1)?.[0]).toEqual({ pageSize: 3, current: 3 });
  });

  it('a refused batch keeps the shown one, though its answer carries records', async () => {
    adviserSearch.mockImplementation((q: { current: number }) => Promise.resolve(people(q.current, 12)));
    render(<AdviserScreen />);
    await screen.findByText('顾问0');
    const refused = { data: { success: false, message: '无权限', data: people(2, 12).data.data } };
    adviserSearch.mockResolvedValueOnce(refused as AxiosResponse);
    await userEvent.click(screen.getByRole('button', { name: /换一批/ }));
    await act(async () => undefined);
    expect(screen.getByText('顾问0')).toBeInTheDocument();
    expect(screen.queryByText('顾问3')).not.toBeInTheDocument();
  });

  it('shows only the answer to the latest batch asked for', async () => {
    const slow = deferred<AxiosResponse>();
    adviserSearch.mockImplementation((q: { current: number }) => Promise.resolve(people(q.current, 12)));
    render(<AdviserScreen />);
    await screen.findByText('顾问0');
    adviserSearch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(people(3, 12));
    const more = screen.getByRole('button', { name: /换一批/ });
    await userEvent.click(more);
    await userEvent.click(more);
    expect(await screen.findByText('顾问6')).toBeInTheDocument();
    await act(async () => slow.resolve(people(2, 12)));
    expect(screen.getByText('顾问6')).toBeInTheDocument();
    expect(screen.queryByText('顾问3')).not.toBeInTheDocument();
  });

  it.each([
    ['no records', answer({ total: 0, records: [] })],
    ['no data', { data: { success: false, data: null } } as AxiosResponse],
  ])('is hidden with %s', async (_, res) => {
    adviserSearch.mockResolvedValue(res);
    const { container } = render(<AdviserScreen />);
    await act(async () => undefined);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ProduceScreen', () => {
  it('draws each product and opens one only from its button', async () => {
    productSearch.mockResolvedValue(
      answer({
        total: 2,
        records: [
          {
            id: 'p/1',
            name: '税贷通',
            classify: '信用贷',
            interestRate: '4.5%-8%',
            repaymentMethods: ['先息后本', '等额本息'],
            repaymentTerms: [12, 24],
            quotaMin: 5,
            quotaMax: 200,
            pictureUrl: '',
          },
          { id: 'p2', name: '抵押快贷', pictureUrl: 'https://img.example.com/p2.png' },
        ],
      }),
    );
    const { container } = render(<ProduceScreen />);
    expect(await screen.findByText('税贷通')).toBeInTheDocument();
    expect(screen.getByText('5万-200万')).toBeInTheDocument();
    expect(screen.getByText('先息后本,等额本息')).toBeInTheDocument();
    expect(screen.getByText('12,24')).toBeInTheDocument();
    expect(screen.getByText('利率4.5%-8%')).toBeInTheDocument();
    const pictures = container.querySelectorAll('.produce-card__picture');
    expect(pictures[0].getAttribute('src')).not.toBe('');
    expect(pictures[0].getAttribute('src')).not.toContain('example.com');
    expect(pictures[1].getAttribute('src')).toBe('https://img.example.com/p2.png');
    await userEvent.click(screen.getByText('税贷通'));
    expect(to).not.toHaveBeenCalled();
    await userEvent.click(screen.getAllByRole('button', { name: '查看详情' })[0]);
    expect(to).toHaveBeenCalledWith('/customer/product/detail?id=p%2F1');
  });
});
