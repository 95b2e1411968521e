/*
 * Tests the statistics screens: the ranked list that narrows from company to partner, the
 * violations with their detail, and the company structure screen with its month and period chips.
 * Most steps follow one pattern: answerOn is set up with the path and parameters expected, a tap
 * causes the request, and the awaited answer proves that the screen asked for the right scope. The
 * wait has to come before the tap, or a quick answer could be missed. Where data may vary, the
 * expected text is taken from the answer itself.
 */
import { type Page } from '@playwright/test';
import {
  answerOn,
  checkA11y,
  expect,
  expectToast,
  injectFault,
  openEntry,
  pressBack,
  resetBackend,
  shot,
  test,
  testNow,
  top,
} from './helpers';
import { signInWithToasts } from './session';
import { settle } from './settle';

/**
 * Rows are left untyped, which is why ids and names pass through String() before they are used as
 * filters or text.
 */
type Json = Record<string, unknown>;

/**
 * Takes the last match in the document, for when more than one open screen holds such a bar.
 */
const filterBar = (page: Page) => page.getByRole('button', { name: '筛选部门、团队和伙伴' }).last();

/** Today in China as "yyyy-MM-dd". */
const chinaToday = () => new Date(testNow().getTime() + 8 * 3600_000).toISOString().slice(0, 10);

test.describe('statistics list', () => {
  test('a company user drills from the failed sign orders down to one partner and opens a head', async ({
    page,
  }) => {
    await resetBackend(page);
    await signInWithToasts(page);
    const first = answerOn(page, '/sign-fail/list', { current: 1 });
    await openEntry(page, '签单失败统计');
    const screen = top(page, '/statis/list');
    await expect(screen.getByText('签单失败统计', { exact: true })).toBeVisible();
    // A company user's first request already carries their company, with no choice made on the
    // screen.
    expect(new URL((await first).url()).searchParams.get('companyId')).toBe('1001');
    await expect(screen.locator('.statis-rank').first()).toBeVisible();
    await expect(filterBar(page)).toContainText('部门（全部）');
    await settle(page);
    await shot(page, 'statis-list.png');
    await checkA11y(page);

    // Department, team, then a partner: each tap narrows the scope one level.
    const dep = answerOn(page, '/sign-fail/list', { departId: '3001' });
    // From here a tap on a row narrows the scope, while a tap on the head's name in the summary
    // opens that person's details.
    await screen.locator('.statis-rank').filter({ hasText: '业务一部' }).first().click();
    await dep;
    await expect(filterBar(page)).toContainText('业务一部');
    // The head of the department opens the partner's details.
    await screen.locator('.statis-summary').getByRole('button', { name: '陈静' }).click();
    await expect(top(page, '/staff/details')).toBeVisible();
    await pressBack(page);
    // Coming back from the details must leave the list usable at department level, because the
    // next tap picks a team from it.
    await expect(screen).toBeVisible();

    // A team travels in the same departId parameter as a department; just the id differs.
    const team = answerOn(page, '/sign-fail/list', { departId: '4001' });
    await screen.locator('.statis-rank').filter({ hasText: '业务一部精英组' }).click();
    const teamRows = ((await (await team).json()) as { data: { records: Json[] } }).data.records;
    await expect(filterBar(page)).toContainText('业务一部精英组');
    // Prefers a partner with a count above zero, so that the last level probably has contracts to
    // show, and falls back to the first row if every count is zero. The team must have at least
    // one row.
    const partner = teamRows.find((r) => Number(r.number) > 0) ?? teamRows[0];
    // At partner level the source changes: no more ranking, but that person's contracts in state
    // FAIL.
    const records = answerOn(page, '/contract/contract/page', { userId: String(partner.id), state: 'FAIL' });
    await screen
      .locator('.statis-rank')
      .filter({ hasText: String(partner.name) })
      .click();
    const got = ((await (await records).json()) as { data: { total: number } }).data;
    await expect(filterBar(page)).toContainText(String(partner.name));
    // A partner may have no failed contracts; then there is no card to look for and the name in
    // the bar is the check that counts.
    if (got.total > 0) await expect(screen.getByText('合同编号：').first()).toBeVisible();
    await settle(page);
    await shot(page, 'statis-list-partner.png');
  });

  test('a custom period sends its dates and the bar says so', async ({ page }) => {
    await resetBackend(page);
    await signInWithToasts(page);
    await openEntry(page, '签单失败统计');
    const screen = top(page, '/statis/list');
    await screen.getByRole('button', { name: '时间：全部' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    await sheet.getByRole('button', { name: '自定义' }).click();
    await sheet.getByRole('button', { name: '开始时间' }).click();
    // Confirming without turning the wheels takes the date the picker opens on, which is today.
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).click();
    // chinaToday adds 8 hours and then reads the UTC date. At 17:00 UTC that gives 01:00 of the
    // next day, so the date moves on as it does in China.
    const today = chinaToday();
    await expect(sheet.getByRole('button', { name: '开始时间' })).toHaveText(today);
    await settle(page);
    await shot(page, 'statis-period.png');
    // Only the start was picked, yet the end is sent too, with the same day.
    const asked = answerOn(page, '/sign-fail/list', {
      timePeriod: 'definition',
      beginTime: today,
      endTime: today,
    });
    // The summary figures come from a separate request, which must carry the same period as the
    // rows.
    const summed = answerOn(page, '/sign-fail/statis-info', { timePeriod: 'definition', beginTime: today });
    await sheet.getByRole('button', { name: '确认' }).click();
    await Promise.all([asked, summed]);
    await expect(screen.getByRole('button', { name: '时间：自定义' })).toBeVisible();
  });

  test('a group user is asked for a company first and picks one from the rows', async ({ page }) => {
    await resetBackend(page);
    await signInWithToasts(page, '13700137000');
    await openEntry(page, '签单失败统计');
    const screen = top(page, '/statis/list');
    await expect(screen.locator('.statis-rank').first()).toBeVisible();
    // Without a company there are no departments to offer, so the bar answers with a toast instead
    // of its drop-down.
    await filterBar(page).click();
    await expectToast(page, '请先选择公司');
    const picked = answerOn(page, '/sign-fail/list', { companyId: '1002' });
    // For a group user the first rows are companies; tapping one sets the company for the later
    // requests.
    await screen.locator('.statis-rank').filter({ hasText: '泰萨罗融资服务(杭州)有限公司' }).click();
    await picked;
    await expect(screen.getByRole('button', { name: '泰萨罗融资服...' })).toBeVisible();
    await expect(screen.locator('.statis-rank').filter({ hasText: '杭州业务部' })).toBeVisible();
    // With a company the bar opens its drop-down.
    await filterBar(page).click();
    await expect(page.getByRole('button', { name: '杭州业务部' }).first()).toBeVisible();
  });
});

test.describe('violations', () => {
  test('the list counts the violations, a card opens its detail and the sign order', async ({ page }) => {
    await resetBackend(page);
    await signInWithToasts(page);
    const first = answerOn(page, '/violation-record/page', { current: 1 });
    await openEntry(page, '合规检查');
    const screen = top(page, '/statis/violation');
    // The count is read from the answer, so the screen is compared with what the backend sent, not
    // with a fixed number.
    const total = ((await (await first).json()) as { data: { total: number } }).data.total;
    await expect(screen.getByText(`违规数量：${total}`)).toBeVisible();
    const cards = screen.locator('.statis-violation');
    await expect(cards.first()).toContainText('违规内容：');
    // Two counts stand side by side without a separator, so "21" means 2 pictures and 1 video,
    // matching the tiles and the player checked in the detail below.
    await expect(cards.first().locator('.statis-violation__media')).toHaveText(['2', '1'].join(''));
    // A count of zero is shown as a dash: "-2" is no pictures and 2 videos, and "--" is neither.
    await expect(cards.nth(1).locator('.statis-violation__media')).toHaveText('-2');
    await expect(cards.nth(3).locator('.statis-violation__media')).toHaveText('--');
    await settle(page);
    await shot(page, 'statis-violation.png');
    await checkA11y(page);

    // A refused reload keeps the rows and the count.
    await injectFault(page, { path: '/contract/violation-record/page', kind: 'fail', message: '查询失败' });
    await screen.getByRole('button', { name: '时间：全部' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选' });
    // The sheet opens with 本年 pressed although the bar says 全部, so confirming without a choice
    // still changes the period and causes a reload.
    await expect(sheet.getByRole('button', { name: '本年' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '查询失败');
    // The bar takes the new period even when the reload is refused; the total and the cards stay
    // from the first load.
    await expect(screen.getByRole('button', { name: '时间：本年' })).toBeVisible();
    await expect(screen.getByText(`违规数量：${total}`)).toBeVisible();
    await expect(cards.first()).toBeVisible();

    await cards.first().click();
    const detail = top(page, '/statis/violation/detail');
    await expect(detail.getByText('违规详细')).toBeVisible();
    await expect(detail.getByText('违规图片或截图')).toBeVisible();
    await expect(detail.getByText('违规视频')).toBeVisible();
    await expect(detail.getByTestId('detail-image-tile')).toHaveCount(2);
    // A tile can be there before its picture is, so this polls until the image has a real width.
    await expect
      .poll(() =>
        detail
          .locator('.detail-card-image__tile img')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(detail.locator('video')).toHaveCount(1);
    await expect(detail.locator('.video-box--ready')).toHaveCount(1);
    await settle(page);
    await shot(page, 'statis-violation-detail.png');
    await checkA11y(page);
    await detail.getByText(/关联签单号：/).click();
    await expect(top(page, '/flow/view')).toBeVisible();
    // Back from the sign order has to land on the violation's detail, not on the list.
    await pressBack(page);
    await expect(detail).toBeVisible();
  });
});

test.describe('structure', () => {
  test('months move both cards, a month row moves the bars, rows open their lists, a second screen leaves the first working', async ({
    page,
  }) => {
    await resetBackend(page);
    await signInWithToasts(page);
    // Set up before the entry is opened, because the screen sends this request as it loads.
    const statement = answerOn(page, '/performance-statement', { companyId: '1001' });
    await openEntry(page, '公司');
    const screen = top(page, '/statis/structure');
    await statement;
    await expect(screen.getByText('签单统计')).toBeVisible();
    await expect(screen.getByText('跟进统计')).toBeVisible();
    await settle(page);
    await shot(page, 'statis-structure.png', { fullPage: true });
    await checkA11y(page);
    const chips = screen.locator('.structure-chip');
    const now = new Date(testNow().getTime() + 8 * 3600_000);
    // Cuts "yyyy-MM" from the ISO text and swaps its one dash for a slash, which is the form the
    // chips show.
    const thisMonth = now.toISOString().slice(0, 7).replace('-', '/');
    await expect(chips.nth(0)).toHaveText(thisMonth);
    // Chip 0 belongs to the sign card and chip 1 to the bars; both start on the current month.
    await expect(chips.nth(1)).toHaveText(thisMonth);

    // A month row moves only the bars.
    const bars = screen.locator('.structure-bar');
    await expect(bars).toHaveCount(5);
    // The bar's label is read before the tap, then loses its 月, so that the number can be looked
    // for in the chip's year/month text.
    const second = (await bars.nth(1).locator('.structure-bar__month').textContent()) ?? '';
    const line = answerOn(page, '/performance-line-chart');
    await bars.nth(1).click();
    await line;
    await expect(chips.nth(1)).not.toHaveText(thisMonth);
    await expect(chips.nth(1)).toContainText(second.replace('月', ''));
    // The sign card keeps its month: a tap on a bar goes one way and must not reach chip 0.
    await expect(chips.nth(0)).toHaveText(thisMonth);

    // A month picked on the sign card's chip moves both again.
    await chips.nth(0).click();
    // Both waits are in place before the confirm, since one pick has to reload the statement and
    // the line chart.
    const both = Promise.all([
      answerOn(page, '/performance-statement'),
      answerOn(page, '/performance-line-chart'),
    ]);
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).click();
    await both;
    await expect(chips.nth(0)).toHaveText(thisMonth);
    // The bars had moved to another month, so this shows that the sign card's pick brought them
    // back.
    await expect(chips.nth(1)).toHaveText(thisMonth);

    // "查看详细" opens the month's performance list; its summary opens a second structure screen.
    await screen.getByRole('button', { name: '查看详细' }).click();
    const list = top(page, '/statis/list');
    await expect(list.getByText('业绩数据统计')).toBeVisible();
    // The month is handed over as a custom period, which is why the list's chip reads 自定义.
    await expect(list.getByRole('button', { name: '时间：自定义' })).toBeVisible();
    await list.locator('.statis-summary').click();
    // The question mark belongs to the route asked for: this second structure screen is opened
    // with a query, unlike the first.
    const again = top(page, '/statis/structure?');
    await expect(again.getByText('签单统计')).toBeVisible();
    // Two steps back: from the second structure screen to the list, then from the list to the
    // first structure screen.
    await pressBack(page);
    await pressBack(page);
    await expect(screen.getByText('签单统计')).toBeVisible();
    // The first screen's chips still hear the month event.
    await chips.nth(1).click();
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).click();
    await expect(chips.nth(1)).toHaveText(thisMonth);
    // Moves the bars away from the current month first; otherwise the final check on chip 1 would
    // hold even if chip 0's pick had no effect on it.
    await bars.nth(1).click();
    await chips.nth(0).click();
    const moved = answerOn(page, '/performance-line-chart');
    await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确认' }).click();
    await moved;
    await expect(chips.nth(1)).toHaveText(thisMonth);

    // The follow-up period, then "写跟进次数" opens the follow-ups of that period.
    await screen.locator('.structure-chip').filter({ hasText: '本周' }).click();
    // The request must carry the new period before the follow-up list is opened, because that list
    // takes its period from this card.
    const visit = answerOn(page, '/customer/statis/visit', { timePeriod: 'month' });
    await page.getByText('本月', { exact: true }).last().click();
    await visit;
    await screen.getByRole('button', { name: /写跟进次数/ }).click();
    // The route attribute includes the query, so it is matched by its beginning; the period is
    // then read from the rest.
    const follow = page.locator('[data-route^="/customer/follow/list"]');
    await expect(follow).toBeVisible();
    expect(await follow.getAttribute('data-route')).toContain('timePeriod=month');
    await expect(follow.getByText('跟进记录').first()).toBeVisible();
    await pressBack(page);
    await screen.getByRole('button', { name: /7天未联系/ }).click();
    const data = page.locator('[data-route^="/customer/data/list"]');
    // The title in the route may be percent-encoded, so it is decoded before the comparison with
    // plain Chinese text.
    expect(decodeURIComponent((await data.getAttribute('data-route')) ?? '')).toContain(
      'unContactDays=7&title=7天未联系',
    );
  });
});
