/*
 * Checks the honour and punishment walls behind a partner's 业绩 tab, and the internal-control list
 * with its pictures, cards and foot button. Each test resets the backend before signing in,
 * because the expected counts, months and names rest on known data. The open helpers walk from the
 * main screen and return a screen whose content is already visible. Back navigation is part of
 * what is tested: it closes a picture without leaving the screen, keeps the chosen tab, and makes
 * the internal-control list load again.
 */
import { type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  openEntry,
  pressBack,
  resetBackend,
  shot,
  tapBottomButton,
  test,
  top,
} from './helpers';
import { signInAs } from './session';
import { settle } from './settle';

/**
 * Settling comes first so that the accessibility check and the picture see the same finished
 * screen. The name is given without its extension.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  await checkA11y(page);
  await shot(page, `${name}.png`);
}

/** From the directory to a partner's 业绩 tab. */
async function openAchievement(page: Page, name: string) {
  await page.locator('[data-route="/main"] .home-menu').getByText('伙伴', { exact: true }).click();
  const row = page.locator('[data-route="/staff/list"] .staff-row', { hasText: name });
  // The partner may sit far down the directory, so the row is brought into view before its name is
  // tapped.
  await row.scrollIntoViewIfNeeded();
  await row.getByText(name, { exact: true }).click();
  const detail = top(page, '/staff/details');
  await detail.getByRole('tab', { name: '业绩' }).click();
  await expect(detail.getByText('业绩金额统计')).toBeVisible();
  return detail;
}

async function openInternalControl(page: Page) {
  await openEntry(page, '伙伴内控名单');
  const screen = top(page, '/staff/black/list');
  await expect(screen.locator('.staff-black-item').first()).toBeVisible();
  return screen;
}

test('walls: the flags of the achievement tab open the honour and the punishment wall', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);
  const detail = await openAchievement(page, '黄磊');

  await detail.getByRole('button', { name: '荣誉墙' }).click();
  const honor = top(page, '/staff/honor');
  await expect(honor.getByText('黄磊', { exact: true })).toBeVisible();
  await expect(honor.locator('.staff-wall-card__count')).toHaveText('共获得：4个荣耀称号');
  await expect(honor.getByText('个人战绩')).toBeVisible();
  // An array in toHaveText checks the number of labels and their order too: exactly three months,
  // from 11月 down to 06月.
  await expect(honor.locator('.staff-wall-row__mon')).toHaveText(['11月', '09月', '06月']);
  await expect(honor.locator('.staff-wall-row__content img').first()).toHaveAttribute(
    'src',
    /\/oss\/file\/signed\//,
  );
  await shoot(page, 'staff-honor');
  await honor.locator('.staff-wall-row__content img').first().click();
  const gallery = page.locator('.adm-image-viewer-content');
  await expect(gallery.first()).toBeVisible();
  // The first back closes just the picture viewer; the second, after the count check, leaves the
  // wall for the partner's detail, where the next button is.
  await pressBack(page);
  await expect(gallery).toHaveCount(0);
  await pressBack(page);

  await detail.getByRole('button', { name: '惩罚墙' }).click();
  const punishment = top(page, '/staff/punishment');
  await expect(punishment.locator('.staff-wall-card__count')).toHaveText('共收到：3个处罚');
  await expect(punishment.getByText('处罚情况')).toBeVisible();
  await expect(punishment.getByText('未按时填写跟进记录')).toBeVisible();
  await expect(punishment.locator('.staff-wall-row__mon')).toHaveText(['10月', '07月']);
  await shoot(page, 'staff-punishment');
  await pressBack(page);
  // The detail must still be on 业绩 after both walls, not fall back to another tab.
  await expect(detail.getByRole('tab', { name: '业绩' })).toHaveAttribute('aria-selected', 'true');
});

test('internal-control list: a picture, a card to the detail, 添加伙伴内控名单 and back reloads', async ({
  page,
}) => {
  await resetBackend(page);
  await signInAs(page);
  const screen = await openInternalControl(page);
  await expect(screen.getByText('温馨提示：若需要将伙伴解除内控名单，请联系管理员')).toBeVisible();
  const card = screen.locator('.staff-black-item', { hasText: '林峰' });
  await expect(card.getByText('加入原因：违规收取客户服务费')).toBeVisible();
  const picture = card.locator('.staff-black-item__images img').first();
  await expect(picture).toHaveAttribute('src', /\/oss\/file\/signed\//);
  await expect(screen.getByText('- 已全部加载完毕 -')).toBeVisible();
  await shoot(page, 'staff-black-list');

  await picture.click();
  const gallery = page.locator('.adm-image-viewer-content');
  await expect(gallery.first()).toBeVisible();
  await pressBack(page);
  await expect(gallery).toHaveCount(0);
  // A tap on the picture must not also count as a tap on its card, which would open the partner's
  // details behind the viewer.
  await expect(page.locator('[data-route="/staff/details"]')).toHaveCount(0);

  // Armed after the first load and before leaving the list, so it is the return from the detail
  // that has to send this request.
  let reloaded = page.waitForRequest((r) => r.url().includes('/staff-blacklist/all/page'));
  await card.getByText('加入原因：违规收取客户服务费').click();
  const detail = top(page, '/staff/details');
  await expect(detail.locator('.staff-head__name')).toHaveText('林峰');
  await pressBack(page);
  await reloaded;

  // The earlier promise has already resolved, so the second return needs a fresh wait, again set
  // up before leaving.
  reloaded = page.waitForRequest((r) => r.url().includes('/staff-blacklist/all/page'));
  await tapBottomButton(screen, '添加伙伴内控名单');
  const form = top(page, '/flow/form?nodeKey=emp_blacklist_launch');
  await expect(form.getByText('添加伙伴内控名单')).toBeVisible();
  await expect(form.getByRole('button', { name: '提交审批' })).toBeVisible();
  await pressBack(page);
  await reloaded;
  // The reload must bring cards back, not leave the list empty.
  await expect(screen.locator('.staff-black-item').first()).toBeVisible();
});

test('internal-control list without YGHMD-B-ADD has no foot button', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page, '13000130000');
  const screen = await openInternalControl(page);
  // Seeing the three cards first proves the list has loaded, so the absent button is not just a
  // screen that is still blank.
  await expect(screen.locator('.staff-black-item')).toHaveCount(3);
  await expect(screen.getByRole('button', { name: '添加伙伴内控名单' })).toHaveCount(0);
});
