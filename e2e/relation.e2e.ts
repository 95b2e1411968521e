/*
 * Asks how several partners are related, from empty slots to the list and the graph of their
 * relations. One helper fills a slot through the staff picker and is used for good and refused
 * choices alike. The three picked partners then reappear in the request, in the results and in the
 * address of the embedded graph, which is how the test follows them. Returning to the slots at the
 * end shows that they were kept.
 */
import { type Locator, type Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  expectToast,
  openEntry,
  pressBack,
  shot,
  tapBottomButton,
  test,
  top,
} from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

/** Taps a slot's card and picks one partner by name in the staff picker. */
async function pick(page: Page, slot: Locator, name: string) {
  // A tap on the slot opens the picker, a search narrows the staff, and one tick plus 确认 closes it
  // again. The helper does not judge the choice, so callers check the slot or the message
  // themselves.
  await slot.click();
  const picker = top(page, '/staff/selected/list');
  await expect(picker.getByText('选择伙伴')).toBeVisible();
  const search = picker.getByPlaceholder('搜索姓名/号码');
  await search.fill(name);
  await search.press('Enter');
  // The name is matched as part of the checkbox's label, so it must fit one partner in the
  // results.
  await picker.getByRole('checkbox', { name }).click();
  await picker.getByRole('button', { name: '确认', exact: true }).click();
  // Looks through the whole page and not just the top screen, so the next step cannot start while
  // the picker is still closing.
  await expect(page.locator('[data-route="/staff/selected/list"]')).toHaveCount(0);
}

test('relation query: three partners from the picker, their cards, a partner opened, and the graph handed the token', async ({
  page,
}) => {
  await startSignedIn(page);
  await openEntry(page, '查关系');

  const screen = top(page, '/relation');
  await expect(screen.getByText('快速查询伙伴关联关系')).toBeVisible();
  const slots = screen.locator('.relation-slot__card');
  await expect(slots).toHaveCount(1);
  // A single slot cannot be removed, so it has no 删除.
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(0);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'relation-empty.png');

  await pick(page, slots.nth(0), '白雪');
  await screen.getByRole('button', { name: '添加' }).click();
  // One slot is filled and the new one is empty, which is enough for the query to be refused.
  await tapBottomButton(screen, '查询');
  await expectToast(page, '请选择伙伴');
  await pick(page, slots.nth(1), '邓超');
  await screen.getByRole('button', { name: '添加' }).click();
  // A partner already in a slot is refused a moment after the picker has closed.
  await pick(page, slots.nth(2), '白雪');
  await expectToast(page, '请选择不同的伙伴');
  await expect(slots.nth(2)).toContainText('请选择伙伴');
  await pick(page, slots.nth(2), '范冰');
  // The list of patterns fixes the number of slots as well as their order.
  await expect(slots).toHaveText([/白雪/, /邓超/, /范冰/]);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'relation-filled.png');

  const query = page.waitForResponse((r) => r.url().includes('/user/relation/query'));
  await tapBottomButton(screen, '查询');
  const asked = new URL((await query).url()).searchParams;
  // staffId is the partner in the first slot, and ids holds all three, the first included.
  expect([asked.get('staffId'), asked.get('ids')]).toEqual(['51002', '51002,51003,51006']);
  const results = top(page, '/relation/detail');
  await expect(results.getByText('共找到 3 条关系')).toBeVisible();
  await expect(results.locator('.relation-card')).toHaveCount(3);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'relation-list.png');

  // The demo account leads its company's partners, so a name opens the partner.
  await results.locator('.relation-card').first().getByRole('button', { name: '邓超' }).click();
  await expect(top(page, '/staff/details')).toBeVisible();
  await pressBack(page);
  await expect(results.getByText('共找到 3 条关系')).toBeVisible();

  await results.getByRole('tab', { name: '关系图谱' }).click();
  const frame = results.locator('iframe.web-view-page__frame');
  // Unlike the query above, the graph's ids leave out the first partner: staffId=51002 with
  // 51003,51006.
  await expect(frame).toHaveAttribute('src', /\/network\.html\?staffId=51002&ids=51003,51006$/);
  // The text is read inside the frame: the embedded page itself reports that it has received the
  // sign-in data.
  await expect(page.frameLocator('iframe.web-view-page__frame').locator('#state')).toHaveText(
    '已获取登录信息',
  );
  // The list is removed rather than hidden behind the graph, which fits the fresh request expected
  // on the way back.
  await expect(results.locator('.relation-list')).toHaveCount(0);
  await settle(page);
  await shot(page, 'relation-graph.png');

  // Back on the list the relations are asked again.
  const again = page.waitForResponse((r) => r.url().includes('/user/relation/query'));
  await results.getByRole('tab', { name: '关系列表' }).click();
  await again;
  await expect(results.getByText('共找到 3 条关系')).toBeVisible();

  await pressBack(page);
  await expect(slots).toHaveText([/白雪/, /邓超/, /范冰/]);
  // The first 删除 removes 邓超 and not 白雪: the first slot has no such button, so the first one found
  // belongs to the second slot.
  await screen.getByRole('button', { name: '删除' }).first().click();
  await expect(slots).toHaveText([/白雪/, /范冰/]);
  await screen.getByRole('button', { name: '清空所有内容' }).click();
  // Clearing does not go down to nothing; one empty slot remains, as when the screen was opened.
  await expect(slots).toHaveText([/请选择伙伴/]);
});
