/*
 * Follows one search from an empty history to the results, into the customer's detail page and
 * back, then clears the history. The later steps rely on the earlier ones: the searched name is
 * the only history entry looked for, and it exists only because the search was made.
 */
import { checkA11y, expect, pressBack, resetBackend, shot, test } from './helpers';
import { signIn } from './session';
import { settle } from './settle';

test('global search: find a seeded customer by name, open it, keep and clear the history', async ({
  page,
}) => {
  await resetBackend(page);
  await signIn(page);
  // The release notes come first after a fresh start.
  await page.getByRole('button', { name: '不再提示' }).click();

  await page.getByRole('button', { name: /你可能想找/ }).click();
  const screen = page.locator('[data-route="/home/search"]');
  await expect(screen.getByText('搜索历史')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'search-history-empty.png');

  const field = screen.getByPlaceholder('请输入搜索内容');
  await field.fill('赵建军');
  // The search is submitted with Enter.
  await field.press('Enter');
  // Without `exact`, the name 客户 would also match longer region names that contain it.
  const customers = screen.getByRole('region', { name: '客户', exact: true });
  await expect(customers.getByText('赵建军')).toBeVisible();
  await expect(customers.getByText('负责人:  张明')).toBeVisible();
  // The first label is the beginning of the second, so without `exact` it would match both buttons
  // and the check would fail.
  for (const more of ['查看更多客户', '查看更多客户池', '查看更多合同', '查看更多签单', '查看更多回款单']) {
    await expect(screen.getByRole('button', { name: more, exact: true })).toBeAttached();
  }
  await settle(page);
  await checkA11y(page);
  await shot(page, 'search-results.png');

  await customers.getByText('赵建军').click();
  await expect(page.locator('[data-route="/customer/customerDetail"]')).toBeVisible();
  // Going back has to land on the same results, not on a fresh search screen.
  await pressBack(page);
  await expect(screen).toBeVisible();

  // Back on the results: the clear button brings the history with the searched name.
  await screen.getByRole('button', { name: '清空' }).click();
  await expect(field).toHaveValue('');
  await expect(screen.getByRole('button', { name: '赵建军' })).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'search-history.png');

  // 清空 emptied the field; 清除 deletes the stored history, and only after the dialog is confirmed.
  await screen.getByRole('button', { name: '清除' }).click();
  const dialog = page.getByRole('dialog', { name: '确定删除？' });
  await expect(dialog).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'search-clear-dialog.png');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(screen.getByRole('button', { name: '赵建军' })).toHaveCount(0);
});
