/*
 * Checks the business card's requests, figures, links and handling of late or failed answers, with
 * HTTP and navigation replaced and the query building and state left real. A GET is recorded in
 * `sent` and answered by `reply`, which `answers` sets up by the end of the path; `flush` then
 * lets the answers reach the screen. Tests about order hold the promises and settle them
 * themselves, and two of them drive the state object without rendering. `sent`, `reply` and the
 * spy `to` are shared and reset before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BusinessInputs } from './business-data';

type Json = Record<string, unknown>;

/** Every GET the card sends, answered by `reply` (path, params) unless a test holds it. */
const sent: { url: string; params: Json }[] = [];
/**
 * Looked up at each request, so a test can replace it after mounting and the next request gets the
 * new behaviour.
 */
let reply: (url: string, params: Json) => Promise<unknown>;
vi.mock('@/utils/http/http', () => ({
  http: {
    get: (url: string, config: { params: Json }) => {
      // Recorded before the answer is made, so a request that never settles still counts as sent.
      sent.push({ url, params: config.params });
      return reply(url, config.params);
    },
  },
  seg: (v: unknown) => String(v),
}));
const to = vi.fn();
// The arrow function reads `to` when a link is opened, not when the mock is created.
vi.mock('@/platform/navigation/navigator', () => ({ nav: { to: (...a: unknown[]) => to(...a) } }));
const { BusinessView } = await import('./business');
const { BusinessViewState } = await import('./business-state');

const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });
/**
 * Amounts are yuan in steps of 10000, so the second row reads 2.00万元.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `u${i + 1}`,
    name: `伙伴${i + 1}`,
    money: String((i + 1) * 10000),
    number: i + 1,
  }));

/**
 * Overrides are functions, called anew for each request, so a retry gets its own promise. A path
 * with none of the three endings is taken as the period request.
 */
function answers(over: Partial<Record<'list' | 'info' | 'invite' | 'period', () => Promise<unknown>>> = {}) {
  reply = (url) => {
    if (url.endsWith('/list')) return over.list?.() ?? ok({ records: rows(2), total: 2 });
    if (url.endsWith('/statis-info')) return over.info?.() ?? ok({ money: 123456789, number: 5 });
    if (url.endsWith('/invite-state')) return over.invite?.() ?? ok({ inviteNum: 4, signNum: 1 });
    return over.period?.() ?? ok({ beginTime: '2026-12-25', endTime: '2026-12-25' });
  };
}

const base: BusinessInputs = {
  companyId: '1001',
  departId: '',
  teamId: '',
  timePeriod: 'yester',
  dataType: 'SIGN-ORDER',
};
const flush = () =>
  act(async () => {
    // Several timer turns leave room for work that an answer or a render puts off to a later turn.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

function mount(inputs: BusinessInputs = base) {
  const view = render(<BusinessView {...inputs} />);
  return {
    ...view,
    // Changes go on top of the inputs given to `mount`, not of the previous update: a second call
    // without a key puts that key back to its first value.
    update: (next: Partial<BusinessInputs>) => view.rerender(<BusinessView {...inputs} {...next} />),
  };
}

/**
 * Keeps the last two path segments: '/contract/statis-sign/sign/list' becomes 'sign/list'.
 */
const kinds = () => sent.map((s) => s.url.split('/').slice(-2).join('/'));

beforeEach(() => {
  sent.length = 0;
  to.mockClear();
  answers();
});
afterEach(cleanup);

describe('requests', () => {
  it('a new card asks for ranking, totals, invitations and dates of its scope', async () => {
    mount({ ...base, departId: 'd1', teamId: 't1' });
    await flush();
    // With both a department and a team given, the team's id is sent as `departId`. The first load
    // sends the dates last.
    expect(sent).toEqual([
      {
        url: '/contract/statis-sign/sign/list',
        params: { companyId: '1001', departId: 't1', timePeriod: 'yester', pageSize: 6, current: 1 },
      },
      {
        url: '/contract/statis-sign/sign/statis-info',
        params: { companyId: '1001', departId: 't1', timePeriod: 'yester' },
      },
      {
        url: '/customer/invite/get/invite-state',
        params: { companyId: '1001', departId: 't1', timePeriod: 'yester' },
      },
      { url: '/contract/common/time-period/time', params: { timePeriod: 'yester' } },
    ]);
  });

  // After a period change the dates are asked for first, unlike on the first load. Any other
  // change leaves the dates alone but still repeats the invitations, even when their query is the
  // same.
  it.each([
    [
      'the period',
      { timePeriod: 'month' },
      ['time-period/time', 'sign/list', 'sign/statis-info', 'get/invite-state'],
    ],
    ['the data type', { dataType: 'FAIL' }, ['sign-fail/list', 'sign-fail/statis-info', 'get/invite-state']],
    ['the department', { departId: 'd2' }, ['sign/list', 'sign/statis-info', 'get/invite-state']],
    ['the team', { teamId: 't9' }, ['sign/list', 'sign/statis-info', 'get/invite-state']],
    ['the company', { companyId: '' }, ['sign/list', 'sign/statis-info', 'get/invite-state']],
    ['nothing', {}, []],
  ])('a rebuild that changes %s sends %j', async (_, change, expected) => {
    const view = mount();
    await flush();
    sent.length = 0;
    view.update(change);
    await flush();
    expect(kinds()).toEqual(expected);
  });

  // Loans and their approvals share a path, as do payments and theirs, so `state` alone tells them
  // apart.
  it.each([
    ['SIGN-ORDER', '/contract/statis-sign/sign/', undefined],
    ['MAKE-LOANS', '/contract/statis-sign/make-loans/', 'LOAN'],
    ['MAKE-LOANS-APPROVE', '/contract/statis-sign/make-loans/', 'APPROVAL'],
    ['PAYMENT', '/contract/statis-sign/payment/', 'PAYMENT'],
    ['PAYMENT-APPROVE', '/contract/statis-sign/payment/', 'APPROVAL'],
    ['PERFORMANCE', '/contract/statis-sign/payment-performance/', undefined],
    ['FAIL', '/contract/statis-sign/sign-fail/', undefined],
  ])('%s ranks and totals on %s with state %s', async (dataType, prefix, state) => {
    mount({ ...base, dataType });
    await flush();
    expect(sent.slice(0, 2).map((s) => [s.url, s.params['state']])).toEqual([
      [prefix + 'list', state],
      [prefix + 'statis-info', state],
    ]);
  });
});

describe('what the card shows', () => {
  it('labels, amounts in their units and the period dates in every title', async () => {
    mount();
    await flush();
    // 123456789 is above one 亿, so it is divided by 100000000 and shown as 1.23 with 亿元 in the
    // title.
    expect(screen.getByText('昨日签单(亿元)').nextElementSibling).toHaveTextContent('1.23');
    expect(screen.getByText('昨日签单(笔)').nextElementSibling).toHaveTextContent('5');
    expect(screen.getByText('客户邀约').nextElementSibling).toHaveTextContent('4');
    expect(screen.getAllByText('2026-12-25')).toHaveLength(3);
    expect(screen.getByText('伙伴2').nextElementSibling).toHaveTextContent('2.00万元');
  });

  it('before any answer: 0.00 in 万元, counts of 0 and no dates', () => {
    reply = () => new Promise(() => {});
    mount({ ...base, dataType: 'PAYMENT', timePeriod: 'month' });
    // PAYMENT has an empty label, so the title is just the period and the unit. The missing amount
    // counts as 0, which falls under 万元.
    expect(screen.getByText('本月(万元)').nextElementSibling).toHaveTextContent('0.00');
    expect(screen.getByText('本月(笔)').nextElementSibling).toHaveTextContent('0');
    expect(screen.queryAllByText(/\d{4}-/)).toEqual([]);
  });

  // The first three rows get medals and the rest numbered circles. The button depends on the total
  // exceeding the rows shown: 6 of 6 hides it, 6 of 7 shows it.
  it.each([
    [2, 2, 2, [], false],
    [6, 6, 3, ['4', '5', '6'], false],
    [6, 7, 3, ['4', '5', '6'], true],
  ])('%i rows of %i: %i medals, circles %j, 查看详细 %s', async (n, total, medals, circles, more) => {
    answers({ list: () => ok({ records: rows(n), total }) });
    mount();
    await flush();
    expect(screen.getAllByRole('img', { name: /^第\d名$/ })).toHaveLength(medals);
    expect(document.querySelectorAll('.report-rank__number')).toHaveLength(circles.length);
    expect([...document.querySelectorAll('.report-rank__number')].map((e) => e.textContent)).toEqual(circles);
    expect(screen.queryByRole('button', { name: '查看详细' }) !== null).toBe(more);
  });

  it('a row tap opens that partner under the team; 查看详细 opens the totals', async () => {
    answers({ list: () => ok({ records: rows(6), total: 9 }) });
    mount({ ...base, departId: 'd1', teamId: 't1', timePeriod: '' });
    await flush();
    await userEvent.click(screen.getByText('伙伴3'));
    await userEvent.click(screen.getByRole('button', { name: '查看详细' }));
    const t = encodeURIComponent('签单统计');
    // With a team set, a row is a person: the team stays as `departId` and the row's id becomes
    // `userId`. The totals link leaves out the undefined `userId`, but the empty period is kept as
    // `timePeriod=`.
    expect(to.mock.calls.map((c) => c[0])).toEqual([
      `/statis/list?title=${t}&type=SIGN-ORDER&companyId=1001&departId=t1&userId=u3&timePeriod=`,
      `/statis/list?title=${t}&type=SIGN-ORDER&companyId=1001&departId=t1&timePeriod=`,
    ]);
  });
});

describe('overlapping and failing answers', () => {
  it('only the latest ranking applies when the period changes before an answer', async () => {
    const held: ((v: unknown) => void)[] = [];
    answers({ list: () => new Promise((r) => held.push(r)) });
    const view = mount();
    view.update({ timePeriod: 'month' });
    await flush();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // The month's answer comes first and the older one second. The older one is stale by then, so
    // its three rows must not replace the single row.
    await act(async () => held[1]({ data: { success: true, data: { records: rows(1), total: 1 } } }));
    await act(async () => held[0]({ data: { success: true, data: { records: rows(3), total: 3 } } }));
    expect(
      screen.getAllByRole('button').filter((b) => b.classList.contains('report-rank__row')),
    ).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an error status', () => Promise.reject(new Error('500'))],
    ['a refusal', () => Promise.resolve({ data: { success: false, message: '系统繁忙' } })],
  ])('a ranking that gets %s clears the veil and drops the rows of the old period', async (_, failure) => {
    // Good rows are loaded first, so their absence later proves that the failure cleared them.
    const view = mount();
    await flush();
    answers({ list: failure });
    view.update({ timePeriod: 'week' });
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('伙伴1')).toBeNull();
    expect(within(screen.getByRole('region')).getByText('本周签单(笔)')).toBeInTheDocument();
    // Good answers are restored before the retry, which sends all four requests again and drops
    // the recorded failure.
    answers();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByText('伙伴1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('answers that arrive after the card left change nothing, and a return loads afresh', async () => {
    const held: ((v: unknown) => void)[] = [];
    reply = () => new Promise((r) => held.push(r));
    const state = new BusinessViewState();
    state.update(base);
    state.detach();
    // All four held requests get the same body, with fields for both the ranking and the totals,
    // so either one being applied would show below.
    await act(async () =>
      held.forEach((r) => r({ data: { success: true, data: { records: rows(2), total: 2, money: 1 } } })),
    );
    expect([state.rows, state.total, state.info]).toEqual([[], 0, {}]);
    sent.length = 0;
    // An answer was dropped while the card was away, so `attach` asks for everything again. The
    // `update` after it has equal inputs and adds nothing, hence four requests and not eight.
    state.attach();
    state.update(base);
    expect(kinds()).toEqual(['sign/list', 'sign/statis-info', 'get/invite-state', 'time-period/time']);
  });

  // StrictMode's unmount and mount come before any answer: the first requests stay the card's.
  it('a return before the answers asks nothing again and shows them', async () => {
    const held: ((v: unknown) => void)[] = [];
    reply = () => new Promise((r) => held.push(r));
    const state = new BusinessViewState();
    state.update(base);
    state.detach();
    state.attach();
    state.update(base);
    // No answer was dropped in between, so `attach` sends nothing and the equal inputs send
    // nothing either.
    expect(sent).toHaveLength(4);
    await act(async () =>
      held.forEach((r) => r({ data: { success: true, data: { records: rows(2), total: 2, money: 1 } } })),
    );
    // `loading` turns false only when all four kinds are answered, so this also shows that none
    // was dropped.
    expect([state.rows.length, state.total, state.loading]).toEqual([2, 2, false]);
  });
});
