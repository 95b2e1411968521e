/*
 * Follows one signed-in user from the home page's news section to the full list, an article and
 * its share sheet. The steps form one chain: the title and forward count read from the first list
 * card are held until the end, when the same card must show one forward more. Each screen is
 * located by its data-route, so equal texts on another screen do not match.
 */
import { checkA11y, expect, resetBackend, shot, test } from './helpers';
import { signIn } from './session';
import { settle } from './settle';

test('news: browse by type, read an article in the app and copy its link, which counts one forward', async ({
  page,
  context,
}) => {
  // Granted before anything else because the copied link is read back with
  // navigator.clipboard.readText(), which the browser can refuse without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetBackend(page);
  await signIn(page);
  // The release notes come first after a fresh start.
  await page.getByRole('button', { name: '不再提示' }).click();

  // The home page's news section chooses the first type by itself.
  const home = page.locator('[data-route="/main"]');
  const bar = home.getByTestId('home-news-type');
  await bar.scrollIntoViewIfNeeded();
  await expect(bar.getByRole('tab', { name: '集团新闻', selected: true })).toBeVisible();
  await expect(home.locator('.news-item').first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'news-home.png');
  await bar.getByRole('tab', { name: '行业资讯' }).click();
  await expect(home.locator('.news-item__chip').first()).toHaveText('行业资讯');
  // Scrolled on, the type bar stays pinned at the top.
  await home.locator('.home-screen__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bar).toBeInViewport();
  await checkA11y(page);
  await shot(page, 'news-home-pinned.png');

  // The news list, opened from the entries screen.
  await home.locator('.home-menu').getByText('更多', { exact: true }).click();
  await page.locator('[data-route="/entrys"]').getByRole('button', { name: '新闻', exact: true }).click();
  const list = page.locator('[data-route="/home/newList"]');
  await expect(list.getByText('新闻资讯')).toBeVisible();
  const card = list.locator('.news-item').first();
  await expect(card).toBeVisible();
  // The app is cross-origin isolated; the back end's pictures still load (without credentials).
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  const picture = card.locator('img.news-item__picture');
  await expect(picture).toHaveAttribute('src', /^http/);
  // A failed image also reports complete, so a natural width above zero is what proves the picture
  // was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const title = (await card.locator('.news-item__title').textContent()) ?? '';
  // Read before the article is opened, to compare with later. A card showing "12 转发" gives 12, so
  // the last check looks for "13 转发"; if the pattern finds nothing this is NaN and that check
  // fails.
  const before = Number(/(\d+) 转发/.exec((await card.locator('.news-item__meta').textContent()) ?? '')?.[1]);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'news-list.png');

  await card.locator('.news-item__title').click();
  const detail = page.locator('[data-route="/home/newsDetail"]');
  await expect(detail.getByText('详情')).toBeVisible();
  const frame = detail.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/news\.html\?isApp=true&id=\d+&userId=/);
  await expect(
    page.frameLocator('[data-route="/home/newsDetail"] iframe').getByText('新闻资讯').first(),
  ).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'news-detail.png');

  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享至')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'news-share-sheet.png');
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The shared link differs from the frame's address above: it has no isApp parameter, and the
  // pattern's end anchor lets nothing follow the user id.
  expect(copied).toMatch(/\/news\.html\?id=\d+&userId=20001$/);

  // Back on the list, it reloads and shows the counted forward.
  await page.getByRole('button', { name: 'Back' }).click();
  // Found again by title, so the check does not depend on the card keeping its place after the
  // reload.
  const same = list.locator('.news-item', { hasText: title }).first();
  await expect(same.locator('.news-item__meta')).toContainText(`${before + 1} 转发`);
});
