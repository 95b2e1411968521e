// The flow form fields on a probe step page (e2e/harness/flow-fields.html): one of each over a
// plain form map that the page owns, against dev-backend with the demo account signed in.
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  recordToasts,
  resetBackend,
  shot,
  test,
  testNow,
} from './helpers';
import { serveHarness } from './harness-server';
import { drawnPng, recordClip } from './signing';

// The tests run in order in one worker, so no two of them reset the shared backend at the same
// time. After a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });
const base = serveHarness('flow-fields.html');

/**
 * Toast recording is set up before the page loads. The data-ready attribute marks the page as
 * usable; `attached` is enough for it, since body need not count as visible. `query` carries the
 * ids for the cards that start out filled.
 */
async function openProbe(page: Page, query = '') {
  await recordToasts(page);
  await page.goto(base() + 'e2e/harness/flow-fields.html' + query);
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 30_000 });
  await expect(page.getByText('签约产品')).toBeVisible();
}

/** The form map the page holds. */
async function form(page: Page): Promise<Record<string, unknown>> {
  // A single snapshot, with no waiting: a missing attribute reads as an empty map. Where the page
  // may still be redrawing, the tests wrap this call in expect.poll.
  return JSON.parse((await page.getByTestId('form').getAttribute('data-form')) ?? '{}');
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('type amounts and see the overlay, choose from a list, a date, yes or no and phrases', async ({
  page,
}) => {
  await openProbe(page);
  await checkA11y(page);
  await shot(page, `flow-fields-top.png`);

  const amount = page.getByLabel('融资金额');
  await amount.click();
  // Keys are sent one at a time so that the field's limit acts on every step. The last 5 would be
  // a third decimal and is dropped, which leaves 1234567.55.
  await amount.pressSequentially('1234567.555');
  // Two decimals at most; the page stores every edit and redraws, so the overlay follows the typing.
  await expect.poll(async () => (await form(page))['loanLine']).toBe('1234567.55');
  // Tapping elsewhere takes the focus away, and only then does the grouped text cover the field.
  // The map keeps the raw string without separators.
  await page.getByText('签约产品').click();
  await expect(page.getByText('1,234,567.55', { exact: true })).toBeVisible();
  // A tap on the overlay brings back the raw text to edit.
  await page.getByText('1,234,567.55', { exact: true }).click();
  await expect(amount).toBeFocused();
  await expect(amount).toHaveValue('1234567.55');

  const rate = page.getByLabel('年化率');
  await rate.click();
  // The first two keys give 10. The third would make it 100 and is refused, so the field stays at
  // 10.
  await rate.pressSequentially('100');
  await expect(rate).toHaveValue('10');
  // This page listens to focus loss only.
  expect((await form(page))['rate']).toBe('');
  // The tap moves the focus off the rate, and that is what stores it.
  await page.getByText('签约产品').click();
  await expect.poll(async () => (await form(page))['rate']).toBe('10');

  await page.getByText('回款方式').click();
  await page.getByRole('button', { name: '支付宝转账' }).click();
  await expect(page.getByText('支付宝转账')).toBeVisible();
  expect((await form(page))['paymentWay']).toBe('支付宝转账');

  await page.getByText('签约时间').click();
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible();
  await checkA11y(page);
  await shot(page, `flow-fields-date.png`);
  await page.getByRole('button', { name: '确认' }).click();
  // The page runs in Asia/Shanghai.
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(testNow());
  // The sv-SE locale writes a date as year-month-day, the same form that the field shows and
  // stores. The picker was confirmed without being moved, so it must give the current day.
  await expect(page.getByText(today, { exact: true })).toBeVisible();
  expect((await form(page))['signTime']).toBe(today);

  await page.getByRole('radio', { name: '否' }).click();
  await expect(page.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
  // The answer is stored as the string '0', not as a boolean or a number.
  expect((await form(page))['is_cooperation']).toBe('0');

  const remark = page.getByLabel('备注');
  await remark.click();
  await remark.fill('客户');
  // A phrase is added after the text already there rather than replacing it: 客户 becomes 客户感兴趣.
  await page.getByRole('button', { name: '感兴趣' }).click();
  await expect(remark).toHaveValue('客户感兴趣');
  await expect.poll(async () => (await form(page))['remark']).toBe('客户感兴趣');
  await checkA11y(page);
  await shot(page, `flow-fields-filled.png`, { fullPage: true });
});

test('cards held by id fill in; a tap opens the customer or partner picker', async ({ page }) => {
  await openProbe(page);
  // The first load serves only to borrow the page's signed-in request function and fetch an
  // existing customer and the user's id. The page is then opened again with both in its address.
  const { customer, user } = await page.evaluate(async () => {
    const list = (await window.probe.request('post', '/customer/customer/page-crm', {
      current: 1,
      pageSize: 1,
    })) as {
      data: { records: { id: string; name: string }[] };
    };
    return { customer: list.data.records[0], user: window.probe.userId };
  });
  await openProbe(page, `?customerId=${customer.id}&userId=${user}`);
  // Both cards share one class, so each is told apart by its heading.
  const customerCard = page.locator('.flow-form-pick-card').filter({ hasText: '客户基本信息' });
  await expect(customerCard.getByText(customer.name)).toBeVisible();
  await expect(customerCard.getByText('重新选择')).toBeVisible();
  await expect(customerCard.getByText('客户来源：')).toBeVisible();
  const partnerCard = page.locator('.flow-form-pick-card').filter({ hasText: '伙伴基本信息' });
  await expect(partnerCard.getByText('重新选择')).toBeVisible();
  await customerCard.scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'flow-fields-cards.png');

  await customerCard.click();
  await expect(page.locator('[data-route="/customer/selected/list"]')).toBeVisible();
  await page.goBack();
  // The picker has to be gone before the next tap, or it could still cover the partner card.
  await expect(page.locator('[data-route="/customer/selected/list"]')).toHaveCount(0);
  await partnerCard.click();
  await expect(page.locator('[data-route="/staff/selected/list"]')).toBeVisible();
});

test('attach a photo from the album and delete it; fill a contract-photo slot', async ({ page }) => {
  await openProbe(page);
  const png = await drawnPng(page);
  const photo = { name: 'receipt.png', mimeType: 'image/png', buffer: png };

  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait for the file chooser starts before the tap that opens it, as the event is not
  // replayed for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(photo);
  const tile = page.locator('.flow-form-tile img.flow-form-tile__picture');
  await expect(tile).toHaveCount(1);
  // The loading overlay is gone once the picture is in.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // The map is polled because it may be updated a moment after the picture shows.
  await expect.poll(async () => ((await form(page))['urls'] as string[]).length).toBe(1);
  await checkA11y(page);
  await shot(page, 'flow-fields-photo.png');
  await page.getByRole('button', { name: '删除图片' }).click();
  await expect(tile).toHaveCount(0);
  expect((await form(page))['urls']).toEqual([]);

  await page.getByText('身份证国徽面').click();
  const slotChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await slotChooser).setFiles(photo);
  await expect(page.getByRole('button', { name: '删除身份证国徽面' })).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  const allImgs = (await form(page))['allImgs'] as { custom: string[]; list: string[] };
  // The five named slots keep fixed positions, so filling the third leaves the other four empty
  // instead of shifting them. The free list next to them stays untouched.
  expect(allImgs.custom.map((k) => k !== '')).toEqual([false, false, true, false, false]);
  expect(allImgs.list).toEqual([]);
  await page.getByRole('button', { name: '删除身份证国徽面' }).scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'flow-fields-slots.png');
});

/**
 * Returns as soon as the file is handed over, without waiting for the upload, so that the caller
 * can watch the bar while it runs.
 */
async function pickVideo(page: Page, clip: Buffer) {
  await page.getByRole('button', { name: '请上传签约视频：选择视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'sign.webm', mimeType: 'video/webm', buffer: clip });
}

test('attach a video: reduced and uploaded under the bar, then it plays; a refused upload leaves it empty', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openProbe(page);
  const clip = await recordClip(page);
  // Every value the bar shows, in order.
  await page.evaluate(() => {
    // An observer inside the page catches values that polling from the test could miss. Repeats in
    // a row are skipped: 0, 0, 3, 3, 50 is kept as 0, 3, 50.
    const seen: number[] = [];
    (window as unknown as { bar: number[] }).bar = seen;
    new MutationObserver(() => {
      const now = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
      if (now != null && Number(now) !== seen[seen.length - 1]) seen.push(Number(now));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

  // A slow answer keeps the bar in view at the end of the transfer.
  await injectFault(page, { path: '/oss/file/fileUpload-private', kind: 'slow', delayMs: 1500 });
  await pickVideo(page, clip);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.getByRole('progressbar').scrollIntoViewIfNeeded();
  const lastShown = () => page.evaluate(() => (window as unknown as { bar: number[] }).bar.at(-1));
  // 95 is the last value before the server answers, and the delayed answer holds it long enough
  // for the picture. The long timeout leaves room for reducing the clip first.
  await expect.poll(lastShown, { timeout: 120_000 }).toBe(95);
  await checkA11y(page);
  await shot(page, 'flow-fields-video-progress.png');
  await expect(page.getByRole('button', { name: '删除视频' })).toBeVisible({ timeout: 120_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('.flow-form-video video')).toHaveAttribute('src', /\/oss\/file\/signed\//);
  const bar = await page.evaluate(() => (window as unknown as { bar: number[] }).bar);
  expect(bar[0]).toBe(0);
  // The bar may pause but never step back. The first entry has nothing before it to compare with,
  // so it passes by itself.
  expect(bar.every((p, i) => i === 0 || p >= bar[i - 1])).toBe(true);
  // The reduction fills half the bar, the transfer the rest up to 95.
  expect(bar).toContain(50);
  // The bar goes away once the answer is in, without showing a value above 95.
  expect(bar[bar.length - 1]).toBe(95);
  expect(String((await form(page))['video'])).not.toBe('');
  await checkA11y(page);
  await shot(page, 'flow-fields-video.png');

  await page.getByRole('button', { name: '删除视频' }).click();
  await expect(page.getByRole('button', { name: '请上传签约视频：选择视频' })).toBeVisible();
  expect((await form(page))['video']).toBe('');

  // Set only after the first upload has succeeded, so that it strikes the second.
  await injectFault(page, { path: '/oss/file/fileUpload-private', kind: 'fail', message: '存储失败' });
  await pickVideo(page, clip);
  // The bar must be seen first. Without this line the count of zero below could pass before the
  // upload had even begun.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 120_000 });
  // The toast carries the field's own wording, not the 存储失败 that the backend answers with.
  await expectToast(page, '上传失败：1');
  await expect(page.getByRole('button', { name: '请上传签约视频：选择视频' })).toBeVisible();
  expect((await form(page))['video']).toBe('');
});
