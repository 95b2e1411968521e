// Figures measured in the page at 4x CPU throttling (CDP): tap to the next screen painted, and
// the frames of a wheel scroll through a list of 1,000 rows. The floor page is measured by the
// same code in the same run, so each figure is also a ratio to what React and antd-mobile
// alone cost on this machine at this moment.
import { median, percentile } from './lib.mjs';
import { dismissReleaseNotes, signIn } from './first-screen.mjs';
import { FLOOR_PATH } from './floor.mjs';

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Milliseconds from the pointer going down on `target` to the first frame painted after
 * `ready` (a function's source) holds in the page (a frame is taken as painted once its rAF
 * task has run).
 */
async function tapToPaint(page, target, ready) {
  await page.evaluate(() => {
    window.__tapAt = 0;
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  return page.evaluate(async (readySrc) => {
    const isReady = new Function(`return (${readySrc})()`);
    const give = performance.now() + 20000;
    while (!isReady()) {
      if (performance.now() > give) throw new Error(`never ready: ${readySrc}`);
      await new Promise((r) => requestAnimationFrame(r));
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - window.__tapAt;
  }, ready);
}

/** Covered pages and hidden tabs stay in the document (their content skipped), unseen. */
const HIDDEN = '.route-page--hidden, .main-pane--hidden';

const shown = (selector) =>
  `() => { const el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getClientRects().length > 0 && !el.closest(${JSON.stringify(HIDDEN)}); }`;

/** The tab that shows; the others stay mounted, hidden. */
const SHOWN_TAB = '.main-screen__body > .main-pane:not(.main-pane--hidden)';

const phone = (browser, hasTouch) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch });

/** The floor's tab switches: each of its five tabs tapped in turn, `rounds` times round. */
async function floorTabs(browser, app, rounds) {
  const context = await phone(browser, true);
  const page = await context.newPage();
  await page.goto(app + FLOOR_PATH + '?view=tabs');
  await page.locator('.floor-body').waitFor();
  const items = page.locator('.adm-tab-bar-item');
  const cdp = await throttle(page, 4);
  const out = [];
  // One round first without counting, as for the app.
  for (let i = 0; i <= rounds; i++) {
    for (const k of [1, 2, 3, 4, 0]) {
      const t = await tapToPaint(
        page,
        items.nth(k),
        `() => document.querySelector('.floor-body')?.dataset.tab === '${k}'`,
      );
      await page.waitForTimeout(300);
      if (i > 0) out.push(t);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return out;
}

/** The app's taps, with the floor's tab switches measured before and after them. */
export async function taps(browser, app, rounds) {
  const floor = await floorTabs(browser, app, rounds);
  const ours = await appTaps(browser, app, rounds);
  floor.push(...(await floorTabs(browser, app, rounds)));
  return { ...ours, floorTab: median(floor) };
}

async function appTaps(browser, app, rounds) {
  const context = await phone(browser, true);
  const page = await context.newPage();
  await signIn(page, app);
  await dismissReleaseNotes(page);
  await page.waitForLoadState('networkidle');
  const bar = page.locator('.main-bar');
  const tab = (label) => bar.getByRole('button', { name: label, exact: true });
  const cdp = await throttle(page, 4);
  const push = [];
  const tabSwitch = [];
  const homeFromMessages = [];
  const customers = [];
  // One round first without counting: it loads each screen's code.
  for (let i = 0; i <= rounds; i++) {
    const p = await tapToPaint(
      page,
      page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }),
      shown('[data-route="/entrys"] button'),
    );
    await page.goBack();
    await page.locator('[data-route="/entrys"]').waitFor({ state: 'detached' });
    const t = await tapToPaint(page, tab('我的'), shown(`${SHOWN_TAB} .me-screen`));
    await tab('消息').click();
    await page.locator('.main-screen__body .msg-screen').waitFor();
    await page.waitForTimeout(300);
    const h = await tapToPaint(page, tab('首页'), shown('.main-screen__body .home-screen .home-menu'));
    await page.waitForTimeout(300);
    const c = await tapToPaint(page, tab('客户'), shown('.main-screen__body .customer-screen'));
    await page.waitForTimeout(300);
    await tab('首页').click();
    await page.locator('.main-screen__body .home-screen .home-menu').waitFor();
    await page.waitForTimeout(300);
    if (i > 0) {
      push.push(p);
      tabSwitch.push(t);
      homeFromMessages.push(h);
      customers.push(c);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    push: median(push),
    tab: median(tabSwitch),
    homeFromMessages: median(homeFromMessages),
    customers: median(customers),
  };
}

/** Finds the list's scrolling element: the visible one with the most to scroll. */
const SCROLLER = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('*')) {
    const s = getComputedStyle(el);
    if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
    if (el.closest(${JSON.stringify(HIDDEN)}) || el.getClientRects().length === 0) continue;
    if (!best || el.scrollHeight > best.scrollHeight) best = el;
  }
  return best;
})()`;

async function loadEverything(page, scope, endTexts, seconds = 240) {
  const end = scope.getByText(new RegExp(endTexts.join('|')));
  // Bounded by time, not by tries: a loaded machine answers a thousand rows' pages slowly.
  const give = Date.now() + seconds * 1000;
  while (Date.now() < give && !(await end.isVisible().catch(() => false))) {
    await page.evaluate(`(${SCROLLER})?.scrollTo(0, 1e9)`);
    await page.waitForTimeout(60);
  }
  if (!(await end.isVisible())) throw new Error('the list did not reach its end');
}

const elements = () => document.getElementsByTagName('*').length;

/** Frames of the wheel scroll, and the page's element count at its start and end (the larger). */
async function wheelFrames(page) {
  await page.evaluate(`(${SCROLLER})?.scrollTo(0, 0)`);
  await page.waitForTimeout(500);
  const before = await page.evaluate(elements);
  const cdp = await throttle(page, 4);
  await page.mouse.move(187, 450);
  await page.evaluate(() => {
    window.__frames = [];
    window.__work = [];
    let last = performance.now();
    window.__recording = true;
    // Frame intervals come in whole vsyncs; the main thread's work of each frame (from its rAF
    // to the first task after its rendering) does not, so small differences still show.
    const channel = new MessageChannel();
    let frameAt = 0;
    channel.port1.onmessage = () => window.__work.push(performance.now() - frameAt);
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      frameAt = performance.now();
      channel.port2.postMessage(0);
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const { frames, work } = await page.evaluate(() => {
    window.__recording = false;
    return { frames: window.__frames.slice(1), work: window.__work.slice(1) };
  });
  const nodes = Math.max(before, await page.evaluate(elements));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    p95: percentile(frames, 95),
    max: Math.max(...frames),
    work95: percentile(work, 95),
    nodes,
    frames: frames.length,
  };
}

/** The floor's plain List of 1,000 rows, scrolled as the app's lists are. */
async function floorList(browser, app) {
  const context = await phone(browser, false);
  const page = await context.newPage();
  await page.goto(app + FLOOR_PATH + '?view=list');
  await page.locator('.floor-end').waitFor({ state: 'attached' });
  const r = await wheelFrames(page);
  await context.close();
  return r;
}

const entry = (page, name) =>
  page.locator('[data-route="/entrys"]').getByRole('button', { name, exact: true }).click();
const more = (page) =>
  page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();

/** Opens a list and waits for its first row; answers the scope holding the list. */
const LISTS = {
  messages: async (page) => {
    await page.locator('.main-bar').getByRole('button', { name: '消息', exact: true }).click();
    await page.locator('.msg-appbar').getByRole('tab', { name: /消息/ }).click();
    await page.waitForTimeout(500);
    return page.locator(SHOWN_TAB);
  },
  news: async (page) => {
    await more(page);
    await entry(page, '新闻');
    await page.locator('[data-route="/home/newList"] .news-item').first().waitFor();
    return page.locator('[data-route="/home/newList"]');
  },
  invites: async (page) => {
    await more(page);
    await entry(page, '邀约客户');
    const scope = page.locator('[data-route="/customer/invite/list"]');
    await scope.locator('.invite-card').first().waitFor();
    return scope;
  },
  signs: async (page) => {
    await more(page);
    await entry(page, '签单记录');
    const scope = page.locator('[data-route="/flow/list"]');
    await scope.locator('.sign-item').first().waitFor();
    return scope;
  },
  programmes: async (page) => {
    await more(page);
    await entry(page, '方案管理');
    const scope = page.locator('[data-route="/customer/programmer/list"]');
    await scope.locator('.programme-card').first().waitFor();
    return scope;
  },
  contracts: async (page) => {
    await more(page);
    await entry(page, '合同记录');
    const scope = page.locator('[data-route="/customer/contract"]');
    await scope.locator('.contract-item').first().waitFor();
    return scope;
  },
  bills: async (page) => {
    await page.locator('[data-route="/main"] .home-menu').getByText('回款记录', { exact: true }).click();
    const scope = page.locator('[data-route="/collection/list"]');
    await scope.locator('.payment-item').first().waitFor();
    return scope;
  },
  coFollowed: async (page) => {
    await more(page);
    await entry(page, '多人跟进客户');
    const scope = page.locator('[data-route="/customer/mine/follow/list"]');
    await scope.locator('.customer-item').first().waitFor();
    return scope;
  },
  customers: async (page) => {
    await page.locator('.main-bar').getByRole('button', { name: '客户', exact: true }).click();
    const scope = page.locator(SHOWN_TAB);
    await scope.locator('.customer-screen .customer-item').first().waitFor();
    return scope;
  },
  // The same tab holding ten times as many: the page must not grow with the rows held.
  customers10k: (page) => LISTS.customers(page),
};

/** Rows a list adds before it opens, on top of those added for every list; and its time to load them. */
const GROW = {
  customers10k: {
    // With the 1,000 added for `customers` and the seed's own, over 10,000 in all.
    add: async (api) => {
      await post(`${api}/__test__/customers`, { count: 5000 }, 'customers');
      await post(`${api}/__test__/customers`, { count: 4000 }, 'customers');
    },
    seconds: 900,
  },
};

/** The sign-order list, every page held, pulled down from its top: the page size the reload asks for. */
async function pullSigns(page) {
  const reload = page.waitForResponse(
    (r) => r.url().includes('/sign-order/page') && r.url().includes('current=1'),
  );
  await page.evaluate(`(${SCROLLER})?.scrollTo(0, 0)`);
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', 300);
  for (let dy = 10; dy <= 260; dy += 10) await touch('touchMove', 300 + dy);
  await touch('touchEnd');
  const url = new URL((await reload).url());
  await page.waitForTimeout(800);
  return Number(url.searchParams.get('pageSize'));
}

async function post(url, body, what) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev-backend did not add the ${what}`);
}

/**
 * The 消息 tab's notices, the news list, the invitation records, the sign orders, the
 * programmes, the contracts, the collection bills, the co-followed customers and the 客户 tab's
 * customers, each grown by 1,000 rows, and the 客户 tab once more with over 10,000, scrolled at
 * 4x CPU, each right after the floor's list, so a ratio compares neighbours in time. `names`
 * picks lists (all by default).
 */
export async function lists(browser, app, api, names = Object.keys(LISTS)) {
  await post(
    `${api}/api/__test__/volume`,
    {
      notices: 1000,
      news: 1000,
      invites: 1000,
      signOrders: 1000,
      programmes: 1000,
      contracts: 1000,
      payments: 1000,
    },
    'lists',
  );
  await post(`${api}/__test__/visitors`, { count: 1000 }, 'co-followed customers');
  await post(`${api}/__test__/customers`, { count: 1000 }, 'customers');
  const ends = ['已全部加载完毕', '没有更多了'];
  const out = {};
  for (const name of names) {
    // Each list in a session of its own, so one list's rows never weigh on another's figure.
    const context = await phone(browser, name === 'signs');
    try {
      const floor = await floorList(browser, app);
      const page = await context.newPage();
      await signIn(page, app);
      await dismissReleaseNotes(page);
      await GROW[name]?.add(api);
      const scope = await LISTS[name](page);
      const started = Date.now();
      await loadEverything(page, scope, ends, GROW[name]?.seconds);
      const loadSeconds = (Date.now() - started) / 1000;
      if (name === 'signs') out.signReloadPageSize = await pullSigns(page);
      out[name] = { ...(await wheelFrames(page)), floor, loadSeconds };
    } catch (e) {
      out[name] = { failed: String(e?.message ?? e).split('\n')[0] };
    } finally {
      await context.close();
    }
  }
  return out;
}
