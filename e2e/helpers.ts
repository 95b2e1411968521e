// Shared e2e helpers, and the `test` every journey runs under.
//
// A new e2e file imports `test` and `expect` from here instead of '@playwright/test':
//   import { test, expect, checkA11y, allowConsole } from './helpers';
// Each test then fails on any console warning or error and on any uncaught page error, unless
// the test named it beforehand with `allowConsole(page, /pattern/)` (for a failure it provokes
// on purpose; `injectFault` does this for the status it makes the back end answer).
// Call `await checkA11y(page)` on each screen or dialog the journey opens: it fails on serious
// or critical axe violations.
//
// Journeys reach each screen by tapping through the app. The e2e build's route opener,
// `window.__e2e.open(name, args?)`, stays only for what no tap leads to: the training video list
// "/video" (the app's training entries open the H5 course page instead) and the follow-up records
// of a month ("/customer/follow/list?…&month=…", a query no screen passes).
import AxeBuilder from '@axe-core/playwright';
import { basename } from 'node:path';
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { portsOf, workerIndex } from './ports';
import { settle, still } from './settle';

export { expect };

/** Whether `r` asks for the back end's `path` (after "/api"), whatever its query. */
export const isApiPath = (r: Request, path: string) => new URL(r.url()).pathname === `/api${path}`;

/**
 * How far E2E_NOW moves the clocks of this run, in milliseconds (0 on the real clock). The
 * config takes it once, so the back end, the pages and the tests agree on it.
 */
const clockOffset = (() => {
  const given = process.env.E2E_CLOCK_OFFSET;
  if (given !== undefined) return Number(given);
  const at = process.env.E2E_NOW ? Date.parse(process.env.E2E_NOW) : NaN;
  return Number.isFinite(at) ? at - Date.now() : 0;
})();

/** The present of this run: the real clock, or under E2E_NOW that instant running on. */
export function testNow(): Date {
  return new Date(Date.now() + clockOffset);
}

/** Runs `Date` and `Date.now` of the page `offset` ms ahead; timers and animation frames stay real. */
function shiftDate(offset: number) {
  const Real = Date;
  const now = () => Real.now() + offset;
  function Shifted(this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(now()).toString();
    return Reflect.construct(Real, args.length === 0 ? [now()] : args, new.target) as Date;
  }
  Object.setPrototypeOf(Shifted, Real);
  Shifted.prototype = Real.prototype;
  Shifted.now = now;
  Object.defineProperty(Real.prototype, 'constructor', {
    value: Shifted,
    writable: true,
    configurable: true,
  });
  (window as unknown as { Date: unknown }).Date = Shifted;
}

/**
 * Puts the pages of `context` on this run's clock. The `page` of every test has it already; a
 * journey that opens a context or page of its own calls this on it before its first visit.
 */
export async function shiftClock(context: BrowserContext): Promise<void> {
  if (clockOffset !== 0) await context.addInitScript(shiftDate, clockOffset);
}

const allowances = new WeakMap<Page, RegExp[]>();

/** Lets console lines matching `pattern` through the console check of this page's test. */
export function allowConsole(page: Page, pattern: RegExp): void {
  allowances.set(page, [...(allowances.get(page) ?? []), pattern]);
}

/** This worker's dev-backend (each worker has its own, e2e/ports.ts). */
export const API = `http://127.0.0.1:${portsOf(workerIndex()).api}`;

/** Posts a /__test__ command to this worker's dev-backend. */
async function backendCommand(path: string): Promise<void> {
  const res = await fetch(`${API}${path}`, { method: 'POST' });
  if (!res.ok) throw new Error(`dev-backend ${path}: ${res.status}`);
}

/**
 * The development server of this worker, as `npm start` serves the app (mode devbackend, /api
 * through its proxy), with its own dependency cache so it never meets another server's.
 */
async function startDevServer(index: number) {
  const ports = portsOf(index);
  const settings: Record<string, string> = {
    VITE_API_PROD: '/api',
    VITE_H5_PROD: `http://127.0.0.1:${portsOf(0).h5}`,
    VITE_ERROR_LOG_BASE: `http://127.0.0.1:${ports.api}`,
    TESSARO_API_PROXY: `http://127.0.0.1:${ports.api}`,
  };
  const before = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    const { createServer } = await import('vite');
    const server = await createServer({
      configFile: 'vite.config.ts',
      mode: 'devbackend',
      logLevel: 'warn',
      cacheDir: `node_modules/.vite-e2e-${ports.dev}`,
      server: { host: '127.0.0.1', port: ports.dev, strictPort: true },
    });
    await server.listen();
    return server;
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export const test = base.extend<{ resetFirst: void }, { appServer: 'build' | 'dev'; devServer: string }>({
  appServer: ['build', { scope: 'worker', option: true }],
  devServer: [
    async ({ appServer }, run, workerInfo) => {
      if (appServer !== 'dev') return run('');
      const server = await startDevServer(workerInfo.parallelIndex);
      const address = `http://127.0.0.1:${portsOf(workerInfo.parallelIndex).dev}`;
      // The server answers before the first journey of the worker opens it.
      await fetch(address);
      await run(address);
      await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ appServer, devServer }, run, testInfo) => {
    await run(appServer === 'dev' ? devServer : `http://127.0.0.1:${portsOf(testInfo.parallelIndex).app}`);
  },
  // Every journey starts from the seed data, on whichever worker it lands.
  resetFirst: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, run) => {
      await backendCommand('/__test__/reset');
      await run();
    },
    { auto: true },
  ],
  context: async ({ context }, run) => {
    await shiftClock(context);
    await run(context);
  },
  page: async ({ page }, run) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
    await run(page);
    const allowed = allowances.get(page) ?? [];
    expect(
      problems.filter((line) => !allowed.some((re) => re.test(line))),
      'console warnings and errors',
    ).toEqual([]);
  },
});

// Rules that cannot hold for this app, each with its reason.
const DISABLED_RULES = [
  // Text and accent colours are the product's given palette (greys such as "#999999", the blue
  // "#4F7AFD" of card footers); changing them is a design decision, not one a screen makes.
  'color-contrast',
  // The agreement titles in running text are set apart by their 《》 brackets; their colour is
  // the same given palette.
  'link-in-text-block',
];

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function checkA11y(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, 'serious or critical accessibility violations').toEqual([]);
}

/** Puts dev-backend back on its seed data. */
export async function resetBackend(page: Page): Promise<void> {
  const res = await page.request.post(`${API}/__test__/reset`);
  expect(res.ok()).toBeTruthy();
}

/** Makes the next request(s) on `path` fail in a chosen way. */
export async function injectFault(
  page: Page,
  fault: {
    path: string;
    kind: '401' | '413' | '500' | 'fail' | 'slow' | 'drop';
    times?: number;
    delayMs?: number;
    message?: string;
    code?: number;
  },
): Promise<void> {
  const res = await page.request.post(`${API}/__test__/fault`, { data: fault });
  expect(res.ok()).toBeTruthy();
  // The browser logs each failed status it is sent; this one is provoked on purpose.
  if (/^\d+$/.test(fault.kind)) allowConsole(page, new RegExp(`status of ${fault.kind}\\b`));
}

/** Collects console errors; the `test` of this file already fails on them, so new files need not. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/**
 * Keeps every toast text the page shows, from the next navigation on. A toast of 600 ms can come
 * and go between two looks of `toBeVisible` on a busy machine; `expectToast` asks this record.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Each showing has a text node of its own, numbered: a message shown twice in a row is two.
    const counted = new Set<string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main [data-toast]')) {
        const id = el.getAttribute('data-toast') ?? '';
        const text = el.textContent ?? '';
        if (counted.has(id) || text === '') continue;
        counted.add(id);
        seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until a toast with `text` has shown (since the previous `expectToast`), and takes it off the record. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((t) => {
          const seen = (window as unknown as { __toasts?: string[] }).__toasts ?? [];
          const at = seen.indexOf(t);
          if (at < 0) return false;
          seen.splice(0, at + 1);
          return true;
        }, text),
      { message: `toast "${text}"` },
    )
    .toBe(true);
}

/**
 * The browser's back, as the phone's back key: the app keeps one history entry above its base and
 * puts it back after each back. `page.goBack()` may return before it has, and a second back then
 * leaves the page unheard, so each back waits for that entry first.
 */
export async function pressBack(page: Page): Promise<void> {
  const armed = () => page.evaluate(() => (history.state as { tessaro?: string } | null)?.tessaro ?? '');
  await expect.poll(armed).toBe('top');
  await page.goBack();
  await expect.poll(armed).toBe('top');
}

/** Waits until the rows a list has mounted are all drawn: a first page comes a screen at a time. */
export async function rowsDrawn(list: Locator): Promise<void> {
  await expect(list.locator('.paged-list__block[aria-busy="true"]')).toHaveCount(0);
}

/** Taps a foot button once its one-second guard after the last tap has passed. */
export async function tapBottomButton(screen: Locator, name: string): Promise<void> {
  const button = screen.getByRole('button', { name, exact: true });
  await expect(button).toHaveAttribute('data-guard', 'open');
  await button.click();
}

/** The screen on top among those whose route starts with `route`. */
export const top = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`).last();

/** The next answer on a path ending with `path` whose query carries every given pair (a bare key: the empty text). */
export function answerOn(page: Page, path: string, query: Record<string, unknown> = {}): Promise<Response> {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith(path)) return false;
    return Object.entries(query).every(([k, v]) => url.searchParams.get(k) === String(v));
  });
}

/** From the home tab's 更多, opens the entry `name` of 全部应用. */
export async function openEntry(page: Page, name: string): Promise<void> {
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByText(name, { exact: true }).first().click();
}

/** From the home tab's 你可能想找, searches `name` and opens that customer's detail; gives the detail. */
export async function openCustomerFromSearch(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: /你可能想找/ }).click();
  const search = page.locator('[data-route="/home/search"]');
  const field = search.getByPlaceholder('请输入搜索内容');
  await field.fill(name);
  await field.press('Enter');
  await search.getByRole('region', { name: '客户', exact: true }).getByText(name, { exact: true }).click();
  const detail = page.locator('[data-route="/customer/customerDetail"]');
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  return detail;
}

/** In the customer picker on top, finds one customer by name, ticks it and confirms. */
export async function pickCustomer(page: Page, name: string): Promise<void> {
  const picker = page.locator('[data-route="/customer/selected/list"]');
  const search = picker.getByPlaceholder('搜索姓名/号码');
  await search.fill(name);
  await search.press('Enter');
  await expect(picker.locator('.selected-item')).toHaveCount(1);
  await picker.getByRole('checkbox', { name: `选择${name}` }).click();
  await picker.getByRole('button', { name: '确定' }).click();
}

/** Opens the first notice of 消息 whose title begins with `title`. */
export async function openNotice(page: Page, title: string) {
  await page.locator('nav.main-bar').getByText('消息').click();
  await page.getByRole('tab', { name: /消息/ }).click();
  await page
    .getByRole('button', { name: new RegExp('^查看详情：' + title) })
    .first()
    .click();
}

/** Opens the first to-do whose title starts with `title` ("step" or "step：process") from 消息; gives the step page. */
export async function openTodo(page: Page, title: string) {
  const step = title.split('：')[0];
  await page.locator('nav.main-bar').getByText('消息').click();
  await page.getByRole('tab', { name: /待办/ }).click();
  const card = page
    .locator('.msg-card')
    .filter({ hasText: title.includes('：') ? title : `${title}：` })
    .first();
  // Rows are drawn near the viewport only, and further pages load on the way down: the list is
  // moved a screen at a time once it is at rest, and at the bottom the next page is waited for,
  // not scrolled for. Each step must move the list, so a list that stops short fails here.
  const list = page.locator('.msg-list');
  const more = list.locator('.paged-list__more');
  for (let step = 0; (await card.count()) === 0; step++) {
    expect(step, `to-do "${title}" in the list`).toBeLessThan(100);
    const at = await restingScroll(list);
    if ((await card.count()) > 0) break;
    if (at.bottom) {
      expect(await more.count(), `to-do "${title}" before the list's end`).toBeGreaterThan(0);
      await expect
        .poll(() => list.evaluate((el) => el.scrollHeight), { message: 'the next page of to-dos' })
        .toBeGreaterThan(at.height);
      continue;
    }
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop), { message: `the list scrolls on for "${title}"` })
      .not.toBe(at.top);
  }
  await card.scrollIntoViewIfNeeded();
  await card.getByText('查看详情').click();
  const route = page.locator('[data-route^="/flow/form?nodeKey="]');
  await expect(route.getByText(step).first()).toBeVisible();
  return route;
}

/** Where `scroller` stands once it has stood still over a few frames. */
async function restingScroll(scroller: Locator): Promise<{ top: number; height: number; bottom: boolean }> {
  return scroller.evaluate(
    (el) =>
      new Promise<{ top: number; height: number; bottom: boolean }>((done) => {
        let last = '';
        let same = 0;
        const look = () => {
          const now = `${el.scrollTop} ${el.scrollHeight}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3)
            done({
              top: el.scrollTop,
              height: el.scrollHeight,
              bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
            });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Taps the entries of a wheel one by one until `target` is the chosen one. Each tap waits until
 * the last turn has come to rest and, in the picker widget, is held (its `data-value` lags the
 * highlight until the turn is reported): a tap before that is undone when the report comes.
 */
export async function turnWheel(wheel: Locator, target: string) {
  // A wheel fills after it opens: its entries are read once the one wanted is among them.
  await expect(wheel.getByText(target, { exact: true }).first()).toBeAttached();
  const entries = await wheel.locator('.adm-picker-view-column-item').allTextContents();
  const to = entries.indexOf(target);
  expect(to, `${target} among ${entries.join(' ')}`).toBeGreaterThanOrEqual(0);
  // The picker widget says what it holds; every wheel comes to rest after a turn.
  const held = wheel.locator('xpath=descendant-or-self::*[@data-column][1]');
  const holds = (await held.count()) > 0;
  const column = wheel.locator('.adm-picker-view-column-wheel').first();
  const active = wheel.locator('.adm-picker-view-column-item-active');
  for (let n = entries.indexOf((await active.textContent()) ?? ''); n !== to;) {
    await still(column);
    if (holds && n >= 0) await expect(held).toHaveAttribute('data-value', entries[n]);
    n += to < n ? -1 : 1;
    const next = entries[n];
    await wheel.getByText(next, { exact: true }).dispatchEvent('click');
    await expect(active).toHaveText(next);
  }
  await still(column);
  if (holds) await expect(held).toHaveAttribute('data-value', target);
}

/**
 * A finger pulls `area` down from `from` units below its top, as pull-to-refresh wants. It lets
 * go only once the head says a release refreshes: the pull reads its state as last drawn, and a
 * release before that draw is taken for a short pull. A pull the app misses fails here.
 */
export async function pullDown(page: Page, area: Locator, from = 20): Promise<void> {
  // The pull-to-refresh `area` holds, or else the nearest one it sits in.
  const held = area.locator('.adm-pull-to-refresh').first();
  const pull = (await held.count())
    ? held
    : area.locator(
        `xpath=ancestor-or-self::*[contains(concat(' ', normalize-space(@class), ' '), ' adm-pull-to-refresh ')][1]`,
      );
  const head = pull.locator('.adm-pull-to-refresh-head').first();
  // The last refresh's "done" moment ignores a pull, and on a page still busy the pull missed its
  // start: the finger comes down once the page is idle.
  await expect(head).not.toHaveText(/加载中|刷新成功/);
  // A toast's mask takes touches until its fade-out has ended.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.adm-toast-mask')).every(
      (m) => getComputedStyle(m).display === 'none',
    ),
  );
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', box.y + from);
  // A finger's moves come one a frame, as the page draws.
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  for (let dy = 10; dy <= 260; dy += 10) {
    await touch('touchMove', box.y + from + dy);
    await frame();
  }
  await expect(head, 'the pull is armed').toHaveText('释放立即刷新');
  await touch('touchEnd');
}

/**
 * A picture of the page for a person to look at: taken only with SHOTS=1, once the screen is at
 * rest, into the test's own output folder. Nothing compares it; `checkA11y` is the check on every screen.
 */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  if (process.env.SHOTS !== '1') return;
  await settle(page);
  // Only the file name counts: a folder in it (some journeys name one under /tmp) would write
  // outside the test's own output folder, which Playwright refuses.
  await page.screenshot({ path: test.info().outputPath(basename(name)), ...options });
}
