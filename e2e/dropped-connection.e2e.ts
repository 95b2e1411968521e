// A connection that goes down mid-answer: the client says so in its one message, the list falls
// into its failed state with 重新加载, a save keeps the form, and the retry works.
import { type Page, type Request } from '@playwright/test';
import {
  allowConsole,
  checkA11y,
  expect,
  expectToast,
  injectFault,
  isApiPath,
  tapBottomButton,
  test,
} from './helpers';
import { signInWithToasts } from './session';
import { settle } from './settle';

const NO_ANSWER = '请检查手机网络是否开启';

/** Drops the next request on `path` and lets the browser's line about it through. */
async function dropNext(page: Page, path: string) {
  await injectFault(page, { path, kind: 'drop' });
  allowConsole(page, /net::ERR_(INCOMPLETE_CHUNKED_ENCODING|CONNECTION_RESET|EMPTY_RESPONSE)/);
}

/** The toasts shown since the last `expectToast`. */
const toastsSince = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

test.beforeEach(async ({ page }) => {
  await signInWithToasts(page);
});

test('新闻资讯 whose first page is dropped says so, offers 重新加载, and the retry brings the news', async ({
  page,
}) => {
  // The home page has asked its own news by now; the drop meets the list's first page.
  await expect(page.locator('[data-route="/main"] .news-item').first()).toBeVisible();
  await dropNext(page, '/news/news/get/page');
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '新闻', exact: true }).click();
  const list = page.locator('[data-route="/home/newList"]');

  await expectToast(page, NO_ANSWER);
  await expect(list.getByText('加载失败')).toBeVisible();
  await expect(list.getByText('暂无列表')).toHaveCount(0);
  await expect(list.locator('.news-item')).toHaveCount(0);
  // One message: none since, not even this one again.
  expect(await toastsSince(page)).toEqual([]);
  await settle(page);
  await checkA11y(page);

  await list.getByRole('button', { name: '重新加载' }).click();
  await expect(list.locator('.news-item').first()).toBeVisible();
  await expect(list.getByText('加载失败')).toHaveCount(0);
});

test("the customer list's next page dropped keeps the rows held, says so, and 重新加载 brings that page", async ({
  page,
}) => {
  const LIST = '/customer/customer/page-crm';
  const pages: number[] = [];
  page.on('request', (r) => {
    if (isApiPath(r, LIST)) pages.push((r.postDataJSON() as { current: number }).current);
  });
  // The tab's first page is asked once "/main" has painted, or on choosing the tab if that came
  // first; the drop is set once its rows are in.
  await page.locator('nav.main-bar').getByRole('button', { name: '客户', exact: true }).click();
  const tab = page.locator('[data-route="/main"] .customer-screen');
  const scroller = tab.locator('.paged-list');
  const cards = scroller.locator('.customer-item');
  await expect(cards).toHaveCount(10);
  await expect(tab.locator('.customer-screen__total')).toHaveText('(35)');

  await dropNext(page, LIST);
  const dropped = page.waitForEvent('requestfailed', (r) => isApiPath(r, LIST));
  await scroller.hover();
  await page.mouse.wheel(0, 4000);
  expect((await dropped).postDataJSON()).toMatchObject({ current: 2, pageSize: 10 });
  await expectToast(page, NO_ANSWER);
  const failed = scroller.locator('.paged-list__failed');
  await expect(failed).toHaveText('加载失败重新加载');
  await expect(cards).toHaveCount(10);
  expect(await toastsSince(page)).toEqual([]);
  await settle(page);
  await checkA11y(page);

  const again = page.waitForResponse((r) => isApiPath(r.request(), LIST));
  await failed.getByRole('button', { name: '重新加载' }).click();
  expect((await again).request().postDataJSON()).toMatchObject({ current: 2, pageSize: 10 });
  await expect(cards).toHaveCount(20);
  await expect(failed).toHaveCount(0);
  // The first page at most once here (it may have been asked before this listener), the dropped
  // second page and its retry.
  expect(pages.filter((n) => n !== 1)).toEqual([2, 2]);
  expect(pages.filter((n) => n === 1).length).toBeLessThanOrEqual(1);
});

test('a follow-up whose save is dropped keeps the form and says so; the second tap saves it once', async ({
  page,
}) => {
  const SAVE = '/customer/visit';
  const saves: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && isApiPath(r, SAVE)) saves.push(r);
  });
  await page.locator('nav.main-bar').getByRole('button', { name: '客户', exact: true }).click();
  const card = page.locator('[data-route="/main"] .customer-item').first();
  await expect(card).toBeVisible();
  const name = (await card.locator('.customer-item__name').innerText()).trim();
  await card.getByAltText('添加跟进').click();
  const form = page.locator('[data-route="/customer/follow/add"]');
  await expect(form.getByRole('heading', { name: '写跟进' })).toBeVisible();
  const row = (label: string) => form.locator('.form-row').filter({ hasText: label });
  const content = form.getByLabel('跟进内容');
  await content.fill('断线后再存的一条');
  for (const label of ['本次跟进时间', '客户状态']) {
    await row(label).click();
    const wheel = page.locator('.picker-widget');
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect(wheel).toHaveCount(0);
  }
  const time = (await row('本次跟进时间').locator('.select-item__value').innerText()).trim();
  const state = (await row('客户状态').locator('.select-item__value').innerText()).trim();

  await dropNext(page, SAVE);
  const dropped = page.waitForEvent('requestfailed', (r) => isApiPath(r, SAVE));
  await tapBottomButton(form, '保存');
  await dropped;
  await expectToast(page, NO_ANSWER);
  // Nothing typed or chosen is lost, and that one message is all that is said.
  await expect(form).toBeVisible();
  await expect(content).toHaveValue('断线后再存的一条');
  await expect(row('本次跟进时间')).toContainText(time);
  await expect(row('客户状态')).toContainText(state);
  expect(await toastsSince(page)).toEqual([]);
  await settle(page);
  await checkA11y(page);

  const saved = page.waitForResponse((r) => r.request().method() === 'POST' && isApiPath(r.request(), SAVE));
  await tapBottomButton(form, '保存');
  expect(await (await saved).json()).toMatchObject({ success: true });
  await expect(form).toHaveCount(0);
  expect(saves).toHaveLength(2);
  expect(saves[1]!.postDataJSON()).toEqual(saves[0]!.postDataJSON());

  // The customer's records hold the follow-up once.
  await page
    .locator('[data-route="/main"] .customer-item')
    .filter({ hasText: name })
    .first()
    .locator('.customer-item__name')
    .click();
  const detail = page.locator('[data-route="/customer/customerDetail"]');
  await expect(detail.getByRole('heading', { name })).toBeVisible();
  await settle(page);
  await detail.locator('.cd-tabs:not(.cd-tabs--pinned)').getByRole('tab', { name: '销售跟进' }).click();
  const records = detail.locator('.detail-card').filter({ hasText: '跟进记录' });
  await expect(records.getByText('断线后再存的一条')).toHaveCount(1);
});
