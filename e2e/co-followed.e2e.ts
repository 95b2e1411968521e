/*
 * Covers the list of customers followed by several advisers: searching, sorting, changing a state
 * and ending a follow-up in one test, and the outcomes of adding a customer by mobile number in
 * the other. Both tests change the data, so the back end is reset before each one. They read the
 * number of cards at the start and compare later counts with it, so the steps cannot be reordered
 * freely. Request bodies are collected as they are sent, to check the sorting the app really asks
 * for.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  pressBack,
  recordToasts,
  resetBackend,
  rowsDrawn,
  shot,
  tapBottomButton,
  test,
  turnWheel,
} from './helpers';
import { signInAs } from './session';
import { settle } from './settle';

const ROUTE = '/customer/mine/follow/list';
const list = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const cards = (page: Page) => list(page).locator('.customer-item');
const wheel = (page: Page) => page.locator('.picker-widget');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Starts from the home screen. The first card being visible does not mean that the rest are drawn,
 * so callers use rowsDrawn before they count.
 */
async function openList(page: Page) {
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('多人跟进客户', { exact: true }).first().click();
  await expect(cards(page).first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
});

/**
 * Returns an array that keeps growing while the page sends requests. Call it before the list is
 * opened, or the first body is lost. The exact path is compared, so other requests stay out.
 */
const asked = (page: Page) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/customer/customer/visitor/page') bodies.push(r.postDataJSON());
  });
  return bodies;
};

test('co-followed customers: search, sort, change a follow state, end a follow-up', async ({ page }) => {
  const bodies = asked(page);
  await signInAs(page);
  await openList(page);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'co-followed.png');
  // toEqual allows no further keys: the first request has the page, its size and the default
  // order, and nothing else.
  expect(bodies[0]).toEqual({ pageSize: 10, current: 1, orderType: 'desc', orderProp: 'customerStateTypeA' });
  // count() does not wait, so without this it could return the number of a half-drawn list.
  await rowsDrawn(list(page));
  const count = await cards(page).count();
  await expect(list(page).locator('.customer-screen__total')).toHaveText(`(${count})`);

  // Search one by name, then clear the box.
  const name = (await cards(page).nth(1).locator('.customer-item__name').innerText()).trim();
  // Filters down to one card, so the name taken from the second card must not occur in another.
  const box = list(page).getByPlaceholder('搜索姓名/号码');
  await box.fill(name);
  await box.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(name);
  await list(page).getByRole('button', { name: '清除' }).click();
  // Clearing the box alone restores the full list, without pressing Enter.
  await expect(cards(page)).toHaveCount(count);

  // Sort by creation time, oldest first.
  await list(page).getByRole('button', { name: 'A类意向客户倒序' }).click();
  await expect(page.getByText('时间排序', { exact: true })).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'co-followed-sort.png');
  await page.getByRole('button', { name: '创建时间正序' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // The button is named after the order in force, so its new name shows that the choice was taken
  // over.
  await expect(list(page).getByRole('button', { name: '创建时间正序' })).toBeVisible();
  // Polls because the body arrives some time after the tap. toMatchObject leaves the page fields
  // open, but unContactDays must be present and null.
  await expect
    .poll(() => bodies.at(-1))
    .toMatchObject({ orderType: 'asc', orderProp: 'createTime', unContactDays: null });

  // The own follow state of the first card.
  const card = cards(page).first();
  const customer = (await card.locator('.customer-item__name').innerText()).trim();
  // Finds the customer by name from here on: `card` means whichever card is first at the moment,
  // which may change when the list reloads.
  const target = cards(page).filter({ hasText: customer });
  await card.locator('.customer-item__follow-state .customer-item__state').click();
  await expect(wheel(page).getByText('请选择跟进状态')).toBeVisible();
  const entries = await wheel(page).locator('.adm-picker-view-column-item').allTextContents();
  // Eight states, indexes 0 to 7, with the first and the last checked to pin the order.
  expect(entries).toHaveLength(8);
  expect(entries[0]).toBe('A类 (马上联系)');
  expect(entries[7]).toBe('开发失败');
  await turnWheel(wheel(page), '潜在');
  await wheel(page).getByRole('button', { name: '确认' }).click();
  await expectToast(page, '修改跟进状态成功');
  await expect(target.locator('.customer-item__follow-state')).toContainText('潜在');

  // End the follow-up of that customer: "取消" keeps it, "确定" ends it.
  await target.getByRole('button', { name: '取消跟进' }).click();
  await expect(dialog(page).getByText('确定取消当前跟进的客户吗？')).toBeVisible();
  await checkA11y(page);
  await shot(page, 'co-followed-relieve.png');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // Cancelling keeps the customer, so the same button can be tapped again.
  await expect(target).toHaveCount(1);
  await target.getByRole('button', { name: '取消跟进' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(target).toHaveCount(0);
  // The header's total goes down together with the card.
  await expect(list(page).locator('.customer-screen__total')).toHaveText(`(${count - 1})`);
});

test('join a customer by mobile number, claim a pool customer, a new number opens the customer form', async ({
  page,
}) => {
  await signInAs(page);
  await openList(page);
  await rowsDrawn(list(page));
  // The base for the later comparisons, read after the rows are drawn.
  const before = await cards(page).count();
  const mobile = () => dialog(page).getByPlaceholder('请输入手机号码搜索客户');
  // Reopens the dialog for each case; it needs the previous dialog to be gone, as `mobile` looks
  // in whatever dialog is open.
  const openAdd = async () => {
    await tapBottomButton(list(page), '添加多人跟进客户');
    await expect(mobile()).toBeVisible();
  };

  await openAdd();
  await expect(dialog(page).getByText('添加多人跟进客户')).toBeVisible();
  // Eleven keys, but the letter is dropped, so ten digits remain and the length check below
  // refuses them.
  await mobile().pressSequentially('1391111000a');
  await expect(mobile()).toHaveValue('1391111000');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'co-followed-mobile.png');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请输入11位手机号码');
  // Moves the caret to the end, so the missing eleventh digit is appended and not inserted
  // elsewhere.
  await mobile().press('End');
  await mobile().pressSequentially('1');
  await expect(mobile()).toHaveValue('13911110001');
  await dialog(page).getByRole('button', { name: '确认' }).click();

  // Another adviser's customer without a payment: join with a picked follow state.
  await expect(dialog(page).getByText(/^该客户已属于：李娜\(/)).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'co-followed-join.png');
  await dialog(page).getByRole('button', { name: '我也参与跟进' }).click();
  await expect(wheel(page).getByText('请选择跟进状态')).toBeVisible();
  await turnWheel(wheel(page), 'B类 (过几个月联系)');
  await wheel(page).getByRole('button', { name: '确认' }).click();
  await expectToast(page, '添加多人跟进客户成功');
  // Joining adds one card to the list.
  await expect(cards(page)).toHaveCount(before + 1);

  // An owned customer that has paid: only "关闭".
  await openAdd();
  await mobile().fill('13911110004');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page).getByText(/^该客户已属于：/)).toBeVisible();
  // The array demands exactly one button, so neither joining nor claiming is offered here.
  await expect(dialog(page).getByRole('button')).toHaveText(['关闭']);
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // A pool customer of the user's company: claim it.
  await openAdd();
  await mobile().fill('13911110002');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page).getByText('该用户在客户公池中')).toBeVisible();
  await dialog(page).getByRole('button', { name: '抢客户' }).click();
  await expectToast(page, '领取成功');
  // A successful claim closes the dialog by itself, unlike the paid customer's, which had to be
  // closed by hand.
  await expect(dialog(page)).toHaveCount(0);

  // A pool that may not be claimed offers following instead.
  await openAdd();
  await mobile().fill('13911110006');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  // The pool's name between the brackets is left open; the rest of the sentence must match from
  // start to end.
  await expect(
    dialog(page).getByText(/^该客户在【.+】客户公池中不支持抢客户，但是您可以协助跟进$/),
  ).toBeVisible();
  // Exactly these two buttons, in this order: claiming is missing.
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '我也参与跟进']);
  await dialog(page).getByRole('button', { name: '取消' }).click();

  // A number nobody has: the new-customer form with the number.
  await openAdd();
  await mobile().fill('13911119999');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(dialog(page).getByText('该手机号码系统中暂无存在，可添加到系统！')).toBeVisible();
  await dialog(page).getByRole('button', { name: '添加客户' }).click();
  const form = page.locator('[data-route="/addCustomer"]');
  // The number typed in the dialog is carried into the form.
  await expect(form.getByLabel('客户手机', { exact: true })).toHaveValue('13911119999');
  await pressBack(page);
  // Still one more than at the start: the claim, the cancelled offer and the form left without
  // saving added nothing to this list.
  await expect(cards(page)).toHaveCount(before + 1);
});
