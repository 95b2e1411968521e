// Amounts the fill-in page's fields let through while typing ("12.", ".5") are refused on the page,
// with the back end's own message, before the signature pad opens; tidied, the voucher goes through.
import { expect, expectToast, openTodo, resetBackend, shot, test } from './helpers';
import {
  PHONES,
  addPicture,
  drawSignature,
  flowConfig,
  pickPaymentTime,
  recordSubmits,
  settle,
  signInAs,
} from './voucher-steps';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('"12." in 杂费 and ".5" in 签单点数 are refused before anyone signs; tidied, the voucher is sent', async ({
  page,
}) => {
  await flowConfig(page, 'fill_in_payment_v2', 'sign_img');
  await signInAs(page, PHONES.adviser);
  const step = await openTodo(page, '填写回款单：陈志远');
  // An overlay still loading the task would replace the check's toast.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await step.getByRole('radio', { name: '否' }).click();
  await step.getByLabel('其他成本').fill('300');
  await addPicture(page);
  await pickPaymentTime(page);
  const submits = recordSubmits(page);
  const pad = page.getByRole('button', { name: '取消签名' });

  await step.getByLabel('签单点数').fill('.5');
  await expect(step.getByLabel('签单点数')).toHaveValue('.5');
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expectToast(page, '签单点数不是有效的数字');
  await expect(pad).toHaveCount(0);

  await step.getByLabel('签单点数').fill('1.5');
  await step.getByLabel('杂费(渠道成本)').fill('12.');
  await expect(step.getByLabel('杂费(渠道成本)')).toHaveValue('12.');
  await step.getByRole('button', { name: '提交回款单' }).click();
  await expectToast(page, '杂费不是有效的数字');
  await expect(pad).toHaveCount(0);
  await settle(page);
  await shot(page, 'voucher-amount-refused.png');
  expect(submits).toHaveLength(0);

  await step.getByLabel('杂费(渠道成本)').fill('12');
  await step.getByRole('button', { name: '提交回款单' }).click();
  await drawSignature(page);
  await expect(page.getByText('回款单已提交成功')).toBeVisible();
  expect(submits).toHaveLength(1);
  // 123456.78 × 1.5% = 1851.85, less 12 and 300.
  expect(submits[0].postDataJSON().variables).toMatchObject({
    sign_poin: '1.5',
    incidental: '12',
    cost_other: '300',
    cust_payment_money: '1851.85',
    performance_amount: '1539.85',
  });
});
