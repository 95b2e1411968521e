/*
 * Drives the contract screens in a browser: the list with its tabs, search and period sheet, then
 * one contract with its media, product, signing view, partner and customer, and in a second test
 * how the list recovers from a failed page. Both tests start from openContracts, which signs in
 * and waits for the first list answer. Where a list query is checked, the wait for its answer is
 * created before the tap and awaited after it, so a quick answer isn't missed. Screens opened on
 * top are left with pressBack and must be gone before the next step uses the one below.
 */
import { type Page } from '@playwright/test';
import {
  answerOn,
  checkA11y,
  expect,
  injectFault,
  openEntry,
  pressBack,
  pullDown,
  shot,
  test,
  top,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

/** The next contract page whose query carries every given pair (a bare key: the empty text). */
function contractPage(page: Page, query: Record<string, string> = {}) {
  return answerOn(page, '/contract/contract/page', query);
}

/**
 * Returns a locator for the list screen, so later steps stay scoped to it. It comes back only once
 * the title and one row are visible, so callers can count on a list that isn't empty.
 */
async function openContracts(page: Page) {
  await startSignedIn(page);
  // The wait starts before the entry is tapped, because the list asks for its first page on
  // opening. The empty state means that the key is in the query without a value.
  const first = contractPage(page, { current: '1', state: '', isDial: 'not_to_call' });
  await openEntry(page, '合同记录');
  await first;
  const screen = top(page, '/customer/contract');
  await expect(screen.getByText('合同管理', { exact: true })).toBeVisible();
  await expect(screen.locator('.contract-item').first()).toBeVisible();
  return screen;
}

test.describe('contracts', () => {
  test('list, search and filter, then a contract: its video, scans, signing view and a plan product', async ({
    page,
  }) => {
    const screen = await openContracts(page);
    // Matches a text that is exactly 全部 and a number in parentheses, such as 全部(12). The number
    // itself is left open.
    await expect(screen.getByText(/^全部\(\d+\)$/)).toBeVisible();
    await settle(page, { toasts: true });
    await checkA11y(page);
    await shot(page, 'contracts.png');

    // A state tab, then a search by customer name within it.
    const paid = contractPage(page, { state: 'PAYMENT' });
    await screen.getByRole('tab', { name: '已回款' }).click();
    await paid;
    // 周丽's contract is paid, and the only one of hers.
    const name = '周丽';
    await expect(screen.locator('.contract-item .item-link').getByText(name, { exact: true })).toBeVisible();
    // Asking for both pairs shows that a search keeps the state of the chosen tab.
    const searched = contractPage(page, { state: 'PAYMENT', key: name });
    const box = screen.getByRole('searchbox');
    await box.fill(name);
    await box.press('Enter');
    await searched;
    await expect(screen.locator('.contract-item').first()).toContainText(name);

    // The period sheet: 本年.
    await screen.getByRole('button', { name: '筛选' }).click();
    const sheet = page.locator('.adm-popup-body').last();
    await settle(page, { toasts: true });
    await checkA11y(page);
    // The period must be sent together with the search key, so the filters add up instead of
    // replacing each other.
    const year = contractPage(page, { timePeriod: 'year', key: name });
    await sheet.getByText('本年', { exact: true }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await year;

    // "全部" goes back to the starting query, and the box empties with it.
    const all = contractPage(page, { current: '1', state: '' });
    await screen.getByRole('tab', { name: '全部' }).click();
    // contractPage can only ask for pairs that are present, so the answer's own URL is read to
    // show that key is gone altogether, not merely empty.
    expect(new URL((await all).url()).searchParams.has('key')).toBe(false);
    await expect(box).toHaveValue('');
    // A single-text check fails on a locator that matches two elements, so this also proves that
    // just one tab is selected.
    await expect(screen.getByRole('tab', { selected: true })).toHaveText('全部');

    // The first contract with two signing videos and scans.
    const card = screen.locator('.contract-item').filter({ has: page.getByText(/^合同编号：HT\d{8}0001$/) });
    // The card is found by the shape of its number, whose eight middle digits may vary. As a
    // locator it is looked up again on each use, so it still works after the screens above the
    // list have closed.
    await card.locator('.item-footer').click();
    const detail = top(page, '/customer/contract/detail');
    await expect(detail.getByText('基本信息')).toBeVisible();
    await expect(detail.getByText('签约金额：')).toBeVisible();
    // Three players in all: the two signing videos and one more.
    await expect(detail.locator('.detail-card-video__player')).toHaveCount(2 + 1);
    const video = detail.locator('.detail-card-video__player video').first();
    await expect(video).toHaveAttribute('src', /\/oss\/file\/signed\//);
    await settle(page, { toasts: true });
    await checkA11y(page);
    await shot(page, 'contract-detail.png', { fullPage: true });
    await video.scrollIntoViewIfNeeded();
    await settle(page, { toasts: true });
    await shot(page, 'contract-detail-media.png');
    await video.click();
    // Playback starts some time after the click, so the element's paused flag is polled until it
    // turns false.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    // The scans in the gallery.
    const scan = detail.locator('.detail-card-image__tile img').first();
    await scan.scrollIntoViewIfNeeded();
    await scan.click();
    const gallery = page.locator('.adm-image-viewer-content');
    await expect(gallery.first()).toBeVisible();
    await settle(page, { toasts: true });
    await shot(page, 'contract-scans.png');
    // Back has to close the gallery alone, since the next tap is on the contract beneath it.
    await pressBack(page);
    await expect(gallery).toHaveCount(0);

    // The plan's product.
    await detail.getByText('产品详细').first().click();
    const product = top(page, '/customer/product/detail');
    await expect(product.getByText('年龄要求')).toBeVisible();
    await expect(product.getByText('业务地区')).toBeVisible();
    // An image counts as complete once loading has ended, even with an error, so the next line
    // also requires that no placeholder is shown.
    await expect(product.locator('.product-detail__image')).toHaveJSProperty('complete', true);
    await expect(product.locator('.product-detail__placeholder')).toHaveCount(0);
    await settle(page, { toasts: true });
    await checkA11y(page);
    await shot(page, 'product-detail.png');
    await pressBack(page);
    await expect(product).toHaveCount(0);

    // The signing view of the contract's sign order.
    const code = (await detail
      .getByText('关联签单号')
      .locator('xpath=..')
      .locator('[role=link]')
      .textContent())!;
    // The order number was read from the page, by going from its label to the parent and then to
    // the link inside, so no fixed number is needed here.
    await detail.getByText(code, { exact: true }).click();
    const view = top(page, '/flow/view?flowKey=Sign_V2');
    await expect(view.getByText('签单详细')).toBeVisible();
    await pressBack(page);
    await expect(view).toHaveCount(0);

    // The partner in charge (the demo account holds YGDAQX).
    const owner = (await detail
      .getByText('合同负责人')
      .locator('xpath=..')
      .locator('[role=link]')
      .textContent())!;
    await detail.getByText(owner, { exact: true }).click();
    const partner = top(page, '/staff/details');
    await expect(partner.getByText('伙伴详细')).toBeVisible();
    // The name read from the contract has to turn up on the partner's screen, which ties the link
    // to the right person. It may appear there more than once, hence first().
    await expect(partner.getByText(owner).first()).toBeVisible();
    await pressBack(page);
    await expect(partner).toHaveCount(0);

    // The customer's name on the card opens the customer.
    await pressBack(page);
    await expect(detail).toHaveCount(0);
    await card.locator('.item-link').click();
    await expect(top(page, '/customer/customerDetail')).toBeVisible();
  });

  test('a page answered 500 keeps the rows, and the next pull loads', async ({ page }) => {
    const screen = await openContracts(page);
    const list = screen.locator('.paged-list');
    // Set only after openContracts, because the opening request would otherwise use up the single
    // fault. The pull further down then gets a normal answer.
    await injectFault(page, { path: '/contract/contract/page', kind: '500', times: 1 });
    const failed = contractPage(page, { current: '2' });
    // Wheel events go to whatever lies under the mouse, so the pointer is put over the list first.
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await failed;
    await expect(screen.getByText('加载失败')).toBeVisible();
    await expect(screen.locator('.contract-item').first()).toBeVisible();

    await list.evaluate((el) => el.scrollTo(0, 0));
    // The pull has to begin at the very top, so the scroll position is confirmed before the
    // gesture.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // A pull loads from page 1 again, not from page 2, which failed.
    const reload = contractPage(page, { current: '1', pageSize: '10' });
    await settle(page, { toasts: true });
    await pullDown(page, list);
    await reload;
    await expect(screen.locator('.contract-item').first()).toBeVisible();

    // Every page down to the end line.
    const end = screen.getByText('- 已全部加载完毕 -');
    // Each wheel turn asks the next page once the list nears its end; turn until the end line shows.
    await list.hover();
    // One attempt turns the wheel at most once and gives the end line a second to show. Attempts
    // repeat for up to 30 seconds, so the test needn't know how many pages there are.
    await expect(async () => {
      if (!(await end.isVisible())) await page.mouse.wheel(0, 3000);
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    // Both the earlier failure text and one from a later page would show up here.
    await expect(screen.getByText('加载失败')).toHaveCount(0);
  });
});
