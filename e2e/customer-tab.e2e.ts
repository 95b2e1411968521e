/*
 * Exercises the customer tab of the main page: search, state tabs, team, period and filter, then a
 * state change, scanning a form, and what a partner may see. Small locator functions look up the
 * tab, its cards and its total afresh at each use, and the total serves as the signal that a new
 * list has arrived before any rows are read. The totals are exact, so the tests depend on the same
 * starting data, which `beforeEach` resets. Sign-in is left to each test, because the accounts
 * differ and one test watches what loads before it.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  recordToasts,
  resetBackend,
  shot,
  test,
  testNow,
  turnWheel,
} from './helpers';
import { openPassLogin, signIn, signInHere } from './session';
import { settle } from './settle';

/**
 * Everything is looked up inside the main route, so equal parts of other open pages are not
 * matched.
 */
const tab = (page: Page) => page.locator('[data-route="/main"] .customer-screen');
const cards = (page: Page) => tab(page).locator('.customer-item');
const total = (page: Page) => tab(page).locator('.customer-screen__total');
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function openCustomerTab(page: Page) {
  // The release notes come first after a fresh start.
  await page.getByRole('button', { name: '不再提示' }).click();
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** "yyyy-MM" and "yyyy-MM-dd" of today in China. */
function chinaToday() {
  // The getters read the machine's local zone, so the moment is first rewritten as Shanghai time.
  // At 20:00 UTC on 31 January this gives month "02" and a day ending in "-02-01".
  const now = new Date(testNow().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  return { month, day: `${month}-${String(now.getDate()).padStart(2, '0')}` };
}

test.describe('customer tab', () => {
  test.beforeEach(async ({ page }) => {
    // One test changes a customer's state, which would shift the totals and lists of the others if
    // it carried over.
    await resetBackend(page);
    await recordToasts(page);
  });

  test('the demo account searches, picks a state, a team, a custom period, a label and an area', async ({
    page,
  }) => {
    // The tab's page, sheets and title bar come with their own chunk, its rows with their request:
    // nothing of them is fetched before the sign-in screen is up.
    const tabFiles: string[] = [];
    // Listens before the first page is opened, so that early loading cannot go unnoticed. The
    // pattern takes the tab's script, whatever the hash in its name, and the request for its rows.
    page.on('request', (r) => {
      if (/\/assets\/customer-screen-[^/]*\.js$|\/customer\/customer\/page-crm$/.test(r.url()))
        tabFiles.push(r.url());
    });
    await openPassLogin(page);
    expect(tabFiles).toEqual([]);
    await signInHere(page, '13800138000');
    await openCustomerTab(page);
    await expect(total(page)).toHaveText('(35)');
    // Asked ahead or on the tap, each once: the tab takes what was asked ahead.
    expect(tabFiles.map((u) => (u.endsWith('.js') ? 'chunk' : 'page')).sort()).toEqual(['chunk', 'page']);
    await settle(page);
    await checkA11y(page);
    await shot(page, 'customer-tab.png');

    // Search by name.
    const search = tab(page).getByPlaceholder('搜索姓名/号码');
    await search.fill('陈志远');
    await search.press('Enter');
    await expect(total(page)).toHaveText('(1)');
    // Given a list, the check wants exactly this one name and no further row.
    await expect(cards(page).locator('.customer-item__name')).toHaveText(['陈志远']);
    await tab(page).getByRole('button', { name: '清除' }).click();
    await expect(total(page)).toHaveText('(35)');

    // A state tab.
    await tab(page).getByRole('tab', { name: 'A类 (马上联系)' }).click();
    // The rows below are read once without waiting, so the total has to change first; otherwise
    // they could still be those of the full list.
    await expect(total(page)).not.toHaveText('(35)');
    const states = await cards(page).locator('.customer-status__text').allTextContents();
    // The set folds equal labels into one, so a single row in another state makes it differ.
    expect(new Set(states)).toEqual(new Set(['A类 (马上联系)']));
    await tab(page).getByRole('tab', { name: '全部' }).click();
    await expect(total(page)).toHaveText('(35)');

    // A team from the organisation drop-down; the list changes when it closes.
    await tab(page)
      .getByRole('button', { name: /我的客户/ })
      .click();
    await page.locator('.org-column--dep').getByRole('button', { name: '业务一部' }).click();
    await page.locator('.org-column--team').getByRole('button', { name: '业务一部精英组' }).click();
    await expect(tab(page).getByRole('button', { name: /业务一部精英组/ })).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'customer-org.png');
    await page.getByTestId('org-backdrop').click();
    await expect(total(page)).toHaveText('(17)');
    const owners = await cards(page).locator('.customer-item__charge-name').allTextContents();
    // 李娜 belongs to the chosen team's rows and 张明 must not appear, so the total of 17 is backed by
    // whose customers they are.
    expect(owners).toContain('李娜');
    expect(owners).not.toContain('张明');

    // A custom period, opening on the first of the month (one-digit day) to today.
    await tab(page).getByRole('button', { name: 'A类意向客户倒序' }).click();
    const sort = sheet(page, '时间排序');
    await sort.getByRole('button', { name: '自定义' }).click();
    const { month, day } = chinaToday();
    await expect(sort.getByLabel('开始时间')).toHaveText(`${month}-1`);
    await expect(sort.getByLabel('结束时间')).toHaveText(day);
    // Order and period are set in the same sheet and take effect together with 确认 below.
    await sort.getByRole('button', { name: '创建时间倒序' }).click();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'customer-sort.png');
    await sort.getByRole('button', { name: '确认' }).click();
    await expect(sort).toHaveCount(0);
    await expect(tab(page).getByRole('button', { name: '创建时间倒序' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(total(page)).not.toHaveText('(17)');
    const created = await cards(page).locator('.customer-item__create-time').allTextContents();
    // Compared as text, so the padded "-01" is needed here and not the "-1" the sheet shows:
    // "2024-03-05" sorts before "2024-03-1" and would fail.
    expect(created.every((t) => t >= `${month}-01`)).toBe(true);

    // The filter sheet starts from the initial query: a label and an area of 上海 徐汇.
    await tab(page).getByRole('button', { name: '筛选' }).click();
    const filter = sheet(page, '筛选');
    await filter.getByRole('button', { name: '优质客户' }).click();
    await filter.getByRole('button', { name: /请选择地区/ }).click();
    // Three wheels stand side by side: province, city and district, numbered 0 to 2.
    const wheels = page.locator('.custom-sheet--address .address-picker__wheel');
    await expect(wheels.nth(2).locator('.adm-picker-view-column-item').first()).toBeVisible();
    await settle(page);
    await turnWheel(wheels.nth(0), '上海市');
    // The district wheel is rebuilt for the new province before it is turned.
    await expect(wheels.nth(1).locator('.adm-picker-view-column-item-active')).toHaveText('上海市');
    await expect(wheels.nth(2).locator('.adm-picker-view-column-item-active')).toHaveText('黄浦区');
    // Turned only after the two checks above, because a turn made while the wheel still held the
    // old province's districts would not find this one or would be lost.
    await turnWheel(wheels.nth(2), '徐汇区');
    await page.locator('.custom-sheet--address').getByRole('button', { name: '确认' }).click();
    // The label joins all three levels, and 上海市 stands twice because province and city have the
    // same name.
    await expect(filter.getByRole('button', { name: /上海市\/上海市\/徐汇区/ })).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'customer-filter.png');
    await filter.getByRole('button', { name: '确认' }).click();
    await expect(filter).toHaveCount(0);
    // The reset query shows: the title, the sort label and the search box are back at their start.
    await expect(tab(page).getByRole('button', { name: /我的客户/ })).toBeVisible();
    await expect(tab(page).getByRole('button', { name: 'A类意向客户倒序' })).toBeVisible();
    await expect(search).toHaveValue('');
    // The 3 are counted without the earlier team, period and order, as the filter began from the
    // initial query.
    await expect(total(page)).toHaveText('(3)');
  });

  test('the demo account changes a state; refusals show their message and keep the list', async ({
    page,
  }) => {
    await signIn(page);
    await openCustomerTab(page);
    await tab(page).getByRole('tab', { name: 'B类 (过几个月联系)' }).click();
    await expect(cards(page).first().locator('.customer-status__text')).toHaveText('B类 (过几个月联系)');
    // Takes the number out of the brackets, so "(12)" becomes 12 and can be counted down after the
    // change.
    const before = Number(/\d+/.exec((await total(page).textContent()) ?? '')?.[0]);
    // 刘海涛 is a B customer of today.
    const name = '刘海涛';
    // Finds the card by the name inside it and not by its position, so it stays the same customer
    // when the list is drawn again.
    const first = cards(page).filter({ has: page.locator('.customer-item__name', { hasText: name }) });

    // One refusal is a server error and the other a failure with a message of its own; both must
    // end in a toast and an unchanged list.
    for (const fault of [
      { kind: '500' as const, message: '服务繁忙，请稍后再试' },
      { kind: 'fail' as const, message: '暂无修改该客户的权限' },
    ]) {
      await injectFault(page, { path: '/customer/customer/update/customer-state', ...fault });
      await first.locator('.customer-status').click();
      const picker = page.locator('.picker-widget');
      await expect(picker.getByText('请选择跟进状态')).toBeVisible();
      // The wheel is not turned, yet confirming still sends the request, which is enough to meet
      // the fault.
      await picker.getByRole('button', { name: '确认' }).click();
      await expectToast(page, fault.message);
    }
    // Nothing is lost: the list and the card stay as they were.
    await expect(total(page)).toHaveText(`(${before})`);
    await expect(first.locator('.customer-item__name')).toHaveText(name);

    await first.locator('.customer-status').click();
    const picker = page.locator('.picker-widget');
    await expect(picker.getByText('请选择跟进状态')).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, 'customer-state-picker.png');
    await turnWheel(picker.locator('[data-column="0"]'), 'C类 (有意向不确定联系)');
    await picker.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '修改客户状态成功');
    // The list shows B customers only, so moving one to C takes it out and lowers the total by
    // one.
    await expect(total(page)).toHaveText(`(${before - 1})`);
    await expect(tab(page).getByText(name, { exact: true })).toHaveCount(0);
  });

  test('the demo account scans a registration form into the new-customer form; failures open nothing', async ({
    page,
  }) => {
    await signIn(page);
    await openCustomerTab(page);
    // Goes through the whole path for one file: the scan button, the tips, the photo choice and
    // the file chooser. It ends when the file is handed over, so the caller checks the outcome.
    const scan = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await tab(page).getByRole('button', { name: '扫描录入' }).click();
      const tips = page.getByRole('dialog').filter({ hasText: '提示' });
      await expect(tips.getByText('1.请扫描《意向客户登记表》，其他表格将会识别失败；')).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await tips.getByRole('button', { name: '照片' }).click();
      await (await chooser).setFiles(file);
    };
    const jpeg = {
      name: 'form.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('ffd8ffe000104a46494600', 'hex'),
    };

    // The wrong file type comes before the fault is set up and brings a different message, so the
    // fault is left for the picture that follows.
    await scan({ name: 'form.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7') });
    await expectToast(page, '请上传《意向客户登记表》的照片');
    await injectFault(page, {
      path: '/customer/ocr/ocr-upload',
      kind: 'fail',
      message: '识别失败，请重新拍照',
    });
    await scan(jpeg);
    await expectToast(page, '识别失败，请重新拍照');
    // Once the toast has gone the failed scan is over, so the check that no form opened is
    // meaningful and the next scan starts with the page free.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(page.locator('[data-route="/addCustomer"]')).toHaveCount(0);

    // The same picture now opens the form, so the earlier failure came from the answer and not
    // from the file.
    await scan(jpeg);
    await expect(page.locator('[data-route="/addCustomer"]')).toBeVisible();
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  });

  test('李娜, a partner, sees the plain title and no add, scan or state change', async ({ page }) => {
    await signIn(page, '13900139000');
    await openCustomerTab(page);
    await expect(tab(page).locator('.custom-appbar__title')).toHaveText('我的客户');
    await expect(tab(page).locator('.customer-title-tree')).toHaveCount(0);
    await expect(tab(page).getByRole('button', { name: '添加客户' })).toHaveCount(0);
    await expect(tab(page).getByRole('button', { name: '扫描录入' })).toHaveCount(0);
    await expect(total(page)).toHaveText('(8)');
    // The tap that opens the state picker for the demo account must open nothing for this one.
    await cards(page).first().locator('.customer-status').click();
    await expect(page.locator('.picker-widget')).toHaveCount(0);
    await settle(page);
    await checkA11y(page);
    await shot(page, 'customer-tab-partner.png');
  });
});
