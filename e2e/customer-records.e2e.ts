// Journeys of the recycle and internal-control lists, the change records, a contact and the
// authorisation pictures of one customer.
import { type Page } from '@playwright/test';
import {
  API,
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openCustomerFromSearch,
  pressBack,
  shot,
  test,
  testNow,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

/** A customer of the demo account's company with pictures, a history and contacts. */
const CUSTOMER = '710003';
/**
 * Must name the same customer as the id above: the tests reach the screens by searching this name,
 * while requests to the back end and the picture route use the id.
 */
const CUSTOMER_NAME = '王丽华';
/**
 * Kept in memory, so the upload test needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Compares the whole attribute, so a route with a query must be given with it, as in
 * `/customer/authorityFigure?id=710003`.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** "yyyy-MM" and "yyyy-MM-dd" of today in China. */
function chinaToday() {
  // Writes the moment as Shanghai wall time and reads that text back as local time, so the getters
  // below give the Chinese calendar day whatever the machine's zone. For example, 17:00 UTC on 5
  // March becomes 1:00 on 6 March, and the day is the 6th. The result is good for its calendar
  // fields only, as it no longer marks the true instant.
  const now = new Date(testNow().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  // Months count from zero, so March gives 2 + 1 = 3, padded to "03".
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  return { month, day: `${month}-${String(now.getDate()).padStart(2, '0')}` };
}

/** Opens the customer's detail from the global search. */
const openDetail = (page: Page) => openCustomerFromSearch(page, CUSTOMER_NAME);

/** A menu entry of the detail's "更多操作". */
async function fromMoreMenu(page: Page, entry: string) {
  // Opens the detail afresh through the search, so a test can call this straight after signing in.
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

/** Keeps the sign-in header of the app's requests, so the test can ask the back end as the app does. */
function watchAuth(page: Page): () => string {
  // Empty until a request carrying the header has been seen, so the watch must start before the
  // app sends the requests it is to learn from. The caller gets a function and not the value,
  // because the header is filled in later and may change.
  let authorization = '';
  page.on('request', (r) => {
    const h = r.headers()['authorization'];
    // Requests without the header leave the last known value in place.
    if (h) authorization = h;
  });
  return () => authorization;
}

/** The customer's contacts as the back end holds them. */
async function contactsOf(page: Page, authorization: string): Promise<Record<string, unknown>[]> {
  // This request is sent by the test and not by the app's own code, so the header has to be passed
  // along explicitly.
  const res = await page.request.get(`${API}/api/customer/contact-person/items/${CUSTOMER}`, {
    headers: { authorization },
  });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test('recycle list from the home report card, narrowed to a custom period and searched', async ({ page }) => {
  await page.getByTestId('report-brief').getByText('回归公海', { exact: true }).click();
  const screen = route(page, '/customer/recycl/list');
  await expect(screen.getByText('回归公海记录统计')).toBeVisible();
  await expect(screen.getByText('客户姓名')).toBeVisible();
  // The heading shares the row class, so it is left out here; otherwise the first row would be the
  // heading, which is there even when the list is empty.
  const rows = screen.locator('.recycl-table__row:not(.recycl-table__row--head)');
  await expect(rows.first()).toBeVisible();
  // The total without a period. It must change once the period is narrowed and return to exactly
  // this text when 全部 is chosen again.
  const before = await screen.locator('.condition-bar__total').innerText();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'recycl-list.png');

  await screen.getByRole('button', { name: '筛选' }).click();
  const period = sheet(page, '筛选');
  await expect(period.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  await period.getByRole('button', { name: '自定义' }).click();
  const { month, day } = chinaToday();
  // The opening start is written with a one-digit day, such as "2024-03-1", while the end has the
  // padded form, such as "2024-03-06". The two texts are therefore built differently.
  await expect(period.getByLabel('开始时间')).toHaveText(`${month}-1`);
  await expect(period.getByLabel('结束时间')).toHaveText(day);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'recycl-period.png');
  // The start picked on the date wheel, which opens on today.
  await period.getByLabel('开始时间').click();
  const wheel = page.locator('.picker-widget');
  await expect(wheel.getByText('选择时间', { exact: true })).toBeVisible();
  await settle(page);
  // Confirmed without turning the wheel, so the start becomes today and the period shrinks to a
  // single day. The label now has the padded form.
  await wheel.getByRole('button', { name: '确认' }).click();
  await expect(period.getByLabel('开始时间')).toHaveText(day);
  // The wait is set up before the tap that sends the request, as a request already sent would not
  // be seen. Both parts of the address must match, so other recycle requests do not end the wait.
  const asked = page.waitForRequest(
    (r) => r.url().includes('customer-recycle') && r.url().includes('definition'),
  );
  await period.getByRole('button', { name: '确认' }).click();
  const url = new URL((await asked).url());
  // Start and end are the same day, because the wheel was confirmed on today and the end was left
  // alone.
  expect(url.searchParams.get('beginTime')).toBe(day);
  expect(url.searchParams.get('endTime')).toBe(day);
  await expect(period).toHaveCount(0);
  await expect(screen.locator('.condition-bar__total')).not.toHaveText(before);
  const times = await rows.locator('.recycl-table__time').allInnerTexts();
  // Plain text comparison works because the year comes first and the parts are padded. A time such
  // as "2024-03-06 09:10" also counts as not before "2024-03-06", since a longer text with the
  // same start sorts after it.
  expect(times.every((t) => t >= day)).toBe(true);

  // The bar opens again on the period in force; 重置 puts back the first of the month.
  await screen.getByRole('button', { name: '筛选' }).click();
  await expect(period.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
  await expect(period.getByLabel('开始时间')).toHaveText(day);
  await period.getByRole('button', { name: '重置' }).click();
  await expect(period.getByLabel('开始时间')).toHaveText(`${month}-1`);
  await period.getByRole('button', { name: '全部' }).click();
  await period.getByRole('button', { name: '确认' }).click();
  await expect(screen.locator('.condition-bar__total')).toHaveText(before);

  const name = (await rows.first().locator('.recycl-table__name').innerText()).trim();
  const search = screen.getByPlaceholder('搜索姓名/号码');
  await search.fill(name);
  await search.press('Enter');
  // Only the first row is compared, without a count, so several records under one name are
  // allowed.
  await expect(rows.first().locator('.recycl-table__name')).toHaveText(name);
  await search.fill('查无此人');
  await search.press('Enter');
  await expect(screen.getByText('暂无列表')).toBeVisible();
  await expect(screen.locator('.condition-bar__total')).toHaveText('(0)');
});

test('internal-control list: a picture in the gallery, 添加内控名单 and back reloads', async ({ page }) => {
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('客户内控名单', { exact: true }).first().click();
  const screen = route(page, '/customer/blacklist/list');
  await expect(screen.getByText('客户来源：', { exact: false }).first()).toBeVisible();
  const picture = screen.locator('.black-list-item__images img').first();
  // The address must point to the signed file path, so the check waits until the picture has been
  // given one.
  await expect(picture).toHaveAttribute('src', /\/oss\/file\/signed\//);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'black-list.png');

  await picture.click();
  const gallery = page.locator('.adm-image-viewer-content');
  await expect(gallery.first()).toBeVisible();
  await settle(page);
  await shot(page, 'black-list-gallery.png');
  // Back closes the gallery only; the list beneath must still be there, as the next steps use it.
  await pressBack(page);
  await expect(gallery).toHaveCount(0);

  // Set up before leaving and awaited after the return, so the reload cannot slip by between the
  // two.
  const reloaded = page.waitForRequest((r) => r.url().includes('/customer-blacklist/mini/page'));
  await screen.getByRole('button', { name: '添加内控名单' }).click();
  await expect(route(page, '/flow/form?nodeKey=view')).toBeVisible();
  await pressBack(page);
  await reloaded;
  await expect(screen.locator('.black-list-item').first()).toBeVisible();
});

test('change requests: 查看客户详细 opens the customer, and coming back reloads the list', async ({
  page,
}) => {
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('修改记录', { exact: true }).first().click();
  const screen = route(page, '/customer/examine/record/list');
  await expect(screen.getByText('客户修改记录')).toBeVisible();
  const card = screen.locator('.record-card').first();
  await expect(card.getByText(/^审核类型：/)).toBeVisible();
  await expect(card.getByText(/^审核状态：/)).toBeVisible();
  // The pattern is anchored at both ends, so the time must be complete to the second with nothing
  // after it.
  await expect(card.getByText(/^修改时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'change-requests.png');

  await card.getByRole('button', { name: '查看客户详细' }).click();
  await expect(route(page, '/customer/customerDetail')).toBeVisible();
  // Set up once the detail is open, so the list's first loading does not count; only a request
  // sent from here on ends the wait.
  const reloaded = page.waitForRequest((r) => r.url().includes('/customer/customer-modified/page'));
  await pressBack(page);
  await reloaded;
  await expect(screen.locator('.record-card').first()).toBeVisible();
});

test("one customer's change history labels each changed field", async ({ page }) => {
  await fromMoreMenu(page, '客户修改记录');
  const screen = route(page, '/customer/update/record/list');
  await expect(screen.getByText('客户修改记录')).toBeVisible();
  // The entries are numbered in their text, so the history is taken as loaded when one starting
  // with "1、" shows.
  await expect(screen.getByText(/^1、/).first()).toBeVisible();
  await expect(screen.getByText('原来是：').first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'change-history.png');
});

test('a contact is added, edited and deleted; a refused save keeps every entry; a double tap sends one', async ({
  page,
}) => {
  // Starts before the detail is opened, so the requests made on the way supply the header for
  // `contactsOf`.
  const auth = watchAuth(page);
  const screen = route(page, '/customer/contact/add');
  const detail = await openDetail(page);
  // Scrolled past the top, the tab row is pinned under the bar.
  await detail.getByText('客户资质').first().hover();
  // The wheel turns whatever lies under the mouse, which is why the hover above comes first and
  // puts it over the detail.
  await page.mouse.wheel(0, 600);
  const tabs = detail.locator('.cd-header');
  await expect(tabs.getByText(CUSTOMER_NAME)).toBeVisible();
  await tabs.getByRole('tab', { name: '销售跟进' }).click();
  await detail.getByRole('button', { name: '添加联系人' }).click();
  await expect(screen.getByText('添加联系人')).toBeVisible();
  // A new contact has nothing to delete. The same form offers 删除 when it is opened for editing,
  // which the end of this test uses.
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'contact-add.png');

  // Each save stops at one complaint, and the next step cures just that one: no name, then a
  // 7-digit number, then an address without a region, then a malformed email. The order of the
  // steps follows the order of the form's checks.
  await screen.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请输入客户姓名');
  await screen.getByLabel('客户姓名').fill('周明');
  await screen.getByLabel('手机号').fill('1390000');
  await screen.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请输入11位手机号码');
  await screen.getByLabel('手机号').fill('13900001111');
  await screen.getByLabel('详细地址').fill('世纪大道100号');
  await screen.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择客户地区');
  await screen.getByRole('button', { name: /客户所在地区/ }).click();
  const wheels = page.locator('.custom-sheet--address .address-picker__wheel');
  // The third wheel must have entries before the sheet is confirmed, so that a full region down to
  // the last level is taken.
  await expect(wheels.nth(2).locator('.adm-picker-view-column-item').first()).toBeVisible();
  await page.locator('.custom-sheet--address').getByRole('button', { name: '确认' }).click();
  // Opening and closing the region sheet must not clear what was typed before.
  await expect(screen.getByLabel('客户姓名')).toHaveValue('周明');
  await screen.getByLabel('Email').fill('abc');
  await screen.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请输入有效的邮箱');
  await screen.getByLabel('Email').fill('zhou.ming@example.com');

  // Refused once: everything typed stays.
  await injectFault(page, { path: '/customer/contact-person', kind: '500' });
  await screen.getByRole('button', { name: '保存' }).click();
  await expectToast(page, 'status 500');
  await expect(screen.getByLabel('客户姓名')).toHaveValue('周明');
  await expect(screen.getByLabel('手机号')).toHaveValue('13900001111');
  await expect(screen.getByLabel('Email')).toHaveValue('zhou.ming@example.com');

  // A slow answer and a double tap: one request, then the page closes.
  await injectFault(page, { path: '/customer/contact-person', kind: 'slow', delayMs: 1500 });
  // Counting starts after the refused save, so that one is not included. The method and the end of
  // the address are both checked, which keeps reads and longer paths out of the count.
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/customer/contact-person')) posts++;
  });
  await screen.getByRole('button', { name: '保存' }).dblclick();
  await expect(screen).toHaveCount(0);
  // Read once the form has closed, when both taps have long been handled.
  expect(posts).toBe(1);

  // The customer detail hands the contact back for editing.
  const added = (await contactsOf(page, auth())).find((c) => c['name'] === '周明');
  // `isPrimary` is 0 because the radio was not touched while adding; choosing 是 in the edit below
  // turns it into 1.
  expect(added).toMatchObject({ mobile: '13900001111', email: 'zhou.ming@example.com', isPrimary: 0 });
  // The detail shows the new contact; its edit button hands the contact to the form.
  const contactCard = detail.locator('.detail-card').filter({ hasText: '联系人' }).last();
  const more = contactCard.getByRole('button', { name: /查看更多/ });
  // The button is there only in some states of the card, so it is pressed only if it shows.
  // `isVisible` answers at once and does not wait.
  if (await more.isVisible()) await more.click();
  await contactCard.getByRole('button', { name: '编辑联系人 周明' }).click();
  await expect(screen.getByLabel('客户姓名')).toHaveValue('周明');
  // The button must show the stored region and not the prompt to choose one, which proves that the
  // region came back with the contact.
  await expect(screen.getByRole('button', { name: /客户所在地区/ })).not.toContainText('请选择');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'contact-edit.png');
  await screen.getByLabel('职位').fill('财务总监');
  await screen.getByRole('radio', { name: '是' }).click();
  await screen.getByRole('button', { name: '保存' }).click();
  await expect(screen).toHaveCount(0);
  // Looked up by the id from before the edit, so a second contact of the same name could not pass
  // for the edited one.
  const edited = (await contactsOf(page, auth())).find((c) => c['id'] === added?.['id']);
  expect(edited).toMatchObject({ name: '周明', post: '财务总监', isPrimary: 1 });

  // The detail must show the new post before the form is opened again, so the card has caught up
  // with the save.
  await expect(contactCard.getByText('财务总监')).toBeVisible();
  await contactCard.getByRole('button', { name: '编辑联系人 周明' }).click();
  await screen.getByRole('button', { name: '删除' }).click();
  // The form closes straight after 删除, with no question in between.
  await expect(screen).toHaveCount(0);
  expect((await contactsOf(page, auth())).some((c) => c['id'] === added?.['id'])).toBe(false);
});

test('authorisation pictures: one uploaded as picked, a 413 changes nothing, one deleted', async ({
  page,
}) => {
  // The route includes the customer's id, and `route` compares it in full.
  const name = `/customer/authorityFigure?id=${CUSTOMER}`;
  await fromMoreMenu(page, '客户授权图');
  const screen = route(page, name);
  await expect(screen.getByText(/^说明：本功能主要用于保存客户/)).toBeVisible();
  const pictures = screen.locator('.authority-figure-screen__picture');
  await expect(pictures.first().locator('img')).toHaveAttribute('src', /\/oss\/file\/signed\//);
  // The starting number is read and not fixed, and all later counts are relative to it. `count`
  // does not wait, hence the check on the first picture above.
  const count = await pictures.count();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'authority-figure.png');

  const pick = async () => {
    await screen.getByRole('button', { name: '上传图片' }).click();
    // The wait for the file chooser begins before the tap that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PNG });
  };
  // Adding a picture takes two requests: the file is uploaded, then attached to the customer.
  // Counting the second kind shows whether a failed upload goes any further.
  let attaches = 0;
  page.on('request', (r) => {
    if (r.url().includes('/add/customer-authorization')) attaches++;
  });
  await injectFault(page, { path: '/oss/file/fileUpload-private', kind: '413' });
  await pick();
  await expectToast(page, '文件过大，请压缩后重试');
  // The toast's mask must be gone before the next pick, which has to tap the page.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(pictures).toHaveCount(count);
  expect(attaches).toBe(0);

  await pick();
  await expect(pictures).toHaveCount(count + 1);
  // Still one in total: the refused upload added none and this one added a single attachment.
  expect(attaches).toBe(1);
  await expect(pictures.last().locator('img')).toHaveAttribute('src', /\/oss\/file\/signed\//);

  await screen.getByRole('button', { name: '编辑' }).click();
  await expect(screen.getByRole('button', { name: '完成' })).toBeVisible();
  await settle(page);
  await shot(page, 'authority-figure-edit.png');
  await screen.getByRole('button', { name: '删除图片' }).last().click();
  // A locator and not a found element, so it serves for each deletion below, where the dialog
  // opens anew.
  const ask = page.getByRole('dialog').filter({ hasText: '确定删除？' });
  await expect(ask.getByText('确定要删除照片?')).toBeVisible();
  await checkA11y(page);
  // Cancelling must leave the added picture in place; the same button is then pressed again and
  // confirmed.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(pictures).toHaveCount(count + 1);
  await screen.getByRole('button', { name: '删除图片' }).last().click();
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(pictures).toHaveCount(count);
  // Delete mode stays on after a deletion.
  await expect(screen.getByRole('button', { name: '完成' })).toBeVisible();
  // Deletes from the end until none is left. With a count of 2, the first round expects 1 picture
  // and the second expects 0. Waiting for each count keeps the next tap from landing on a picture
  // that is about to go.
  for (let left = count; left > 0; left--) {
    await screen.getByRole('button', { name: '删除图片' }).last().click();
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(pictures).toHaveCount(left - 1);
  }
  await expect(screen.getByText('暂无授权图片')).toBeVisible();
  await screen.getByRole('button', { name: '完成' }).click();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'authority-figure-empty.png');
});
