// Figures and layouts found short when walking the app as the seed's accounts: the plan of a
// signing's incoming, the customer detail's "⋯" menu, the SMS dialog under its toast, the
// loan-product legend, the plan table's title and the follow-up cards.
import { type Locator } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  openCustomerFromSearch,
  openEntry,
  openTodo,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { openPassLogin, startSignedIn, submitPassLogin } from './session';
import { settle, still } from './settle';

test.describe.configure({ timeout: 120_000 });

/**
 * Playwright gives null for an element that is not visible, and the "!" hides that from the type
 * check, so callers wait for the element first. The numbers are relative to the viewport: two
 * boxes can be compared only if nothing scrolled between them.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Waits until the chart's canvas looks the same twice running: its entry animation is over. */
async function chartDrawn(canvas: Locator) {
  await expect(canvas).toBeVisible();
  // No canvas gives an empty data URL, so the first look never counts as equal and at least two
  // are needed. With pictures A, B, B the looks give false, false, true.
  let last = '';
  await expect
    .poll(async () => {
      const now = await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Every "n笔" of the table's figures sits on one line. */
async function countsWhole(table: Locator) {
  const counts = table.locator('.plan-table__count');
  // evaluateAll does not wait, and "every" is true for an empty list, so without this line a table
  // not yet drawn would pass.
  await expect(counts.first()).toBeVisible();
  // An inline element has one client rect per line it runs over: "12笔" on one line gives 1, and
  // broken before "笔" it gives 2.
  const lines = await counts.evaluateAll((els) => els.map((el) => el.getClientRects().length));
  expect(lines.every((n) => n === 1)).toBe(true);
}

test('进件 shows the plan chosen at the channel selection with its name and amounts', async ({ page }) => {
  await startSignedIn(page);
  const step = await openTodo(page, '进件：朱文博的签单');
  const plan = step.locator('.detail-card').filter({ hasText: '签约产品' });
  const body = plan.locator('.solutions-body');
  // One plan only, the chosen one; a second body on the card would fail here.
  await expect(body).toHaveCount(1);
  await expect(body.locator('.solutions-body__name')).toHaveText('建行云税贷');
  // A list given to toHaveText fixes the number of elements and their order as well, so a fourth
  // figure or two swapped ones fail.
  await expect(body.locator('.solutions-body__figure')).toHaveText(['300,000', '6,000', '3.85%']);
  await expect(body).toContainText('产品类型： 税贷');
  await plan.scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'incoming-plan.png');
});

test('the customer detail\'s "⋯" menu: entries clear of its arrow, no empty band under the last', async ({
  page,
}) => {
  await startSignedIn(page);
  const detail = await openCustomerFromSearch(page, '马娟');
  await detail.getByRole('button', { name: '更多操作' }).click();
  const menu = page.getByRole('menu');
  const items = menu.getByRole('menuitem');
  await expect(items).toHaveText(['变更负责人', '邀约记录', '客户修改记录', '加入内控名单', '客户授权图']);
  // The boxes below are read one after another; from a moving menu they would belong to different
  // moments.
  await still(menu);
  await shot(page, 'more-menu.png');
  const arrow = await box(menu.locator('.cd-menu__arrow'));
  // The first entry may start at the arrow's lower edge but not above it: with an arrow at 100 and
  // 8 high, 108 passes and 107 fails.
  expect((await box(items.first())).y).toBeGreaterThanOrEqual(arrow.y + arrow.height);
  const last = items.last();
  await expect(last).toHaveCSS('border-bottom-width', '0px');
  const panel = await box(menu);
  const lastBox = await box(last);
  // The menu's own rounded end, no band of a further entry's height.
  expect(panel.y + panel.height - (lastBox.y + lastBox.height)).toBeLessThan(lastBox.height / 2);
});

test("the SMS step: the sent-code toast leaves the dialog's text and input uncovered", async ({ page }) => {
  await resetBackend(page);
  // Set before the login page opens, so that the toast raised by the submit falls within the
  // recording.
  await recordToasts(page);
  await openPassLogin(page);
  await submitPassLogin(page, '13900139000');
  const dialog = page.getByRole('dialog', { name: '短信验证码' });
  const toast = page.locator('.adm-toast-main').filter({ hasText: '发送成功~, 请注意查收' });
  await expect(toast).toBeVisible();
  await still(dialog);
  await shot(page, 'sms-dialog.png');
  const text = await box(dialog.getByText(/为了您的账号安全/));
  const input = await box(dialog.getByPlaceholder('请输入验证码'));
  const covered = await box(toast);
  // Only the vertical extent counts: the toast must end above the part or start below it. A toast
  // from 100 to 140 clears an input starting at 140, since touching edges pass, but not one
  // starting at 139.
  for (const part of [text, input])
    expect(covered.y + covered.height <= part.y || covered.y >= part.y + part.height).toBe(true);
  await expectToast(page, '发送成功~, 请注意查收');
});

test('简报: the loan-product legend names every product whole; 报表模式 shows its dates and "笔" in place', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.locator('nav.main-bar').getByText('简报').click();
  const products = page.getByRole('region', { name: '业绩占比' });
  await products.scrollIntoViewIfNeeded();
  await expect(products.getByRole('img', { name: /贷款产品占比：.+/ })).toBeVisible();
  // The legend is judged by the picture taken next, which would otherwise catch the chart halfway
  // through its animation.
  await chartDrawn(products.locator('canvas'));
  await shot(page, 'legend.png');

  await page.getByText('报表模式').click();
  const screen = page.locator('[data-route^="/report/table/list"]');
  const table = screen.getByTestId('plan-table');
  await expect(table.getByText('昨日签单/笔数')).toBeVisible();
  // Unanchored, so one date anywhere in the title is enough. The quarter's check further down is
  // anchored and wants exactly two dates joined by a hyphen, which also tells that the period has
  // changed.
  await expect(screen.locator('.my-app-bar__title')).toHaveText(/\d{4}-\d{2}-\d{2}/);
  await shot(page, 'plan-table.png');
  await countsWhole(table);
  await screen.getByRole('button', { name: '本季度' }).click();
  await expect(screen.locator('.my-app-bar__title')).toHaveText(/^\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/);
  await expect(table.getByText('本季度签单/笔数')).toBeVisible();
  await shot(page, 'plan-table-quarter.png');
  await screen.getByRole('button', { name: '横屏' }).click();
  const title = screen.locator('.table-app-bar__title');
  await expect(title).toBeVisible();
  await shot(page, 'plan-table-turned.png');
  // Counted again because the turned table is laid out anew, and a count that fitted upright could
  // break here.
  await countsWhole(table);
});

test('销售跟进: a follow-up without a next visit shows "-" after its label', async ({ page }) => {
  await startSignedIn(page);
  const detail = await openCustomerFromSearch(page, '马娟');
  await settle(page);
  // The pinned row is left out because it can carry a tab of the same name, and a click on two
  // matches is an error in Playwright.
  await detail.locator('.cd-tabs:not(.cd-tabs--pinned)').getByRole('tab', { name: '销售跟进' }).click();
  const next = detail.locator('.cd-record__next');
  await expect(next.first()).toBeVisible();
  await shot(page, 'follow-cards.png');
  // Trimmed first, so a line holding only spaces counts as empty too. The texts are read once
  // without waiting, hence the wait for the first record above.
  for (const t of await next.allTextContents()) expect(t.trim()).not.toBe('');
});

test("我的: the target card shows the same month's target and completed amount as 业绩目标设置", async ({
  page,
}) => {
  await startSignedIn(page);
  await page.locator('nav.main-bar').getByText('我的').click();
  const card = page.getByRole('region', { name: '业绩目标' });
  // The month is taken from the card and not from the clock; it picks the row to compare with in
  // the list.
  const month = (await card.locator('.card-target__link').first().textContent())!.trim();
  const amounts = card.locator('.card-target__amount');
  // The next line reads the amounts once, without waiting. Read too early, they could still be
  // ¥0.00.
  await expect(amounts.first()).not.toHaveText('¥0.00');
  const [goal, done] = await amounts.allTextContents();
  await card.getByRole('button', { name: '设置' }).click();
  const list = page.locator('[data-route="/target"]');
  const row = list.locator('.target-card').filter({ hasText: month });
  await expect(row).toHaveCount(1);
  // slice(1) drops the card's "¥", because the list puts a space after the sign: "¥500.00" on the
  // card is expected as "¥ 500.00" here.
  await expect(row.locator('.target-card__line').nth(1)).toHaveText(`我的业绩目标:¥ ${goal.slice(1)}`);
  await expect(row.locator('.target-card__done')).toHaveText(`¥ ${done.slice(1)}`);
  await shot(page, 'target-list.png');
});

test('工行经营快贷 shows its own picture in 推荐产品 and in 融资产品分析', async ({ page }) => {
  await startSignedIn(page);
  const produce = page.getByTestId('produce-block');
  const card = produce.locator('.produce-card').filter({ hasText: '工行经营快贷' });
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('.produce-card__picture')).toHaveAttribute('src', /product-3001/);
  await shot(page, 'recommended.png');

  await openEntry(page, '融资产品分析');
  const screen = page.locator('[data-route^="/analyze/list"]');
  const row = screen.locator('.analyze__row').filter({ hasText: '工行经营' });
  // The same picture name is asked for as on the home card, so both screens must show this
  // product's own picture and not a shared one.
  await expect(row.locator('.analyze__picture')).toHaveAttribute('src', /product-3001/);
  await settle(page);
  await shot(page, 'analysis.png');
});

test("黄磊: 伙伴内控名单 and 林峰's 伙伴详细 open without a false refusal", async ({ page }) => {
  await startSignedIn(page, '13000130000');
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  // The pictures' addresses; some of them this account may not read.
  const answers: Promise<string>[] = [];
  // Listening starts before the list opens, so no early answer is missed. The handler is not
  // awaited, so the promises are kept and resolved later.
  page.on('response', (r) => {
    if (r.url().includes('/oss/file/private-url'))
      answers.push(r.json().then((b: { message: string }) => b.message));
  });
  await page.locator('[data-route="/entrys"]').getByText('伙伴内控名单', { exact: true }).first().click();
  const list = page.locator('[data-route^="/staff/black/list"]').last();
  const card = list.locator('.staff-black-item', { hasText: '林峰' });
  await expect(card.getByText('加入原因：违规收取客户服务费')).toBeVisible();
  await expect(list.getByText('- 已全部加载完毕 -')).toBeVisible();
  // A refusal must really have come in first; otherwise the check for refusal toasts at the end
  // would prove nothing.
  await expect.poll(async () => (await Promise.all(answers)).includes('暂无权限')).toBe(true);
  await shot(page, 'staff-black-list-huang.png');

  // The wait is set up before the tap, because an answer arriving before the wait began would
  // never be seen.
  const figures = page.waitForResponse((r) => r.url().includes('/customer/statis/all/contain-subordinate'));
  await card.getByText('加入原因：违规收取客户服务费').click();
  const detail = page.locator('[data-route="/staff/details"]').last();
  await expect(detail.locator('.staff-head__name')).toHaveText('林峰');
  expect(((await (await figures).json()) as { success: boolean }).success).toBe(true);
  await detail.getByRole('tab', { name: '工作' }).click();
  await expect(detail.getByText('全部客户').first()).toBeVisible();
  await shot(page, 'staff-detail-huang.png');
  const toasts = await page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
  // The back end did answer 暂无权限 for a picture, yet neither that message nor 数据不存在 may have
  // reached the user as a toast.
  expect(toasts.filter((t) => /暂无权限|数据不存在/.test(t))).toEqual([]);
});
