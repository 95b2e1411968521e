import { type Locator, type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  openTodo,
  pressBack,
  recordToasts,
  resetBackend,
  test,
} from './helpers';
import { signIn } from './session';

async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

type Picked = Record<string, unknown> | Record<string, unknown>[];

/**
 * Opens the single picker the way the screens that use it will, with a callback that records what
 * it is handed. Its real opener (customer assignment) lands later.
 */
async function openPicker(page: Page, args: { multiple?: boolean; sub?: boolean }) {
  await page.evaluate((a) => {
    const w = window as unknown as { __picked: unknown[]; __e2e: { open(n: string, x: unknown): unknown } };
    w.__picked = [];
    void w.__e2e.open('/staff/selected/list', { ...a, callback: (r: unknown) => w.__picked.push(r) });
  }, args);
  const screen = page.locator('[data-route="/staff/selected/list"]');
  await expect(screen.getByText('选择伙伴')).toBeVisible();
  await expect(screen.locator('.select-row').first()).toBeVisible();
  return screen;
}

const picked = (page: Page) => page.evaluate(() => (window as unknown as { __picked: Picked[] }).__picked);

async function signInAs(page: Page, phone?: string) {
  await resetBackend(page);
  await recordToasts(page);
  await signIn(page, phone);
  await page.getByRole('button', { name: '不再提示' }).click();
}

/** The multiple picker behind an adviser's payment voucher: "添加企业协助人". */
async function openFromVoucher(page: Page) {
  await signInAs(page, '13900139000');
  const voucher = await openTodo(page, '填写回款单：陈志远');
  await voucher.getByRole('button', { name: '添加企业协助人' }).click();
  const screen = page.locator('[data-route="/staff/selected/list"]');
  await expect(screen.getByText('选择伙伴')).toBeVisible();
  await expect(screen.locator('.select-row').first()).toBeVisible();
  return { screen, voucher };
}

const partners = (voucher: Locator) =>
  voucher.locator('.assists-card__name').evaluateAll((els) => els.map((el) => el.textContent));

test('picker, single: search, tick one, confirm hands that partner back and closes', async ({ page }) => {
  await signInAs(page);
  const screen = await openPicker(page, {});
  // Pictures come from the avatar address with the session.
  const avatar = screen.locator('.select-row__avatar').first();
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => avatar.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await settle(page);
  await checkA11y(page);
  await page.screenshot({ path: 'test-results/staff-picker-single.png' });

  await screen.getByRole('navigation', { name: '字母索引' }).getByText('O', { exact: true }).click();
  await screen.getByRole('checkbox', { name: '欧阳娜' }).click();
  await expectToast(page, '不能选中');
  await expect(screen.getByRole('checkbox', { name: '欧阳娜' })).toHaveAttribute('aria-checked', 'false');

  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.press('Enter');
  await expectToast(page, '请输入输入搜索内容');
  await search.fill('查无此人');
  await search.press('Enter');
  await expect(screen.getByText('暂无成员')).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/staff-picker-none.png' });
  await search.fill('白');
  await search.press('Enter');
  await expect(screen.locator('.select-row')).toHaveCount(1);
  await screen.getByRole('checkbox', { name: '白雪' }).click();
  await screen.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
  const got = (await picked(page)) as Record<string, unknown>[];
  expect(got).toHaveLength(1);
  expect(got[0]).toMatchObject({ userName: '白雪', isCheck: false, id: '21002' });
});

test('picker, back hands nothing back', async ({ page }) => {
  const { screen, voucher } = await openFromVoucher(page);
  await screen.getByRole('checkbox', { name: '白雪' }).click();
  await pressBack(page);
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
  expect(await partners(voucher)).toEqual([]);
});

test('picker, multiple: tick three, delete one in the sheet, confirm there in tick order', async ({
  page,
}) => {
  const { screen, voucher } = await openFromVoucher(page);
  await screen.getByRole('checkbox', { name: '邓超' }).click();
  await screen.getByRole('checkbox', { name: '白雪' }).click();
  await screen.getByRole('checkbox', { name: 'Alice Wang' }).click();
  await expect(screen.getByText('已选择:3人')).toBeVisible();
  await expect(screen.getByRole('button', { name: '确认(3)' })).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await page.screenshot({ path: 'test-results/staff-picker-multiple.png' });

  await screen.getByText('已选择:3人').click();
  const sheet = page.locator('.chosen-sheet');
  await expect(sheet.getByText('人员')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await page.screenshot({ path: 'test-results/staff-picker-sheet.png' });
  await sheet.getByRole('button', { name: '删除白雪' }).click();
  await expect(sheet.getByText('已选择:2人')).toBeVisible();
  await sheet.getByRole('button', { name: '确认(2)' }).click();
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // One partner card per confirmed person, in tick order.
  expect(await partners(voucher)).toEqual(['邓超', 'Alice Wang']);
});
