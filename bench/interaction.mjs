// Figures measured in the page at 4x CPU throttling (CDP): tap to the next screen's content
// painted, with the main thread's work queued after that paint, and the frames of a wheel scroll
// through a list of 1,000 rows at device scale 1 and 2. The floor page is measured by the same
// code in the same run, so each figure is also a ratio to what React and antd-mobile alone cost
// on this machine at this moment.
import { median, percentile } from './lib.mjs';
import { dismissReleaseNotes, signIn } from './first-screen.mjs';
import { FLOOR_PATH } from './floor.mjs';
import { REST_MS, busy, pageRest, restAfter, settle, traced, watchNetwork } from './main-thread.mjs';

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Covered pages and hidden tabs stay in the document (their content skipped), unseen. */
const HIDDEN = '.route-page--hidden, .main-pane--hidden';

/**
 * A tap on `target` from a settled screen, timed from the pointer going down to the paint of
 * the first element of `content` (a selector) that holds text outside a covered page or hidden
 * tab. A mutation observer notes the task that puts that content in the document (or uncovers
 * it); the frame after it is the first to lay it out and paint it, and the end of that frame's
 * task in the trace (its main-thread work done) is the paint. Rasterising and showing the frame
 * come after it, off the main thread, for us and the floor alike. The screen's root is not
 * enough: a screen that shows its frame before its rows has not shown the user anything yet.
 * Beside it, `after`: the main thread's work from that paint until it first rests
 * (main-thread.mjs), read from a trace of its tasks.
 */
async function tapToPaint(browser, page, network, target, content) {
  await settle(page, network);
  const { result, tasks } = await traced(browser, page, async () => {
    await page.evaluate(
      ({ selector, hidden }) => {
        const shown = () =>
          [...document.querySelectorAll(selector)].some(
            (el) => !el.closest(hidden) && (el.textContent ?? '').trim() !== '',
          );
        if (shown()) throw new Error(`on screen before the tap: ${selector}`);
        let done;
        const t = { tapAt: 0, frameAt: 0, paintedAt: 0, painted: new Promise((r) => (done = r)) };
        window.__paint = t;
        addEventListener('pointerdown', () => (t.tapAt = performance.now()), { capture: true, once: true });
        const watch = new MutationObserver(() => {
          if (!shown()) return;
          watch.disconnect();
          requestAnimationFrame(() => {
            t.frameAt = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              t.paintedAt = performance.now();
              done();
            };
            channel.port2.postMessage(0);
          });
        });
        watch.observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['class'],
        });
      },
      { selector: content, hidden: HIDDEN },
    );
    await target.click();
    const times = await page.evaluate(async (selector) => {
      const t = window.__paint;
      let timer;
      const give = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`never painted: ${selector}`)), 20000);
      });
      await Promise.race([t.painted, give]).finally(() => clearTimeout(timer));
      if (!t.tapAt) throw new Error('the tap sent no pointerdown');
      return { tapAt: t.tapAt, frameAt: t.frameAt, paintedAt: t.paintedAt };
    }, content);
    // Longer than a rest, so the trace holds the paint's burst of work and the rest after it.
    await pageRest(page, REST_MS * 1.5);
    return times;
  });
  // The paint is the end of the frame's own task. The posted task that marks it can wait behind
  // others queued meanwhile (the page's timers, even the next frame), so it is the fallback only.
  const frame = tasks.find(([s, e]) => s <= result.frameAt && result.frameAt <= e);
  const paintedAt = frame ? Math.min(frame[1], result.paintedAt) : result.paintedAt;
  // Without a rest in the trace, all the work it holds after the paint counts.
  const rest = restAfter(tasks, paintedAt);
  return {
    paint: paintedAt - result.tapAt,
    after: busy(tasks, paintedAt, rest ?? Infinity),
    restless: rest === null,
  };
}

/** The tab that shows; the others stay mounted, hidden. */
const SHOWN_TAB = '.main-screen__body > .main-pane:not(.main-pane--hidden)';

const phone = (browser, hasTouch) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch });

/** Median of each figure of a list of taps. */
const medians = (list) => ({
  paint: median(list.map((t) => t.paint)),
  after: median(list.map((t) => t.after)),
  restless: list.filter((t) => t.restless).length,
});

/** The floor's tab switches: each of its five tabs tapped in turn, `rounds` times round. */
async function floorTabs(browser, app, rounds) {
  const context = await phone(browser, true);
  const page = await context.newPage();
  const network = watchNetwork(page);
  await page.goto(app + FLOOR_PATH + '?view=tabs');
  await page.locator('.floor-body').waitFor();
  const items = page.locator('.adm-tab-bar-item');
  const cdp = await throttle(page, 4);
  const out = [];
  // One round first without counting, as for the app.
  for (let i = 0; i <= rounds; i++) {
    for (const k of [1, 2, 3, 4, 0]) {
      const t = await tapToPaint(
        browser,
        page,
        network,
        items.nth(k),
        `.floor-body[data-tab="${k}"] .adm-list-item`,
      );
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
  return { ...ours, floorTab: medians(floor) };
}

async function appTaps(browser, app, rounds) {
  const context = await phone(browser, true);
  const page = await context.newPage();
  const network = watchNetwork(page);
  await signIn(page, app);
  await dismissReleaseNotes(page);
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
      browser,
      page,
      network,
      page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }),
      '[data-route="/entrys"] .entry-tile__title',
    );
    await page.goBack();
    await page.locator('[data-route="/entrys"]').waitFor({ state: 'detached' });
    const t = await tapToPaint(browser, page, network, tab('我的'), '.main-screen__body .me-info__name');
    await tab('消息').click();
    await page.locator(`${SHOWN_TAB} .msg-screen`).waitFor();
    const h = await tapToPaint(
      browser,
      page,
      network,
      tab('首页'),
      '.main-screen__body .home-screen .home-menu__title',
    );
    // Tapped once 首页's reload has settled, not inside it.
    const c = await tapToPaint(
      browser,
      page,
      network,
      tab('客户'),
      '.main-screen__body .customer-screen .customer-item',
    );
    await tab('首页').click();
    await page.locator(`${SHOWN_TAB} .home-screen .home-menu`).waitFor();
    await settle(page, network);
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
    push: medians(push),
    tab: medians(tabSwitch),
    homeFromMessages: medians(homeFromMessages),
    customers: medians(customers),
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

/** Device scales the lists are scrolled at: a plain screen's and a phone's. */
export const SCALES = [1, 2];

/** Sets the page's device scale; the session must stay open, as closing it drops the override. */
async function setScale(page, scale) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 812,
    deviceScaleFactor: scale,
    mobile: false,
  });
  const ratio = await page.evaluate(() => devicePixelRatio);
  if (ratio !== scale) throw new Error(`device scale ${ratio}, not ${scale}`);
}

/**
 * One wheel scroll from the top at 4x CPU: frame intervals (whole vsyncs) and, per frame, the
 * main thread's task time from that frame's start to the next one's (from a trace), which moves
 * with the work rather than in vsync steps.
 */
async function wheelOnce(browser, page) {
  const cdp = await throttle(page, 4);
  await page.mouse.move(187, 450);
  const { result, tasks } = await traced(browser, page, async () => {
    await page.evaluate(() => {
      const r = (window.__frames = { vsync: [], starts: [], recording: true });
      const tick = (now) => {
        r.vsync.push(now);
        r.starts.push(performance.now());
        if (r.recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(30);
    }
    // Recording ends once the scroll has come to rest: ten frames without a move.
    return page.evaluate(
      (scroller) =>
        new Promise((resolve) => {
          const el = new Function(`return ${scroller}`)();
          let still = 0;
          let at = el?.scrollTop;
          const look = () => {
            still = el?.scrollTop === at ? still + 1 : 0;
            at = el?.scrollTop;
            if (still < 10) return requestAnimationFrame(look);
            const r = window.__frames;
            r.recording = false;
            resolve({ vsync: r.vsync, starts: r.starts });
          };
          requestAnimationFrame(look);
        }),
      SCROLLER,
    );
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = [];
  const work = [];
  for (let i = 2; i < result.vsync.length; i++) {
    frames.push(result.vsync[i] - result.vsync[i - 1]);
    work.push(busy(tasks, result.starts[i - 1], result.starts[i]));
  }
  return {
    p95: percentile(frames, 95),
    max: Math.max(...frames),
    work95: percentile(work, 95),
    frames: frames.length,
  };
}

/**
 * The wheel scroll at each device scale, each from the top of a settled screen, and the page's
 * element count at the start and end of the first (the larger).
 */
async function wheelFrames(browser, page, network) {
  const top = () => page.evaluate(`(${SCROLLER})?.scrollTo(0, 0)`);
  const out = {};
  for (const scale of SCALES) {
    await setScale(page, scale);
    await top();
    await settle(page, network);
    const before = await page.evaluate(elements);
    out[scale] = await wheelOnce(browser, page);
    out.nodes ??= Math.max(before, await page.evaluate(elements));
  }
  return out;
}

/** The floor's plain List of 1,000 rows, scrolled as the app's lists are. */
async function floorList(browser, app) {
  const context = await phone(browser, false);
  const page = await context.newPage();
  const network = watchNetwork(page);
  await page.goto(app + FLOOR_PATH + '?view=list');
  await page.locator('.floor-end').waitFor({ state: 'attached' });
  const r = await wheelFrames(browser, page, network);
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
 * 4x CPU at each device scale, each right after the floor's list, so a ratio compares neighbours
 * in time. `names` picks lists (all by default).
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
      const network = watchNetwork(page);
      await signIn(page, app);
      await dismissReleaseNotes(page);
      await GROW[name]?.add(api);
      const scope = await LISTS[name](page);
      const started = Date.now();
      await loadEverything(page, scope, ends, GROW[name]?.seconds);
      const loadSeconds = (Date.now() - started) / 1000;
      if (name === 'signs') out.signReloadPageSize = await pullSigns(page);
      out[name] = { ...(await wheelFrames(browser, page, network)), floor, loadSeconds };
    } catch (e) {
      out[name] = { failed: String(e?.message ?? e).split('\n')[0] };
    } finally {
      await context.close();
    }
  }
  return out;
}
