/*
 * Runs the customer pool, the open sea and the two need-contact lists from the home page, each
 * time checking both the screen and what the action did to the list. Names are read from the rows
 * first and then used to find checkboxes, cards and texts, so the tests depend on the order of the
 * rows but hold few fixed names. The open-sea test also brings in a second signed-in page through
 * `claimElsewhere`, to make the first page's list out of date. Each test begins signed in on the
 * home page.
 */
import { type Browser, type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  pressBack,
  shiftClock,
  shot,
  tapBottomButton,
  test,
} from './helpers';
import { signIn, startSignedIn } from './session';
import { settle } from './settle';

test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

/**
 * Reads the names present at that moment, without waiting and without trimming. Callers first wait
 * for a row, or for the end-of-list text, and trim the names before matching on them.
 */
const cardNames = (screen: ReturnType<Page['locator']>) =>
  screen.locator('.selected-item__name').allInnerTexts();

test('customer pool: tick on two pages, 分配 to a partner, the customers leave the pool', async ({
  page,
}) => {
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('客户池', { exact: true }).first().click();
  const screen = page.locator('[data-route="/customer/pool/list"]');
  await expect(screen.getByText('客户池', { exact: true })).toBeVisible();
  await expect(screen.locator('.selected-item').first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'customer-pool.png');

  await screen.getByRole('button', { name: '分配' }).click();
  await expectToast(page, '请选择最少一个客户');

  const first = (await cardNames(screen))[0]!.trim();
  await screen.getByRole('checkbox', { name: `选择${first}` }).click();
  // The second page comes with the scroll to the end.
  await screen.locator('.selected-item').last().scrollIntoViewIfNeeded();
  // The end text must show before the names are read again; otherwise the last name could still be
  // one from the first page, and the tick would not span two pages.
  await expect(screen.getByText('- 已全部加载完毕 -')).toBeVisible();
  const names = await cardNames(screen);
  const last = names[names.length - 1]!.trim();
  await screen.getByRole('checkbox', { name: `选择${last}` }).click();

  // Back from a detail: rows and ticks as they were.
  await screen.getByText(last, { exact: true }).click();
  await expect(page.locator('[data-route="/customer/customerDetail"]')).toBeVisible();
  await pressBack(page);
  await expect(screen.getByRole('checkbox', { name: `选择${last}` })).toHaveAttribute('aria-checked', 'true');

  await tapBottomButton(screen, '分配');
  const picker = page.locator('[data-route="/staff/selected/list"]');
  await expect(picker).toBeVisible();
  await picker.getByRole('checkbox', { name: '白雪' }).click();
  await picker.getByRole('button', { name: '确认', exact: true }).click();
  await expect(picker).toHaveCount(0);
  // Both ticked customers must be gone, one from each end of the list, which shows that the tick
  // made before the scroll was sent along with the later one.
  await expect(screen.getByText(first, { exact: true })).toHaveCount(0);
  await expect(screen.getByText(last, { exact: true })).toHaveCount(0);
  await expect(screen.locator('.selected-item').first()).toBeVisible();
});

async function claimElsewhere(browser: Browser, name: string) {
  // A page opened from the browser gets a context of its own, so this sign-in shares no cookies or
  // storage with the test's page. The size and the clock therefore have to be set here, the clock
  // before anything loads.
  const other = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await shiftClock(other.context());
  try {
    await signIn(other);
    await other.getByRole('button', { name: '不再提示' }).click();
    await other.getByText('抢公海客户', { exact: true }).first().click();
    const sea = other.locator('[data-route="/customer/acquire/list"]');
    await sea
      .locator('.selected-item')
      .filter({ hasText: name })
      .getByRole('button', { name: '马上抢' })
      .click();
    await other.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // Returning only after the row has gone means that the claim has been answered, so the
    // caller's next claim surely comes second.
    await expect(sea.getByText(name, { exact: true })).toHaveCount(0);
  } finally {
    // Closes the page, and with it its context, even when a step above fails.
    await other.close();
  }
}

test('open sea: a claim, a double tap that sends one, and one taken meanwhile', async ({ page, browser }) => {
  // Collects the body of each claim request. The listener is added before the first tap so that
  // none is missed.
  const claims: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pool-acquire')) claims.push(r.postData() ?? '');
  });
  await page.getByText('抢公海客户', { exact: true }).first().click();
  const screen = page.locator('[data-route="/customer/acquire/list"]');
  await expect(screen.getByText('客户公海', { exact: true })).toBeVisible();
  await expect(screen.getByRole('note')).toContainText('每人每天最多可领取');
  await expect(screen.locator('.selected-item').first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'customer-acquire.png');

  const names = (await cardNames(screen)).map((n) => n.trim());
  // Builds a fresh locator on each call, so a card is looked up in the list as it stands at that
  // moment and not as it was when `names` was read.
  const card = (name: string) => screen.locator('.selected-item').filter({ hasText: name });
  await card(names[0]!).getByRole('button', { name: '马上抢' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确认抢当前客户为自己的客户吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).dblclick();
  await expectToast(page, '领取成功');
  await expect(screen.getByText(names[0]!, { exact: true })).toHaveCount(0);
  // This check does not retry, so it comes after the toast and the vanished row: by then the
  // double tap has had its effect, and a second claim would have been counted.
  expect(claims).toHaveLength(1);
  // The second tap lands on nothing beneath the closing dialog.
  await expect(page.locator('[data-route="/customer/customerDetail"]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await claimElsewhere(browser, names[1]!);
  // The first page has not reloaded since the claim elsewhere, so the card is still there to tap.
  // The refusal must then leave it in the list.
  await card(names[1]!).getByRole('button', { name: '马上抢' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '该客户已有负责人，无法领取');
  await expect(card(names[1]!)).toBeVisible();

  // A card opens the detail read-only, once the moment after the question has passed.
  const detail = page.locator('[data-route="/customer/customerDetail"]');
  // Waiting for the attribute ties the tap to the screen's own state instead of a fixed delay.
  await expect(screen.locator('.customer-screen__list')).toHaveAttribute('data-guard', 'open');
  await screen.getByText(names[2]!, { exact: true }).click();
  await expect(detail).toBeVisible();
});

test('need-contact lists from the home figures, with a search', async ({ page }) => {
  // Each pair holds the label tapped on the home page and the title of the list it opens. They
  // differ for the first pair and are equal for the second.
  for (const [figure, title] of [
    ['近7天需跟进', '近7天需要联系'],
    ['即将回归公海', '即将回归公海'],
  ] as const) {
    await page.getByText(figure, { exact: true }).first().click();
    // Matches the start of the route, so one locator serves both lists whatever follows the path.
    const screen = page.locator('[data-route^="/customer/need/contact/list"]');
    await expect(screen.getByText(title, { exact: true })).toBeVisible();
    await expect(screen.locator('.customer-item').first()).toBeVisible();
    await settle(page);
    await checkA11y(page);
    await shot(page, `need-contact-${figure}.png`);
    const name = (await screen.locator('.customer-item__name').first().innerText()).trim();
    const search = screen.getByPlaceholder('搜索姓名/号码');
    await search.fill(name);
    await search.press('Enter');
    await expect(screen.locator('.customer-item')).toHaveCount(1);
    await search.fill('查无此人');
    await search.press('Enter');
    await expect(screen.getByText('暂无列表')).toBeVisible();
    await pressBack(page);
    // The list must be gone before the next round, or the same locator could find the old list
    // while the next one opens.
    await expect(screen).toHaveCount(0);
  }
});
