import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signIn } from './session';

test('home charts load their library only when scrolled near, in the place held for them', async ({
  page,
}) => {
  await resetBackend(page);
  const chartCode: string[] = [];
  page.on('request', (req) => {
    if (/echarts/.test(req.url())) chartCode.push(req.url());
  });
  await signIn(page);
  await page.getByRole('button', { name: '不再提示' }).click();
  const perf = page.getByTestId('performance-brief');
  await expect(perf.getByText('公司业绩')).toBeAttached();
  await page.waitForLoadState('networkidle');
  // The charts sit below the fold: the first screen of "/main" has none of their code.
  expect(chartCode).toEqual([]);
  await expect(page.locator('.fl-line-chart canvas')).toHaveCount(0);

  const sign = page.getByTestId('sign-brief');
  const signTopBefore = (await sign.boundingBox())!.y;
  const scroller = page.locator('.home-screen__scroll');
  const perfTop = (await perf.boundingBox())!.y;
  await scroller.evaluate((el, dy) => el.scrollBy(0, dy), perfTop - 200);
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  await expect(perf.locator('.fl-line-chart canvas')).toHaveCount(1);
  expect(chartCode.length).toBeGreaterThan(0);
  // Nothing below moved when the chart drew into its box.
  expect((await sign.boundingBox())!.y).toBeCloseTo(signTopBefore - scrolled, 0);
  await checkA11y(page);
  await shot(page, 'home-charts-loaded.png');
});
