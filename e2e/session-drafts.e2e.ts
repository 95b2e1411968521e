// A session that expires mid-save sends the user to the sign-in; what was typed is offered back
// to the same user when the form opens again, and another account never sees it.
import { type Page } from '@playwright/test';
import { checkA11y, expect, injectFault, resetBackend, shot, test } from './helpers';
import { signInAs, signInHere } from './session';
import { drawnPng } from './signing';
import { fillBasics, form, pickFirst, row, wheel } from './customer-form-steps';
import { settle } from './settle';

/**
 * Found by its question, so other dialogs do not count as an offer.
 */
const restoreDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '恢复未保存的内容？' });

async function openAddForm(page: Page) {
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  // Waits for the first customer in the list, so the add button is tapped on a loaded screen.
  await expect(page.locator('[data-route="/main"] .customer-item').first()).toBeVisible();
  await page.locator('[data-route="/main"]').getByRole('button', { name: '添加客户' }).click();
  await expect(form(page).getByRole('heading', { name: '添加客户' })).toBeVisible();
}

/** The save is answered 401: the app leaves for the sign-in. */
async function saveIntoExpiry(page: Page) {
  // With `times: 1` only one save is answered 401; a later save in the same test reaches the
  // backend.
  await injectFault(page, { path: '/customer/customer', kind: '401', times: 1 });
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  // The form must be gone from the DOM, so that what shows up later is restored and not simply
  // left standing.
  await expect(form(page)).toHaveCount(0);
}

/**
 * Keys are tab names and values are the rows on that tab whose picked choice is shown as text. The
 * order matters: the restored form is walked in it, and the checks after that walk rely on 客户资质
 * being the last tab opened.
 */
const CHOICE_ROWS = {
  基本信息: ['客户来源', '客户状态', '客户行业'],
  客户需求: ['客户需求'],
  客户资质: ['房价范围', '房是否全款'],
} as const;

test.describe('what a user typed outlives an expired session', () => {
  // The tests save or try to save records, so each starts from the seed again.
  test.beforeEach(async ({ page }) => {
    await resetBackend(page);
  });

  test('a new customer of three tabs and two contacts, answered 401, is offered back whole to the same user', async ({
    page,
  }) => {
    await signInAs(page);
    await openAddForm(page);
    await fillBasics(page, '周晓明', '13655556666');
    await form(page).getByRole('tab', { name: '客户需求' }).click();
    await pickFirst(page, '客户需求');
    await form(page).getByRole('tab', { name: '客户资质' }).click();
    await row(page, '是否有房').getByRole('radio', { name: '是' }).click();
    await pickFirst(page, '房价范围');
    await pickFirst(page, '房是否全款');
    await row(page, '房按揭年数').getByRole('textbox').fill('20');
    await row(page, '购房已还年限').getByRole('textbox').fill('3');
    await form(page).getByLabel('客户年龄').fill('45');
    await form(page).getByRole('tab', { name: '基本信息' }).click();
    // `entries()` counts from 0 and the labels from 1: 王一 at index 0 goes into 联系人1姓名.
    for (const [i, [name, mobile]] of [
      ['王一', '13700000001'],
      ['李二', '13700000002'],
    ].entries()) {
      await form(page).getByRole('button', { name: '添加相关联系人' }).click();
      await form(page)
        .getByLabel(`联系人${i + 1}姓名`)
        .fill(name);
      await form(page)
        .getByLabel(`联系人${i + 1}电话号码`)
        .fill(mobile);
    }
    // What the choice rows show, tab by tab, to compare with what comes back.
    const shown: Record<string, string> = {};
    for (const [tab, labels] of Object.entries(CHOICE_ROWS)) {
      await form(page).getByRole('tab', { name: tab }).click();
      // Keeps the row's whole text, label included. The picked values are read from the screen, so
      // the test does not depend on which option happens to come first.
      for (const label of labels) shown[label] = (await row(page, label).textContent()) ?? '';
    }
    await form(page).getByRole('tab', { name: '基本信息' }).click();
    await saveIntoExpiry(page);

    // The same user signs in again: the form is offered back, and comes back whole.
    await signInHere(page, '13800138000');
    // The offer is tied to opening the form, not to signing in.
    await openAddForm(page);
    await expect(restoreDialog(page).getByRole('button', { name: '恢复' })).toBeVisible();
    await expect(restoreDialog(page).getByRole('button', { name: '放弃' })).toBeVisible();
    await settle(page);
    await shot(page, '/tmp/session-drafts-offer.png');
    await checkA11y(page);
    await restoreDialog(page).getByRole('button', { name: '恢复' }).click();
    await expect(restoreDialog(page)).toHaveCount(0);

    await expect(form(page).getByLabel('客户姓名')).toHaveValue('周晓明');
    await expect(form(page).getByLabel('客户手机', { exact: true })).toHaveValue('13655556666');
    // The test's own steps never enter a company, so this value goes back to `fillBasics`.
    await expect(form(page).getByLabel('公司名称')).toHaveValue('杭州远航科技有限公司');
    await expect(form(page).getByLabel('联系人1姓名')).toHaveValue('王一');
    await expect(form(page).getByLabel('联系人1电话号码')).toHaveValue('13700000001');
    await expect(form(page).getByLabel('联系人2姓名')).toHaveValue('李二');
    await expect(form(page).getByLabel('联系人2电话号码')).toHaveValue('13700000002');
    // Exactly two contacts come back, without an extra blank one.
    await expect(form(page).getByLabel('联系人3姓名')).toHaveCount(0);
    await settle(page);
    await shot(page, '/tmp/session-drafts-restored.png');
    for (const [tab, labels] of Object.entries(CHOICE_ROWS)) {
      await form(page).getByRole('tab', { name: tab }).click();
      // `toHaveText` evens out white space, so the raw text stored earlier can be compared
      // directly.
      for (const label of labels) await expect(row(page, label)).toHaveText(shown[label]);
    }
    // The loop has just ended on 客户资质, the tab these remaining fields were filled on, so no
    // further switch is needed.
    await expect(row(page, '是否有房').getByRole('radio', { name: '是' })).toBeChecked();
    await expect(form(page).getByLabel('客户年龄')).toHaveValue('45');
    await expect(row(page, '房按揭年数').getByRole('textbox')).toHaveValue('20');
    await expect(row(page, '购房已还年限').getByRole('textbox')).toHaveValue('3');

    // The form is whole enough to save.
    await form(page).getByRole('button', { name: '保存' }).click();
    // The single 401 is used up, so this save goes through and closes the form.
    await expect(form(page)).toHaveCount(0);
    const search = page.locator('[data-route="/main"] .customer-screen').getByPlaceholder('搜索姓名/号码');
    await search.fill('周晓明');
    await search.press('Enter');
    // Exactly one match shows that the restored form was saved and that the refused attempt had
    // not created a customer as well.
    await expect(page.locator('[data-route="/main"] .customer-item__name')).toHaveText(['周晓明']);
  });

  test("another account never sees it, and its sign-in drops what the one before kept", async ({ page }) => {
    await signInAs(page);
    await openAddForm(page);
    await fillBasics(page, '周晓明', '13655556666');
    await saveIntoExpiry(page);

    // Signs in, opens the add form and expects it blank. Settling first gives a late dialog the
    // chance to appear; otherwise the count of zero could pass too early.
    const nothingOffered = async (phone: string) => {
      await signInHere(page, phone);
      await openAddForm(page);
      await settle(page);
      await expect(restoreDialog(page)).toHaveCount(0);
      await expect(form(page).getByLabel('客户姓名')).toHaveValue('');
    };
    // A different account signs in right after the first one's session expired.
    await nothingOffered('13700137000');
    // Its own session expires in turn, over a form of its own.
    await fillBasics(page, '钱多多', '13655557777');
    // Now there is a draft of the second account as well, under another customer name.
    await saveIntoExpiry(page);
    // The first user gets neither draft: the own one was dropped when the other account signed in,
    // and the other's is not theirs to see.
    await nothingOffered('13800138000');
  });

  test('a follow-up with a photo, answered 401, comes back with its customer, text, time and photo', async ({
    page,
  }) => {
    const add = page.locator('[data-route="/customer/follow/add"]');
    // Finds a row of the follow-up form by the label text it contains.
    const addRow = (label: string) => add.locator('.form-row').filter({ hasText: label });
    const openFollowUp = async () => {
      await page.locator('nav.main-bar').getByText('首页', { exact: true }).click();
      await page.locator('[data-route="/main"]').getByText('写跟进', { exact: true }).first().click();
      await expect(add.getByRole('heading', { name: '写跟进' })).toBeVisible();
    };
    // Counts pictures only, so a tile without an image is not mistaken for a photo.
    const tiles = add.locator('.flow-form-tile img.flow-form-tile__picture');

    await signInAs(page);
    await openFollowUp();
    await add.getByRole('button', { name: /客户姓名/ }).click();
    const picker = page.locator('[data-route="/customer/selected/list"]');
    const first = picker.locator('.selected-item').first();
    await expect(first).toBeVisible();
    // The name is read from the list instead of being fixed, then used for the checkbox label and
    // for the check after the restore.
    const customer = (await first.locator('.selected-item__name').innerText()).trim();
    await picker.getByRole('checkbox', { name: `选择${customer}` }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(add.getByRole('button', { name: /客户姓名/ })).toContainText(customer);
    await add.getByLabel('跟进内容').fill('客户对经营贷感兴趣');
    await addRow('本次跟进时间').click();
    // Confirming without turning the wheel accepts the value it opens on.
    await wheel(page).getByRole('button', { name: '确认' }).click();
    await expect(wheel(page)).toHaveCount(0);
    // The accepted time depends on when the test runs, so it is read back here to compare later.
    const time = (await addRow('本次跟进时间').locator('.select-item__value').innerText()).trim();
    await add.getByRole('button', { name: '添加图片' }).click();
    // The wait for the file chooser has to start before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    const png = await drawnPng(page, { plain: true });
    // The picture is drawn in the test and handed over as a buffer, so no file on disk is needed.
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: png });
    // The photo must be in the form before the save, or there would be nothing to bring back.
    await expect(tiles).toHaveCount(1);
    await addRow('客户状态').click();
    await wheel(page).getByRole('button', { name: '确认' }).click();
    await expect(wheel(page)).toHaveCount(0);

    // Follow-ups are saved to a path of their own, so `saveIntoExpiry`, which targets the customer
    // path and the customer form, does not fit here.
    await injectFault(page, { path: '/customer/visit', kind: '401', times: 1 });
    await add.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();

    await signInHere(page, '13800138000');
    await openFollowUp();
    await restoreDialog(page).getByRole('button', { name: '恢复' }).click();
    await expect(restoreDialog(page)).toHaveCount(0);
    await expect(add.getByRole('button', { name: /客户姓名/ })).toContainText(customer);
    await expect(add.getByLabel('跟进内容')).toHaveValue('客户对经营贷感兴趣');
    await expect(addRow('本次跟进时间').locator('.select-item__value')).toHaveText(time);
    // The photo itself has to survive the sign-in, not just the text fields.
    await expect(tiles).toHaveCount(1);
    await settle(page);
    await shot(page, '/tmp/session-drafts-follow-up.png', { fullPage: true });

    await add.getByRole('button', { name: '保存' }).click();
    // The second save is no longer answered 401, and the form closes once it succeeds.
    await expect(add).toHaveCount(0);
  });
});
