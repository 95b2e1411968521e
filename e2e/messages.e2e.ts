import type { Page } from '@playwright/test';
import { checkA11y, expect, injectFault, resetBackend, shot, test } from './helpers';
import { signIn } from './session';

const bar = (page: Page) => page.locator('nav.main-bar');

async function openMessages(page: Page, phone?: string) {
  await resetBackend(page);
  await signIn(page, phone);
  // The release notes come first after a fresh start, announced as a dialog with their title.
  const notes = page.getByRole('dialog', { name: '更新内容' });
  await expect(notes).toHaveAttribute('aria-modal', 'true');
  await checkA11y(page);
  await shot(page, `release-notes-${phone ?? 'demo'}.png`);
  await notes.getByRole('button', { name: '不再提示' }).click();
  await bar(page).getByText('消息').click();
  await expect(page.getByRole('tab', { name: /待办/ })).toBeVisible();
}

test.describe('message lists', () => {
  test('a page that failed is asked again on the next scroll, and the list reaches its end line', async ({
    page,
  }) => {
    // The tab asks its first page again a second after it shows; a fault injected before that
    // answer would be spent on it.
    let firstPages = 0;
    page.on('response', (res) => {
      if (res.url().includes('/message/task-page') && /[?&]current=1(&|$)/.test(res.url())) firstPages += 1;
    });
    await openMessages(page);
    await expect.poll(() => firstPages).toBe(2);
    const cards = page.locator('.msg-card');
    // Rows are drawn near the viewport only; a row's place in the list tells how many are held.
    const row = (index: number) => page.locator(`.msg-list .paged-list__row[data-index="${index}"]`);
    await expect(cards.first()).toBeVisible();
    await checkA11y(page);
    await shot(page, 'messages-todo.png');

    await injectFault(page, { path: '/flow/message/message/task-page', kind: '500', times: 1 });
    await row(9).scrollIntoViewIfNeeded();
    await expect(page.getByText('加载失败')).toBeVisible();
    await expect(row(10)).toHaveCount(0);
    await shot(page, 'messages-failed-page.png');

    // The user scrolls on: page 2 is asked again.
    await page.locator('.msg-list').hover();
    await page.mouse.wheel(0, 600);
    const end = page.getByText('- 已全部加载完毕 -');
    // Four pages in all: on to the last.
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass();
    await end.scrollIntoViewIfNeeded();
    // 34 to-dos: the seeded steps, the signings waiting at each signing step and the two start-node tasks.
    await expect(row(33)).toBeVisible();
    await expect(row(34)).toHaveCount(0);
    await expect(page.getByText('加载失败')).toHaveCount(0);

    await page.getByRole('tab', { name: /消息/ }).click();
    await expect(cards.first()).toBeVisible();
    // The notices fill two pages: the second comes on scrolling.
    await page.locator('.msg-list').hover();
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('- 已全部加载完毕 -')).toBeVisible();
    await checkA11y(page);
    await shot(page, 'messages-notices.png');
  });

  test('a user without to-dos sees the empty picture under the tags', async ({ page }) => {
    await openMessages(page, '13300133000');
    await expect(page.getByText('暂无列表')).toBeVisible();
    await expect(page.locator('.list-empty__image')).toBeVisible();
    await expect(page.getByRole('button', { name: '全部', exact: true })).toBeVisible();
    await expect(page.getByText('- 已全部加载完毕 -')).toHaveCount(0);
    await checkA11y(page);
    await shot(page, 'messages-empty.png');
  });
});
