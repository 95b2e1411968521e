/*
 * Drives the detail page of a partner as opened from the directory: with full rights, without the
 * right to open related partners, and with the staff record refused. `openPartner` gives the first
 * two tests a loaded page, while the third walks there itself so that it can set a fault just
 * before the row is tapped. `routeOf` reads the route a page was opened with, which shows whether
 * figures hand on the right partner and month. Pages opened on top are left with a back press, and
 * the page beneath must have kept its state.
 */
import { type Locator, type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  pressBack,
  resetBackend,
  shot,
  test,
  testNow,
  top,
  turnWheel,
} from './helpers';
import { signInWithToasts, startSignedIn } from './session';
import { settle } from './settle';

/**
 * Settling comes first: text caught halfway through a fade has other colours, which would upset
 * both the contrast check and the picture.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  await checkA11y(page);
  await shot(page, `${name}.png`);
}

/** The route of a page as its path and decoded query. */
async function routeOf(screen: Locator) {
  const name = (await screen.getAttribute('data-route')) ?? '';
  // For '/statis/list?month=2025-03' the mark is at 12, giving the path '/statis/list' and the
  // query { month: '2025-03' }. Without a mark `indexOf` gives -1, and slicing to -1 would cut off
  // the last letter, hence the separate case.
  const at = name.indexOf('?');
  return {
    path: at < 0 ? name : name.slice(0, at),
    query: Object.fromEntries(new URLSearchParams(at < 0 ? '' : name.slice(at + 1))),
  };
}

/** Signs in, opens the directory and a partner's detail from their row. */
async function openPartner(page: Page, name: string, phone?: string) {
  await signInWithToasts(page, phone);
  await page.locator('[data-route="/main"] .home-menu').getByText('伙伴', { exact: true }).click();
  const directory = page.locator('[data-route="/staff/list"]');
  const row = directory.locator('.staff-row', { hasText: name });
  await row.scrollIntoViewIfNeeded();
  await row.getByText(name, { exact: true }).click();
  const detail = top(page, '/staff/details');
  await expect(detail.locator('.staff-head__name')).toHaveText(name);
  return detail;
}

/**
 * The ids that the customer list and the loan statistics must both be opened with; `userId` is
 * also what the honor wall gets, there spelled `userid`.
 */
const scope = { companyId: '1001', departId: '3002', userId: '20103' };

test('partner detail: each tab, a figure, a relation on top, the graph and the walls', async ({ page }) => {
  await resetBackend(page);
  const detail = await openPartner(page, '黄磊');
  await expect(detail.getByText('伙伴详细')).toBeVisible();
  await expect(detail.getByText('在职', { exact: true })).toBeVisible();
  await expect(detail.getByRole('tab')).toHaveText(['伙伴信息', '工作', '业绩']);
  await expect(detail.getByText('手机号码')).toBeVisible();
  await expect(detail.getByText('公司社会招聘张明(泰萨罗融资服务(上海)有限公司 上海公司)')).toBeVisible();
  await expect(detail.getByText('黄磊关系')).toBeVisible();
  await shoot(page, 'staff-details-info');

  // Four relations fold to two.
  await expect(detail.locator('.staff-relation')).toHaveCount(2);
  // The number in brackets counts the hidden relations: 4 in all less the 2 shown.
  await detail.getByRole('button', { name: '查看更多(2)' }).click();
  await expect(detail.locator('.staff-relation')).toHaveCount(4);
  await expect(detail.getByRole('button', { name: '收起' })).toBeVisible();
  await detail.getByText('个人基本信息').scrollIntoViewIfNeeded();
  await shoot(page, 'staff-details-info-more');

  // The graph page gets the token by its message, not in its address.
  await detail.getByRole('button', { name: '关系图谱' }).click();
  const graph = page.getByRole('dialog', { name: '关系图谱' });
  const frame = graph.locator('iframe');
  // The `$` ends the address right after the staff id, so a token appended to it would fail the
  // match.
  await expect(frame).toHaveAttribute('src', /\/network\.html\?staffId=50103$/);
  await expect(page.frameLocator('.staff-graph iframe').locator('#state')).toHaveText('已获取登录信息');
  await shoot(page, 'staff-details-graph');
  await graph.getByRole('button', { name: '关闭' }).click();
  await expect(graph).toHaveCount(0);

  // A partner of another company: the superior check refuses.
  const far = detail.locator('.staff-relation', { hasText: '推荐的伙伴' });
  await far.locator('.staff-relation__name').click();
  await expectToast(page, '当前没有查看伙伴权限');

  // A colleague's detail opens on top; back shows this one as it was.
  const colleague = detail.locator('.staff-relation', { hasText: '同事' });
  await colleague.getByRole('button', { name: '马超' }).click();
  // The first detail stays in the page beneath the second, so the route is found twice until the
  // back press takes one away.
  await expect(page.locator('[data-route="/staff/details"]')).toHaveCount(2);
  const second = top(page, '/staff/details');
  await expect(second.locator('.staff-head__name')).toHaveText('马超');
  await expect(second.getByRole('tab', { name: '伙伴信息' })).toHaveAttribute('aria-selected', 'true');
  await pressBack(page);
  await expect(page.locator('[data-route="/staff/details"]')).toHaveCount(1);
  // The relations were unfolded before the colleague was opened; 收起 still showing means the page
  // was kept and not built anew.
  await expect(detail.getByRole('button', { name: '收起' })).toBeVisible();

  // 工作: a figure opens its list scoped to the partner.
  await detail.getByRole('tab', { name: '工作' }).click();
  await expect(detail.getByText('客户简报')).toBeVisible();
  await expect(detail.getByText('客户统计')).toBeVisible();
  await shoot(page, 'staff-details-work');
  await detail.locator('.staff-figure', { hasText: '全部客户' }).click();
  const list = top(page, '/customer/data/list');
  await expect(list).toBeVisible();
  // `toEqual` allows no further query entries. The title is made of the partner's name and the
  // list's, '黄磊' and '客户'.
  expect(await routeOf(list)).toEqual({
    path: '/customer/data/list',
    query: { title: '黄磊-客户', ...scope },
  });
  await pressBack(page);
  await expect(detail.getByRole('tab', { name: '工作' })).toHaveAttribute('aria-selected', 'true');

  // 业绩: amounts in ten-thousands, the brief of a chosen month, and the walls.
  await detail.getByRole('tab', { name: '业绩' }).click();
  await expect(detail.getByText('业绩金额统计')).toBeVisible();
  // Two decimals are required: '1,234.56w' passes, '12.5w' does not.
  await expect(detail.locator('.staff-amounts .staff-figure__value').first()).toHaveText(/^[\d,]+\.\d\dw$/);
  // Shifting by eight hours before formatting in UTC gives the month as a clock at UTC+8 shows it.
  // At 2026-01-31 17:00 UTC it is already 01:00 on February 1 there, so the result is '2026-02'
  // and not '2026-01'.
  const month = new Date(testNow().getTime() + 8 * 3600_000).toISOString().slice(0, 7);
  const chip = detail.getByRole('button', { name: /^选择月份/ });
  await expect(chip).toHaveText(month);
  await shoot(page, 'staff-details-achievement');

  await chip.click();
  const sheet = page.locator('.picker-sheet');
  await expect(sheet.getByText('选择时间')).toBeVisible();
  const wheels = sheet.locator('.adm-picker-view-column');
  await turnWheel(wheels.nth(0), '2025年');
  await turnWheel(wheels.nth(1), '3月');
  // Waited for from before the confirmation, which sends the request. The wheel reads '3月', but
  // the query carries the month with two digits.
  const asked = page.waitForRequest((r) => r.url().includes('month=2025-03'));
  await sheet.getByRole('button', { name: '确认' }).click();
  await asked;
  await expect(chip).toHaveText('2025-03');
  // The row is found by a cell reading exactly 放款, so a row whose label merely contains these
  // characters is not taken.
  await detail
    .locator('.staff-brief-row')
    .filter({ has: page.getByText('放款', { exact: true }) })
    .click();
  const statis = top(page, '/statis/list');
  await expect(statis).toBeVisible();
  // The month picked on the wheel travels along with the partner's ids, so the statistics open on
  // March 2025 and not on the current month.
  expect(await routeOf(statis)).toEqual({
    path: '/statis/list',
    query: { title: '放款统计', type: 'MAKE-LOANS', month: '2025-03', ...scope },
  });
  await pressBack(page);

  await detail.getByRole('button', { name: '荣誉墙' }).click();
  const honor = top(page, '/staff/honor');
  await expect(honor).toBeVisible();
  expect((await routeOf(honor)).query).toEqual({ userid: '20103' });
});

test('partner detail without YGDAQX: related names are grey and send nothing', async ({ page }) => {
  await resetBackend(page);
  const detail = await openPartner(page, '白雪', '13000130000');
  await expect(detail.getByText('白雪关系')).toBeVisible();
  const names = detail.locator('.staff-relation__name');
  // Browsers report computed colours in rgb form, so the grey is written that way here.
  await expect(names.first()).toHaveCSS('color', 'rgb(148, 152, 171)');
  // With the right, a related name is a button, as 马超 is in the test above; here it is plain text,
  // so there is nothing to press.
  await expect(detail.locator('.staff-relation button')).toHaveCount(0);
  // The listener is added once the page has loaded, so it judges what the tap below sends and not
  // what the page asked for while opening.
  let asked = false;
  page.on('request', (r) => {
    if (r.url().includes('/is-superior')) asked = true;
  });
  await names.first().click();
  await expect(page.locator('[data-route="/staff/details"]')).toHaveCount(1);
  expect(asked).toBe(false);
});

test('partner detail: a refused staff record leaves the header empty with no tabs', async ({ page }) => {
  await startSignedIn(page);
  await page.locator('[data-route="/main"] .home-menu').getByText('伙伴', { exact: true }).click();
  // Set once the directory is open and before the row is tapped, because opening the detail is
  // what asks for this record.
  await injectFault(page, { path: '/user/staff-info/get-by-user', kind: 'fail', message: '无权查看该伙伴' });
  let statis = false;
  page.on('request', (r) => {
    if (r.url().includes('/contain-subordinate')) statis = true;
  });
  await page.locator('[data-route="/staff/list"]').getByText('白雪', { exact: true }).click();
  await expectToast(page, '无权查看该伙伴');
  const detail = top(page, '/staff/details');
  await expect(detail.getByText('伙伴详细')).toBeVisible();
  // With a plain string `toHaveText` compares the whole text, so this demands an empty name and
  // does not match just anything.
  await expect(detail.locator('.staff-head__name')).toHaveText('');
  await expect(detail.getByRole('tab')).toHaveCount(0);
  // With the record refused, the figures that would follow from it are not requested either; the
  // flag has been listening since before the row was tapped.
  expect(statis).toBe(false);
});
