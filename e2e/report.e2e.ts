/*
 * Drives the report tab in a real browser under accounts of different rank and checks that what
 * the cards show matches what the backend answered. The locator helpers are functions of the page,
 * so they are looked up afresh at each use. The usual pattern is to start waiting for an answer,
 * do the tap that causes the request, then read the body with `dataOf` and compare it with the
 * labels, figures and rows on screen. Each test resets the backend and signs in first, so none
 * depends on what another left behind.
 */
import { type Page, type Response } from '@playwright/test';
import { answerOn, checkA11y, expect, injectFault, pressBack, resetBackend, shot, test } from './helpers';
import { signInAs } from './session';

type Json = Record<string, unknown>;

const bar = (page: Page) => page.locator('nav.main-bar');
const title = (page: Page) => page.locator('.report-title__text');
const card = (page: Page) => page.getByRole('region', { name: '业务数据' });
/**
 * `first()` settles on one strip, because scrolling brings up a second, pinned copy and Playwright
 * refuses to act on a locator that matches several elements.
 */
const strip = (page: Page) => page.locator('.report-strip').first();
/**
 * The search starts inside the drop-down, so a column matches nothing once the drop-down is
 * closed.
 */
const column = (page: Page, name: 'company' | 'department' | 'team') =>
  page.getByTestId('report-drop-down').locator(`[data-column="${name}"]`);

/**
 * Unwraps the `data` field of an answer. The cast checks nothing at run time: a body without
 * `data` gives undefined, and the test then fails at the first field it reads.
 */
const dataOf = async (r: Response) => ((await r.json()) as { data: Json }).data;

/** The totals figure as the card shows it: 万元 up to one 亿, two decimals cut. */
function inWan(money: unknown): string {
  // Amounts may come as a number or a numeric string. A missing one becomes NaN, which is
  // formatted as "NaN" and so fails the comparison with the card.
  const v = Number(money);
  // The bound is exclusive: exactly 100,000,000 still counts in 万 and gives 10,000.00, while
  // 250,000,000 counts in 亿 and gives 2.50.
  const d = v > 1e8 ? 1e8 : 1e4;
  // The small addend makes up for binary rounding before the cut. For 11,500 the division gives
  // 1.15, but 1.15 * 100 is 114.99999999999999, which would be cut to 1.14; with the addend it
  // stays 1.15. Real extra digits are still dropped: 12,399 gives 1.23.
  const cut = Math.trunc((v / d) * 100 + 1e-6) / 100;
  // Adds thousands separators and pads to two decimals, so 12,345,678 ends up as "1,234.56".
  return cut.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Returns only when the tab's own text is visible, so callers can read the title and cards
 * straight away.
 */
async function openReport(page: Page) {
  await bar(page).getByText('简报').click();
  await expect(page.getByText('报表模式')).toBeVisible();
}

test.describe('report tab', () => {
  test('a company leader follows type, period and a team scope, opens a ranking row and comes back to the default', async ({
    page,
  }) => {
    await resetBackend(page);
    await signInAs(page);
    const company = '泰萨罗融资服务(上海)有限公司';
    // The wait begins before the tab is opened, because opening it sends the request; begun
    // afterwards, it could miss the answer.
    const firstInfo = answerOn(page, '/sign/statis-info', { companyId: 1001, timePeriod: 'yester' });
    await openReport(page);
    await expect(title(page)).toHaveText(company);
    // Two tabs are selected at once, one for the type and one for the period. Given an array,
    // `toHaveText` checks the number and order of the matches as well as their text.
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText(['签单', '昨日']);
    const yester = await dataOf(await firstInfo);
    await expect(card(page).getByText('昨日签单(笔)')).toBeVisible();
    // Of the card's figures, the first is the money, shown through `inWan`, and the second
    // (`nth(1)`) is the plain count.
    await expect(card(page).locator('.report-figure__value').first()).toHaveText(inWan(yester.money));
    await checkA11y(page);
    await shot(page, 'report.png');

    // Type, then period: labels, figures and dates follow.
    const loans = answerOn(page, '/make-loans/statis-info', { state: 'LOAN', timePeriod: 'yester' });
    await strip(page).getByRole('tab', { name: '已放款' }).click();
    await expect(card(page).getByText('昨日已放款(笔)')).toBeVisible();
    await expect(card(page).locator('.report-figure__value').nth(1)).toHaveText(
      String((await dataOf(await loans)).number),
    );
    // One tap on the period sends both requests, so both waits have to be in place before it.
    const monthInfo = answerOn(page, '/make-loans/statis-info', { state: 'LOAN', timePeriod: 'month' });
    const monthDates = answerOn(page, '/time-period/time', { timePeriod: 'month' });
    await strip(page).getByRole('tab', { name: '本月' }).click();
    const month = await dataOf(await monthInfo);
    const dates = await dataOf(await monthDates);
    await expect(card(page).getByText('本月已放款(万元)')).toBeVisible();
    await expect(card(page).locator('.report-figure__value').first()).toHaveText(inWan(month.money));
    // A period that begins and ends on the same day is shown as a single date instead of a range.
    const range =
      dates.beginTime === dates.endTime ? String(dates.beginTime) : `${dates.beginTime}-${dates.endTime}`;
    // The same range must stand in exactly three card titles; a fourth or a missing one fails too.
    await expect(card(page).locator('.report-card-title__dates')).toHaveText([range, range, range]);

    // The drop-down: the title follows each tap, the figures wait for the close.
    await title(page).click();
    // A company leader has just the one company to choose from, without the 公司（全部） entry that a
    // group leader gets.
    await expect(column(page, 'company').getByRole('button')).toHaveText([company]);
    await expect(column(page, 'department').getByRole('button')).toHaveText([
      '部门（全部）',
      '业务一部',
      '业务二部',
    ]);
    await column(page, 'department').getByText('业务一部').click();
    await expect(title(page)).toHaveText('业务一部');
    // The team column depends on the department picked: it now lists the teams of 业务一部 after the
    // entry for all of them.
    await expect(column(page, 'team').getByRole('button')).toHaveText([
      '团队（全部）',
      '业务一部精英组',
      '业务一部先锋组',
    ]);
    await column(page, 'team').getByText('业务一部精英组').click();
    await expect(title(page)).toHaveText('业务一部精英组');
    await checkA11y(page);
    await shot(page, 'report-drop-down.png');
    // The waits are set after both picks and before the close that sends the requests. The chosen
    // team travels as `departId` 4001, and the page size of 6 is why six rows are expected below.
    const teamList = answerOn(page, '/make-loans/list', { departId: 4001, timePeriod: 'month', pageSize: 6 });
    const teamInfo = answerOn(page, '/make-loans/statis-info', { departId: 4001, timePeriod: 'month' });
    // The position counts from the backdrop's top left corner. It has to be a spot the drop-down
    // does not cover, or the click never reaches the backdrop.
    await page.getByTestId('report-backdrop').click({ position: { x: 180, y: 200 } });
    await expect(page.getByTestId('report-drop-down')).toHaveCount(0);
    const ranking = await dataOf(await teamList);
    const narrowed = await dataOf(await teamInfo);
    // A team's count is part of its company's for the same type and period. Equality is allowed,
    // since one team may hold all the records.
    expect(Number(narrowed.number)).toBeLessThanOrEqual(Number(month.number));
    await expect(card(page).locator('.report-figure__value').nth(1)).toHaveText(String(narrowed.number));
    const rows = card(page).locator('.report-rank__row');
    const records = ranking.records as Json[];
    await expect(rows).toHaveCount(6);
    // Names are compared in the order of the answer, so a ranking with the right partners in the
    // wrong places fails.
    await expect(rows.locator('.report-rank__name')).toHaveText(records.map((r) => String(r.name)));
    await expect(card(page).getByRole('button', { name: '查看详细' })).toBeVisible();
    await checkA11y(page);
    await shot(page, 'report-team.png');

    // Scrolled, the strip stays pinned over the cards and filters as the other copy does.
    const scroll = page.getByTestId('report-scroll');
    const pinned = page.locator('.report-strip--pinned');
    // The cards scroll inside their own container, so the offset is set on that element and not on
    // the window.
    await scroll.evaluate((el) => el.scrollTo(0, 160));
    await expect(pinned).toBeVisible();
    await checkA11y(page);
    await shot(page, 'report-pinned.png');
    // Goes to the year and back to the month, so the names checked afterwards can be compared with
    // the `records` read earlier for the same team and period.
    await pinned.getByText('本年').click();
    await expect(card(page).getByText('本年已放款(笔)')).toBeVisible();
    await pinned.getByText('本月').click();
    await expect(card(page).getByText('本月已放款(笔)')).toBeVisible();
    await expect(rows.locator('.report-rank__name')).toHaveText(records.map((r) => String(r.name)));
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    // At the top again the pinned copy leaves the DOM, which leaves a single strip for the later
    // checks.
    await expect(pinned).toHaveCount(0);

    // A partner row opens that partner's records of the team.
    await rows.nth(1).click();
    // Index 1 is used for both the tapped row and `records`, so the user id belongs to that row.
    // The attribute is matched as a whole string: the title must be percent-encoded and the
    // parameters must keep this order.
    const expected =
      '/statis/list?title=' +
      encodeURIComponent('已放款统计') +
      `&type=MAKE-LOANS&companyId=1001&departId=4001&userId=${records[1].id}&timePeriod=month`;
    await expect(page.locator(`[data-route="${expected}"]`)).toBeVisible();
    await pressBack(page);

    // Leaving the tab and coming back: the scope returns to the default, type and period stay.
    await bar(page).getByText('首页').click();
    // The wait asks for company 1001 with the month kept, and is set before the tab opens again.
    const back = answerOn(page, '/make-loans/statis-info', {
      companyId: 1001,
      departId: '',
      timePeriod: 'month',
    });
    await openReport(page);
    await expect(title(page)).toHaveText(company);
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText(['已放款', '本月']);
    await expect(card(page).locator('.report-figure__value').nth(1)).toHaveText(
      String((await dataOf(await back)).number),
    );
  });

  test('a group leader narrows from the group to a company, closing the drop-down by the back key', async ({
    page,
  }) => {
    await resetBackend(page);
    await signInAs(page, '13700137000');
    await openReport(page);
    await expect(title(page)).toHaveText('Tessaro');
    // Either company may lead the ranking, so each of the two rows is matched against both city
    // names.
    await expect(card(page).locator('.report-rank__name')).toHaveText([/上海|杭州/, /上海|杭州/]);
    await title(page).click();
    const hz = '泰萨罗融资服务(杭州)有限公司';
    await expect(column(page, 'company').getByRole('button')).toHaveText([
      '公司（全部）',
      '泰萨罗融资服务(上海)有限公司',
      hz,
    ]);
    await column(page, 'company').getByText(hz).click();
    await expect(title(page)).toHaveText(hz);
    await expect(column(page, 'department').getByRole('button')).toHaveText(['部门（全部）', '杭州业务部']);
    // With no department picked yet, the team column has only its entry for all teams.
    await expect(column(page, 'team').getByRole('button')).toHaveText(['团队（全部）']);
    // Set after the pick and before the back key, because closing the drop-down is what sends the
    // request.
    const narrowed = answerOn(page, '/sign/list', { companyId: 1002, departId: '', timePeriod: 'yester' });
    await pressBack(page);
    await expect(page.getByTestId('report-drop-down')).toHaveCount(0);
    const rows = (await dataOf(await narrowed)).records as Json[];
    await expect(card(page).locator('.report-rank__name')).toHaveText(rows.map((r) => String(r.name)));
    // The back key closes the drop-down and keeps the choice; it does not cancel it.
    await expect(title(page)).toHaveText(hz);
  });

  test("a team leader's drop-down offers one entry per column and closes by the backdrop", async ({
    page,
  }) => {
    await resetBackend(page);
    await signInAs(page, '13600136000');
    await openReport(page);
    await expect(title(page)).toHaveText('业务一部精英组');
    await title(page).click();
    await expect(column(page, 'company').getByRole('button')).toHaveText(['泰萨罗融资服务(上海)有限公司']);
    await expect(column(page, 'department').getByRole('button')).toHaveText(['业务一部']);
    await expect(column(page, 'team').getByRole('button')).toHaveText(['业务一部精英组']);
    await checkA11y(page);
    await shot(page, 'report-team-leader.png');
    await page.getByTestId('report-backdrop').click({ position: { x: 180, y: 100 } });
    await expect(page.getByTestId('report-drop-down')).toHaveCount(0);
    // Nothing was picked, so closing leaves the scope as it was.
    await expect(title(page)).toHaveText('业务一部精英组');
  });

  test('an adviser with the report right but no card right sees header and strip only', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page, '13300133000');
    await openReport(page);
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText(['签单', '昨日']);
    // A count of zero asks for the summary to be absent from the DOM, not merely hidden.
    await expect(page.getByText('当前汇总')).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'report-no-cards.png');
  });

  test("a ranking answered 500 clears the veil and keeps no rows of another period; 重新加载 brings the month's", async ({
    page,
  }) => {
    await resetBackend(page);
    await signInAs(page, '13700137000');
    await openReport(page);
    const rows = card(page).locator('.report-rank__row');
    await expect(rows).toHaveCount(2);
    // `allTextContents` does not wait, so the names are read only after the row count has settled
    // at two.
    const names = await rows.locator('.report-rank__name').allTextContents();
    // Holding the list answer back for 1.5 seconds keeps the veil up long enough to be checked and
    // captured. The fault has to be in place before the tap.
    await injectFault(page, { path: '/contract/statis-sign/sign/list', kind: 'slow', delayMs: 1500 });
    await strip(page).getByRole('tab', { name: '本周' }).click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await checkA11y(page);
    await shot(page, 'report-veil.png');
    // The delayed answer must be over before the next fault is set, so that the two steps do not
    // mix.
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await injectFault(page, { path: '/contract/statis-sign/sign/list', kind: '500' });
    const failed = answerOn(page, '/sign/list', { timePeriod: 'month' });
    await strip(page).getByRole('tab', { name: '本月' }).click();
    // Confirms that the failure really reached the page before its effects are checked.
    expect((await failed).status()).toBe(500);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    // The totals come from a request of their own, so the card still moves on to the month
    // although the ranking failed.
    await expect(card(page).getByText('本月签单(笔)')).toBeVisible();
    // The week's rows must not stay under the month's heading.
    await expect(rows).toHaveCount(0);
    await expect(card(page).getByText('加载失败')).toBeVisible();
    await card(page).getByRole('button', { name: '重新加载' }).click();
    // The month's ranking is expected to list the same two names, in the same order, as the one
    // read at the start.
    await expect(rows.locator('.report-rank__name')).toHaveText(names);
    await expect(card(page).getByText('加载失败')).toHaveCount(0);
  });
});
