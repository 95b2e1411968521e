/*
 * Drives the customer invitation screens from the records list through the entry form to the sheet
 * that shows the SMS before it is sent. One path starts from the home menu, one from a customer's
 * detail, and one covers a group user who switches between companies. Each test signs in for
 * itself and finds its screens by route, since pages beneath the open one stay in the document.
 * Saving the form only opens the SMS sheet; confirming there sends, and a successful send ends on
 * the records list. Exact record counts rest on the data a test starts with, so a change to that
 * data can break them.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openCustomerFromSearch,
  pickCustomer,
  pressBack,
  rowsDrawn,
  shot,
  tapBottomButton,
  test,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

/**
 * An exact match, so a list or form opened for one customer, whose route carries ?id=, is not
 * found by these two and needs a locator of its own.
 */
const LIST = '[data-route="/customer/invite/list"]';
const ADD = '[data-route="/customer/invite/add"]';

/**
 * Both clicks are scoped to their own screen, because the same words can also stand on another
 * page kept in the document.
 */
async function openFromMore(page: Page, entry: string) {
  await page.locator('[data-route="/main"] .home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The sheet is told apart from the other dialogs by its question, since the period filter and the
 * choice lists are dialogs too.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定发送以下短信给客户吗？' });

test('invitation: from the records, pick a customer and reason, read the SMS, a refused send, then the new record', async ({
  page,
}) => {
  await startSignedIn(page);
  await openFromMore(page, '邀约客户');
  const list = page.locator(LIST);
  await expect(list.getByText('客户邀约记录')).toBeVisible();
  await expect(list.locator('.invite-card').first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'invite-list.png');

  // The sign-in tabs and the period sheet.
  await list.getByRole('tab', { name: '已签到' }).click();
  await expect(list.locator('.invite-card__badge').first()).toHaveText('已签到');
  // The first badge is awaited before this, so the filtered rows have arrived by the time the
  // absence of 未签到 is checked.
  await expect(list.locator('.invite-card__badge', { hasText: '未签到' })).toHaveCount(0);
  await list.getByRole('button', { name: '时间：全部' }).click();
  const period = page.getByRole('dialog', { name: '筛选' });
  // 自定义 is opened for its picture only; the period that gets applied is 本年, and the button on the
  // list shows it after 确认.
  await period.getByRole('button', { name: '自定义' }).click();
  await settle(page);
  await shot(page, 'invite-period.png');
  await period.getByRole('button', { name: '本年' }).click();
  await period.getByRole('button', { name: '确认' }).click();
  await expect(list.getByRole('button', { name: '时间：本年' })).toBeVisible();
  // Going back to the 全部 tab also drops the period, so the button reads 时间：全部 again without the
  // sheet being opened.
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(list.getByRole('button', { name: '时间：全部' })).toBeVisible();

  await list.getByRole('button', { name: '邀约客户' }).click();
  const add = page.locator(ADD);
  await expect(add.getByText('客户上门邀约')).toBeVisible();
  // The number comes filled in, so an untouched form complains first about the contact and then
  // about the reason.
  await expect(add.getByLabel('我的联系号码')).toHaveValue('13800138000');
  await tapBottomButton(add, '保存');
  await expectToast(page, '请选择客户联系人');

  await add.getByText('客户基本信息').click();
  await pickCustomer(page, '徐超');
  await expect(add.getByText('重新选择')).toBeVisible();
  // The primary contact comes chosen.
  await expect(add.getByRole('button', { name: /联系人/ })).toContainText('徐超');
  await add.getByRole('button', { name: /联系人/ }).click();
  // A contact other than the preselected one is chosen, so the SMS and the new record can only
  // show 周明 if the choice was really used.
  await page.getByRole('dialog').getByText('周明', { exact: true }).click();
  await expect(add.getByRole('button', { name: /联系人/ })).toContainText('周明');

  await tapBottomButton(add, '保存');
  await expectToast(page, '请选择邀约事由');
  await add.getByRole('button', { name: /邀约事由/ }).click();
  await page.getByRole('dialog').getByText('业务洽谈', { exact: true }).click();
  // A landline with its area code fits once the field is cleared.
  await add.getByLabel('我的联系号码').fill('');
  await tapBottomButton(add, '保存');
  await expectToast(page, '请输入我的联系号码');
  // Typed key by key so that the field's limit acts as it does for a user: of the 14 characters
  // typed, 13 stay and the last 0 is dropped.
  await add.getByLabel('我的联系号码').pressSequentially('0571-888866660');
  await expect(add.getByLabel('我的联系号码')).toHaveValue('0571-88886666');
  await settle(page);
  await shot(page, 'invite-add.png');
  await checkA11y(page);

  await tapBottomButton(add, '保存');
  await expect(sheet(page)).toContainText('尊敬的周明您好');
  await expect(sheet(page)).toContainText('业务洽谈');
  await expect(sheet(page)).toContainText('0571-88886666');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'invite-sms.png');

  // Armed just before the confirmation and for one time only, so this send is refused and the next
  // one goes through.
  await injectFault(page, { path: '/customer/invite', kind: 'fail', times: 1, message: '短信通道繁忙' });
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expectToast(page, '短信通道繁忙');
  // After a refusal both the sheet and the form behind it keep their content, so the retry is a
  // single tap.
  await expect(sheet(page)).toBeVisible();
  await expect(add.getByRole('button', { name: /邀约事由/ })).toContainText('业务洽谈');

  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.locator(ADD)).toHaveCount(0);
  const records = page.locator(LIST);
  const first = records.locator('.invite-card').first();
  await expect(first).toContainText('周明');
  await expect(first).toContainText('业务洽谈');
  await expect(first.locator('.invite-card__badge')).toHaveText('未签到');
  // Two confirmations must leave one record: the refused send may not have stored anything.
  await expect(records.locator('.invite-card', { hasText: '周明' })).toHaveCount(1);
});

test('invitation from a customer detail: its own records, the primary contact, and unfiltered records after sending', async ({
  page,
}) => {
  await startSignedIn(page);
  const detail = await openCustomerFromSearch(page, '王丽华');

  await detail.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '邀约记录' }).click();
  // The detail passes its customer in the route, which limits this list to her single record.
  const own = page.locator('[data-route="/customer/invite/list?id=710003"]');
  await expect(own.locator('.invite-card')).toHaveCount(1);
  await expect(own.locator('.invite-card')).toContainText('王丽华');
  await pressBack(page);

  await detail
    .getByRole('navigation', { name: '客户操作' })
    .getByRole('button', { name: '邀约客户' })
    .click();
  const add = page.locator('[data-route="/customer/invite/add?id=710003"]');
  await expect(add.getByText('客户上门邀约')).toBeVisible();
  // The customer is fixed by the route, so the form offers no row for picking one.
  await expect(add.getByText('客户基本信息')).toHaveCount(0);
  await expect(add.getByRole('button', { name: /联系人/ })).toContainText('王丽华');
  await add.getByRole('button', { name: /邀约事由/ }).click();
  await page.getByRole('dialog').getByText('上门签单', { exact: true }).click();
  await tapBottomButton(add, '保存');
  // Closing the sheet returns to the filled form; the same save opens it again with nothing
  // entered anew.
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toBeHidden();
  await tapBottomButton(add, '保存');
  await sheet(page).getByRole('button', { name: '确认' }).click();

  // The entry is gone and the screen it came from gave way to the unfiltered records.
  const records = page.locator('[data-route="/customer/invite/list"]');
  await expect(records.locator('.invite-card').first()).toContainText('上门签单');
  // Her own list held one record before the send, so six here shows that the customer filter did
  // not carry over.
  await expect(records.locator('.invite-card')).toHaveCount(6);
  await expect(detail).toHaveCount(0);
  // Only the detail was taken away; the search page it was opened from still lies beneath the
  // records.
  await expect(page.locator('[data-route="/home/search"]')).toHaveCount(1);
});

test('invitation records of a group user: the company switcher, and "全部" puts the route\'s company back', async ({
  page,
}) => {
  await startSignedIn(page, '13700137000');
  await openFromMore(page, '邀约客户');
  const list = page.locator(LIST);
  await expect(list.locator('.invite-card').first()).toBeVisible();
  // count() does not wait, so the rows must be drawn before their number is kept for the
  // comparison at the end.
  await rowsDrawn(list);
  const all = await list.locator('.invite-card').count();

  // The wait is set up before the click, otherwise a quick request could pass unseen and the await
  // would hang.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/customer/invite/page') && r.url().includes('companyId=1002'),
  );
  await list.getByRole('button', { name: /客户邀约记录/ }).click();
  await page.locator('.com-tags__panel').getByText('泰萨罗融资服务(杭州)有限公司').click();
  await asked;
  // The title shows the first six characters of the company's name followed by "...".
  await expect(list.getByRole('button', { name: '泰萨罗融资服...' })).toBeVisible();
  await expect(list.getByText('暂无邀约记录')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'invite-list-group.png');
  // Changing to 未签到 keeps the chosen company; only 全部 puts it back.
  await list.getByRole('tab', { name: '未签到' }).click();
  await expect(list.getByRole('button', { name: '泰萨罗融资服...' })).toBeVisible();

  // The "&" right after "companyId=" makes this match an empty value only, so a request still
  // carrying 1002 does not count.
  const reset = page.waitForRequest(
    (r) => r.url().includes('/customer/invite/page') && r.url().includes('companyId=&'),
  );
  await list.getByRole('tab', { name: '全部' }).click();
  await reset;
  await expect(list.getByRole('button', { name: /客户邀约记录/ })).toBeVisible();
  await expect(list.locator('.invite-card')).toHaveCount(all);
});
