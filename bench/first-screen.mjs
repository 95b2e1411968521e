// Script fetched, gzip, from "/" until the sign-in screen is up (a first start: consent
// accepted on the way), and by a returning user's cold start to "/main".
import { gzipSync } from 'node:zlib';

export function recordScripts(page) {
  const seen = new Map();
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('javascript') || seen.has(res.url())) return;
    seen.set(
      res.url(),
      res.body().then(
        (b) => gzipSync(b, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  return async () => {
    const rows = await Promise.all(
      [...seen].map(async ([url, p]) => [url.replace(/^.*\/assets\//, ''), await p]),
    );
    return { total: rows.reduce((a, [, n]) => a + n, 0), files: rows.sort((a, b) => b[1] - a[1]) };
  };
}

export async function openSignIn(page, app) {
  await page.goto(app + '/');
  const title = page.getByText('欢迎来到TessaroCRM');
  const consent = page.getByRole('button', { name: '同意', exact: true });
  const later = page.getByRole('button', { name: '下次再说', exact: true });
  for (let i = 0; i < 4; i++) {
    await title.or(consent).or(later).first().waitFor({ timeout: 30_000 });
    if (await title.isVisible()) return;
    if (await consent.isVisible()) await consent.click();
    else if (await later.isVisible()) await later.click();
  }
  await title.waitFor();
}

export async function signIn(page, app) {
  await openSignIn(page, app);
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('Tessaro2024');
  const box = page.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click({ position: { x: 8, y: 10 } });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-route="/main"]').waitFor({ timeout: 30_000 });
}

/** Closes the release notes a fresh sign-in shows over "/main", when they come. */
export async function dismissReleaseNotes(page) {
  const notes = page.getByRole('button', { name: '不再提示' });
  try {
    await notes.waitFor({ timeout: 5000 });
    await notes.click();
    await notes.waitFor({ state: 'detached' });
  } catch {
    // none this time
  }
}

export async function firstScreen(browser, app) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const done = recordScripts(page);
  await openSignIn(page, app);
  const signInScreen = await done();

  // A returning user: signed in, then a cold start (empty HTTP cache) straight into "/main".
  await signIn(page, app);
  const cold = await context.newPage();
  await page.close();
  const cdp = await context.newCDPSession(cold);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  const coldDone = recordScripts(cold);
  await cold.goto(app + '/');
  await cold.locator('[data-route="/main"]').waitFor({ timeout: 30_000 });
  await cold.waitForLoadState('networkidle');
  const main = await coldDone();
  await context.close();
  return { signInScreen, main };
}
