import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { RecyclController, recyclParams } from './recycl-controller';
import { RecyclScreen } from './recycl-screen';

const api = vi.hoisted(() => ({ recycl: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));
const sheet = vi.hoisted(() => ({ opened: [] as Record<string, unknown>[] }));
vi.mock('@/views/customer/contract/widget/show-contract-dialog', async (original) => ({
  ...(await original<typeof import('@/views/customer/contract/widget/show-contract-dialog')>()),
  showContractDialog: (props: Record<string, unknown>) => {
    sheet.opened.push(props);
    return Promise.resolve();
  },
}));

const page = (records: unknown[], total = records.length) => ({
  data: { success: true, data: { records, total } },
});

beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  sheet.opened = [];
  api.recycl.mockResolvedValue(page([]));
});

describe('the query from the route', () => {
  it.each([
    ['no parameters', {}, { state: '', companyId: null, departId: null, userId: null }],
    ['a company given empty', { companyId: '' }, { state: '', companyId: '', departId: null, userId: null }],
    [
      'a staff member',
      { companyId: '1001', departId: '2001', userId: '20001', state: 'overdue' },
      { state: 'overdue', companyId: '1001', departId: '2001', userId: '20001' },
    ],
  ])('%s', (_name, parameters, expected) => {
    expect(recyclParams(parameters)).toEqual({ isDial: 'not_to_call', ...expected });
  });

  it.each([
    [{}, '回归公海记录统计'],
    [{ title: '张明的回归公海' }, '张明的回归公海'],
  ])('title of %o', (parameters, title) => {
    expect(new RecyclController(parameters).title).toBe(title);
  });
});

describe('the screen', () => {
  const mount = async (records: unknown[]) => {
    api.recycl.mockResolvedValue(page(records));
    const c = di.put(new RecyclController({}));
    render(<RecyclScreen />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    return c;
  };
  const lastQuery = () => api.recycl.mock.calls[api.recycl.mock.calls.length - 1][0];
  const confirm = async (result: Record<string, unknown>) => {
    const opened = sheet.opened[sheet.opened.length - 1] as { callback: (r: unknown) => void };
    await act(async () => opened.callback(result));
  };

  it('shows name, mobile and time, a missing mobile as an empty cell, and the count', async () => {
    await mount([
      { id: '1', name: '王芳', mobile: '13912345678', recycleTimeString: '2026-12-20 10:00' },
      { id: '2', name: '李强', recycleTimeString: '2026-12-21 11:00' },
    ]);
    expect(screen.getByText('客户姓名')).toBeInTheDocument();
    expect(screen.getByText('(2)')).toBeInTheDocument();
    const row = screen.getByText('李强').parentElement as HTMLElement;
    expect([...row.children].map((c) => c.textContent)).toEqual(['李强', '', '2026-12-21 11:00']);
  });

  it('with no rows shows 暂无列表 and a count of 0', async () => {
    await mount([]);
    expect(await screen.findByText('暂无列表')).toBeInTheDocument();
    expect(screen.getByText('(0)')).toBeInTheDocument();
    expect(screen.queryByText('客户姓名')).toBeNull();
  });

  it('a custom period sends its dates; another period then sends null dates; the bar shows what is in force', async () => {
    await mount([]);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(sheet.opened[0]).toMatchObject({ paramDaySort: 0, paramStartTime: '', paramEndTime: '' });
    await confirm({ paramDaySort: 7, paramStartTime: '2026-12-1', paramEndTime: '2026-12-20' });
    expect(lastQuery()).toMatchObject({
      current: 1,
      isDial: 'not_to_call',
      timePeriod: 'definition',
      beginTime: '2026-12-1',
      endTime: '2026-12-20',
    });
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(sheet.opened[1]).toMatchObject({ paramDaySort: 7, paramStartTime: '2026-12-1' });
    await confirm({ paramDaySort: 3, paramStartTime: '2026-12-1', paramEndTime: '2026-12-20' });
    expect(lastQuery()).toMatchObject({ timePeriod: 'week', beginTime: null, endTime: null });
  });
});
