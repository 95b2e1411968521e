// A tab once shown stays in the page, hidden while another shows; choosing it again runs the
// tab's own entry (the report back to its default scope, the customer list and the me figures
// asked again, the messages and their counts), and keeps what a user left there.
import { type Locator, type Page, type Request } from '@playwright/test';
import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signInAs } from './session';

const bar = (page: Page) => page.locator('nav.main-bar');
const choose = (page: Page, label: string) =>
  bar(page).getByRole('button', { name: label, exact: true }).click();
const pane = (page: Page, tab: string) => page.locator(`.main-pane[data-tab="${tab}"]`);

/** The tab a user sees at the middle of the tabs' body: a hidden tab lies beneath the shown one. */
const tabOnTop = (page: Page) =>
  page.locator('.main-screen__body').evaluate((body) => {
    const r = body.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit?.closest('.main-pane')?.getAttribute('data-tab') ?? null;
  });

/** A tab kept in the page but not shown: covered by another and hidden from screen readers. */
async function expectCovered(page: Page, tab: Locator): Promise<void> {
  await expect(tab).toHaveAttribute('aria-hidden', 'true');
  const name = await tab.getAttribute('data-tab');
  await expect.poll(() => tabOnTop(page)).not.toBe(name);
}

/** The next request whose path ends with `path` and whose query carries every given pair. */
function asked(page: Page, path: string, query: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest((r) => {
    const url = new URL(r.url());
    return (
      url.pathname.endsWith(path) && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
    );
  });
}

/** Marks the element, so a later look can tell the same element from one built anew. */
const mark = (el: Locator) => el.evaluate((node) => node.setAttribute('data-kept', 'yes'));

test.describe('tab re-entry', () => {
  test('each tab is built once and, chosen again, runs its own entry', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    const home = pane(page, 'home');
    await expect(home.locator('.home-slide').first()).toBeVisible();
    await mark(home.locator('.home-screen'));
    const homeScroll = home.locator('.home-screen__scroll');
    await homeScroll.evaluate((el) => el.scrollTo(0, 240));

    // 客户: the list, then away and back. The list is kept where it was and asked again for the
    // rows it holds; no page of it is built anew.
    await choose(page, '客户');
    const customer = pane(page, 'customer');
    await expect(customer.locator('.customer-item').first()).toBeVisible();
    await expectCovered(page, home);
    await mark(customer.locator('.customer-screen'));
    await checkA11y(page);
    await choose(page, '首页');
    await expectCovered(page, customer);
    // The home tab kept its place and its page.
    await expect(home.locator('.home-screen[data-kept="yes"]')).toBeVisible();
    expect(await homeScroll.evaluate((el) => el.scrollTop)).toBe(240);
    const list = page.waitForRequest(
      (r) => r.url().endsWith('/customer/customer/page-crm') && r.method() === 'POST',
    );
    await choose(page, '客户');
    expect((await list).postDataJSON()).toMatchObject({ current: 1, pageSize: 10 });
    await expect(customer.locator('.customer-screen[data-kept="yes"]')).toBeVisible();

    // 我的: the summary, the month and the read state on each entry, not while hidden.
    const summary = asked(page, '/contract/statis-achieve/performance-statement');
    const readState = asked(page, '/news/problem-feedback/read-status');
    await choose(page, '我的');
    await Promise.all([summary, readState]);
    const me = pane(page, 'me');
    await expect(me.getByText('更多服务')).toBeVisible();
    await mark(me.locator('.me-screen'));
    const whileHidden: string[] = [];
    const watch = (r: Request) => {
      if (r.url().includes('/news/problem-feedback/read-status')) whileHidden.push(r.url());
    };
    page.on('request', watch);

    // 消息 meanwhile: its list and counts are asked again after the switch; the hidden me tab
    // asks nothing.
    const counts = asked(page, '/flow/message/message/msg-num');
    await choose(page, '消息');
    await counts;
    await expect(pane(page, 'message').locator('.msg-card').first()).toBeVisible();
    page.off('request', watch);
    expect(whileHidden).toEqual([]);

    const again = asked(page, '/news/problem-feedback/read-status');
    await choose(page, '我的');
    await again;
    await expect(me.locator('.me-screen[data-kept="yes"]')).toBeVisible();

    // 简报: a team chosen in the drop-down and the cards scrolled; away and back, the title and
    // the cards start again from the user's company, scrolled to the top; the period stays.
    const company = '泰萨罗融资服务(上海)有限公司';
    const title = page.locator('.report-title__text');
    const first = asked(page, '/sign/statis-info', { companyId: '1001', departId: '' });
    await choose(page, '简报');
    await first;
    await expect(title).toHaveText(company);
    const report = pane(page, 'report');
    await mark(report.locator('.report-screen'));
    await report.locator('.report-strip').first().getByRole('tab', { name: '本月' }).click();
    await title.click();
    const drop = page.getByTestId('report-drop-down');
    await drop.locator('[data-column="department"]').getByText('业务一部').click();
    await drop.locator('[data-column="team"]').getByText('业务一部精英组').click();
    const team = asked(page, '/sign/statis-info', { departId: '4001', timePeriod: 'month' });
    await page.getByTestId('report-backdrop').click({ position: { x: 180, y: 200 } });
    await team;
    await expect(title).toHaveText('业务一部精英组');
    const scroll = report.getByTestId('report-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, 160));
    await expect(report.locator('.report-strip--pinned')).toBeVisible();

    await choose(page, '首页');
    await expectCovered(page, report);
    const restarted = asked(page, '/sign/statis-info', {
      companyId: '1001',
      departId: '',
      timePeriod: 'month',
    });
    await choose(page, '简报');
    await restarted;
    await expect(title).toHaveText(company);
    await expect(report.locator('.report-screen[data-kept="yes"]')).toBeVisible();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(report.locator('.report-strip--pinned')).toHaveCount(0);
    await expect(report.locator('.report-strip').first().getByRole('tab', { selected: true })).toHaveText([
      '签单',
      '本月',
    ]);
    await checkA11y(page);
    await shot(page, 'tab-reentry-report.png');
  });
});
