// A month pick and a scope drop-down ask for what was picked, once, and never again for what
// was shown before: closing a picker or drop-down reloads the screen under it.
import { type Page } from '@playwright/test';
import { checkA11y, expect, openEntry, resetBackend, shot, test, testNow, turnWheel } from './helpers';
import { signInAs, startSignedIn } from './session';

/** Every request on a path ending with `path` from now on, as its query. */
function record(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

/** A wheel of the open month picker: 0 the years, 1 the months. */
const monthWheel = (page: Page, column: number) => page.locator(`.picker-widget [data-column="${column}"]`);

/** Picks `month` on the open picker and confirms it. */
async function pick(page: Page, month: Date) {
  await expect(page.locator('.picker-widget')).toBeVisible();
  await turnWheel(monthWheel(page, 0), `${month.getFullYear()}年`);
  await turnWheel(monthWheel(page, 1), `${month.getMonth() + 1}月`);
  await page.locator('.picker-widget').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.picker-widget')).toHaveCount(0);
}

/** This month in China and the one before it. */
function months(): { now: Date; before: Date } {
  const now = new Date(testNow().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  return { now, before: new Date(now.getFullYear(), now.getMonth() - 1, 1) };
}
const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

async function openMe(page: Page) {
  await page.locator('nav.main-bar').getByText('我的').click();
  await expect(page.getByText('更多服务')).toBeVisible();
}

test.describe('month picks', () => {
  test('the me tab and its target card each ask once for the month picked', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    const statement = record(page, '/performance-statement');
    const detail = record(page, '/teamOrUser-details');
    // The tab's loads (and the home's reload under it) go out together once it has painted and
    // the page is idle; its feedback state is among them.
    const entered = page.waitForResponse((r) => r.url().includes('/problem-feedback/read-status'));
    await openMe(page);
    await entered;
    const { now, before } = months();
    await expect(page.getByText('签单业绩：')).toBeVisible();

    // The figures card: one request, for the month picked.
    const picked = page.waitForResponse((r) =>
      r.url().includes(`/performance-statement?month=${ym(before)}`),
    );
    const from = statement.length;
    await page.getByRole('button', { name: `${now.getMonth() + 1}月` }).click();
    await pick(page, before);
    await picked;
    await expect(page.getByRole('button', { name: `${before.getMonth() + 1}月` })).toBeVisible();
    const monthsAsked = () =>
      statement
        .slice(from)
        .map((q) => q.get('month'))
        .filter((m) => m !== null)
        .sort();
    // The closing picker reloads the tab once the page is idle: the picked month once, and the
    // home tab's sign brief its own month (this one), as on every return to the shell; the me
    // tab asks for it no more.
    await expect.poll(monthsAsked).toEqual([ym(before), ym(now)].sort());

    // The target card: one request, for the month picked.
    const target = page.getByRole('region', { name: '业绩目标' });
    const cardFrom = detail.length;
    const cardPicked = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        url.pathname.endsWith('/teamOrUser-details') &&
        url.searchParams.get('month') === String(before.getMonth() + 1)
      );
    });
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/performance-statement'));
    await target.getByRole('button', { name: ym(now).replace('-', '/') }).click();
    await pick(page, before);
    await cardPicked;
    await reloaded;
    await expect(target.getByRole('button', { name: ym(before).replace('-', '/') })).toBeVisible();
    expect(detail.slice(cardFrom).map((q) => `${q.get('year')}-${q.get('month')}`)).toEqual([
      `${before.getFullYear()}-${before.getMonth() + 1}`,
    ]);
    await checkA11y(page);
    await shot(page, '/tmp/w700/me-picked.png', { fullPage: true });
  });

  test('closing the scope drop-down asks for the new scope only', async ({ page }) => {
    await startSignedIn(page);
    await openEntry(page, '签单失败统计');
    const screen = page.locator('[data-route^="/statis/list"]').last();
    await expect(screen.locator('.statis-rank').first()).toBeVisible();
    // The summary card formats its total like every other amount.
    await expect(screen.locator('.statis-summary')).toContainText(/签单失败总额：￥\d{1,3}(,\d{3})*\.\d\d/);

    const list = record(page, '/sign-fail/list');
    const summary = record(page, '/sign-fail/statis-info');
    await page.getByRole('button', { name: '筛选部门、团队和伙伴' }).last().click();
    const dropDown = page.getByRole('dialog', { name: '选择组织' });
    await dropDown.getByRole('button', { name: '业务一部', exact: true }).click();
    await expect(dropDown.getByRole('button', { name: '团队（全部）' })).toBeVisible();
    await checkA11y(page);
    await shot(page, '/tmp/w700/scope-drop-down.png');
    const narrowed = page.waitForResponse(
      (r) => r.url().includes('/sign-fail/list') && r.url().includes('departId=3001'),
    );
    await page.getByTestId('org-backdrop').click();
    await narrowed;
    await expect(dropDown).toHaveCount(0);
    await expect(page.getByRole('button', { name: '筛选部门、团队和伙伴' }).last()).toContainText('业务一部');
    await expect(screen.locator('.statis-rank').filter({ hasText: '业务一部' }).first()).toBeVisible();
    await expect.poll(() => summary.length).toBeGreaterThan(0);
    expect(list.length).toBeGreaterThan(0);
    for (const q of [...list, ...summary]) expect(q.get('departId')).toBe('3001');
  });
});
