// A step page whose submit is answered 401 sends the user to the sign-in; what was typed on it is
// offered back when the same user opens the same step again, and the step then goes through.
import { type Page } from '@playwright/test';
import { checkA11y, expect, injectFault, openTodo, pickCustomer, resetBackend, test, top } from './helpers';
import { signInHere } from './session';
import { settle } from './settle';
import { PHONES, addPicture, flowConfig, pickPaymentTime, signInAs } from './voucher-steps';

/**
 * Looked up afresh at every use, so the same function finds the dialog to tap it and later proves
 * that it is gone.
 */
const restoreDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '恢复未保存的内容？' });

/** The submit is answered 401; the app leaves for the sign-in, and the same user signs in again. */
async function submitIntoExpiry(page: Page, path: string, submit: () => Promise<void>, phone: string) {
  // The fault is set before the submit runs and for one answer only: set later, the submit could
  // go through, and a lasting one would also catch the second submit that ends each test.
  await injectFault(page, { path, kind: '401', times: 1 });
  await submit();
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  await signInHere(page, phone);
}

async function restore(page: Page): Promise<void> {
  await restoreDialog(page).getByRole('button', { name: '恢复' }).click();
  // The form beneath is read and tapped next, so the dialog has to be out of the way first.
  await expect(restoreDialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Both tests end with a submit that goes through, so each needs the back end put back before it
  // starts.
  await resetBackend(page);
});

test('a voucher fill-in answered 401 is offered back with its amounts, choice and picture', async ({ page }) => {
  // No signature on this step, so the submit goes out at the tap.
  await flowConfig(page, 'fill_in_payment_v2', null);
  await signInAs(page, PHONES.adviser);
  let step = await openTodo(page, '填写回款单：陈志远');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await step.getByRole('radio', { name: '否' }).click();
  await step.getByLabel('其他成本').fill('300');
  await step.getByLabel('签单点数').fill('1.5');
  await step.getByLabel('杂费(渠道成本)').fill('12');
  await addPicture(page);
  await pickPaymentTime(page);
  // Kept as a function because submitIntoExpiry has to set the fault before the tap happens.
  const submit = () => step.getByRole('button', { name: '提交回款单' }).click();
  await submitIntoExpiry(page, '/flow/server/task/submit', submit, PHONES.adviser);

  step = await openTodo(page, '填写回款单：陈志远');
  await restore(page);
  await expect(step.getByLabel('其他成本')).toHaveValue('300');
  await expect(step.getByLabel('签单点数')).toHaveValue('1.5');
  await expect(step.getByLabel('杂费(渠道成本)')).toHaveValue('12');
  await expect(step.getByRole('radio', { name: '否' })).toBeChecked();
  // Exactly one picture: neither lost on the way through the sign-in nor added twice by the
  // restore.
  await expect(step.locator('.flow-form-tile img.flow-form-tile__picture')).toHaveCount(1);
  await settle(page);
  await checkA11y(page);

  // Nothing is typed again here, so this submit goes through on the restored values alone.
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expect(page.getByText('回款单已提交成功')).toBeVisible();
});

test('a financing plan answered 401 is offered back with its customer and amount', async ({ page }) => {
  await signInAs(page, '13800138000');
  // Walks from the home tab to the form. It runs once before the expiry and once after the new
  // sign-in, so the second form is reached by the same way as the first.
  const openPlan = async () => {
    await page.locator('nav.main-bar').getByText('首页', { exact: true }).click();
    await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
    await top(page, '/entrys').getByText('方案管理', { exact: true }).first().click();
    await top(page, '/customer/programmer/list').getByRole('button', { name: '制作融资方案' }).click();
    const make = top(page, '/flow/form?nodeKey=financing_plan');
    await expect(make.getByText('温馨提示：')).toBeVisible();
    return make;
  };
  let make = await openPlan();
  await make.locator('.flow-form-pick-card').click();
  await pickCustomer(page, '徐超');
  await expect(make.getByText('徐超')).toBeVisible();
  await make.getByPlaceholder('请输入金额').fill('800000');
  const submit = () => make.getByRole('button', { name: '提交方案审批' }).click();
  // The plan is started from a menu and not from a to-do, and its submit goes to another path than
  // the voucher's; the fault has to name this one to be hit.
  await submitIntoExpiry(page, '/flow/server/process-def/submit-form', submit, '13800138000');

  make = await openPlan();
  await restore(page);
  // The customer was picked on another screen, not typed, so it is checked apart from the amount.
  await expect(make.getByText('徐超')).toBeVisible();
  await expect(make.getByPlaceholder('请输入金额')).toHaveValue('800000');
  await settle(page);
  await checkA11y(page);

  await make.getByRole('button', { name: '提交方案审批' }).click();
  await expect(page.locator('.plan-tips').getByText('提交成功')).toBeVisible();
});
