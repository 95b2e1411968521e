// What a tab switch asks of the back end, request by request. Every switch reloads the home
// figures, hidden or not; the tab chosen asks its own loads: 客户 its rows held (on its first
// showing none: its first page was asked once "/main" had painted), 我的 its summary, month,
// feedback state and target card, 消息 (a second after) its to-dos and counts. A tab left asks
// nothing more.
import { type Page, type Request } from '@playwright/test';
import { checkA11y, expect, test } from './helpers';
import { signInAs } from './session';

/** A request as compared here: method, path under /api, its query sorted, a JSON body sorted. */
function keyOf(r: Request): string {
  const url = new URL(r.url());
  const query = [...url.searchParams].sort(([a], [b]) => a.localeCompare(b));
  const search = query.length === 0 ? '' : `?${new URLSearchParams(query).toString()}`;
  const body = r.postData() === null ? '' : ` ${sortedJson(r.postDataJSON())}`;
  return `${r.method()} ${url.pathname.replace(/^\/api/, '')}${search}${body}`;
}

function sortedJson(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return JSON.stringify(value);
  const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${sortedJson(v)}`).join(',')}}`;
}

/**
 * Records every /api request of the page with whether its answer is in. `window` hands over
 * what came since the last window, so a request that comes late lands in the next one.
 */
function recordRequests(page: Page) {
  const seen: { key: string; request: Request; done: boolean }[] = [];
  let from = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.push({ key: keyOf(r), request: r, done: false });
  });
  const finish = (r: Request) => {
    const entry = seen.find((e) => e.request === r);
    if (entry) entry.done = true;
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return {
    /** The keys since the last window, sorted, and how many of them wait for their answer. */
    current: () => {
      const since = seen.slice(from);
      return { asked: since.map((e) => e.key).sort(), waiting: since.filter((e) => !e.done).length };
    },
    all: () => seen.map((e) => e.key),
    /** Starts the next window. */
    next: () => {
      from = seen.length;
    },
  };
}

const bar = (page: Page) => page.locator('nav.main-bar');
const pane = (page: Page, tab: string) => page.locator(`.main-pane[data-tab="${tab}"]`);

test('switching 首页 → 客户 → 我的 → 消息 → 客户 asks exactly what each tab asks on entry', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await signInAs(page);

  // The home tab is idle once its figures, asked at its start and again when the release notes
  // closed over it, have answered, and nothing else waits. The slides' second request goes out
  // only once the first has answered, and the 客户 tab's first page once the shell has painted
  // and the page is idle, so they are waited for by name.
  const figures = 'GET /customer/statis/get/sliding-statis';
  const statement = 'GET /contract/statis-achieve/performance-statement';
  // The rows held (one page) with the query in force.
  const customer = [
    'POST /customer/customer/page-crm {"current":1,"orderProp":"customerStateTypeA","orderType":"desc","pageSize":10}',
  ];
  await expect
    .poll(() => {
      const { asked, waiting } = requests.current();
      const times = (key: string) => asked.filter((k) => k === key).length;
      return { figures: times(figures), statement: times(statement), customer: times(customer[0]), waiting };
    })
    .toEqual({ figures: 2, statement: 2, customer: 1, waiting: 0 });
  // The months the home blocks and the me tab start on: this month, as the app reads it.
  const chart = requests
    .all()
    .find((k) => k.startsWith('GET /contract/statis-achieve/performance-line-chart?'));
  const month = /month=(\d{4}-\d{2})/.exec(chart ?? '')?.[1];
  expect(month, 'the month of the home line chart').toBeDefined();
  const [year, mm] = month!.split('-');
  requests.next();

  const home = [
    figures,
    statement,
    `GET /contract/statis-achieve/performance-statement?month=${month}`,
    `GET /contract/statis-achieve/performance-line-chart?month=${month}`,
  ];
  const me = [
    statement,
    `GET /contract/statis-achieve/performance-statement?month=${month}`,
    'GET /news/problem-feedback/read-status',
    `GET /contract/achievement/teamOrUser-details?month=${Number(mm)}&year=${year}`,
  ];
  const message = [
    'GET /flow/message/message/task-page?current=1&pageSize=10&type=0',
    'GET /flow/message/message/msg-num',
    'GET /flow/message/flow-type/list',
  ];

  /** Taps the tab, then waits until exactly `expected` has been asked and answered. */
  async function choose(label: string, expected: string[]) {
    await bar(page).getByRole('button', { name: label, exact: true }).click();
    await expect
      .poll(() => requests.current(), { message: `the requests of choosing ${label}` })
      .toEqual({ asked: [...expected].sort(), waiting: 0 });
    requests.next();
  }

  // The first page asked ahead is the one the tab shows: it is not asked again.
  await choose('客户', home);
  await expect(pane(page, 'customer').locator('.customer-item').first()).toBeVisible();
  await checkA11y(page);

  await choose('我的', [...home, ...me]);
  await expect(pane(page, 'me').getByText('更多服务')).toBeVisible();

  await choose('消息', [...home, ...message]);
  await expect(pane(page, 'message').locator('.msg-card').first()).toBeVisible();

  // Chosen again, 客户 asks what it asked the first time: its rows held, nothing more.
  await choose('客户', [...home, ...customer]);
  await expect(pane(page, 'customer').locator('.customer-item')).toHaveCount(10);

  // Back on 首页 only the figures go out; the hidden 客户 asks nothing, nor is anything of the
  // switches before still coming.
  await choose('首页', home);
});
