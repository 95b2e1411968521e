/*
 * Drives the list of sign orders: search, filters, paging, recovery from a failed page, and the
 * variant for large orders. The steps are checked by their requests as well as by the screen:
 * `signPage` is called before the action that triggers a request and awaited after it, so a quick
 * answer is not missed. `openSignOrders` brings the first two tests to a loaded list, while the
 * third opens another entry of the same route and does its own reset and sign-in. In the first
 * test the filters build on one another, so its steps depend on their order.
 */
import { type Page } from '@playwright/test';
import {
  answerOn,
  checkA11y,
  expect,
  injectFault,
  openEntry,
  pullDown,
  resetBackend,
  shot,
  test,
  top,
} from './helpers';
import { signInAs, startSignedIn } from './session';
import { settle } from './settle';

/** The next sign-order page whose query carries every given pair (a bare key: the empty text). */
function signPage(page: Page, query: Record<string, string> = {}) {
  return answerOn(page, '/contract/sign-order/page', query);
}

async function openSignOrders(page: Page) {
  await startSignedIn(page);
  const first = signPage(page, { current: '1', queryType: '' });
  await openEntry(page, '签单记录');
  await first;
  const screen = top(page, '/flow/list');
  await expect(screen.getByText('签单管理', { exact: true })).toBeVisible();
  await expect(screen.locator('.sign-item').first()).toBeVisible();
  return screen;
}

test.describe('sign orders', () => {
  test('search, filter by state and period, page to the end and open a row', async ({ page }) => {
    const screen = await openSignOrders(page);
    await expect(screen.getByRole('button', { name: '发起签单' })).toBeVisible();
    await expect(screen.getByText(/^全部\(\d+\)$/)).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'sign-orders.png');

    // Every page down to the end line.
    const list = screen.locator('.paged-list');
    const end = screen.getByText('- 已全部加载完毕 -');
    // Each wheel turn asks the next page once the list nears its end; turn until the end line shows.
    await list.hover();
    // `toPass` reruns the whole block until it succeeds. `isVisible` answers at once, so a pass
    // without the end line turns the wheel by 3000 pixels and then gives the list a second to
    // load; 30 seconds leave room for roughly thirty such turns. Once the line shows, the wheel is
    // left alone.
    await expect(async () => {
      if (!(await end.isVisible())) await page.mouse.wheel(0, 3000);
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });

    // A search by customer name.
    // 周丽 has one sign order.
    const name = '周丽';
    const searched = signPage(page, { key: name });
    const box = screen.getByRole('searchbox');
    await box.fill(name);
    await box.press('Enter');
    await searched;
    await expect(screen.locator('.sign-item').first()).toContainText(name);

    // A state tab keeps the search and adds the state.
    const waiting = signPage(page, { key: name, signStates: 'LOAN_WAIT' });
    await screen.getByRole('tab', { name: '待放款' }).click();
    await waiting;

    // 全部 drops search, state and period: the box empties with it.
    const all = signPage(page, { current: '1' });
    await screen.getByRole('tab', { name: '全部' }).click();
    // `signPage` matches on the pairs it is given and says nothing of others, so the dropped
    // search is checked on the answered URL itself. `has` is false when the key is absent; a
    // leftover `key=` with no text would still fail here.
    expect(new URL((await all).url()).searchParams.has('key')).toBe(false);
    await expect(box).toHaveValue('');

    // The period sheet: 本月.
    await screen.getByRole('button', { name: '筛选' }).click();
    const sheet = page.locator('.adm-popup-body').last();
    await expect(sheet.getByText('本月', { exact: true })).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'sign-orders-period.png');
    const month = signPage(page, { timePeriod: 'month' });
    await sheet.getByText('本月', { exact: true }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await month;

    // A row opens its process view; coming back reloads the list. 郑伟明's order is of today.
    const card = screen.locator('.sign-item').filter({ hasText: '郑伟明' });
    await card.getByText('查看详细').click();
    const view = top(page, '/flow/view');
    await expect(view.getByText('签单详细')).toBeVisible();
    // Registered after the view has opened, so the earlier answer for the same month cannot
    // satisfy it. Asking for `month` again shows that the chosen period survives the visit to the
    // row.
    const again = signPage(page, { timePeriod: 'month' });
    await view.getByRole('button', { name: '返回' }).first().click();
    await again;
    await expect(screen.locator('.sign-item').first()).toBeVisible();
  });

  test('a page answered 500 keeps the rows, and the next pull loads', async ({ page }) => {
    const screen = await openSignOrders(page);
    const list = screen.locator('.paged-list');
    const cards = screen.locator('.paged-list__row');
    // Set after the first page has loaded, so that the single fault falls on page 2. With `times:
    // 1` it is used up there, and the pull further down gets a normal answer.
    await injectFault(page, { path: '/contract/sign-order/page', kind: '500', times: 1 });
    const failed = signPage(page, { current: '2' });
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await failed;
    await expect(screen.getByText('加载失败')).toBeVisible();
    await expect(screen.locator('.sign-item').first()).toBeVisible();

    // A pull reloads the list from its top, and the wheel has just moved it down. The poll below
    // waits until the position really reads 0 before the gesture starts.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    const reload = signPage(page, { current: '1', pageSize: '10' });
    await settle(page);
    await pullDown(page, list);
    await reload;
    await expect(cards.first()).toBeVisible();
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect(screen.getByText('加载失败')).toHaveCount(0);
  });

  test('the large orders: no draft tab and no start button', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    // The large orders use the same endpoint and route as the usual list and differ in
    // `queryType`: '1' here, the empty text in `openSignOrders`.
    const large = signPage(page, { queryType: '1' });
    await openEntry(page, '大额');
    await large;
    const screen = top(page, '/flow/list');
    await expect(screen.getByText('大额订单', { exact: true })).toBeVisible();
    // A count of 0 also holds on a screen that has not been drawn, so these two checks come after
    // the title is seen.
    await expect(screen.getByRole('tab', { name: '草稿' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '发起签单' })).toHaveCount(0);
  });
});
