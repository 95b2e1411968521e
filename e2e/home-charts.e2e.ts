import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signInAs } from './session';

test('home charts load their library only when scrolled near, in the place held for them', async ({
  page,
}) => {
  await resetBackend(page);
  const chartCode: string[] = [];
  page.on('request', (req) => {
    if (/echarts/.test(req.url())) chartCode.push(req.url());
  });
  await signInAs(page);
  const perf = page.getByTestId('performance-brief');
  await expect(perf.getByText('公司业绩')).toBeAttached();
  await page.waitForLoadState('networkidle');
  // The charts sit below the fold: the first screen of "/main" has none of their code.
  expect(chartCode).toEqual([]);
  await expect(page.locator('.fl-line-chart canvas')).toHaveCount(0);

  // The place held for the chart: the block's height before its code has come. (Blocks above it
  // may still grow as their own answers land, so its position is no measure.)
  const heldHeight = (await perf.boundingBox())!.height;
  const scroller = page.locator('.home-screen__scroll');
  const perfTop = (await perf.boundingBox())!.y;
  await scroller.evaluate((el, dy) => el.scrollBy(0, dy), perfTop - 200);
  await expect(perf.locator('.fl-line-chart canvas')).toHaveCount(1);
  expect(chartCode.length).toBeGreaterThan(0);
  // The chart drew into its box: the block kept its height, so nothing below it moved.
  expect((await perf.boundingBox())!.height).toBeCloseTo(heldHeight, 0);
  await checkA11y(page);
  await shot(page, 'home-charts-loaded.png');
});
