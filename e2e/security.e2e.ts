/*
 * Checks the browser-side protections of the app: the policy sent with the page, the refusal to be
 * framed, and the handling of links and pictures in message text. A second local server, `H5`,
 * plays both the foreign page that tries to frame the app and the site a message links to.
 */
import { allowConsole, checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signInAs } from './session';

/**
 * The offset moves the port along with the run: 16014 when the variable is unset, 16114 for an
 * offset of 100.
 */
const H5 = `http://127.0.0.1:${16014 + Number(process.env.E2E_OFFSET ?? 0)}`;

/**
 * Turns a policy into a map from directive to its values: "script-src 'self' 'wasm-unsafe-eval'"
 * becomes the key script-src with two entries. A trailing semicolon leaves an empty piece, which
 * the filter drops.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );

test('the app is served with its content security policy and cannot be framed by another page', async ({
  page,
  baseURL,
}) => {
  const answer = await page.request.get('/');
  const headers = answer.headers();
  const policy = directives(headers['content-security-policy'] ?? '');
  expect(policy['default-src']).toEqual(["'self'"]);
  expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['frame-src']).toEqual([H5]);
  // Other targets may be listed here too, so only the presence of `H5` is checked, whereas the
  // lists above must match exactly.
  expect(policy['connect-src']).toContain(H5);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

  await page.goto('/');
  const meta = directives(
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '',
  );
  // The browser enforces the header and the meta policy together, so a source missing from either
  // is blocked. `frame-ancestors` has no effect in a meta tag and belongs in the header alone.
  expect(meta['script-src']).toEqual(policy['script-src']);
  expect(meta['connect-src']).toEqual(policy['connect-src']);
  expect(meta['frame-ancestors']).toBeUndefined();

  // Another site puts the app in a frame: the browser refuses it.
  allowConsole(page, /frame-ancestors/);
  // The stand-in H5 server has no page icon.
  allowConsole(page, /status of 404/);
  const refusals: string[] = [];
  // Listens before the frame is created, so that the refusal message cannot be missed.
  page.on('console', (m) => {
    if (m.text().includes('frame-ancestors')) refusals.push(m.text());
  });
  await page.goto(`${H5}/news.html`);
  // The function runs inside the page and cannot see the test's variables, so the address is
  // passed as an argument.
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = app;
    document.body.append(frame);
  }, baseURL + '/');
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const framed = page.frames().find((f) => f.url().startsWith(baseURL ?? ''));
  // Passes if no such frame is found (undefined) or if the frame has no app root (0).
  expect(await framed?.locator('#root').count()).toBeFalsy();
});

test('a link in a message opens inside the app and a clear-text picture is not loaded', async ({ page }) => {
  await resetBackend(page);
  // The clear-text picture is refused by the policy on purpose.
  allowConsole(page, /Content Security Policy/);
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) violations.push(m.text());
  });
  // Set before the sign-in so that the first load of messages is covered. The real answer is
  // fetched and only the text of its first record is replaced.
  await page.route('**/api/flow/message/message/task-page**', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.records[0].content =
      `请查看<a href="${H5}/article.html?id=1">审批说明</a>` +
      '<img alt="附图" src="http://127.0.0.1:1/x.png">';
    await route.fulfill({ response: res, json: body });
  });
  await signInAs(page);
  await page.locator('nav.main-bar').getByText('消息').click();
  const card = page.locator('.msg-card').first();
  await expect(card.getByText('审批说明')).toBeVisible();
  // The picture element stays, but without its `src`.
  expect(await card.getByAltText('附图').getAttribute('src')).toBeNull();

  await card.getByText('审批说明').click();
  const web = page.locator('.web-view-page');
  await expect(web).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', `${H5}/article.html?id=1`);
  // The app is still there under the page, on the message tab.
  expect(page.url()).not.toContain('article.html');
  // Lets running animations end, so the check and the screenshot see the page at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await checkA11y(page);
  await shot(page, 'message-link-in-app.png');
  await web.getByRole('button', { name: '返回' }).click();
  await expect(card.getByText('审批说明')).toBeVisible();
  // With the `src` gone, the browser has nothing to request and the policy nothing to refuse.
  expect(violations).toEqual([]);
});
