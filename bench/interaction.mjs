// Figures measured in the page at 4x CPU throttling (CDP): tap to the next screen painted, and
// the frames of a wheel scroll through a list of 1,000 rows.
import { median, percentile } from './lib.mjs';
import { dismissReleaseNotes, signIn } from './first-screen.mjs';

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Milliseconds from the pointer going down on `target` to the first frame painted after
 * `ready()` holds in the page (a frame is taken as painted once its rAF task has run).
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
  }, ready.toString());
}

const shown = (selector) =>
  `() => { const el = document.querySelector(${JSON.stringify(selector)}); return !!el && el.getClientRects().length > 0 && !el.closest('.route-page--hidden'); }`;

export async function taps(browser, app, rounds) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    hasTouch: true,
  });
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
  // One round first without counting: it loads each screen's code.
  for (let i = 0; i <= rounds; i++) {
    const p = await tapToPaint(
      page,
      page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }),
      new Function(`return ${shown('[data-route="/entrys"] button')}`)(),
    );
    await page.goBack();
    await page.locator('[data-route="/entrys"]').waitFor({ state: 'detached' });
    const t = await tapToPaint(
      page,
      tab('我的'),
      new Function(
        `return () => { const t = document.querySelector('.main-screen__body'); return !!t && !t.querySelector('.home-screen') && t.getElementsByTagName('*').length > 2; }`,
      )(),
    );
    await tab('消息').click();
    await page.locator('.main-screen__body .msg-screen').waitFor();
    await page.waitForTimeout(300);
    const h = await tapToPaint(
      page,
      tab('首页'),
      new Function(`return ${shown('.main-screen__body .home-screen .home-menu')}`)(),
    );
    await page.waitForTimeout(300);
    if (i > 0) {
      push.push(p);
      tabSwitch.push(t);
      homeFromMessages.push(h);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { push: median(push), tab: median(tabSwitch), homeFromMessages: median(homeFromMessages) };
}

/** Finds the list's scrolling element: the visible one with the most to scroll. */
const SCROLLER = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('*')) {
    const s = getComputedStyle(el);
    if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
    if (el.closest('.route-page--hidden') || el.getClientRects().length === 0) continue;
    if (!best || el.scrollHeight > best.scrollHeight) best = el;
  }
  return best;
})()`;

async function loadEverything(page, scope, endTexts) {
  const end = scope.getByText(new RegExp(endTexts.join('|')));
  for (let i = 0; i < 400 && !(await end.isVisible().catch(() => false)); i++) {
    await page.evaluate(`(${SCROLLER})?.scrollTo(0, 1e9)`);
    await page.waitForTimeout(60);
  }
  if (!(await end.isVisible())) throw new Error('the list did not reach its end');
}

async function wheelFrames(page) {
  await page.evaluate(`(${SCROLLER})?.scrollTo(0, 0)`);
  await page.waitForTimeout(500);
  const cdp = await throttle(page, 4);
  await page.mouse.move(187, 450);
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    window.__recording = true;
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { p95: percentile(frames, 95), max: Math.max(...frames), nodes, frames: frames.length };
}

/** The 消息 tab's notices, the news list, the invitation records, the sign orders, the programmes, the contracts, the collection bills and the co-followed customers, each grown to 1,000 rows, scrolled at 4x CPU. */
export async function lists(browser, app, api) {
  const out = {};
  const grow = await fetch(`${api}/api/__test__/volume`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      notices: 1000,
      news: 1000,
      invites: 1000,
      signOrders: 1000,
      programmes: 1000,
      contracts: 1000,
      payments: 1000,
    }),
  });
  if (!grow.ok) throw new Error('dev-backend did not grow the lists');
  const ends = ['已全部加载完毕', '没有更多了'];
  // Each list in a session of its own, so one list's rows never weigh on the other's figure.
  const session = async (hasTouch = false) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      hasTouch,
    });
    const page = await context.newPage();
    await signIn(page, app);
    await dismissReleaseNotes(page);
    return { context, page };
  };

  let { context, page } = await session();
  await page.locator('.main-bar').getByRole('button', { name: '消息', exact: true }).click();
  await page.locator('.msg-appbar').getByRole('tab', { name: /消息/ }).click();
  await page.waitForTimeout(500);
  let started = Date.now();
  await loadEverything(page, page.locator('.main-screen__body'), ends);
  out.messages = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();

  ({ context, page } = await session());
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '新闻', exact: true }).click();
  await page.locator('[data-route="/home/newList"] .news-item').first().waitFor();
  started = Date.now();
  await loadEverything(page, page.locator('[data-route="/home/newList"]'), ends);
  out.news = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();

  ({ context, page } = await session());
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '邀约客户', exact: true }).click();
  const invites = page.locator('[data-route="/customer/invite/list"]');
  await invites.locator('.invite-card').first().waitFor();
  started = Date.now();
  await loadEverything(page, invites, ends);
  out.invites = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();

  // The sign-order list, every page loaded, then pulled: the reload asks for all rows in one page.
  ({ context, page } = await session(true));
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '签单记录', exact: true }).click();
  const signs = page.locator('[data-route="/flow/list"]');
  await signs.locator('.sign-item').first().waitFor();
  started = Date.now();
  await loadEverything(page, signs, ends);
  out.signLoadSeconds = (Date.now() - started) / 1000;
  const reload = page.waitForResponse(
    (r) => r.url().includes('/sign-order/page') && r.url().includes('current=1'),
  );
  await page.evaluate(`(${SCROLLER})?.scrollTo(0, 0)`);
  await page.waitForTimeout(300);
  // A finger pulls the list down from its top.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', 300);
  for (let dy = 10; dy <= 260; dy += 10) await touch('touchMove', 300 + dy);
  await touch('touchEnd');
  const url = new URL((await reload).url());
  out.signReloadPageSize = Number(url.searchParams.get('pageSize'));
  await page.waitForTimeout(800);
  out.signs = { ...(await wheelFrames(page)), loadSeconds: out.signLoadSeconds };
  await context.close();

  ({ context, page } = await session());
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '方案管理', exact: true }).click();
  const programmes = page.locator('[data-route="/customer/programmer/list"]');
  await programmes.locator('.programme-card').first().waitFor();
  started = Date.now();
  await loadEverything(page, programmes, ends);
  out.programmes = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();

  ({ context, page } = await session());
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '合同记录', exact: true }).click();
  const contracts = page.locator('[data-route="/customer/contract"]');
  await contracts.locator('.contract-item').first().waitFor();
  started = Date.now();
  await loadEverything(page, contracts, ends);
  out.contracts = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();

  ({ context, page } = await session());
  await page.locator('[data-route="/main"] .home-menu').getByText('回款记录', { exact: true }).click();
  const bills = page.locator('[data-route="/collection/list"]');
  await bills.locator('.payment-item').first().waitFor();
  started = Date.now();
  await loadEverything(page, bills, ends);
  out.bills = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();

  const follow = await fetch(`${api}/__test__/visitors`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1000 }),
  });
  if (!follow.ok) throw new Error('dev-backend did not add the co-followed customers');
  ({ context, page } = await session());
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page
    .locator('[data-route="/entrys"]')
    .getByRole('button', { name: '多人跟进客户', exact: true })
    .click();
  const followed = page.locator('[data-route="/customer/mine/follow/list"]');
  await followed.locator('.customer-item').first().waitFor();
  started = Date.now();
  await loadEverything(page, followed, ends);
  out.coFollowed = { ...(await wheelFrames(page)), loadSeconds: (Date.now() - started) / 1000 };
  await context.close();
  return out;
}
