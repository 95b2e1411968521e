/*
 * Runs the honour and punishment walls through one shared set of cases, after checking the month
 * header and timeline helpers on their own. Each screen case goes through the real navigator:
 * routes are set and the host rendered first, then `open` installs the fake back end, stores the
 * reply and navigates. The order matters, because the wall asks for its record as it mounts.
 */
import { act, render, screen, within } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { FakeFlowBackend, ok, refused, type Reply } from '@/test/fake-flow-backend';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import { HONOR, StaffHonorScreen } from '@/views/staff/honor/staff-honor-screen';
import { PUNISHMENT, StaffPunishmentScreen } from '@/views/staff/punishment/staff-punishment-screen';
import { monthHeaders, timelineLine } from './staff-wall';
import { testNav } from '@/test/nav';

// Vitest hoists this above the imports, so the walls get the stub. Its alt text carries the file
// key, which lets a case read which pictures were drawn and in what order.
vi.mock('@/widget/private-image', () => ({
  PrivateImage: ({ fileKey }: { fileKey: string }) => <img alt={`图片${fileKey}`} />,
}));

type Json = Record<string, unknown>;

const INFO = 'GET /user/staff-info/get-by-user';
const backend = new FakeFlowBackend();

/**
 * The default covers only a left-out list; an explicit null stays null and reaches the screen that
 * way.
 */
const entry = (time: string, describe: string, imageList: unknown = []): Json => ({
  time,
  describe,
  imageList,
});

describe('month headers', () => {
  // Each time is compared with the last month read, not with every month seen, so May returns
  // after June with a header of its own. After "2026" and "" the month held is still 2026 05, so
  // "2026-05-09" gets none.
  it.each([
    ['two of one month in a row share one', ['2026-05-03', '2026-05-20'], ['2026 05', null]],
    [
      'May, June and May get three',
      ['2026-05-03', '2026-06-01', '2026-05-20'],
      ['2026 05', '2026 06', '2026 05'],
    ],
    ['a slash date reads the same places', ['2025/11/02'], ['2025 11']],
    [
      'a time too short shows none and keeps the last month',
      ['2026-05-03', '2026', '', '2026-05-09'],
      ['2026 05', null, null, null],
    ],
  ])('%s', (_case, times, shown) => {
    const headers = monthHeaders(times.map((t) => ({ time: t })));
    expect(headers.map((h) => (h ? `${h.year} ${h.month}` : null))).toEqual(shown);
  });
});

describe('timeline line', () => {
  // The line joins neighbours: the first record runs down, the last up, those between both ways,
  // and a single record has nothing to join.
  it.each([
    [1, ['none']],
    [2, ['down', 'up']],
    [4, ['down', 'through', 'through', 'up']],
  ])('%i records: %o', (count, lines) => {
    expect(Array.from({ length: count }, (_, i) => timelineLine(i, count))).toEqual(lines);
  });
});

// `kind` supplies the answer's list key and the title, so the same record body serves both walls.
// `as const` keeps each column's own type in the callback.
describe.each([
  ['honour', '/staff/honor', StaffHonorScreen, HONOR, '共获得：', '荣耀称号', '个人战绩'],
  ['punishment', '/staff/punishment', StaffPunishmentScreen, PUNISHMENT, '共收到：', '处罚', '处罚情况'],
] as const)('the %s wall', (_name, path, Screen, kind, label, word, historyTitle) => {
  // The container and navigator are shared by the cases, so both are reset before new routes are
  // set and the host is rendered.
  beforeEach(() => {
    di.reset();
    act(() => nav.resetForTests());
    nav.setRoutes([
      { name: '/', screen: async () => () => <div>底层页面</div> },
      { name: path, screen: async () => Screen },
    ]);
    render(<NavigatorHost />);
  });
  afterEach(() => backend.uninstall());

  // The installed user id differs from the partner id in the routes, so the query check below can
  // tell the two apart.
  const open = async (name: string, reply?: Reply) => {
    backend.install({ userId: '20001' });
    if (reply) backend.answers.set(INFO, reply);
    await act(async () => {
      void testNav.to(name);
      await nav.idle();
    });
    // The reply passes through chained promises; four timer turns inside `act` let them and the
    // renders they cause finish before anything is queried.
    await act(async () => {
      for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
    });
    // Queries stay within the wall, so text on the page beneath cannot satisfy them.
    return within(screen.getByTestId('staff-wall'));
  };
  const count = () => document.querySelector('.staff-wall-card__count')?.textContent;

  it('shows the partner, the count and the records by month with their pictures', async () => {
    const wall = await open(
      `${path}?userid=20103`,
      ok({
        userName: '黄磊',
        roleName: '融资顾问',
        departName: '业务二部',
        positionName: '顾问',
        avatar: '',
        [kind.historyKey]: [
          entry('2026-11-20', '第一条', ['k1', 'k2']),
          entry('2026-11-03', '第二条'),
          entry('2026-09-28', '第三条', null),
        ],
      }),
    );
    // Each mount asks the record (StrictMode mounts twice); every ask is for the route's partner.
    expect([...new Set(backend.sent.map((s) => s.query))]).toEqual(['userId=20103']);
    expect(wall.getAllByText(kind.title).length).toBeGreaterThan(0);
    expect(wall.getByText('黄磊')).toBeInTheDocument();
    expect(wall.getByText('融资顾问')).toBeInTheDocument();
    expect(wall.getByText('业务二部 ｜ 顾问')).toBeInTheDocument();
    expect(count()).toBe(`${label}3个${word}`);
    expect(wall.getByText(historyTitle)).toBeInTheDocument();
    // Three records give two headers, since the November pair shares one, and the month keeps its
    // leading zero.
    expect(wall.getAllByText(/月$/).map((m) => m.textContent)).toEqual(['11月', '09月']);
    expect(wall.getAllByRole('img', { name: /^图片/ }).map((i) => i.getAttribute('alt'))).toEqual([
      '图片k1',
      '图片k2',
    ]);
    // `getByText` throws when a text is missing or appears twice, so that is how this line fails.
    // The third record also shows that a null picture list still draws its row.
    expect(['第一条', '第二条', '第三条'].every((t) => wall.getByText(t))).toBe(true);
  });

  // A refusal leaves no record at all, while the second case has one lacking the list, role and
  // picture; both must end in the same defaults.
  it.each([
    ['before any answer, a refusal', refused('数据不存在')],
    ['a record without a list', ok({ userName: '黄磊' })],
  ])('%s: default picture, no role badge, count 0, no rows', async (_case, reply) => {
    await open(`${path}?userid=20103`, reply);
    expect(document.querySelector('.staff-wall-card__avatar')?.getAttribute('src')).toBe(defaultAvatar);
    expect(document.querySelector('.staff-wall-card__role')).toBeNull();
    expect(count()).toBe(`${label}0个${word}`);
    expect(document.querySelectorAll('.staff-wall-row')).toHaveLength(0);
  });

  // Only an absent role hides the badge, so a plain truthiness test on `roleName` would break this
  // case.
  it('a role present but empty still shows its badge', async () => {
    await open(`${path}?userid=20103`, ok({ userName: '黄磊', roleName: '' }));
    expect(document.querySelector('.staff-wall-card__role')).not.toBeNull();
  });

  it('without "userid" nothing is asked', async () => {
    await open(path);
    expect(backend.sent).toEqual([]);
    expect(count()).toBe(`${label}0个${word}`);
  });
});
