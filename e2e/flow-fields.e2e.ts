// The flow form fields on a probe step page (e2e/harness/flow-fields.html): one of each over a
// plain form map that the page owns, against dev-backend with the demo account signed in.
import { test, expect, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { expectToast, injectFault, recordToasts, resetBackend } from './helpers';

// Each offset run builds its own harness, so two runs never empty each other's.
const OUT = `.e2e-harness-flow-${process.env.E2E_OFFSET ?? '0'}`;
let server: PreviewServer;
let base = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await build({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: 'e2e/harness/flow-fields.html' } },
  });
  server = await preview({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    preview: { host: '127.0.0.1', port: 14190 + Number(process.env.E2E_OFFSET ?? 0), strictPort: false },
    build: { outDir: OUT },
  });
  base = server.resolvedUrls!.local[0];
});

test.afterAll(async () => {
  await server?.close();
});

async function openProbe(page: Page, query = '') {
  await recordToasts(page);
  await page.goto(base + 'e2e/harness/flow-fields.html' + query);
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 30_000 });
  await expect(page.getByText('签约产品')).toBeVisible();
}

/** The form map the page holds. */
async function form(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('form').getAttribute('data-form')) ?? '{}');
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('type amounts and see the overlay, choose from a list, a date, yes or no and phrases', async ({ page }) => {
  await openProbe(page);
  await page.screenshot({ path: `test-results/flow-fields-top.png` });

  const amount = page.getByLabel('融资金额');
  await amount.click();
  await amount.pressSequentially('1234567.555');
  // Two decimals at most; the page stores every edit and redraws, so the overlay follows the typing.
  await expect.poll(async () => (await form(page))['loanLine']).toBe('1234567.55');
  await page.getByText('签约产品').click();
  await expect(page.getByText('1,234,567.55', { exact: true })).toBeVisible();
  // A tap on the overlay brings back the raw text to edit.
  await page.getByText('1,234,567.55', { exact: true }).click();
  await expect(amount).toBeFocused();
  await expect(amount).toHaveValue('1234567.55');

  const rate = page.getByLabel('年化率');
  await rate.click();
  await rate.pressSequentially('100');
  await expect(rate).toHaveValue('10');
  // This page listens to focus loss only.
  expect((await form(page))['rate']).toBe('');
  await page.getByText('签约产品').click();
  await expect.poll(async () => (await form(page))['rate']).toBe('10');

  await page.getByText('回款方式').click();
  await page.getByRole('button', { name: '支付宝转账' }).click();
  await expect(page.getByText('支付宝转账')).toBeVisible();
  expect((await form(page))['paymentWay']).toBe('支付宝转账');

  await page.getByText('签约时间').click();
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible();
  await page.screenshot({ path: `test-results/flow-fields-date.png` });
  await page.getByRole('button', { name: '确认' }).click();
  // The page runs in Asia/Shanghai.
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
  await expect(page.getByText(today, { exact: true })).toBeVisible();
  expect((await form(page))['signTime']).toBe(today);

  await page.getByRole('radio', { name: '否' }).click();
  await expect(page.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
  expect((await form(page))['is_cooperation']).toBe('0');

  const remark = page.getByLabel('备注');
  await remark.click();
  await remark.fill('客户');
  await page.getByRole('button', { name: '感兴趣' }).click();
  await expect(remark).toHaveValue('客户感兴趣');
  await expect.poll(async () => (await form(page))['remark']).toBe('客户感兴趣');
  await page.screenshot({ path: `test-results/flow-fields-filled.png`, fullPage: true });
});
