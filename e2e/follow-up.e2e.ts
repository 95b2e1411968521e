/*
 * Drives the follow-up form and the follow-up record list in a browser, signed in before each
 * test. The first two tests write a record, one from home and one from a customer card, then look
 * for it at the top of the company's list; the contact and time read off the form are carried
 * along to compare with the card there. The third test checks the query parameters the list sends
 * as its period changes. Where requests matter, a listener gathers them in an array and is
 * registered before the first step that could send one.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openEntry,
  pressBack,
  shot,
  test,
  turnWheel,
} from './helpers';
import { startSignedIn } from './session';
import { drawnPng } from './signing';
import { settle } from './settle';

const ADD = '/customer/follow/add';
/**
 * Matches the exact route, so the count falls to 0 once the form has closed; the tests take that
 * as the sign that a save went through.
 */
const add = (page: Page) => page.locator(`[data-route="${ADD}"]`);
/**
 * The label may match any part of a row's text, so it must occur in one row only, or a click on
 * the row fails as ambiguous.
 */
const row = (page: Page, label: string) => add(page).locator('.form-row').filter({ hasText: label });
/**
 * Searched in the whole page, not under the form, so two wheels must not be open at once.
 */
const wheel = (page: Page) => page.locator('.picker-widget');

/** Opens a row's wheel and confirms the entry it opens on. */
async function confirmWheel(page: Page, label: string) {
  await row(page, label).click();
  await expect(wheel(page)).toBeVisible();
  await wheel(page).getByRole('button', { name: '确认' }).click();
  // Waits until the wheel has gone, so that the next call cannot find this one still closing.
  await expect(wheel(page)).toHaveCount(0);
}

/**
 * From 首页 → 更多 → 公司, the structure screen's "写跟进次数": the company's follow-up records of
 * this week, the period the screen starts on.
 */
async function openCompanyRecords(page: Page) {
  // The card test arrives here from the 客户 tab, so the tab is chosen first.
  await page.locator('nav.main-bar').getByText('首页', { exact: true }).click();
  await openEntry(page, '公司');
  const structure = page.locator('[data-route^="/statis/structure"]').last();
  await expect(structure.getByText('跟进统计')).toBeVisible();
  await structure.getByRole('button', { name: /写跟进次数/ }).click();
  const records = page.locator('[data-route^="/customer/follow/list"]').last();
  await expect(records.locator('.follow-list__period')).toHaveText('本周');
  return records;
}

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test('write a follow-up from home: customer, primary contact, content, times, intention, a picture; a refused save keeps the form and the next one saves once', async ({
  page,
}) => {
  // Bodies in the order sent: the refused save at index 0, the accepted one at 1. The length of 2
  // checked at the end also proves that the two saves stopped by an empty field sent nothing.
  const saves: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/customer/visit')
      saves.push(r.postDataJSON());
  });
  await page.locator('[data-route="/main"]').getByText('写跟进', { exact: true }).first().click();
  await expect(add(page).getByRole('heading', { name: '写跟进' })).toBeVisible();
  await expect(row(page, '跟进类型')).toContainText('电话拜访');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'follow-add-empty.png');

  await add(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择客户姓名');

  await add(page)
    .getByRole('button', { name: /客户姓名/ })
    .click();
  const picker = page.locator('[data-route="/customer/selected/list"]');
  const first = picker.locator('.selected-item').first();
  await expect(first).toBeVisible();
  // The name is read from the list, so the test depends on no particular customer; the checkbox
  // label is then built from it.
  const customer = (await first.locator('.selected-item__name').innerText()).trim();
  await picker.getByRole('checkbox', { name: `选择${customer}` }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(add(page).getByRole('button', { name: /客户姓名/ })).toContainText(customer);
  // The primary contact comes chosen.
  await expect(row(page, '跟进客户').locator('.select-item__value--hint')).toHaveCount(0);
  // Read only after the hint has gone: innerText does not wait for a value to arrive, so an
  // earlier read could return the placeholder.
  const contact = (await row(page, '跟进客户').locator('.select-item__value').innerText()).trim();

  const content = add(page).getByLabel('跟进内容');
  await content.fill('客户');
  // The phrase is added to the text already there: 客户 followed by 感兴趣 gives 客户感兴趣.
  await add(page).getByRole('button', { name: '感兴趣', exact: true }).click();
  await expect(content).toHaveValue('客户感兴趣');

  await confirmWheel(page, '本次跟进时间');
  const shown = (await row(page, '本次跟进时间').locator('.select-item__value').innerText()).trim();
  expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

  // Choosing 意向客户 brings up one more row, which the next save demands in turn.
  await row(page, '客户状态').click();
  await turnWheel(wheel(page), '意向客户');
  await wheel(page).getByRole('button', { name: '确认' }).click();
  await expect(row(page, '意向客户类型')).toBeVisible();
  await add(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择意向客户类型');
  await confirmWheel(page, '意向客户类型');
  const type = (await row(page, '意向客户类型').locator('.select-item__value').innerText()).trim();

  await add(page).getByRole('button', { name: '添加图片' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // awaited only after the click, since awaiting it here would block the test.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: await drawnPng(page, { plain: true }) });
  await expect(add(page).locator('.flow-form-tile img.flow-form-tile__picture')).toHaveCount(1);
  // A mask still up here would show in the screenshot and could stand in the way of the next press
  // of 保存.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'follow-add-filled.png', { fullPage: true });

  // The test counts on the fault hitting one request only: nothing lifts it before the second
  // save, which has to succeed.
  await injectFault(page, { path: '/customer/visit', kind: '500', message: '服务器繁忙' });
  await add(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '服务器繁忙');
  await expect(add(page)).toBeVisible();
  await expect(content).toHaveValue('客户感兴趣');
  await expect(row(page, '意向客户类型')).toContainText(type);

  await add(page).getByRole('button', { name: '保存' }).click();
  await expect(add(page)).toHaveCount(0);
  expect(saves).toHaveLength(2);
  const sent = saves[1]!;
  // Picked in Asia/Shanghai: the moment shown, as whole milliseconds.
  expect(sent['thisVisitTime']).toBe(Date.parse(shown.replace(' ', 'T') + '+08:00'));
  expect(sent).toMatchObject({ visitContent: '客户感兴趣', customerState: 'INTENTION' });
  expect(sent['urls']).toHaveLength(1);

  // The follow-up records of the company list it first.
  const records = await openCompanyRecords(page);
  const card = records.locator('.follow-item').first();
  await expect(card).toContainText('客户感兴趣');
  await expect(card).toContainText(contact);
  await expect(card).toContainText(shown);
});

test('write a follow-up from a customer card: no customer row, its primary contact chosen', async ({
  page,
}) => {
  await page.locator('.main-bar').getByText('客户', { exact: true }).click();
  const card = page.locator('[data-route="/main"] .customer-item').first();
  await expect(card).toBeVisible();
  await card.getByAltText('添加跟进').click();
  await expect(add(page).getByRole('heading', { name: '写跟进' })).toBeVisible();
  await expect(row(page, '跟进客户').locator('.select-item__value--hint')).toHaveCount(0);
  // A count of 0 also holds on a page that has not drawn yet, so this is asked after the heading
  // and the contact have shown.
  await expect(add(page).getByRole('button', { name: /客户姓名/ })).toHaveCount(0);
  const contact = (await row(page, '跟进客户').locator('.select-item__value').innerText()).trim();
  await settle(page);
  await shot(page, 'follow-add-from-card.png');

  await add(page).getByLabel('跟进内容').fill('约了下周上门');
  await confirmWheel(page, '本次跟进时间');
  // Takes the entry the wheel opens on. It must not be 意向客户, which would ask for a type as well
  // and stop the save.
  await confirmWheel(page, '客户状态');
  await add(page).getByRole('button', { name: '保存' }).click();
  await expect(add(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/main"] .customer-item').first()).toBeVisible();

  const latest = (await openCompanyRecords(page)).locator('.follow-item').first();
  await expect(latest).toContainText('约了下周上门');
  await expect(latest).toContainText(contact);
});

test('follow-up records from the structure screen: the period control narrows them; a month opens on its own dates', async ({
  page,
}) => {
  // One entry for each list request, oldest first: asked[0] is the query the list opened with,
  // asked.at(-1) the latest.
  const asked: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/customer/visit/page/superior') asked.push(url.searchParams);
  });
  await openEntry(page, '公司');
  const structure = page.locator('[data-route^="/statis/structure"]').last();
  await expect(structure.getByText('跟进统计')).toBeVisible();
  await structure.getByRole('button', { name: /写跟进次数/ }).click();
  const screen = page.locator('[data-route^="/customer/follow/list"]').last();
  const period = screen.locator('.follow-list__period');
  await expect(screen.getByText('跟进记录', { exact: true })).toBeVisible();
  // The structure screen's follow-up period, "本周", comes with the scope.
  await expect(period).toHaveText('本周');
  await expect(screen.locator('.follow-item').first()).toBeVisible();
  expect(asked[0]?.get('companyId')).toBe('1001');
  expect(asked[0]?.get('timePeriod')).toBe('week');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'follow-list.png');

  await period.click();
  const sheet = page.locator('.sheet-chips').first();
  await expect(sheet.getByRole('button', { name: '本周' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '今天' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(period).toHaveText('今天');
  // Polled, because the label can change before the new request has been noted, and a single read
  // could still find week.
  await expect.poll(() => asked.at(-1)?.get('timePeriod')).toBe('day');

  await period.click();
  await page.locator('.sheet-chips').first().getByRole('button', { name: '自定义' }).click();
  await settle(page);
  await shot(page, 'follow-list-period.png');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(period).toHaveText('自定义');
  await expect.poll(() => asked.at(-1)?.get('timePeriod')).toBe('definition');
  // The sheet's default start keeps its one-digit day.
  expect(asked.at(-1)?.get('beginTime')).toMatch(/^\d{4}-\d{2}-1$/);

  // Nothing in the app passes a month, so only the route name opens these; the route honours one.
  await pressBack(page);
  // The first list has to be gone before the next one is opened by route.
  await expect(screen).toHaveCount(0);
  // The callback returns nothing, so evaluate does not wait for the navigation; the checks on the
  // new page do.
  await page.evaluate(() => {
    const w = window as unknown as { __e2e: { open(n: string): unknown } };
    void w.__e2e.open('/customer/follow/list?companyId=1001&month=2001-02');
  });
  const month = page.locator('[data-route="/customer/follow/list?companyId=1001&month=2001-02"]');
  await expect(month.locator('.follow-list__period')).toHaveText('自定义');
  await expect(month.getByText('暂无跟进记录')).toBeVisible();
  await settle(page);
  await shot(page, 'follow-list-empty.png');
  // The month 2001-02 is sent as its first and last day, and February 2001 has 28.
  expect(asked.at(-1)?.get('beginTime')).toBe('2001-02-01');
  expect(asked.at(-1)?.get('endTime')).toBe('2001-02-28');
  // Confirmed as it opens, the sheet keeps the month.
  const before = asked.length;
  await month.locator('.follow-list__period').click();
  await page.getByRole('button', { name: '确认' }).click();
  // The filter, and the reload as the sheet closes over the list.
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  // Every later query must keep the month, whichever was sent last. The poll above guarantees at
  // least one, so the loop cannot pass by being empty.
  for (const q of asked.slice(before)) {
    expect(q.get('timePeriod')).toBe('definition');
    expect(q.get('endTime')).toBe('2001-02-28');
  }
});
