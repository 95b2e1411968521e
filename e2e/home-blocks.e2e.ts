/*
 * Drives the home screen's blocks in one journey and checks what they draw against the back end's
 * own answers, so no figure is written down here. Waits for the two chart answers are set up
 * before the sign-in that triggers them, and the month in the first request's query becomes the
 * reference for the checks after it. Each brief is then moved two months back through the shared
 * month wheel and compared with its new answer. The steps build on each other: the sign brief
 * keeps the category tapped earlier, and the adviser batch comes last.
 */
import { type Page, type Response } from '@playwright/test';
import { checkA11y, expect, resetBackend, shot, test, testNow, turnWheel } from './helpers';
import { signIn } from './session';

type Json = Record<string, unknown>;

const bodyOf = async (res: Response) => ((await res.json()) as { data: unknown }).data;
/**
 * Listening starts at the call, so call it before the action that sends the request and await it
 * afterwards. With the default empty month the test is just "month=", which any month passes.
 */
const lineAnswer = (page: Page, month = '') =>
  page.waitForResponse(
    (r) => r.url().includes('/performance-line-chart') && r.url().includes(`month=${month}`),
  );
const barAnswer = (page: Page, month = '') =>
  page.waitForResponse(
    (r) => r.url().includes('/performance-statement?') && r.url().includes(`month=${month}`),
  );

/** The figures row's text of an amount: 亿 from 1e8, 万 from 1e4, two decimals cut. */
function scaled(text: unknown): { amount: string; unit: string } {
  // 11500 gives d = 1e4 and 1.15, shown as "1.15" with 万. In floating point 1.15 * 100 is
  // 114.99999999999999, which would be cut to 1.14; the added 1e-6 lifts it over 115 first. 19999
  // still gives "1.99", since nothing is rounded up.
  const v = Number(text);
  const [d, unit] = v >= 1e8 ? [1e8, '亿'] : v >= 1e4 ? [1e4, '万'] : [1, ''];
  const cut = Math.trunc((v / d) * 100 + 1e-6) / 100;
  return {
    amount: cut.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    unit,
  };
}

/** A wheel of the open month picker: 0 the years, 1 the months. */
const monthWheel = (page: Page, column: number) => page.locator(`.picker-widget [data-column="${column}"]`);

/** Picks a month on the month wheel and confirms. */
async function pickMonth(page: Page, month: Date) {
  const sheet = page.locator('.picker-widget');
  await expect(sheet.getByText('选择时间')).toBeVisible();
  const year = `${month.getFullYear()}年`;
  await turnWheel(monthWheel(page, 0), year);
  await turnWheel(monthWheel(page, 1), `${month.getMonth() + 1}月`);
  // The year is read again after the month wheel has turned, so a year that moved meanwhile fails
  // here and not later as a wrong figure.
  await expect(sheet.locator('[data-column="0"]')).toHaveAttribute('data-value', year);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/** "yyyy-MM" of the present month in China. */
function chinaMonth(): string {
  // The instant is written out as Shanghai wall-clock time and parsed back as local time, so the
  // local getters read China's month on a machine in any zone. 16:30 UTC on 31 January is 00:30 on
  // 1 February there and gives "-02".
  const now = new Date(testNow().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

test('home blocks: briefs with charts, month switches and adviser batches', async ({ page }) => {
  await resetBackend(page);
  const before = chinaMonth();
  // No month is asked for yet: the app's own choice is only known from the request it sends.
  const firstLine = lineAnswer(page);
  const firstBar = barAnswer(page);
  await signIn(page);
  // The release notes of this version come first.
  const notes = page.getByRole('button', { name: '不再提示' });
  await expect(notes).toBeVisible();
  await notes.click();

  // Performance brief: the line of five months ends with this month; its figures are this month's.
  const lineRes = await firstLine;
  const line = (await bodyOf(lineRes)) as Json[];
  // The app's present month, which is the test's own unless a month ended in between.
  const month = new URL(lineRes.url()).searchParams.get('month') ?? '';
  expect([before, chinaMonth()]).toContain(month);
  const slash = month.replace('-', '/');
  const [year, monthNo] = month.split('-').map(Number);
  const perf = page.getByTestId('performance-brief');
  await perf.scrollIntoViewIfNeeded();
  await expect(perf.getByText('公司业绩')).toBeVisible();
  await expect(perf.getByRole('button', { name: slash })).toBeVisible();
  const current = line.find((e) => e['key'] === month)!;
  const want = scaled(current['value']);
  await expect(perf.getByTestId('performance-amount')).toHaveText(want.amount);
  await expect(perf.getByText(`业绩金额(${want.unit}元)`)).toBeVisible();
  await expect(perf.getByTestId('performance-count')).toHaveText(String(current['number']));
  await expect(perf.locator('.fl-line-chart canvas')).toHaveCount(1);
  for (const e of line) await expect(perf.getByText(String(e['key']), { exact: true })).toBeVisible();

  // Sign brief: the month's five categories.
  const barRes = await firstBar;
  // Both briefs must open on the same month, or the later checks against `month` would mix two.
  expect(new URL(barRes.url()).searchParams.get('month')).toBe(month);
  const bars = (await bodyOf(barRes)) as Json;
  const sign = page.getByTestId('sign-brief');
  await sign.scrollIntoViewIfNeeded();
  await expect(sign.getByText('公司签单')).toBeVisible();
  const signWant = scaled(bars['signOrderMoney']);
  await expect(sign.getByTestId('sign-amount')).toHaveText(signWant.amount);
  await expect(sign.getByText(`签单金额(${signWant.unit}元)`)).toBeVisible();
  await expect(sign.getByTestId('sign-count')).toHaveText(String(bars['signOrderNumber']));
  await expect(sign.locator('.fl-bar-chart canvas')).toHaveCount(1);

  await page.getByTestId('marquee').scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'home-blocks-ticker.png');
  await page.getByText('金牌顾问').scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'home-blocks-top.png');
  await page.getByText('客户简报').scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'home-blocks-report.png');
  await sign.scrollIntoViewIfNeeded();
  await checkA11y(page);
  await shot(page, 'home-blocks-briefs.png');

  // Tapping the third bar shows the loans made.
  // A tap before the chart has its bars laid out selects nothing: it is tapped once drawn.
  await expect(sign.locator('.fl-bar-chart')).toHaveAttribute('data-chart', 'finished');
  const canvas = sign.locator('.fl-bar-chart canvas');
  const box = (await canvas.boundingBox())!;
  // Of five evenly spaced bars the third stands at the middle of the width.
  await canvas.click({ position: { x: box.width / 2, y: box.height - 60 } });
  await expect(sign.getByText(/^放款金额\(/)).toBeVisible();
  // The figures come from the answer already held in `bars`: the tap only picks another category
  // of it.
  await expect(sign.getByTestId('sign-count')).toHaveText(String(bars['loanNumber']));

  // Another month: two months back, so its line no longer reaches this month.
  const back = new Date(year, monthNo - 1 - 2, 1);
  // The Date constructor carries a negative month index into the year before: for 2025-01 the
  // index is 1 - 1 - 2 = -2, which gives "2024-11".
  const backMonth = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}`;
  const nextBar = barAnswer(page, backMonth);
  await sign.getByRole('button', { name: slash }).click();
  await pickMonth(page, back);
  const bars2 = (await bodyOf(await nextBar)) as Json;
  await expect(sign.getByRole('button', { name: backMonth.replace('-', '/') })).toBeVisible();
  // Still the loans: the category tapped before must outlast the change of month.
  await expect(sign.getByTestId('sign-count')).toHaveText(String(bars2['loanNumber']));
  await expect(sign.getByTestId('sign-amount')).toHaveText(scaled(bars2['loanMoney']).amount);

  const nextLine = lineAnswer(page, backMonth);
  await perf.scrollIntoViewIfNeeded();
  // This button still carries the first month although the sign brief has moved on, so each brief
  // keeps a month of its own.
  await perf.getByRole('button', { name: slash }).click();
  await pickMonth(page, back);
  const line2 = (await bodyOf(await nextLine)) as Json[];
  const picked = line2.find((e) => e['key'] === backMonth)!;
  await expect(perf.getByRole('button', { name: backMonth.replace('-', '/') })).toBeVisible();
  await expect(perf.getByText(backMonth, { exact: true })).toHaveClass(/label--on/);
  await expect(perf.getByTestId('performance-amount')).toHaveText(scaled(picked['value']).amount);
  await expect(perf.getByTestId('performance-count')).toHaveText(String(picked['number']));
  // The month button writes its month with a slash, so the exact dashed text can only match a
  // label of the line.
  await expect(perf.getByText(month, { exact: true })).toHaveCount(0);
  await checkA11y(page);
  await shot(page, 'home-blocks-month.png');

  // "换一批" steps through the advisers three at a time.
  const advisers = page.getByTestId('adviser-block');
  await advisers.scrollIntoViewIfNeeded();
  const names = () => advisers.locator('.adviser-item__name').allTextContents();
  // `allTextContents` does not wait, so the three advisers must be there before their names are
  // read.
  await expect(advisers.locator('.adviser-item')).toHaveCount(3);
  const first = await names();
  const pageTwo = page.waitForResponse(
    (r) => r.url().includes('/adviser/search/adviser') && r.url().includes('current=2'),
  );
  await advisers.getByRole('button', { name: /换一批/ }).click();
  await pageTwo;
  // The answer arrives before the new names are drawn, hence the poll. It ends at the first
  // difference; the check below then asks that no name of the first batch is left.
  await expect.poll(names).not.toEqual(first);
  const second = await names();
  expect(second.some((n) => first.includes(n))).toBe(false);
});
