/*
 * Opens the start page and checks that the root font size and the app frame follow the window
 * width up to a cap.
 */
import { checkA11y, expect, resetBackend, shot, test } from './helpers';

test('the built app opens at "/" in portrait, scaled from the 375-unit design', async ({ page }) => {
  await resetBackend(page);
  await page.goto('/');
  await expect(page).toHaveTitle('TessaroCRM');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(parseFloat(rootSize)).toBeCloseTo(100, 0);
  await checkA11y(page);
  await shot(page, 'startup.png');

  await page.setViewportSize({ width: 1280, height: 900 });
  const capped = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  // Growth stops at a width of 480: 480 / 375 × 100 = 128, so a 1280-wide window gives 128 px
  // instead of about 341.
  expect(parseFloat(capped)).toBeCloseTo(128, 0);
  const frame = await page.locator('.app-frame').boundingBox();
  expect(frame?.width).toBeCloseTo(480, 0);
});
