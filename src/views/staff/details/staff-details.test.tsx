/*
 * Drives the partner detail through the real navigator and a fake backend that answers by method
 * and path and records what was sent. Most tests call `open`, which installs the backend, sets
 * default answers and pushes the page; an answer set afterwards applies to later requests, such as
 * those a tab makes when it is shown. Small text and mark helpers are tested directly with tables.
 * Held answers, released by hand, prove the order of loads and that late replies are dropped.
 * Since pages stay mounted under one another, queries go through `top`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost, useRoute } from '@/platform/navigation/navigator-host';
import { launchTel, launchUrl } from '@/platform/url-launcher';
import { Loading } from '@/utils/loading';
import { Picker } from '@/widget/picker/picker';
import { FakeFlowBackend, later, ok, refused, type Reply } from '@/test/fake-flow-backend';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import { StaffDetailsScreen } from './staff-details-screen';
import { resultSex, resultStatus, StaffDetailsScreenState } from './staff-details-state';
import {
  _recommendStr,
  foldLink,
  joinDate,
  MSG_NO_PARTNER_RIGHT,
  openResume,
  resultStatus as maritalStatus,
  showsSecond,
  visibleRelations,
} from './widget/widget-employee-information';

// Toasts are replaced by spies, so tests can tell which message was shown, or that none was.
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));
vi.mock('@/platform/url-launcher', () => ({ launchTel: vi.fn(), launchUrl: vi.fn() }));

type Json = Record<string, unknown>;

/**
 * These keys join method and path without the query, the same form in which `queries` compares
 * sent requests and `backend.paths()` lists them.
 */
const INFO = 'GET /user/staff-info/get-by-user';
const STATIS = 'GET /customer/statis/all/contain-subordinate';
const ACHIEVE = 'GET /contract/statis-achieve/performance-statement/contain-subordinate';
const SUPERIOR = 'GET /user/sys-user-info/get/login-user/is-superior';

const backend = new FakeFlowBackend();

/**
 * The index runs through to the user id: `relation(1)` is named 伙伴1 and has `staffUserId` 30001,
 * the id expected when that name is tapped.
 */
const relation = (i: number): Json => ({
  userName: `伙伴${i}`,
  desc: '同事',
  companyName: '上海公司',
  departName: '业务一部',
  staffUserId: `3000${i}`,
});

/**
 * `id` and `staffId` differ so that a request using the wrong one is noticed. Three relations are
 * one more than the folded list shows, which gives every default page a fold link with a count of
 * 1. `extra` is spread last and so can replace or blank any field.
 */
const record = (extra: Json = {}): Json => ({
  id: '20103',
  staffId: '50103',
  userName: '黄磊',
  status: 0,
  gender: 0,
  companyName: '泰萨罗融资服务(上海)有限公司',
  companyId: '1001',
  departId: '3002',
  departName: '业务二部开拓组',
  positionName: '融资顾问',
  roleName: '融资顾问',
  phoneNumber: '13000130000',
  avatar: '',
  evaluate: '认真负责',
  staffRelationDtoList: [relation(1), relation(2), relation(3)],
  ...extra,
});

const statis: Json = { increase: { totalNum: 9 }, recycle: 1, unContact: { msgs: [] }, state: {} };
/**
 * Amounts are strings. The achievement tab shows the total in units of ten thousand, so "5000"
 * appears as 0.50w.
 */
const statement = (money: string): Json => ({ signOrderMoney: money, signOrderNumber: 1, money: '0' });

/**
 * Stands in for the other pages and prints the route it was opened under.
 */
const Stub = () => <div>{'页面 ' + useRoute().name}</div>;

/**
 * One answer can set off the next request, as the staff record does for the figures, so a single
 * tick is not enough. Each of the five rounds lets promises, zero timers and the navigator finish,
 * all inside `act` so React applies the updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

/**
 * Setting a path again replaces its reply for requests sent from then on. A function is accepted
 * as well, which lets a test hold the reply back.
 */
const answer = (path: string, reply: Reply | (() => Reply | Promise<Reply>)) =>
  backend.answers.set(path, reply);

/**
 * Every call sets the record, figures and statement answers itself, so a test's own reply for the
 * figures or the statement must be set after this returns. The record's reply goes in through
 * `info`, because it is asked while the page opens.
 */
async function open(args: unknown, { rights = ['YGDAQX'], info = ok(record()) } = {}) {
  backend.install({ userId: '20001', rights });
  answer(INFO, info);
  answer(STATIS, ok(statis));
  answer(ACHIEVE, ok(statement('5000')));
  await act(async () => {
    void nav.to('/staff/details', { arguments: args });
    await nav.idle();
  });
  await settle();
}

/** The detail page on top. */
const top = () => {
  // A covered page stays in the document, so the last match is the page opened most recently.
  const all = screen.getAllByTestId('staff-details');
  return within(all[all.length - 1]);
};
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
/**
 * Keeps the sending order and repeats, so tests can look at the latest query or count requests.
 */
const queries = (path: string) =>
  backend.sent.filter((s) => `${s.method} ${s.path}` === path).map((s) => s.query);
/** What a mount asks, each once: StrictMode mounts twice, and each mount asks its own loads. */
const unique = <T,>(list: T[]) => [...new Set(list)];

// The route table has to be in place before the host renders. Clearing the mocks here also lets
// each table row count calls from zero.
beforeEach(() => {
  di.reset();
  vi.clearAllMocks();
  act(() => nav.resetForTests());
  nav.setRoutes([
    { name: '/', screen: async () => () => <div>底层页面</div> },
    { name: '/staff/details', screen: async () => StaffDetailsScreen },
    ...['/staff/honor', '/staff/punishment', '/statis/list', '/customer/data/list'].map((name) => ({
      name,
      screen: async () => Stub,
    })),
  ]);
  render(<NavigatorHost />);
});
afterEach(() => backend.uninstall());

// The string "0" gets no badge although the number 0 does: only real numbers are looked up.
describe('marks of the header', () => {
  it.each([
    [0, '在职'],
    [1, '离职'],
    [2, '删除'],
    [3, '合作'],
    [4, undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('status %o gives %o', (status, badge) => {
    expect(resultStatus(status)).toBe(badge);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [undefined, false],
  ])('gender %o has a mark: %s', (gender, marked) => {
    expect(resultSex(gender) !== undefined).toBe(marked);
  });

  it('shows the badge, the default avatar for an empty one, and the sex mark', async () => {
    await open({ userid: '20103' }, { info: ok(record({ status: 3, gender: 1 })) });
    const d = top();
    expect(d.getByText('伙伴详细')).toBeInTheDocument();
    expect(d.getByText('合作')).toBeInTheDocument();
    expect(d.getByText('业务二部开拓组 ｜ 融资顾问')).toBeInTheDocument();
    // The mark's alternative text follows the gender: 0 reads 男, and 1, used here, reads 女.
    expect(d.getByAltText('女')).toBeInTheDocument();
    expect(document.querySelector('.staff-head__avatar')?.getAttribute('src')).toBe(defaultAvatar);
  });

  it('shows the network picture at "avatar" when there is one', async () => {
    await open({ userid: '20103' }, { info: ok(record({ avatar: 'https://files.example/a.png' })) });
    expect(document.querySelector('.staff-head__avatar')?.getAttribute('src')).toBe(
      'https://files.example/a.png',
    );
  });
});

describe('loading the partner', () => {
  it('asks the figures only once the staff record has come, both with the route "userid"', async () => {
    // The record is held back, so the moment before it arrives can be inspected. The route also
    // carries an `id` of 50103, which must not turn up in either query.
    const info = later(ok(record()));
    await open({ userid: '20103', id: '50103' }, { info: info.answer as never });
    expect(unique(backend.paths())).toEqual([INFO]);
    expect(top().queryByRole('tab')).toBeNull();
    await act(async () => info.release());
    await settle();
    // Only the first two distinct paths are compared, which leaves room for requests made after
    // the tabs appear.
    expect(unique(backend.paths()).slice(0, 2)).toEqual([INFO, STATIS]);
    expect(unique(queries(INFO))).toEqual(['userId=20103']);
    expect(unique(queries(STATIS))).toEqual(['userId=20103']);
    expect(
      top()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['伙伴信息', '工作', '业绩']);
  });

  // A refusal never reaches `applyInfo`, so `data` stays the empty object: the name is blank, the
  // tabs' condition fails, and `init` returns before the second load.
  it('a refused staff record leaves the header empty, no tabs, and asks no figures', async () => {
    await open({ userid: '20103' }, { info: refused('无权查看') });
    expect(unique(backend.paths())).toEqual([INFO]);
    expect(document.querySelector('.staff-head__name')?.textContent).toBe('');
    expect(top().queryByRole('tab')).toBeNull();
  });

  // A missing `userid` becomes an empty string, on which `init` returns at once. The third case
  // shows that `id` is no substitute.
  it.each([[undefined], [{}], [{ id: '50103' }]])('without "userid" (%o) nothing is asked', async (args) => {
    await open(args);
    expect(backend.sent).toEqual([]);
    expect(top().getByText('伙伴详细')).toBeInTheDocument();
  });

  it('a record without "id" shows the header card but no tabs', async () => {
    await open({ userid: '20103' }, { info: ok(record({ id: null })) });
    expect(top().getByText('黄磊')).toBeInTheDocument();
    expect(top().queryByRole('tab')).toBeNull();
  });

  // Uses the state without a screen. The request has already gone out when `stop` is called; its
  // late answer must neither fill `data` nor lead on to the figures, hence the single path at the
  // end.
  it('an answer after the screen has closed changes nothing', async () => {
    backend.install({ userId: '20001' });
    const info = later(ok(record()));
    answer(INFO, info.answer);
    const state = new StaffDetailsScreenState({ userid: '20103' });
    state.start();
    state.stop();
    info.release();
    await settle();
    expect(state.data).toEqual({});
    expect(backend.paths()).toEqual([INFO]);
  });

  // Does not use `open`, which would answer the figures immediately; here they must still be
  // pending while the tab is looked at.
  it('before the figures, 工作 shows nothing under the strip; they appear once they come', async () => {
    const figures = later(ok(statis));
    backend.install({ userId: '20001' });
    answer(INFO, ok(record()));
    answer(STATIS, figures.answer);
    await act(async () => {
      void nav.to('/staff/details', { arguments: { userid: '20103' } });
      await nav.idle();
    });
    await settle();
    await tap(top().getByRole('tab', { name: '工作' }));
    expect(top().queryByText('客户简报')).toBeNull();
    await act(async () => figures.release());
    await settle();
    // The figures were written into the map the tab already holds, so their appearance proves that
    // the revision reached it. The tab is still selected, so the update did not reset the strip.
    expect(top().getByText('客户简报')).toBeInTheDocument();
    expect(top().getByRole('tab', { name: '工作' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the call button', () => {
  // The staff record has a number too, but a different one, so the dialled value shows its source.
  // Two taps must give two requests, as nothing is cached between them.
  it('asks the user record at every tap and dials its number, not the record one', async () => {
    await open({ userid: '20103' });
    answer('GET /user/sys-user-info/get/20103', ok({ phoneNumber: '13911112222' }));
    const call = top().getByRole('button', { name: '拨打黄磊' });
    await tap(call);
    await tap(call);
    expect(backend.paths().filter((p) => p.endsWith('/get/20103'))).toHaveLength(2);
    expect(launchTel).toHaveBeenCalledTimes(2);
    expect(launchTel).toHaveBeenLastCalledWith('13911112222');
  });

  // A refused reply yields no usable body, and `call` returns before reaching the dialler.
  it('dials nothing when the user record is refused', async () => {
    await open({ userid: '20103' });
    answer('GET /user/sys-user-info/get/20103', refused('用户不存在'));
    await tap(top().getByRole('button', { name: '拨打黄磊' }));
    expect(launchTel).not.toHaveBeenCalled();
  });
});

describe('the tab strip', () => {
  it('keeps only the chosen page; a switch builds it anew, so its loads run again', async () => {
    await open({ userid: '20103' });
    await tap(top().getByRole('tab', { name: '业绩' }));
    expect(top().getByText('0.50w')).toBeInTheDocument();
    expect(top().queryByText('手机号码')).toBeNull();
    // Two statements a showing (each mount of StrictMode's two asks them); a new showing asks again.
    const once = queries(ACHIEVE).length;
    // The two distinct queries are the overall statement and the one limited to a month.
    expect(unique(queries(ACHIEVE))).toHaveLength(2);
    await tap(top().getByRole('tab', { name: '伙伴信息' }));
    await tap(top().getByRole('tab', { name: '业绩' }));
    // `once` already includes StrictMode's doubled requests, so a second showing must exactly
    // double it; a page kept alive or a cached answer would leave it unchanged.
    expect(queries(ACHIEVE)).toHaveLength(2 * once);
  });

  // The expanded flag lives in the tab's page and goes with it: three relations again show two and
  // offer the remaining one.
  it('the relation list is folded again after a switch', async () => {
    await open({ userid: '20103' });
    await tap(top().getByRole('button', { name: '查看更多(1)' }));
    expect(top().getByRole('button', { name: '收起' })).toBeInTheDocument();
    await tap(top().getByRole('tab', { name: '工作' }));
    await tap(top().getByRole('tab', { name: '伙伴信息' }));
    expect(top().getByRole('button', { name: '查看更多(1)' })).toBeInTheDocument();
  });
});

describe('information tab', () => {
  // The brackets appear as soon as a company or a department is known, and a missing one leaves
  // its side of the space blank: 甲公司 alone gives "(甲公司 )", 集团 alone "( 集团)". Type 0 puts the
  // social hiring text in front and needs no recommender. Level 2 reads `recommendSecond` instead
  // of `recommendInfo`.
  it.each([
    ['social hiring without a recommender', { recommendType: 0 }, 1, '公司社会招聘'],
    [
      'social hiring with one',
      { recommendType: 0, recommendInfo: { userName: '张明', companyName: '甲公司', departName: '销售部' } },
      1,
      '公司社会招聘张明(甲公司 销售部)',
    ],
    [
      'a recommender of type 2',
      { recommendType: 2, recommendInfo: { userName: '张三', companyName: '甲公司', departName: '销售部' } },
      1,
      '张三(甲公司 销售部)',
    ],
    ['a name alone', { recommendType: 1, recommendInfo: { userName: '张三' } }, 1, '张三'],
    ['a company alone', { recommendInfo: { userName: '张三', companyName: '甲公司' } }, 1, '张三(甲公司 )'],
    [
      'the second level',
      { recommendType: 1, recommendSecond: { userName: '李四', departName: '集团' } },
      2,
      '李四( 集团)',
    ],
    ['no record', { recommendType: 1, recommendInfo: null }, 1, ''],
  ])('recommender text: %s', (_case, extra, level, text) => {
    expect(_recommendStr(extra, level as 1 | 2)).toBe(text);
  });

  // Both conditions are needed: type 1 and a second recommender whose name is not empty.
  it.each([
    [{ recommendType: 1, recommendSecond: { userName: '李四' } }, true],
    [{ recommendType: 1, recommendSecond: { userName: '' } }, false],
    [{ recommendType: 2, recommendSecond: { userName: '李四' } }, false],
    [{ recommendType: 1 }, false],
  ])('second recommender row for %o: %s', (extra, shown) => {
    expect(showsSecond(extra)).toBe(shown);
  });

  // Folded, at most two relations are shown and the link counts the rest: 5 gives 5 - 2 = 3. With
  // two or fewer there is nothing to unfold, so there is no link.
  it.each([
    [0, false, 0, undefined],
    [2, false, 2, undefined],
    [3, false, 2, '查看更多(1)'],
    [3, true, 3, '收起'],
    [5, false, 2, '查看更多(3)'],
  ])('%i relations, expanded %s: %i shown, link %o', (n, expanded, shown, link) => {
    const list = Array.from({ length: n }, (_, i) => i);
    expect(visibleRelations(list, expanded)).toHaveLength(shown);
    expect(foldLink(n, expanded)).toBe(link);
  });

  // Code 3 and a missing value share the same text, so the page does not tell them apart.
  it.each([
    [0, '未婚'],
    [1, '已婚'],
    [2, '离婚'],
    [3, '暂无'],
    [undefined, '暂无'],
  ])('marital status %o shows %s', (code, text) => {
    expect(maritalStatus(code)).toBe(text);
  });

  // Readable dates lose their time and get two-digit months and days, so 2024-5-6 becomes
  // 2024-05-06. Text that is no date is shown as it stands; only an empty or absent value gets the
  // placeholder.
  it.each([
    ['2024-05-06 09:00:00', '2024-05-06'],
    ['2024-5-6', '2024-05-06'],
    ['', '未填写'],
    [undefined, '未填写'],
    ['入职不详', '入职不详'],
  ])('join date %o shows %s', (value, text) => {
    expect(joinDate(value)).toBe(text);
  });

  // Only absolute http and https addresses are handed to the launcher; other schemes, relative
  // paths and an empty value do nothing.
  it.each([
    ['https://files.example/cv.pdf', true],
    ['http://files.example/cv.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/cv.pdf', false],
    ['', false],
  ])('resume %o opens: %s', (url, opens) => {
    openResume(url);
    expect(vi.mocked(launchUrl).mock.calls.length > 0).toBe(opens);
  });

  // The tabs depend on `id` alone, so all three remain; it is the content of the information tab
  // that needs the phone number.
  it('a record without "phoneNumber" shows an empty tab', async () => {
    await open({ userid: '20103' }, { info: ok(record({ phoneNumber: undefined })) });
    expect(top().getAllByRole('tab')).toHaveLength(3);
    expect(top().queryByText('伙伴关系')).toBeNull();
    expect(top().queryByText('个人基本信息')).toBeNull();
  });

  // Zero working years is a real value and must print as 0, not fall back to 暂无 as an absent one
  // does.
  it('shows the identity number in full and the defaults of absent values', async () => {
    await open(
      { userid: '20103' },
      {
        info: ok(
          record({ certificateCard: '310115199001011234', dateJoin: '', workingYears: 0, maritalStatus: 3 }),
        ),
      },
    );
    const d = top();
    expect(d.getByText('310115199001011234')).toBeInTheDocument();
    expect(d.getByText('未填写')).toBeInTheDocument();
    expect(d.getByText('0')).toBeInTheDocument();
    expect(d.getAllByText('暂无').length).toBeGreaterThan(1);
    expect(d.getByText('暂无简历')).toBeInTheDocument();
  });

  it('an empty relation list still shows the section, its graph link and its heading', async () => {
    await open({ userid: '20103' }, { info: ok(record({ staffRelationDtoList: [] })) });
    expect(top().getByText('伙伴关系')).toBeInTheDocument();
    expect(top().getByRole('button', { name: '关系图谱' })).toBeInTheDocument();
    expect(top().getByText('黄磊关系')).toBeInTheDocument();
  });

  // Without the right the name is plain text, so the click must not even send the superior check.
  it('without YGDAQX the names are no buttons and a tap sends nothing', async () => {
    await open({ userid: '20103' }, { rights: [] });
    fireEvent.click(top().getByText('伙伴1'));
    await settle();
    expect(top().queryByRole('button', { name: '伙伴1' })).toBeNull();
    expect(backend.paths()).not.toContain(SUPERIOR);
  });

  it('a superior opens the related partner on top; back shows the first with its tab', async () => {
    await open({ userid: '20103' });
    answer(SUPERIOR, ok(true));
    // The first page already has its record, so this reply reaches only the page about to be
    // opened.
    answer(INFO, ok(record({ id: '30001', userName: '伙伴1', staffRelationDtoList: [] })));
    await tap(top().getByRole('button', { name: '伙伴1' }));
    expect(queries(SUPERIOR)).toEqual(['userId=30001']);
    // The related partner's `staffUserId` arrives as the new page's `userid` and is what its own
    // load asks with.
    expect(queries(INFO).at(-1)).toBe('userId=30001');
    expect(screen.getAllByTestId('staff-details')).toHaveLength(2);
    expect(top().getByText('伙伴1关系')).toBeInTheDocument();
    await act(async () => {
      await nav.back();
    });
    await settle();
    expect(screen.getAllByTestId('staff-details')).toHaveLength(1);
    // The backend would by now answer with 伙伴1, so seeing 黄磊 again shows that the first page kept
    // its own state while covered.
    expect(top().getByText('黄磊关系')).toBeInTheDocument();
  });

  // An accepted answer of false and a refused request end alike: the toast is shown and the stack
  // stays at one page.
  it.each([
    ['a false answer', ok(false)],
    ['a refusal', refused('无权')],
  ])('%s shows the no-right toast and opens nothing', async (_case, reply) => {
    await open({ userid: '20103' });
    answer(SUPERIOR, reply);
    await tap(top().getByRole('button', { name: '伙伴1' }));
    expect(Loading.showError).toHaveBeenCalledWith(MSG_NO_PARTNER_RIGHT);
    expect(screen.getAllByTestId('staff-details')).toHaveLength(1);
  });

  // A server error says nothing about the user's rights, so the no-right message must not appear,
  // though the partner stays closed.
  it('a failed superior check opens nothing and adds no toast of its own', async () => {
    await open({ userid: '20103' });
    answer(SUPERIOR, { status: 500, data: {} });
    await tap(top().getByRole('button', { name: '伙伴1' }));
    expect(Loading.showError).not.toHaveBeenCalledWith(MSG_NO_PARTNER_RIGHT);
    expect(screen.getAllByTestId('staff-details')).toHaveLength(1);
  });

  // The id holds a space and an ampersand, which must become %20 and %26; a raw ampersand would
  // start another parameter. The pattern's end anchor also rules out anything after `staffId`.
  it('the graph page gets only "staffId" in its address, encoded', async () => {
    await open({ userid: '20103' }, { info: ok(record({ staffId: '50 1&x' })) });
    await tap(top().getByRole('button', { name: '关系图谱' }));
    const frame = document.querySelector('.staff-graph iframe');
    expect(frame?.getAttribute('src')).toMatch(/\/network\.html\?staffId=50%201%26x$/);
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(document.querySelector('.staff-graph')).toBeNull();
  });
});

describe('achievement tab', () => {
  // The reply is set after the page opens but before the tab is first shown, so both of the tab's
  // statements receive it.
  const openAchievement = async (total: Reply | (() => Promise<Reply>) = ok(statement('123456789.00'))) => {
    await open({ userid: '20103' });
    answer(ACHIEVE, total);
    await tap(top().getByRole('tab', { name: '业绩' }));
  };

  it('stays empty until both statements hold "signOrderMoney"', async () => {
    await open({ userid: '20103' });
    // This reply is accepted but lacks `signOrderMoney`, so the requests succeed and the tab still
    // has nothing to draw.
    answer(ACHIEVE, ok({ money: '1' }));
    await tap(top().getByRole('tab', { name: '业绩' }));
    expect(top().queryByText('伙伴评价')).toBeNull();
    expect(unique(queries(ACHIEVE))).toEqual([
      'userId=20103',
      expect.stringMatching(/^userId=20103&month=\d{4}-\d{2}$/),
    ]);
  });

  it('a confirmed month asks again; only the latest month answer applies', async () => {
    await openAchievement();
    // 123456789 / 10000 is 12345.6789; the shown 12,345.67 is cut after two decimals, where
    // rounding would give .68.
    expect(top().getByText('12,345.67w')).toBeInTheDocument();
    const march = later(ok({ ...statement('1'), signOrderMoney: '300.00' }));
    const april = later(ok({ ...statement('1'), signOrderMoney: '400.00' }));
    // `show` resolves as if the user had confirmed, and the chosen date comes from
    // `getSelectedValues`. Months in `Date` count from zero, so 2 is March and 3 is April.
    const show = vi.spyOn(Picker.prototype, 'show').mockResolvedValue([0, 0]);
    const values = vi.spyOn(Picker.prototype, 'getSelectedValues');
    answer(ACHIEVE, march.answer);
    values.mockReturnValue([new Date(2026, 2, 15)]);
    await tap(top().getByRole('button', { name: /^选择月份/ }));
    answer(ACHIEVE, april.answer);
    values.mockReturnValue([new Date(2026, 3, 15)]);
    await tap(top().getByRole('button', { name: /^选择月份/ }));
    // Neither month has been answered yet: the chip follows the choice, not the reply.
    expect(top().getByRole('button', { name: /^选择月份/ })).toHaveTextContent('2026-04');
    await act(async () => april.release());
    await settle();
    // March was asked first but answers last. Applied in order of arrival, it would overwrite
    // April under a chip that reads 2026-04.
    await act(async () => march.release());
    await settle();
    expect(top().getByText('￥400.00')).toBeInTheDocument();
    expect(top().queryByText('￥300.00')).toBeNull();
    // Each choice sent one request, for its month; the overall statement was not asked again.
    expect(queries(ACHIEVE).slice(-2)).toEqual(['userId=20103&month=2026-03', 'userId=20103&month=2026-04']);
    // The picker has no upper bound and opens on this month.
    const picker = show.mock.contexts.at(-1) as Picker<Date>;
    const adapter = picker.adapter as unknown as { maxValue: unknown; lastYear: number };
    expect(adapter.maxValue).toBeUndefined();
    expect(adapter.lastYear).toBe(2100);
  });

  it('a row opens the statistics list of the month on the chip; the flags open the walls', async () => {
    await openAchievement();
    const opened: string[] = [];
    // Navigation is only recorded, so the achievement tab stays in place for all three taps. The
    // names go to a separate array and are still there after the spy is restored.
    const to = vi.spyOn(nav, 'to').mockImplementation(async (name: string) => {
      opened.push(name);
      return undefined;
    });
    vi.spyOn(Picker.prototype, 'show').mockResolvedValue([0, 0]);
    vi.spyOn(Picker.prototype, 'getSelectedValues').mockReturnValue([new Date(2026, 2, 1)]);
    answer(ACHIEVE, ok(statement('1')));
    await tap(top().getByRole('button', { name: /^选择月份/ }));
    await tap(top().getByText('放款', { exact: true }));
    await tap(top().getByRole('button', { name: '荣誉墙' }));
    await tap(top().getByRole('button', { name: '惩罚墙' }));
    to.mockRestore();
    // The month comes from the chip, and the company, department and user come from the staff
    // record. The walls take the same user under the spelling `userid`.
    expect(opened).toEqual([
      '/statis/list?title=%E6%94%BE%E6%AC%BE%E7%BB%9F%E8%AE%A1&type=MAKE-LOANS&month=2026-03&companyId=1001&departId=3002&userId=20103',
      '/staff/honor?userid=20103',
      '/staff/punishment?userid=20103',
    ]);
  });

  // Both statements are still pending when the tab is left. Their release must not bring back its
  // figures or disturb the tab now shown.
  it('after the tab is left, a month answer applies nothing', async () => {
    const total = later(ok(statement('5000')));
    await openAchievement(total.answer);
    await tap(top().getByRole('tab', { name: '工作' }));
    await act(async () => total.release());
    await settle();
    expect(top().queryByText('0.50w')).toBeNull();
    expect(top().getByText('客户简报')).toBeInTheDocument();
  });
});
