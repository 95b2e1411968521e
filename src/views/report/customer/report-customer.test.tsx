/*
 * Checks the customer drill-down from its route parameters to the links on its tiles. Each request
 * is parked in "sent" with its resolver, so a test decides when a page of rows arrives and can
 * look at the screen before that. Navigation goes to the "to" mock, which records the address a
 * tap produces.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { di } from '@/di';

type Json = Record<string, unknown>;

const sent: { params: Json; resolve: (v: unknown) => void }[] = [];
vi.mock('@/api/statis', () => ({
  customerStatis: (params: Json) => new Promise((resolve) => sent.push({ params, resolve })),
}));
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));
const to = vi.fn();
vi.mock('@/platform/navigation/navigator', () => ({
  nav: { to: (...a: unknown[]) => to(...a), currentRoute: '/report/customer', parameters: {} },
}));

/**
 * Imported here, after the mocks and the "sent" and "to" values they use are set up.
 */
const { ReportCustomerController, reportCustomerParams } = await import('./report-customer-controller');
const { ReportCustomerScreen } = await import('./report-customer-screen');

/**
 * The zero timeout lets waiting promise callbacks run, and act applies the state changes they
 * cause.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const page = (records: Json[], total: number) => ({ data: { success: true, data: { records, total } } });
/**
 * units(1, 4) gives u1 to u4, with customer totals 1 to 4.
 */
const units = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `u${from + i}`,
    name: `单位${from + i}`,
    customerTotal: from + i,
  }));

function open(parameters: Record<string, string>) {
  const c = new ReportCustomerController(parameters);
  // Must precede the render, because the screen looks its controller up in the container.
  di.put(c);
  render(<ReportCustomerScreen />);
  return c;
}

afterEach(() => {
  cleanup();
  di.delete(ReportCustomerController);
  // Emptied in place, since the API mock keeps pushing to this same array.
  sent.length = 0;
  to.mockClear();
});

describe('scope of the request', () => {
  // In the last case the team replaces the department, so "departId" is "t1" and "d1" is not sent.
  it.each([
    [{}, { companyId: '', departId: '', teamId: '' }],
    [
      { companyId: '1001', departId: 'd1', teamId: '' },
      { companyId: '1001', departId: 'd1', teamId: '' },
    ],
    [
      { companyId: '1001', departId: 'd1', teamId: 't1' },
      { companyId: '1001', departId: 't1', teamId: 't1' },
    ],
  ])('opened with %j asks for %j', (parameters, query) => {
    expect(reportCustomerParams(parameters)).toEqual(query);
  });
});

describe('ReportCustomerScreen', () => {
  it('before any row: an empty card, no message and no end line', () => {
    open({});
    expect(screen.queryByText('暂无列表')).toBeNull();
    expect(screen.queryByText('- 已全部加载完毕 -')).toBeNull();
    expect(screen.getByText('客户统计')).toBeTruthy();
  });

  it('a first page holding every row ends with the end line and asks no more', async () => {
    open({ companyId: '1001', departId: 'd1', teamId: 't1' });
    await flush();
    expect(sent[0].params).toEqual({
      companyId: '1001',
      departId: 't1',
      teamId: 't1',
      current: 1,
      pageSize: 10,
    });
    // Four rows of a total of four make the list complete, so no second page is asked for.
    sent[0].resolve(page(units(1, 4), 4));
    await flush();
    expect(screen.getByText('- 已全部加载完毕 -')).toBeTruthy();
    expect(sent).toHaveLength(1);
    // Partner rows: the team goes as departId, the row as userId.
    const fourth = screen.getAllByTestId('report-customer-item')[3];
    expect(within(fourth).getByText('4', { selector: '.report-customer-item__rank' })).toBeTruthy();
    await userEvent.click(within(fourth).getByText('待完善客户'));
    expect(to).toHaveBeenLastCalledWith(
      `/customer/data/list?title=${encodeURIComponent('单位4')}&companyId=1001&departId=t1&userId=u4&isMigrate=1`,
    );
  });

  it('company rows, opened without parameters, link by the company id alone', async () => {
    open({});
    await flush();
    // No company was given, so the row's own id, 1001, becomes "companyId" in the link.
    sent[0].resolve(page([{ id: '1001', name: '上海公司' }], 1));
    await flush();
    await userEvent.click(screen.getByText('签单失败'));
    expect(to).toHaveBeenLastCalledWith(
      `/customer/contract?title=${encodeURIComponent('上海公司')}&companyId=1001&state=FAIL`,
    );
  });
});
