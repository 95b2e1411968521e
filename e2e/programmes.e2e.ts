/*
 * Covers financing programmes in two directions: starting a signing from an approved one, and
 * choosing earlier programmes in a picker. The picker behaves differently by caller, taking one
 * plan for a signing and several for a new plan. Plan names are read from the cards before the
 * picker closes and then compared with what the form shows. The first test follows the chosen name
 * into the submitted request as well.
 */
import { type Page } from '@playwright/test';
import { checkA11y, expect, openEntry, shot, test, top } from './helpers';
import { startSignedIn } from './session';
import { drawnPhoto, fillSigning } from './signing';
import { settle } from './settle';

/**
 * Waits for a first card before handing back the list, so callers start with loaded content.
 */
async function openProgrammes(page: Page) {
  await startSignedIn(page);
  await openEntry(page, '方案管理');
  const list = top(page, '/customer/programmer/list');
  await expect(list.getByText('融资方案', { exact: true })).toBeVisible();
  await expect(list.locator('.programme-card').first()).toBeVisible();
  return list;
}

test('programmes by state; 发起签单 from an approved card, a plan picked, photos and video, the signing view', async ({
  page,
}) => {
  // Four minutes, because this one test runs from the list through the picker, form and uploads to
  // the finished signing.
  test.setTimeout(240_000);
  const list = await openProgrammes(page);
  await settle(page);
  await checkA11y(page);
  await shot(page, 'programmes.png');

  // A card with several plans starts cut; "展开" shows them all.
  const several = list.locator('.programme-card').filter({ has: page.getByRole('button', { name: '展开' }) });
  await expect(several.first()).toBeVisible();
  const toggle = several.first().getByRole('button', { name: '展开' });
  // The card may start open or cut, so the state is noted and its opposite expected. The button is
  // found by name again after the tap and must therefore be called 展开 in both states.
  const before = await toggle.getAttribute('aria-expanded');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', before === 'true' ? 'false' : 'true');

  await list.getByRole('tab', { name: '审批拒绝' }).click();
  await expect(list.locator('.programme-card').first().getByText('审批拒绝')).toBeVisible();
  // This comes after a refused card has appeared, because a list still loading would also have no
  // such button.
  await expect(list.getByRole('button', { name: '发起签单' })).toHaveCount(0);
  await list.getByRole('tab', { name: '审批通过' }).click();
  const approved = list
    .locator('.programme-card')
    .filter({ has: page.getByRole('button', { name: '发起签单' }) });
  await expect(approved.first()).toBeVisible();
  // Read now, since the card is behind the form once 发起签单 is tapped.
  const customer = (await approved.first().locator('.programme-card__name').innerText()).trim();
  await settle(page);
  await shot(page, 'programmes-approved.png');
  await approved.first().getByRole('button', { name: '发起签单' }).click();

  const form = top(page, '/flow/form?nodeKey=customer_intention');
  await expect(form.getByText(customer).first()).toBeVisible();
  await expect(form.locator('.solutions-body__name').first()).toBeVisible();

  // 切换方案: the approved programmes, one chosen.
  await form.getByText('切换方案').click();
  const picker = top(page, '/customer/programmer/select/list');
  await expect(picker.getByText('历史融资方案')).toBeVisible();
  // A signing takes one plan, so the picker must not offer several here. The test below opens the
  // same route from a plan form and does find 多选.
  await expect(picker.getByRole('button', { name: '多选' })).toHaveCount(0);
  // Cards without a plan body are filtered out, then nth(1) takes the second of the rest.
  const choice = picker
    .locator('.programme-card')
    .filter({ has: page.locator('.solutions-body') })
    .nth(1);
  // A card can carry several plans. The first name is noted, because the form's first plan is what
  // it is compared with.
  const planName = (await choice.locator('.solutions-body__name').first().innerText()).trim();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'programme-picker-single.png');
  await choice.getByRole('button', { name: '选择方案' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.locator('.solutions-body__name').first()).toHaveText(planName);

  await fillSigning(page, form, 'HT20260002');
  const photo = await drawnPhoto(page);
  await form.getByText('客户手持合同照片').click();
  // The wait must be running before the button is tapped, or the file chooser would open with
  // nobody to answer it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(photo);
  await expect(form.getByRole('button', { name: '删除客户手持合同照片' })).toBeVisible();
  await form.getByText('上传其余图片').click();
  const more = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await more).setFiles(photo);
  await expect(form.getByRole('button', { name: '删除其余图片' })).toBeVisible();
  // The delete button is brought into view so that the screenshot below shows the uploaded photos.
  await form.getByRole('button', { name: '删除其余图片' }).scrollIntoViewIfNeeded();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'signing-start-photos.png');

  // The request is caught rather than its answer, because the checks below are about what the form
  // sends.
  const started = page.waitForRequest((r) => r.url().endsWith('/flow/server/process-def/submit-form'));
  await form.getByRole('button', { name: '发起签单' }).click();
  const variables = (await started).postDataJSON().variables;
  expect(variables).toMatchObject({ contractCode: 'HT20260002', orderType: '0', draftId: '' });
  // The plan picked in the picker must be sent, not the one the form opened with.
  expect(variables.solutions[0].name).toBe(planName);
  // Two photos were added in two different fields and have to travel apart: one as the first entry
  // of custom, the other alone in list.
  expect(variables.allImgs.custom[0]).not.toBe('');
  expect(variables.allImgs.list).toHaveLength(1);
  await expect(page.getByText('签单已提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  const view = top(page, '/flow/view?flowKey=Sign_V2');
  await expect(view.getByText('签单详细')).toBeVisible();
  // After a submitted signing, going back from the view leads to the programme list and not to the
  // filled form.
  await view.getByRole('button', { name: '返回' }).first().click();
  await expect(list).toBeVisible();
});

test('the picker from a plan: 多选, ticks in order, 取消 keeps them, 确认 hands them back', async ({
  page,
}) => {
  const list = await openProgrammes(page);
  await list.getByRole('button', { name: '制作融资方案' }).click();
  const form = top(page, '/flow/form?nodeKey=financing_plan');
  await expect(form.getByText('制作融资方案').first()).toBeVisible();
  await form.getByRole('button', { name: '选择历史方案' }).click();
  const picker = top(page, '/customer/programmer/select/list');
  await picker.getByRole('button', { name: '多选' }).click();
  const cards = picker.locator('.programme-card').filter({ has: page.locator('.solutions-body') });
  const nameOf = async (i: number) =>
    (await cards.nth(i).locator('.solutions-body__name').first().innerText()).trim();
  // Both names are read before ticking, as the cards are gone once the picker closes.
  const [second, first] = [await nameOf(1), await nameOf(0)];
  // The second card is ticked before the first, against the order of the list. Only so can the
  // result show whether plans are handed back in tick order or in list order.
  await cards.nth(1).getByRole('checkbox').click();
  await cards.nth(0).getByRole('checkbox').click();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'programme-picker-multiple.png');
  // 取消 leaves the multiple choice but not the picker, and the button returning to 多选 shows it.
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker.getByRole('button', { name: '多选' })).toBeVisible();
  await picker.getByRole('button', { name: '多选' }).click();
  // No card was tapped since 取消, so this tick has survived from the first round.
  await expect(cards.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
  const names = form.locator('.solutions-body__name');
  // The card ticked first leads the form, although it stands second in the picker.
  await expect(names.first()).toHaveText(second);
  await expect(names.nth((await names.count()) - 1)).not.toHaveText('');
  // Its exact place is left open, because the card ahead of it may bring more than one plan.
  expect(await names.allInnerTexts()).toContain(first);
  // Back from the page discards it.
  await form.getByRole('button', { name: '返回' }).first().click();
  await expect(list).toBeVisible();
});
