/*
 * Walks the customer form through adding, a number already known, a scan and an edit, with the
 * backend reset before each test. The form, row and wheel locators are shared with the steps file
 * and are looked up anew on each use. Three tests reach the form through openCustomerTab and then
 * openAddForm, in that order; the edit starts from a customer's detail instead. Faults are
 * injected right before the save they are meant for, and what the user had entered is then checked
 * to be still there.
 */
import { type Page } from '@playwright/test';
import {
  allowConsole,
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openCustomerFromSearch,
  recordToasts,
  resetBackend,
  shot,
  tapBottomButton,
  test,
} from './helpers';
import { signInAs } from './session';
import { fillBasics, form, pickFirst, row, wheel } from './customer-form-steps';
import { settle } from './settle';


/**
 * Returns once a first card is visible, so the tab has loaded its customers before a test goes on.
 */
async function openCustomerTab(page: Page) {
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  await expect(page.locator('[data-route="/main"] .customer-item').first()).toBeVisible();
}

/**
 * Needs the 客户 tab to be showing, since the button is looked for on the main screen. The heading
 * is checked because editing uses the same route under another title.
 */
async function openAddForm(page: Page) {
  await page.locator('[data-route="/main"]').getByRole('button', { name: '添加客户' }).click();
  await expect(form(page).getByRole('heading', { name: '添加客户' })).toBeVisible();
}

test.describe('customer form', () => {
  test.beforeEach(async ({ page }) => {
    await resetBackend(page);
    await recordToasts(page);
  });

  test('adds a customer with a dependent row and contacts; a failed save keeps every entry', async ({
    page,
  }) => {
    // The refused save is the only failure the page meets.
    allowConsole(page, /status of 500/);
    await signInAs(page);
    await openCustomerTab(page);
    await openAddForm(page);
    // Adding has three pages. The edit of the qualifications further down has only the last two.
    await expect(form(page).getByRole('tab')).toHaveText(['基本信息', '客户需求', '客户资质']);
    await settle(page);
    await shot(page, 'customer-form-basic.png');
    await checkA11y(page);

    // Saving the empty form must stop at the missing name, so this comes before the basics are
    // filled in.
    await form(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '客户姓名不能为空');
    await fillBasics(page, '周晓明', '13655556666');

    // Qualifications: a yes shows the dependent rows, which are then required.
    await form(page).getByRole('tab', { name: '客户资质' }).click();
    // The row must be absent first, so that its appearance can be put down to the 是 chosen next.
    await expect(row(page, '房价范围')).toHaveCount(0);
    await row(page, '是否有房').getByRole('radio', { name: '是' }).click();
    await expect(row(page, '房价范围')).toBeVisible();
    await form(page).getByRole('tab', { name: '客户需求' }).click();
    await row(page, '客户需求').click();
    await expect(wheel(page).getByText('全部')).toHaveCount(0);
    await wheel(page).getByRole('button', { name: '确认' }).click();
    await settle(page);
    await shot(page, 'customer-form-needs.png');
    await checkA11y(page);
    // This save is tapped on the needs page, while the missing 房价范围 belongs to another one. The
    // check therefore has to cover all pages, not just the open one.
    await form(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '房价范围不能为空');
    await form(page).getByRole('tab', { name: '客户资质' }).click();
    await pickFirst(page, '房价范围');
    // pickFirst confirms the entry on which the wheel opens. For this row that answer brings in
    // 房按揭年数, so the pick must come before the two fields below are filled.
    await pickFirst(page, '房是否全款');
    await expect(row(page, '房按揭年数')).toBeVisible();
    await row(page, '房按揭年数').getByRole('textbox').fill('20');
    await row(page, '购房已还年限').getByRole('textbox').fill('3');
    await settle(page);
    await shot(page, 'customer-form-qualification.png');
    await checkA11y(page);

    // Back on the first page its entries are still there.
    await form(page).getByRole('tab', { name: '基本信息' }).click();
    await expect(form(page).getByLabel('客户姓名')).toHaveValue('周晓明');
    const people = [
      ['王一', '13700000001'],
      ['李二', '13700000002'],
      ['赵三', '13700000003'],
    ];
    // The index starts at 0 and the labels at 1, so the first round fills 联系人1姓名. Each round adds
    // a contact before filling it.
    for (const [i, [name, mobile]] of people.entries()) {
      await form(page).getByRole('button', { name: '添加相关联系人' }).click();
      await form(page)
        .getByLabel(`联系人${i + 1}姓名`)
        .fill(name);
      await form(page)
        .getByLabel(`联系人${i + 1}电话号码`)
        .fill(mobile);
    }
    // nth(1) is the second contact, 李二. With the middle one gone, 赵三 has to move from 3 to 2
    // together with his own number, and no third contact may remain.
    await form(page).locator('.contact-block__contact').nth(1).getByRole('button', { name: '删除' }).click();
    await expect(form(page).getByLabel('联系人1姓名')).toHaveValue('王一');
    await expect(form(page).getByLabel('联系人2姓名')).toHaveValue('赵三');
    await expect(form(page).getByLabel('联系人2电话号码')).toHaveValue('13700000003');
    await expect(form(page).getByLabel('联系人3姓名')).toHaveCount(0);
    await form(page).locator('.contact-block').scrollIntoViewIfNeeded();
    await shot(page, 'customer-form-contacts.png');
    await checkA11y(page);

    // All the required entries are in by now, so this save gets past the form's own checks and
    // meets the fault.
    await injectFault(page, { path: '/customer/customer', kind: '500', message: '服务器繁忙' });
    await form(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '服务器繁忙');
    // A contact and the customer's name stand for the whole form here: both must outlast the
    // refused save.
    await expect(form(page).getByLabel('联系人2姓名')).toHaveValue('赵三');
    await expect(form(page).getByLabel('客户姓名')).toHaveValue('周晓明');

    // The guard of "保存" rests for a second after a tap.
    await tapBottomButton(form(page), '保存');
    await expect(form(page)).toHaveCount(0);
    const search = page.locator('[data-route="/main"] .customer-screen').getByPlaceholder('搜索姓名/号码');
    // The form closing isn't proof enough, so the new customer is also searched for in the list.
    // The array below demands exactly one row.
    await search.fill('周晓明');
    await search.press('Enter');
    await expect(page.locator('[data-route="/main"] .customer-item__name')).toHaveText(['周晓明']);
  });

  test('a known number: the check explains whose it is and the user joins as a follower', async ({
    page,
  }) => {
    await signInAs(page);
    await openCustomerTab(page);
    await openAddForm(page);
    // Eleven digits check by themselves.
    await form(page).getByLabel('客户手机', { exact: true }).fill('13911110001');
    // No button is tapped between filling in the number and this dialog. Completing the number is
    // enough to bring it up.
    const dialog = page.getByRole('dialog').filter({ hasText: '提示' });
    await expect(dialog.getByText(/^该客户已属于：/)).toBeVisible();
    await settle(page);
    await shot(page, 'customer-form-duplicate.png');
    await checkA11y(page);
    await dialog.getByRole('button', { name: '我也参与跟进' }).click();
    // Joining asks for a follow-up state first, and the entry the wheel opens on is accepted.
    await expect(wheel(page).getByText('请选择跟进状态')).toBeVisible();
    await wheel(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '添加多人跟进客户成功');
    // Success closes the form by itself and leaves the 客户 tab showing, which is what the next
    // openAddForm needs.
    await expect(form(page)).toHaveCount(0);

    // A pool customer may be claimed from the same check.
    await openAddForm(page);
    await form(page).getByLabel('客户手机', { exact: true }).fill('13911110002');
    await page
      .getByRole('dialog')
      .filter({ hasText: '提示' })
      .getByRole('button', { name: '抢客户' })
      .click();
    // Claiming ends right here, without the wheel that joining as a follower goes through.
    await expectToast(page, '领取成功');
    await expect(form(page)).toHaveCount(0);
  });

  test('a scan in the form lists what was read and writes it into the form', async ({ page }) => {
    await signInAs(page);
    await openCustomerTab(page);
    await openAddForm(page);
    await form(page).getByRole('button', { name: '扫描' }).click();
    // The wait has to exist before 照片 is tapped, because the event isn't kept for a listener that
    // comes later. It is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').filter({ hasText: '提示' }).getByRole('button', { name: '照片' }).click();
    // setFiles accepts a name, a type and a buffer, so no picture has to lie on disk.
    await (
      await chooser
    ).setFiles({
      name: 'form.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('ffd8ffe000104a46494600', 'hex'),
    });
    const read = page.getByRole('dialog').filter({ hasText: '识别成功' });
    // The patterns aren't anchored, so each one only has to find its label and value somewhere in
    // a longer text.
    await expect(read.getByText(/客户姓名: 王建国/)).toBeVisible();
    await expect(read.getByText(/开户年限: 长期有效/)).toBeVisible();
    await expect(read.getByText(/是否有营业执照: 是/)).toBeVisible();
    await expect(read.getByText(/房是否全款: 全款/)).toBeVisible();
    await settle(page);
    await shot(page, 'customer-form-scan.png');
    await checkA11y(page);
    await read.getByRole('button', { name: '写入表单' }).click();
    // One value is checked on the basics page and one on the qualifications page, so the writing
    // has to reach beyond the page that is open.
    await expect(form(page).getByLabel('客户姓名')).toHaveValue('王建国');
    await form(page).getByRole('tab', { name: '客户资质' }).click();
    await expect(form(page).getByLabel('开户年限')).toHaveValue('长期有效');
  });

  test('edits the qualifications: the confirmation lists each change; one save for a double tap, a refusal keeps the remark', async ({
    page,
  }) => {
    await signInAs(page);
    // The customer detail's edit menu opens this form.
    const detail = await openCustomerFromSearch(page, '王丽华');
    await detail.getByRole('button', { name: '编辑客户' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: '修改客户资质' }).click();
    await expect(form(page).getByRole('heading', { name: '修改客户资质' })).toBeVisible();
    await expect(form(page).getByRole('tab')).toHaveText(['客户需求', '客户资质']);
    await form(page).getByRole('tab', { name: '客户资质' }).click();
    const age = form(page).getByLabel('客户年龄');
    // inputValue reads the field as it is at that moment, so the age must have arrived first. The
    // old value is needed on the confirmation screen.
    await expect(age).not.toHaveValue('');
    const before = await age.inputValue();
    await age.fill('45');
    await settle(page);
    await shot(page, 'customer-form-edit.png');
    await checkA11y(page);
    await form(page).getByRole('button', { name: '保存' }).click();

    const confirm = page.locator('[data-route="/confirmationCustomer"]');
    await expect(confirm.getByRole('heading', { name: '修改信息确认' })).toBeVisible();
    // The age is the only entry changed, so it is listed as number 1.
    await expect(confirm.getByText('1、客户年龄')).toBeVisible();
    await expect(confirm.getByText('(无需审核)')).toBeVisible();
    // Old and new value must each stand as a text of their own. Without exact, a 45 inside a
    // longer number would also match.
    await expect(confirm.getByText(before, { exact: true })).toBeVisible();
    await expect(confirm.getByText('45', { exact: true })).toBeVisible();
    await confirm.getByLabel('备注').fill('客户补充了资料');
    await settle(page);
    await shot(page, 'customer-form-confirmation.png');
    await checkA11y(page);

    // The toast is expected to carry this injected message, which shows that the reason for the
    // refusal reaches the user.
    await injectFault(page, {
      path: '/customer/customer/compare-and-update',
      kind: 'fail',
      message: '保存失败',
    });
    await confirm.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '保存失败');
    // After the refusal the confirmation is still open with its remark, so nothing has to be typed
    // again.
    await expect(confirm.getByLabel('备注')).toHaveValue('客户补充了资料');

    // "取消" goes back with everything kept.
    await confirm.getByRole('button', { name: '取消' }).click();
    // The edit belongs to the form and outlives the cancelled confirmation. The remark belongs to
    // one visit only, so after the next save the field starts out empty.
    await expect(age).toHaveValue('45');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(confirm.getByLabel('备注')).toHaveValue('');

    // Counting begins after the refused save above, so that one isn't included.
    let saves = 0;
    page.on('request', (r) => {
      if (r.url().includes('/customer/customer/compare-and-update')) saves++;
    });
    // The delay of 800 ms keeps the first save under way while the second click lands. With an
    // instant answer the screen could be gone before that click.
    await injectFault(page, { path: '/customer/customer/compare-and-update', kind: 'slow', delayMs: 800 });
    await confirm.getByRole('button', { name: '确认' }).dblclick();
    // Both screens close only after the slow answer, so the count is read when the save is over.
    await expect(confirm).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    expect(saves).toBe(1);
  });
});
