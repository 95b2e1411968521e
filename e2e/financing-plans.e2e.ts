import { type Page } from '@playwright/test';
import { checkA11y, expect, expectToast, recordToasts, resetBackend, test } from './helpers';
import { signIn } from './session';

const top = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`).last();

async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function signInAs(page: Page) {
  await recordToasts(page);
  await signIn(page);
  await page.getByRole('button', { name: '不再提示' }).click();
}

test.describe('financing plans', () => {
  test('on the plan confirmation a plan is made from a product and the form is saved back', async ({
    page,
  }) => {
    await resetBackend(page);
    await signInAs(page);
    // The solution-check step that opens this screen lands later; the test opens it as that step will.
    await page.evaluate(() => {
      const w = window as unknown as { __saved: unknown[]; __e2e: { open(n: string, a: unknown): unknown } };
      w.__saved = [];
      const form = {
        customerId: '710001',
        customerName: '王建国',
        demandLimit: '',
        solutions: [],
        taskId: 'T1',
      };
      void w.__e2e.open('/flow/form/modify_solution', { form, callback: (f: unknown) => w.__saved.push(f) });
    });
    const confirm = top(page, '/flow/form/modify_solution');
    await expect(confirm.getByText('融资方案确认')).toBeVisible();
    await expect(confirm.getByText('王建国')).toBeVisible();

    await confirm.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入客户需求资金');
    await confirm.getByPlaceholder('请输入金额').fill('800000');
    await confirm.getByText('客户基本信息').click();
    await expect(confirm.getByText('800,000')).toBeVisible();
    await confirm.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请制定客户方案');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/plan-confirmation.png' });

    await confirm.getByRole('button', { name: '制定专属方案' }).click();
    const picker = top(page, '/flow/product');
    await expect(picker.getByText('制作融资方案')).toBeVisible();
    await expect(picker.getByText('建行云税贷')).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/product-picker.png' });

    const card = picker.locator('.flow-product-item').filter({ hasText: '建行云税贷' });
    await card.getByRole('button', { name: '添加方案' }).click();
    const sheet = page.locator('.flow-solutions-dialog');
    await expect(sheet.getByText('设置方案')).toBeVisible();
    await sheet.getByPlaceholder('请输入贷款额度').fill('500000');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请输入委托费用');
    await sheet.getByPlaceholder('请输入委托费用').fill('10000');
    await sheet.getByPlaceholder('请输入委托期数').fill('12');
    await settle(page);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/plan-sheet.png' });
    // Tapped while the term still has the focus: its text counts.
    await sheet.getByRole('button', { name: '确认' }).click();

    await expect(sheet).toHaveCount(0);
    await expect(picker).toHaveCount(0);
    await expect(confirm.locator('.solutions-body__name')).toHaveText(['建行云税贷']);
    await expect(confirm.getByText('500,000')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/plan-confirmation-filled.png' });

    await confirm.getByRole('button', { name: '保存' }).click();
    await expect(top(page, '/main')).toBeVisible();
    const saved = await page.evaluate(
      () => (window as unknown as { __saved: Record<string, unknown>[] }).__saved,
    );
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ customerId: '710001', taskId: 'T1', demandLimit: '800000' });
    expect(saved[0]['solutions']).toEqual([
      expect.objectContaining({
        id: '3002',
        productId: '3002',
        name: '建行云税贷',
        loanLine: '500000',
        entrustFee: '10000',
        entrustTerm: '12',
      }),
    ]);
  });

  test('the product analysis switches to a year and a year picked on the wheel', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    const year = String(new Date(Date.now() + 8 * 3600_000).getUTCFullYear());
    await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
    await page.locator('[data-route="/entrys"]').getByText('融资产品分析', { exact: true }).first().click();
    const screen = top(page, '/analyze/list');
    await expect(screen.getByText('融资产品分析', { exact: true })).toBeVisible();
    await expect(screen.getByText(/^业绩总额:/)).toBeVisible();
    await expect(screen.locator('.analyze__row').first()).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/analysis-month.png' });

    await screen.getByRole('tab', { name: '热门产品' }).click();
    await expect(screen.getByText(/^签单总笔数:\d+笔$/)).toBeVisible();
    await expect(screen.locator('.analyze__row').first()).toContainText('笔');

    const yearly = page.waitForResponse(
      (r) => r.url().includes('/statis/hot?') && r.url().includes(`month=${year}&`),
    );
    await screen.getByRole('button', { name: '年', exact: true }).click();
    await yearly;
    await expect(screen.getByRole('button', { name: year })).toBeVisible();
    await expect(screen.locator('.analyze__row').first()).toBeVisible();

    await screen.getByRole('button', { name: year }).click();
    const wheel = page.locator('.picker-widget');
    await expect(wheel.getByText('选择时间')).toBeVisible();
    const column = wheel.locator('[data-column="0"]');
    const earlier = `${Number(year) - 1}年`;
    await column.getByText(earlier, { exact: true }).dispatchEvent('click');
    await expect(column).toHaveAttribute('data-value', earlier);
    const picked = page.waitForResponse(
      (r) => r.url().includes('/statis/hot?') && r.url().includes(`month=${Number(year) - 1}&`),
    );
    await wheel.getByRole('button', { name: '确认' }).click();
    await picked;
    await expect(screen.getByRole('button', { name: String(Number(year) - 1) })).toBeVisible();
    await expect(screen.getByText('签单总笔数:0笔')).toBeVisible();
    await expect(screen.getByText('暂无列表')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/analysis-year.png' });
  });
});
