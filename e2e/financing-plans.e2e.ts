/*
 * Two browser tests of the financing screens, each starting from a reset backend and a fresh
 * sign-in. The first is one long chain: a plan is submitted from the form, opened again as a
 * to-do, reworked on the modify page with a product from the picker, and then confirmed. Each
 * stage reads what the one before it left, so the steps can't be reordered, and the chain ends by
 * comparing the body of the confirming request with the values typed earlier. The second drives
 * the product analysis and ties each change of period to the response it causes.
 */
import {
  checkA11y,
  expect,
  expectToast,
  openEntry,
  openTodo,
  pickCustomer,
  pressBack,
  resetBackend,
  shot,
  test,
  testNow,
  top,
} from './helpers';
import { signInWithToasts } from './session';
import { settle } from './settle';

test.describe('financing plans', () => {
  test('a plan made for a customer picked after one without a company, then reworked and confirmed from 待办', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await resetBackend(page);
    await signInWithToasts(page);
    await openEntry(page, '方案管理');
    // Locators are looked up afresh at each use, so `list` still works after the form that covers
    // it has closed.
    const list = top(page, '/customer/programmer/list');
    await list.getByRole('button', { name: '制作融资方案' }).click();
    const make = top(page, '/flow/form?nodeKey=financing_plan');
    await expect(make.getByText('温馨提示：')).toBeVisible();
    // Nothing is filled in yet, and the customer is the first thing asked for. The amount is asked
    // for only once a customer is chosen, as the second submit below shows.
    await make.getByRole('button', { name: '提交方案审批' }).click();
    await expectToast(page, '请选择客户');
    await settle(page);
    await checkA11y(page);
    await shot(page, 'financing-plan.png');

    // A customer without a company: the picker asks for it and leads to the customer's form.
    await make.locator('.flow-form-pick-card').click();
    const customers = top(page, '/customer/selected/list');
    const search = customers.getByPlaceholder('搜索姓名/号码');
    await search.fill('何志强');
    await search.press('Enter');
    await expect(customers.locator('.selected-item')).toHaveCount(1);
    await customers.getByRole('checkbox', { name: '选择何志强' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert.getByText('请完善企业信息再保存！')).toBeVisible();
    await settle(page);
    await shot(page, 'customer-picker-company.png');
    // The tap must not select a customer whose company is missing, so the box has to stay unticked
    // while the dialog is up.
    await expect(customers.getByRole('checkbox', { name: '选择何志强' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Confirming leads to the customer's form. Going back lands on the same picker, where another
    // customer can still be chosen.
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('[data-route="/addCustomer"]')).toBeVisible();
    await pressBack(page);
    await expect(customers).toBeVisible();
    await pickCustomer(page, '徐超');
    await expect(make.getByText('徐超')).toBeVisible();
    await make.getByRole('button', { name: '提交方案审批' }).click();
    await expectToast(page, '请输入客户需求资金');

    // Tapped while the amount still has the focus: it counts. No plan is needed.
    await make.getByPlaceholder('请输入金额').fill('800000');
    await make.getByRole('button', { name: '提交方案审批' }).click();
    const tips = page.locator('.plan-tips');
    await expect(tips.getByText('提交成功')).toBeVisible();
    await expect(tips.getByText('提示：融资方案通过团队长审批后，才能发起签单。')).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'financing-plan-sent.png');
    await tips.getByRole('button', { name: '知道了' }).click();
    // A count of zero waits until the form has left the page, not merely until it is covered,
    // before the list below is read.
    await expect(make).toHaveCount(0);
    const made = list.locator('.programme-card').first();
    await expect(made.getByText('徐超')).toBeVisible();
    await expect(made.getByText('审批中')).toBeVisible();
    await expect(made.getByText('等待团队长创建方案')).toBeVisible();
    await list.getByRole('button', { name: '返回' }).click();
    await top(page, '/entrys').getByRole('button', { name: '返回' }).click();

    // The leader's to-do: no plan yet, then 修改方案.
    const step = await openTodo(page, '方案审核：徐超的融资方案');
    // The 800000 typed on the form, shown here with separators and two decimals.
    await expect(step.getByText('800,000.00')).toBeVisible();
    // Submitting needed no plan, but confirming does: this tap has to be refused until a product
    // plan exists.
    await step.getByRole('button', { name: '确认方案' }).click();
    await expectToast(page, '请制定产品方案');
    await settle(page);
    await checkA11y(page);
    await shot(page, 'check-solution.png');
    await step.getByRole('button', { name: '修改方案' }).click();

    const confirm = top(page, '/flow/form/modify_solution');
    await expect(confirm.getByText('融资方案确认')).toBeVisible();
    await expect(confirm.getByText('徐超')).toBeVisible();
    // Here a tap on a heading takes the focus off the amount before saving, unlike the submit on
    // the first form, which was tapped with the field still focused.
    await confirm.getByPlaceholder('请输入金额').fill('');
    await confirm.getByText('客户基本信息').click();
    await confirm.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入客户需求资金');
    await confirm.getByPlaceholder('请输入金额').fill('900000');
    await confirm.getByText('客户基本信息').click();
    await expect(confirm.getByText('900,000')).toBeVisible();
    // The amount now passes, so the same button moves on to its next demand, a plan.
    await confirm.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请制定客户方案');
    await checkA11y(page);
    await shot(page, 'plan-confirmation.png');

    await confirm.getByRole('button', { name: '制定专属方案' }).click();
    const picker = top(page, '/flow/product');
    await expect(picker.getByText('制作融资方案')).toBeVisible();
    await expect(picker.getByText('建行云税贷')).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'product-picker.png');

    // Filtering by product name makes the button below belong to this product's item and no other.
    const card = picker.locator('.flow-product-item').filter({ hasText: '建行云税贷' });
    await card.getByRole('button', { name: '添加方案' }).click();
    const sheet = page.locator('.flow-solutions-dialog');
    await expect(sheet.getByText('设置方案')).toBeVisible();
    await sheet.getByPlaceholder('请输入贷款额度').fill('500000');
    // Only the loan amount is filled, so the sheet must stay open and ask for the fee.
    await sheet.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '请输入委托费用');
    await sheet.getByPlaceholder('请输入委托费用').fill('10000');
    await sheet.getByPlaceholder('请输入委托期数').fill('12');
    await settle(page);
    await checkA11y(page);
    await shot(page, 'plan-sheet.png');
    // Tapped while the term still has the focus: its text counts.
    await sheet.getByRole('button', { name: '确认' }).click();

    // One confirmation closes both the sheet and the picker under it, which brings the modify page
    // back.
    await expect(sheet).toHaveCount(0);
    await expect(picker).toHaveCount(0);
    // Given an array, toHaveText also checks the number of matches: exactly one plan, with this
    // name.
    await expect(confirm.locator('.solutions-body__name')).toHaveText(['建行云税贷']);
    await expect(confirm.getByText('500,000')).toBeVisible();
    await settle(page);
    await shot(page, 'plan-confirmation-filled.png');
    await confirm.getByRole('button', { name: '保存' }).click();
    await expect(confirm).toHaveCount(0);

    // The reworked amount and plan are what the confirmation sends.
    await expect(step.getByText('900,000.00')).toBeVisible();
    await expect(step.locator('.solutions-body__name')).toHaveText(['建行云税贷']);
    await settle(page);
    await shot(page, 'check-solution-revised.png');
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // request that leaves at once.
    const sent = page.waitForRequest((r) => r.url().endsWith('/flow/server/task/submit'));
    await step.getByRole('button', { name: '确认方案' }).click();
    const body = (await sent).postDataJSON();
    expect(body.taskAction).toBe('');
    // The amount travels as the plain string typed, '900000', not as the '900,000.00' on the
    // screen. Other variables may be present without failing the match.
    expect(body.variables).toMatchObject({ customerName: '徐超', demandLimit: '900000' });
    // toEqual fixes the list at one plan, while objectContaining lets that plan carry further
    // fields.
    expect(body.variables.solutions).toEqual([
      expect.objectContaining({
        productId: '3002',
        name: '建行云税贷',
        loanLine: '500000',
        entrustFee: '10000',
        entrustTerm: '12',
      }),
    ]);
    await expect(page.getByText('方案已确认成功！')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(step).toHaveCount(0);
  });

  test('the product analysis switches to a year and a year picked on the wheel', async ({ page }) => {
    await resetBackend(page);
    await signInWithToasts(page);
    // The year at UTC+8: eight hours are added and the UTC year is read. At 17:00 UTC on 31
    // December 2026 this gives 2027, where the unshifted time would give 2026.
    const year = String(new Date(testNow().getTime() + 8 * 3600_000).getUTCFullYear());
    await openEntry(page, '融资产品分析');
    const screen = top(page, '/analyze/list');
    await expect(screen.getByText('融资产品分析', { exact: true })).toBeVisible();
    await expect(screen.getByText(/^业绩总额:/)).toBeVisible();
    await expect(screen.locator('.analyze__row').first()).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'analysis-month.png');

    await screen.getByRole('tab', { name: '热门产品' }).click();
    await expect(screen.getByText(/^签单总笔数:\d+笔$/)).toBeVisible();
    await expect(screen.locator('.analyze__row').first()).toContainText('笔');

    // The closing "&" in the match keeps out values that merely begin with the year: `month=2027&`
    // does not match `month=2027-01&`. The wait is set up before the tap that triggers the
    // request.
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
    // The event is fired straight at the row, without the scrolling and hit checks of a normal
    // click. The check of data-value then makes sure the wheel has taken the year before it is
    // confirmed.
    await column.getByText(earlier, { exact: true }).dispatchEvent('click');
    await expect(column).toHaveAttribute('data-value', earlier);
    const picked = page.waitForResponse(
      (r) => r.url().includes('/statis/hot?') && r.url().includes(`month=${Number(year) - 1}&`),
    );
    await wheel.getByRole('button', { name: '确认' }).click();
    await picked;
    await expect(screen.getByRole('button', { name: String(Number(year) - 1) })).toBeVisible();
    // The seeded data has no signings in the earlier year, so the total and the list must both
    // show their empty state.
    await expect(screen.getByText('签单总笔数:0笔')).toBeVisible();
    await expect(screen.getByText('暂无列表')).toBeVisible();
    await settle(page);
    await shot(page, 'analysis-year.png');
  });
});
