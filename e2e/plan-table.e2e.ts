/*
 * Follows the report table through its states on one signed-in page: yesterday's figures, a switch
 * to the quarter, the sideways layout, scrolling, and export. What the screen draws is compared
 * with the back end's own answer, with measured widths and with the downloaded bytes. The order
 * matters, because the quarter chosen early must still be pressed after the turn back, and the
 * refused export is judged by the downloads counted since the successful one.
 */
import { type Download } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  injectFault,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { signInAs } from './session';

test('the plan table follows 本季度, turns sideways, hides its strip, ties its scrolling and exports', async ({
  page,
}) => {
  await recordToasts(page);
  await resetBackend(page);
  await signInAs(page);
  await page.locator('nav.main-bar').getByText('简报').click();
  await page.getByText('报表模式').click();
  // The whole route is matched, query included, and this locator stays in use after 本季度 is tapped.
  // The route therefore has to keep timePeriod=yester even though another period is shown.
  const screen = page.locator('[data-route="/report/table/list?companyId=1001&departId=&timePeriod=yester"]');
  const table = screen.getByTestId('plan-table');
  await expect(table.getByText('昨日签单/笔数')).toBeVisible();
  await expect(screen.getByRole('button', { name: '昨日', pressed: true })).toBeVisible();
  await expect(table.getByText('业务一部', { exact: true })).toBeVisible();
  await checkA11y(page);
  await shot(page, 'plan-table.png');

  // A period chip: the titles change at once, the rows and dates follow their answers.
  const rows = page.waitForResponse(
    (r) =>
      r.url().includes('/report-forms?') && new URL(r.url()).searchParams.get('timePeriod') === 'quarter',
  );
  // The wait above is set up before this tap, or a quick answer could be missed. Its
  // "/report-forms?" also keeps out the export request, whose path goes on with "/export".
  await screen.getByRole('button', { name: '本季度' }).click();
  await expect(table.getByText('本季度签单/笔数')).toBeVisible();
  await expect(table.getByText('本季度业绩/笔数')).toBeVisible();
  const quarter = ((await (await rows).json()) as { data: Record<string, unknown>[] }).data;
  // A first row with signMoney 5000 and signNum 2 must read ¥5000/2笔. Another cell may hold the
  // same text, hence first().
  await expect(table.getByText(`¥${quarter[0].signMoney}/${quarter[0].signNum}笔`).first()).toBeVisible();
  // The title is the period's first and last day, joined by one more hyphen.
  await expect(screen.locator('.my-app-bar__title')).toHaveText(/^\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/);

  // Turned: the bar's title toggles the strip, and the table grows by the strip's height.
  await screen.getByRole('button', { name: '横屏' }).click();
  await expect(screen.getByRole('button', { name: '竖屏' })).toBeVisible();
  const turnedBar = screen.locator('.table-app-bar__title');
  await expect(turnedBar).toHaveAttribute('aria-expanded', 'true');
  // In the sideways layout the table's height runs along the page's width, so the room gained from
  // the strip is read from the width of its box.
  const withStrip = await table.evaluate((el) => el.getBoundingClientRect().width);
  await shot(page, 'plan-table-turned.png');
  await turnedBar.click();
  await expect(screen.getByRole('button', { name: '本季度' })).toHaveCount(0);
  await expect(turnedBar).toHaveAttribute('aria-expanded', 'false');
  const withoutStrip = await table.evaluate((el) => el.getBoundingClientRect().width);
  // Widths can be fractional, so the difference is rounded before it is compared with the strip's
  // 55 pixels.
  expect(Math.round(withoutStrip - withStrip)).toBe(55);
  await checkA11y(page);
  await shot(page, 'plan-table-turned-hidden.png');

  // Scrolling the body sideways moves the titles with it.
  const header = screen.getByTestId('plan-table-header');
  // The scroll event comes after the assignment, so the other element's position is polled rather
  // than read once.
  await screen.getByTestId('plan-table-body-x').evaluate((el) => (el.scrollLeft = 240));
  await expect.poll(() => header.evaluate((el) => el.scrollLeft)).toBe(240);
  // The tie is tried the other way round with a different offset, so that the 240 left from before
  // cannot pass for an answer.
  await header.evaluate((el) => (el.scrollLeft = 60));
  await expect.poll(() => screen.getByTestId('plan-table-body-x').evaluate((el) => el.scrollLeft)).toBe(60);

  // Upright again: the strip is back with the chosen chip.
  await screen.getByRole('button', { name: '竖屏' }).click();
  await expect(screen.getByRole('button', { name: '本季度', pressed: true })).toBeVisible();

  // Export: the spreadsheet arrives as report<n>.xls.
  const downloads: Download[] = [];
  // This listener stays on until the test ends and so also records a file that the refused export
  // might produce. The separate wait on the next line is for the first file alone.
  page.on('download', (d) => downloads.push(d));
  const first = page.waitForEvent('download');
  await table.getByRole('button', { name: '导出表格' }).click();
  const file = await first;
  expect(file.suggestedFilename()).toMatch(/^report\d{1,10}\.xls$/);
  const bytes = await (await file.createReadStream()).toArray();
  // "PK" is how a zip archive begins, so the bytes are a zipped workbook although the name ends in
  // .xls.
  expect(Buffer.concat(bytes).subarray(0, 2).toString('latin1')).toBe('PK');

  // A refused export writes nothing and says why.
  await injectFault(page, {
    path: '/user/company-info/report-forms/export',
    kind: 'fail',
    message: '今日导出次数已用完',
  });
  await table.getByRole('button', { name: '导出表格' }).click();
  await expectToast(page, '今日导出次数已用完');
  // The one entry is the file from the successful export above; a second would mean the refused
  // one was written too.
  expect(downloads).toHaveLength(1);
});
