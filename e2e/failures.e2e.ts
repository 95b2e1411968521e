// Failures that speak: a list whose first page fails offers 重新加载, the report never shows
// yesterday's figures under a new period, and a voucher photo that cannot be stored says why.
import { type Page } from '@playwright/test';
import { checkA11y, expect, expectToast, injectFault, openTodo, resetBackend, shot, test } from './helpers';
import { signInAs, signInWithToasts } from './session';
import { PHONES, addPicture, settle } from './voucher-steps';

const GENERAL = '操作失败，请稍后重试';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/**
 * Returns the list's locator without waiting for rows, so the caller can expect either a failed
 * first page or a filled one.
 */
async function openNewsList(page: Page) {
  const home = page.locator('[data-route="/main"]');
  await home.locator('.home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '新闻', exact: true }).click();
  return page.locator('[data-route="/home/newList"]');
}

test('a news list whose first page is answered 500 offers 重新加载, which brings the news', async ({
  page,
}) => {
  await signInAs(page);
  // The home page has asked its own news by now; the fault meets the list's first page.
  await expect(page.locator('[data-route="/main"] .news-item').first()).toBeVisible();
  // One fault only: the first page uses it up, and the request behind 重新加载 is answered normally.
  await injectFault(page, { path: '/news/news/get/page', kind: '500', times: 1 });
  const list = await openNewsList(page);
  await expect(list.getByText('加载失败')).toBeVisible();
  // A failed load must not pass for an empty list, so the empty text has to be absent as well as
  // the rows.
  await expect(list.getByText('暂无列表')).toHaveCount(0);
  await expect(list.locator('.news-item')).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, '/tmp/w400/news-first-page-failed.png');

  await list.getByRole('button', { name: '重新加载' }).click();
  await expect(list.locator('.news-item').first()).toBeVisible();
  await expect(list.getByText('加载失败')).toHaveCount(0);
  await shot(page, '/tmp/w400/news-first-page-retried.png');
});

test("简报: 本月 with its totals answered 500 shows none of yesterday's figures and says the load failed", async ({
  page,
}) => {
  await signInWithToasts(page);
  const card = page.getByRole('region', { name: '业务数据' });
  const strip = page.locator('.report-strip').first();
  await page.locator('nav.main-bar').getByText('简报').click();
  await expect(card.getByText('昨日签单(笔)')).toBeVisible();
  const figures = card.locator('.report-figure__value');
  // The figure is read only after loading has ended; otherwise `yesterday` could hold what the
  // card shows while it waits.
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  const yesterday = await figures.first().textContent();
  // A zero here would make the later check worthless, since a zero under the new period could not
  // be told from yesterday's figure.
  expect(yesterday).not.toBe('0.00');

  // A 500 without a message of its own.
  await injectFault(page, {
    path: '/contract/statis-sign/sign/statis-info',
    kind: '500',
    message: '',
    times: 1,
  });
  await strip.getByRole('tab', { name: '本月' }).click();
  await expectToast(page, GENERAL);
  await expect(card.getByText('本月签单(万元)')).toBeAttached();
  await expect(card.getByText('加载失败')).toBeVisible();
  await expect(card.locator('.report-figures').first()).not.toContainText(yesterday ?? '');
  await settle(page);
  await checkA11y(page);
  await shot(page, '/tmp/w400/report-month-failed.png');

  // The wait is set up before the tap so a quick answer is not missed, and the `timePeriod` test
  // keeps out an answer for another period.
  const month = page.waitForResponse(
    (r) =>
      r.url().includes('/sign/statis-info') && new URL(r.url()).searchParams.get('timePeriod') === 'month',
  );
  await card.getByRole('button', { name: '重新加载' }).click();
  const money = Number(((await (await month).json()) as { data: { money: unknown } }).data.money);
  await expect(card.getByText('加载失败')).toHaveCount(0);
  await expect(card.getByText('本月签单(万元)')).toBeVisible();
  // The amount is shown in units of 10,000, cut to two decimals and not rounded: 1234567 gives
  // 123.4567, then 12345.67, cut to 12345, shown as 123.45. The added 1e-6 covers binary
  // fractions: 11500 gives 1.15, but 1.15 * 100 falls just under 115 and would be cut to 1.14.
  await expect(figures.first()).toHaveText(
    (Math.trunc((money / 1e4) * 100 + 1e-6) / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }),
  );
  await shot(page, '/tmp/w400/report-month-retried.png');
});

test("a voucher's second photo answered 500 says why and adds no tile; the next try adds it", async ({
  page,
}) => {
  await signInWithToasts(page, PHONES.adviser);
  const step = await openTodo(page, '填写回款单');
  await expect(step.getByText('银行放款基本信息')).toBeVisible();
  await addPicture(page);
  const tiles = page.locator('.flow-form-tile img.flow-form-tile__picture');

  // Set only after `addPicture`, so the first photo is stored and the fault meets the second
  // upload.
  await injectFault(page, {
    path: '/oss/file/fileUpload-private',
    kind: '500',
    message: '文件服务暂不可用，请稍后重试',
    times: 1,
  });
  // Run twice with the same picture, first into the fault and then past it. The file chooser is
  // awaited before the tap that opens it, because the event could otherwise fire with nobody
  // listening.
  const pick = async () => {
    await page.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'voucher-2.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP8z4AfMBGQZxhVQIQCAEcRAREq5d2+AAAAAElFTkSuQmCC',
        'base64',
      ),
    });
  };
  await pick();
  await expectToast(page, '文件服务暂不可用，请稍后重试');
  // The count stays at the first photo's tile, so the failed upload left none behind.
  await expect(tiles).toHaveCount(1);
  await shot(page, '/tmp/w400/voucher-second-photo-failed.png');

  // The toast's mask has to go before the next try, as it could take the tap meant for 添加图片.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await pick();
  await expect(tiles).toHaveCount(2);
});
