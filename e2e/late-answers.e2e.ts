// A closed page shows nothing late: the refusal of a customer detail that answers after the detail
// has closed leaves no message over the page beneath, while an open detail still shows its own.
import { type Page } from '@playwright/test';
import { expect, pressBack, recordToasts, resetBackend, test } from './helpers';
import { signInAs } from './session';

const DETAIL = '[data-route="/customer/customerDetail"]';
const RECORD = /\/api\/customer\/customer\/all-info\//;

const toasts = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __toasts?: string[] }).__toasts ?? []).join('\n'));

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
});

test("a customer detail's refusal answering after it closed shows nothing; an open detail's shows", async ({
  page,
}) => {
  await signInAs(page);
  // The first record request is answered, refused, only once its detail has closed; later ones at once.
  let release!: () => void;
  const closed = new Promise<void>((r) => (release = r));
  let asked = 0;
  await page.route(RECORD, async (route) => {
    const message = ++asked === 1 ? '迟到的失败' : '打开时的失败';
    if (asked === 1) await closed;
    await route.fulfill({ json: { success: false, code: 500, message, data: { name: '别人的客户' } } });
  });

  await page.getByRole('button', { name: /你可能想找/ }).click();
  const search = page.locator('[data-route="/home/search"]');
  const field = search.getByPlaceholder('请输入搜索内容');
  await field.fill('马娟');
  await field.press('Enter');
  const row = search.getByRole('region', { name: '客户', exact: true }).getByText('马娟', { exact: true });
  const firstAsked = page.waitForRequest(RECORD);
  await row.click();
  await firstAsked;
  await expect(page.locator(DETAIL)).toHaveCount(1);
  await pressBack(page);
  await expect(page.locator(DETAIL)).toHaveCount(0);

  const lateAnswer = page.waitForResponse(RECORD);
  release();
  await lateAnswer;
  // The same search row opens a second detail, whose own refusal shows: every toast since is recorded.
  await row.click();
  await expect.poll(() => toasts(page)).toContain('打开时的失败');
  expect(await toasts(page)).not.toContain('迟到的失败');
  await expect(page.locator(DETAIL).getByText('别人的客户')).toHaveCount(0);
});
