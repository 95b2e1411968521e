/*
 * Checks the customer data list as reached from a home figure, the report card, a partner's detail
 * and the company figures. What the screen shows is compared with what it asked for: two of the
 * tests collect the bodies of the list requests and match the latest one after a visible change.
 * The locators at the top are scoped to the list's route, so cards on other screens don't count.
 * The backend is reset before each test, which the fixed totals such as 35 and 17 rely on.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  openEntry,
  pressBack,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { signInAs } from './session';
import { settle } from './settle';

/**
 * A prefix match, because the route goes on with a query, such as the userId read in the partner
 * test.
 */
const data = (page: Page) => page.locator('[data-route^="/customer/data/list"]');
const cards = (page: Page) => data(page).locator('.customer-item');
const total = (page: Page) => data(page).locator('.customer-screen__total');
/**
 * Takes the first run of digits, so "(35)" gives 35. A text without digits gives NaN, which fails
 * a greater-than-zero check. The text is read once without retrying, so callers wait for a card
 * first.
 */
const count = async (page: Page) => Number(/\d+/.exec((await total(page).textContent()) ?? '')?.[0]);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await recordToasts(page);
});

/** From the directory, a partner's 工作 tab and its "全部客户" figure: the list scoped to that partner. */
async function openPartnerCustomers(page: Page, name: string) {
  // Starts from the menu of the main screen, so a caller who has gone deeper must come back there
  // first.
  await page.locator('[data-route="/main"] .home-menu').getByText('伙伴', { exact: true }).click();
  const row = page.locator('[data-route="/staff/list"] .staff-row', { hasText: name });
  await row.scrollIntoViewIfNeeded();
  await row.getByText(name, { exact: true }).click();
  const detail = page.locator('[data-route^="/staff/details"]').last();
  // The name in the head is confirmed before the tab and the figure are tapped, so the list opened
  // belongs to this partner.
  await expect(detail.locator('.staff-head__name')).toHaveText(name);
  await detail.getByRole('tab', { name: '工作' }).click();
  await detail.locator('.staff-figure', { hasText: '全部客户' }).click();
  await expect(data(page)).toBeVisible();
}

test('data list from the home figures: the route narrows it, the tab controls work, the filter returns to it', async ({
  page,
}) => {
  // Bodies are added in the order of sending, so at(-1) is the latest list request. Reading the
  // array doesn't wait for anything, which is why a visible change is awaited before each look at
  // it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/customer/customer/page-crm'))
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });

  await signInAs(page);
  // "A类客户总数" opens the A customers.
  await page.getByText('A类客户总数', { exact: true }).first().click();
  await expect(data(page)).toBeVisible();
  await expect(data(page).getByRole('button', { name: /客户列表/ })).toBeVisible();
  await expect(data(page).getByRole('tab', { selected: true })).toHaveText('A类 (马上联系)');
  await expect(cards(page).first()).toBeVisible();
  const aTotal = await count(page);
  expect(aTotal).toBeGreaterThan(0);
  // A set drops repeats, so ten rows in the same state give one entry. Equality then means that no
  // loaded row is in another state.
  expect(new Set(await cards(page).locator('.customer-status__text').allTextContents())).toEqual(
    new Set(['A类 (马上联系)']),
  );
  // Other fields are ignored here, but isMigrate has to be present and null. The report card's
  // route at the end of this test sends 1 instead.
  expect(bodies.at(-1)).toMatchObject({
    customerStates: ['A'],
    orderProp: 'customerStateTypeA',
    isMigrate: null,
  });
  await settle(page);
  await checkA11y(page);
  await shot(page, 'customer-data.png');

  // A search within the A customers, then the box cleared.
  const name = (await cards(page).first().locator('.customer-item__name').innerText()).trim();
  // The name comes from the first row, so the search is bound to find someone. The total of (1)
  // also needs the name to be unique among the A customers.
  const search = data(page).getByPlaceholder('搜索姓名/号码');
  await search.fill(name);
  await search.press('Enter');
  await expect(total(page)).toHaveText('(1)');
  // With an array the whole list is compared, so there must be exactly one row.
  await expect(cards(page).locator('.customer-item__name')).toHaveText([name]);
  // Submitting the empty box does two things: it shows the toast and brings back the total read at
  // the start.
  await search.fill('');
  await search.press('Enter');
  await expectToast(page, '输入搜索内容');
  await expect(total(page)).toHaveText(`(${aTotal})`);

  // "A类意向客户正序" shows as "时间排序".
  await data(page).getByRole('button', { name: 'A类意向客户倒序' }).click();
  const sort = page.getByRole('dialog', { name: '时间排序' });
  await sort.getByRole('button', { name: 'A类意向客户正序' }).click();
  await sort.getByRole('button', { name: '确认' }).click();
  await expect(sort).toHaveCount(0);
  // The button's label changes with the order, so waiting for it shows that the choice was applied
  // before the request is looked at.
  await expect(data(page).getByRole('button', { name: '时间排序' })).toBeVisible();
  expect(bodies.at(-1)).toMatchObject({ orderType: 'asc', customerStates: ['A'] });

  // "全部" drops only the state.
  await data(page).getByRole('tab', { name: '全部' }).click();
  await expect(total(page)).toHaveText('(35)');
  // The ascending order chosen above stays, while the state becomes an empty list and the search
  // name an empty text.
  expect(bodies.at(-1)).toMatchObject({ orderType: 'asc', customerStates: [], searchName: '' });

  // The filter sheet goes back to the route's query, and the page shows it.
  await data(page).getByRole('button', { name: '筛选' }).click();
  const filter = page.getByRole('dialog', { name: '筛选' });
  await filter.getByRole('button', { name: '优质客户' }).click();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'customer-data-filter.png');
  await filter.getByRole('button', { name: '确认' }).click();
  await expect(filter).toHaveCount(0);
  // Confirming the sheet brings back the A state and the descending order the route began with,
  // and adds the label picked in it, sent as 601.
  await expect(data(page).getByRole('tab', { selected: true })).toHaveText('A类 (马上联系)');
  await expect(data(page).getByRole('button', { name: 'A类意向客户倒序' })).toBeVisible();
  expect(bodies.at(-1)).toMatchObject({ customerStates: ['A'], orderType: 'desc', labelIds: ['601'] });
  // toMatchObject can't express that a field is missing, so this needs its own check. The step
  // before sent searchName as an empty text.
  expect(bodies.at(-1)).not.toHaveProperty('searchName');
  // Retries until the total differs from that of all A customers, which shows that the label has
  // taken effect.
  await expect(total(page)).not.toHaveText(`(${aTotal})`);

  // A card opens the customer's detail; back, the list is as it was.
  const shown = await total(page).textContent();
  await cards(page).first().click();
  await expect(page.locator('[data-route="/customer/customerDetail"]')).toBeVisible();
  await pressBack(page);
  // The total noted before the card was opened must come back unchanged, with the sheet's label
  // still applied.
  await expect(total(page)).toHaveText(shown ?? '');
  await pressBack(page);
  await expect(data(page)).toHaveCount(0);

  // The report card's "待完善客户" opens the records still to complete.
  const brief = page.getByTestId('report-brief');
  await brief.getByRole('button', { name: /展开/ }).click();
  await brief.getByRole('button', { name: /待完善客户/ }).click();
  await expect(data(page).getByRole('button', { name: /待完善客户/ })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The opposite of the home figure's request: isMigrate is 1 and no state is set.
  expect(bodies.at(-1)).toMatchObject({ isMigrate: 1, customerStates: [] });
  await settle(page);
  await shot(page, 'customer-data-migrate.png');
});

test('a partner sees the title as text, and a route naming another partner lists none of theirs', async ({
  page,
}) => {
  // 黄磊, a partner with the directory, opens 李娜's customers from her detail.
  await signInAs(page, '13000130000');
  await openPartnerCustomers(page, '李娜');
  // The attribute holds only a path and a query, so a dummy origin is put in front to let URL
  // parse it.
  expect(new URL('http://x' + (await data(page).getAttribute('data-route'))).searchParams.get('userId')).toBe(
    '20002',
  );
  await expect(data(page).getByText('李娜-客户', { exact: true })).toBeVisible();
  // On the company route the title is a button that opens the organisation bar. Here it must not
  // exist as a button.
  await expect(data(page).getByRole('button', { name: /李娜-客户/ })).toHaveCount(0);
  // The route names 李娜 by her id, yet the partner signed in gets an empty list and a total of (0).
  await expect(data(page).getByText('暂无列表')).toBeVisible();
  await expect(total(page)).toHaveText('(0)');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'customer-data-partner.png');
  // Three backs undo the three screens that openPartnerCustomers went through: the list, her
  // detail and the directory. The next call needs the main screen's menu.
  await pressBack(page);
  await pressBack(page);
  await pressBack(page);

  // His own detail lists his own customers.
  await openPartnerCustomers(page, '黄磊');
  await expect(data(page).getByText('黄磊-客户', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  expect(await count(page)).toBeGreaterThan(0);
});

test('a company route: the organisation bar narrows the list to a team', async ({ page }) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/customer/customer/page-crm'))
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  await signInAs(page);
  // The company structure screen's "查看全部" of its customer figures.
  await openEntry(page, '公司');
  const structure = page.locator('[data-route^="/statis/structure"]').last();
  await structure.locator('.structure-card', { hasText: '客户统计' }).getByRole('button', { name: '查看全部' }).click();
  await expect(data(page)).toBeVisible();
  await expect(total(page)).toHaveText('(35)');
  expect(bodies.at(-1)).toMatchObject({ companyId: '1001' });
  await data(page)
    .getByRole('button', { name: /客户列表/ })
    .click();
  // A department is picked, then a team in it, and a tap on the backdrop ends the choice. The
  // total then falls from 35 to 17.
  await page.locator('.org-column--dep').getByRole('button', { name: '业务一部' }).click();
  await page.locator('.org-column--team').getByRole('button', { name: '业务一部精英组' }).click();
  await page.getByTestId('org-backdrop').click();
  await expect(total(page)).toHaveText('(17)');
  // The request keeps the company and adds departId, so the choice narrows the company's list
  // rather than replacing it.
  expect(bodies.at(-1)).toMatchObject({ companyId: '1001', departId: '4001' });
  await expect(data(page).getByRole('button', { name: /业务一部精英组/ })).toBeVisible();
});
