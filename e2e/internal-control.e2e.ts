// Internal-control requests and resignations in the app: a customer proposed from 客户内控名单 and
// approved from 待办; a resignation from 我的, refused, filed again from its notice and refused with
// a reason; a partner proposed from 伙伴内控名单, refused and filed again from its notice.
import type { Page, Request } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openNotice,
  pickCustomer,
  pressBack,
  shot,
  tapBottomButton,
  test,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

// Serial mode runs these tests in order in one worker, and a failure skips the tests after it.
test.describe.configure({ mode: 'serial' });

/**
 * Compared with the whole pathname of a request, so it carries the /api prefix that the path given
 * to injectFault below leaves out.
 */
const START = '/api/flow/server/process-def/submit-form';
/**
 * Matches the beginning of the route, so a page is found whatever parameters follow. A prefix
 * ending in "&" pins the complete flowKey; without it a longer key with the same beginning would
 * match too.
 */
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);

async function shoot(page: Page, name: string) {
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, `internal-control-${name}.png`);
}

/**
 * Hands back the live array, which the listener goes on filling after the return, so read it only
 * once the awaited result is on screen. It counts requests as they are issued, refused ones
 * included, and misses those sent before the call.
 */
function recordStarts(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === START && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

/**
 * Goes to the shell first, because the page of the previous step or request may still lie on top
 * when a test asks for a notice.
 */
async function noticeFromShell(page: Page, title: string) {
  await backToShell(page);
  await openNotice(page, title);
}

/** Refuses the step page open on top with the reason 资料不完整. */
async function refuse(page: Page, step: ReturnType<typeof route>) {
  await step.getByRole('button', { name: '拒绝' }).click();
  const sheet = page.getByRole('dialog', { name: '拒绝确认' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '请选择原因' }).click();
  // Looked up from the page and not from the sheet, so the reason is found wherever the list of
  // choices is mounted.
  await page.getByRole('button', { name: '资料不完整' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // Waiting for the step page to go means a caller looks for the refusal's notice only after the
  // refusal has closed the step.
  await expect(step).toHaveCount(0);
}

/** Back to the shell, whatever lies above it. */
async function backToShell(page: Page) {
  const bar = page.locator('nav.main-bar');
  // isVisible answers at once without waiting, and it is asked before each press, so nothing is
  // pressed when the shell already shows. After five presses the loop ends without an error; the
  // caller's next click on the shell is then what times out.
  for (let i = 0; i < 5 && !(await bar.isVisible()); i++) await pressBack(page);
}

/** Opens the newest to-do titled "step：process" from 待办. */
async function openTask(page: Page, title: string, nodeKey: string) {
  await backToShell(page);
  await page.locator('nav.main-bar').getByText('消息').click();
  await page.getByRole('tab', { name: /待办/ }).click();
  // hasText matches part of a card's text, so several to-dos can fit one title; first() takes the
  // topmost.
  await page.locator('.msg-card').filter({ hasText: title }).first().getByText('查看详情').click();
  // The nodeKey proves that the card led to the expected step and not just to some form. The
  // locator is resolved anew at each use, so callers can also wait on it for the page to
  // disappear.
  const step = route(page, `/flow/form?nodeKey=${nodeKey}`);
  await expect(step).toBeVisible();
  return step;
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test('a customer proposed from 客户内控名单, approved from 待办', async ({ page }) => {
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('客户内控名单', { exact: true }).first().click();
  await page.getByRole('button', { name: '添加内控名单' }).click();
  const form = route(page, '/flow/form?nodeKey=view');
  await expect(form.getByText('添加客户内控名单')).toBeVisible();
  await shoot(page, 'customer-launch');
  // Recording begins before the first press of 提交审批, so the count of two checked later also proves
  // that the two presses stopped by the form's own checks sent nothing.
  const starts = recordStarts(page);

  // The form asks for the customer before the reason: with both missing only the customer is
  // named, and the reason is asked for once 徐超 is picked.
  await form.getByRole('button', { name: '提交审批' }).click();
  await expectToast(page, '请选择客户');
  await form.getByText('客户基本信息').click();
  await pickCustomer(page, '徐超');
  await expect(form.getByText('徐超')).toBeVisible();
  await settle(page, { toasts: true });
  await form.getByRole('button', { name: '提交审批' }).click();
  await expectToast(page, '请输入原因');
  // Each tap on a preset appends its text with no separator, so two taps give 恶意不回款银行黑户.
  await form.getByText('恶意不回款', { exact: true }).click();
  await form.getByText('银行黑户', { exact: true }).click();
  await expect(form.locator('textarea')).toHaveValue('恶意不回款银行黑户');
  await shoot(page, 'customer-launch-filled');

  // With times set to 1 only the next start is refused, and the press after it reaches the backend
  // without another setup.
  await injectFault(page, {
    path: '/flow/server/process-def/submit-form',
    kind: 'fail',
    times: 1,
    message: '流程暂不可用',
  });
  await settle(page, { toasts: true });
  await form.getByRole('button', { name: '提交审批' }).click();
  await expectToast(page, '流程暂不可用');
  // A refused start must leave the form open with its reason, or the retry would have nothing to
  // send.
  await expect(form.locator('textarea')).toHaveValue('恶意不回款银行黑户');
  await settle(page, { toasts: true });
  // The double click must file a single request. One refused start plus one accepted makes the two
  // expected below; a start for each click would make three.
  await form.getByRole('button', { name: '提交审批' }).dblclick();
  const view = route(page, '/flow/view?flowKey=CustomerBlacklist&');
  await expect(view.getByText('恶意不回款银行黑户')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(starts).toHaveLength(2);
  // Index 1 is the accepted start, index 0 the refused one. No picture was added, so imgs is an
  // empty array, and toMatchObject lets other fields pass.
  expect(starts[1].postDataJSON()).toMatchObject({
    processDefKey: 'CustomerBlacklist',
    variables: { reason: '恶意不回款银行黑户', imgs: [] },
  });

  // The request's to-do reaches the account that filed it, so the approval needs no second
  // sign-in.
  const audit = await openTask(page, '客户内控名单审核：张明的客户内控名单', 'customer_blacklist_audit');
  await expect(audit.getByText('客户内控名单审批')).toBeVisible();
  await expect(audit.getByText('恶意不回款银行黑户')).toBeVisible();
  await expect(audit.getByText('徐超')).toBeVisible();
  await expect(audit.getByTestId('flow-history')).toBeVisible();
  // The request was sent with an empty imgs, so the audit page draws no picture row.
  await expect(audit.getByText('图片', { exact: true })).toHaveCount(0);
  await shoot(page, 'customer-audit');
  await audit.getByRole('button', { name: '同意' }).dblclick();
  await expect(audit).toHaveCount(0);

  await noticeFromShell(page, '张明的客户内控名单已完成');
  const ended = route(page, '/flow/view?flowKey=CustomerBlacklist&');
  await expect(ended.getByText('已完成').first()).toBeVisible();
  await expect(ended.getByText('恶意不回款银行黑户')).toBeVisible();
});

test('a refused resignation filed again through 重新发起, then refused with a reason', async ({ page }) => {
  await page.locator('nav.main-bar').getByText('我的').click();
  await page.locator('.me-more').getByRole('button', { name: '离职申请' }).click();
  const first = route(page, '/flow/form?nodeKey=leave_office');
  await expect(first.getByText('离职申请').first()).toBeVisible();
  await first.getByRole('button', { name: /离职时间/ }).click();
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible();
  // The time is confirmed as the picker offers it. last() takes the popup mounted last, in case
  // another is still in the page.
  await page.locator('.adm-popup').last().getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('选择时间', { exact: true })).toHaveCount(0);
  await first.locator('textarea').fill('个人原因。');
  await first.getByRole('button', { name: '提交' }).click();
  // The view page shows that the request was filed; looking for its to-do before that could come
  // too early.
  await expect(route(page, '/flow/view?flowKey=LeaveOffice&').getByText('个人原因。')).toBeVisible();
  await refuse(page, await openTask(page, '离职审批：张明的离职申请', 'leave_audit'));

  // The refusal's notice opens the refused request, which files again with what it held.
  await noticeFromShell(page, '张明的离职申请被拒绝');
  const old = route(page, '/flow/view?flowKey=LeaveOffice&');
  await old.getByRole('button', { name: '重新发起' }).click();
  const form = route(page, '/flow/form?nodeKey=leave_office');
  await expect(form.getByText('个人原因。')).toBeVisible();
  await expect(form.getByText('张明')).toBeVisible();
  await shoot(page, 'leave-office');
  await form.getByRole('button', { name: '提交' }).click();
  const view = route(page, '/flow/view?flowKey=LeaveOffice&');
  await expect(view.getByText('个人原因。')).toBeVisible();
  // The form must give way to the view page and not stay beneath it, as in the customer test.
  await expect(form).toHaveCount(0);

  // The second round's to-do has the same title as the refused one, which is why openTask takes
  // the topmost card.
  const audit = await openTask(page, '离职审批：张明的离职申请', 'leave_audit');
  await expect(audit.getByText('离职时间')).toBeVisible();
  await expect(audit.getByText('个人原因。')).toBeVisible();
  await shoot(page, 'leave-audit');
  await refuse(page, audit);
});

test('a refused partner request filed again through 重新发起', async ({ page }) => {
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('伙伴内控名单', { exact: true }).first().click();
  const list = route(page, '/staff/black/list');
  await expect(list.locator('.staff-black-item').first()).toBeVisible();
  await tapBottomButton(list, '添加伙伴内控名单');
  const first = route(page, '/flow/form?nodeKey=emp_blacklist_launch');
  await expect(first.getByText('添加伙伴内控名单')).toBeVisible();
  // Anchored at the start only, so text that follows the label in the button's name does not
  // matter.
  await first.getByRole('button', { name: /^伙伴基本信息/ }).click();
  const picker = route(page, '/staff/selected/list');
  const search = picker.getByPlaceholder('搜索姓名/号码');
  await search.fill('郑凯');
  await search.press('Enter');
  await picker.getByRole('checkbox', { name: '郑凯' }).click();
  await picker.getByRole('button', { name: '确认', exact: true }).click();
  // The picker has to be gone before the form's card is read, which shows that the choice was
  // handed back.
  await expect(picker).toHaveCount(0);
  await expect(first.locator('.flow-form-pick-card')).toContainText('郑凯');
  await first.getByText('辱骂其他同事', { exact: true }).click();
  await expect(first.locator('textarea')).toHaveValue('辱骂其他同事');
  await first.getByRole('button', { name: '提交审批' }).click();
  await expect(route(page, '/flow/view?flowKey=EmployeeBlacklist&').getByText('辱骂其他同事')).toBeVisible();
  await refuse(page, await openTask(page, '伙伴内控名单审核：张明的伙伴内控名单', 'staff_audit'));

  // The refusal's notice opens the refused request, which files again with what it held.
  await noticeFromShell(page, '张明的伙伴内控名单被拒绝');
  await route(page, '/flow/view?flowKey=EmployeeBlacklist&')
    .getByRole('button', { name: '重新发起' })
    .click();
  const form = route(page, '/flow/form?nodeKey=emp_blacklist_launch');
  await expect(form.getByText('添加伙伴内控名单')).toBeVisible();
  // Reason and partner both come from the refused request; nothing is typed or picked in this
  // second form before it is submitted.
  await expect(form.locator('textarea')).toHaveValue('辱骂其他同事');
  await expect(form.locator('.flow-form-pick-card')).toContainText('郑凯');
  await shoot(page, 'partner-launch');
  await form.getByRole('button', { name: '提交审批' }).click();
  const view = route(page, '/flow/view?flowKey=EmployeeBlacklist&');
  await expect(view.getByText('辱骂其他同事')).toBeVisible();

  const audit = await openTask(page, '伙伴内控名单审核：张明的伙伴内控名单', 'staff_audit');
  await expect(audit.getByText('伙伴内控名单审批')).toBeVisible();
  await expect(audit.getByText('辱骂其他同事')).toBeVisible();
  await shoot(page, 'staff-audit');
});
