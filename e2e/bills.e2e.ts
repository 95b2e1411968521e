/*
 * Walks through the collection bills and the cooperation bills, tying what the screen shows to the
 * request behind it. The promise from answerOn is created before the tap that causes the request
 * and awaited after it, so a step goes on once the answer to the expected parameters is in. Both
 * lists lead to the same detail route, which shows a paid stamp for one bill and cooperation notes
 * for the other. Going back undoes one layer at a time, so the gallery and the process view must
 * be closed before the list is reached.
 */
import { answerOn, checkA11y, expect, openEntry, pressBack, shot, test, top } from './helpers';
import { startSignedIn } from './session';
import { settle } from './settle';

const PAYMENTS = '/contract/payment/page';
// The paid bill with pictures is the one 陈静 filled in (the only one of hers).
const PICTURED_BILL_BY = '陈静';
const COOPERATIONS = '/contract/cooperation/get/page';

test('collection bills: search, 已回款, a bill with its pictures and its signing view', async ({ page }) => {
  await startSignedIn(page);
  // Not awaited here: the request comes from the tap on the next line, and waiting first would
  // never end. The empty paymentState belongs to the tab 全部.
  const first = answerOn(page, PAYMENTS, { current: '1', paymentState: '' });
  await page.locator('[data-route="/main"] .home-menu').getByText('回款记录', { exact: true }).click();
  await first;
  const screen = top(page, '/collection/list');
  await expect(screen.getByText('回款单管理', { exact: true })).toBeVisible();
  await expect(screen.getByRole('tab', { selected: true })).toHaveText('全部');
  await expect(screen.locator('.payment-item').first()).toBeVisible();
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'collection-list.png');

  // A search by bill number, then all again by clearing the box.
  const bill = screen.locator('.payment-item').filter({ hasText: PICTURED_BILL_BY });
  // The number is read from the card, so the test does not depend on which number the bill was
  // given.
  const code = (await bill.locator('.item-value').first().textContent())!.trim();
  const searched = answerOn(page, PAYMENTS, { key: code });
  const box = screen.getByRole('searchbox');
  await box.fill(code);
  await box.press('Enter');
  await searched;
  // One row proves that the search filtered by the whole number.
  await expect(screen.locator('.payment-item')).toHaveCount(1);
  const cleared = answerOn(page, PAYMENTS, { key: '' });
  await screen.getByRole('button', { name: '清除' }).click();
  await cleared;

  // 已回款, then the paid bill with pictures.
  const paid = answerOn(page, PAYMENTS, { paymentState: 'PAYMENT' });
  await screen.getByRole('tab', { name: '已回款' }).click();
  await paid;
  // The locator is resolved again here, so it finds the same bill in the newly loaded tab.
  await expect(bill).toContainText('已回款');
  await bill.getByText('查看详情').click();
  const detail = top(page, '/collection/detail');
  await expect(detail.getByRole('heading', { name: '回款单' })).toBeVisible();
  await expect(detail.getByAltText('已回款')).toBeVisible();
  await expect(detail.getByText('回款信息')).toBeVisible();
  const picture = detail.locator('.detail-card-image__tile img').first();
  // The picture has to be loaded through a signed file address.
  await expect(picture).toHaveAttribute('src', /\/oss\/file\/signed\//);
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'collection-detail.png');

  // The bill's pictures in the gallery.
  await picture.scrollIntoViewIfNeeded();
  await settle(page, { toasts: true });
  await shot(page, 'collection-detail-pictures.png');
  await picture.click();
  const gallery = page.locator('.adm-image-viewer-content');
  await expect(gallery.first()).toBeVisible();
  // Back closes the gallery alone; the detail stays beneath it and is used by the next step.
  await pressBack(page);
  await expect(gallery).toHaveCount(0);

  // The signed order's process view.
  await detail.locator('[role=link]').first().click();
  const view = top(page, '/flow/view?flowKey=Sign_V2');
  await expect(view.getByText('签单详细')).toBeVisible();
  await pressBack(page);
  await expect(view).toHaveCount(0);

  // Back on the list, which asks again for what it showed.
  const again = answerOn(page, PAYMENTS, { paymentState: 'PAYMENT' });
  await pressBack(page);
  // The repeated request carries PAYMENT, so the list comes back with the tab the user left and
  // not with 全部.
  await again;
  await expect(screen.getByRole('tab', { selected: true })).toHaveText('已回款');
});

test('cooperation bills: the state key bare, 审批中, and a bill with its cooperation notes', async ({
  page,
}) => {
  await startSignedIn(page);
  // This list sends its filter as `state`, where the collection bills send `paymentState`.
  const first = answerOn(page, COOPERATIONS, { current: '1', state: '' });
  await openEntry(page, '合作单');
  await first;
  const screen = top(page, '/collection/cp/list');
  await expect(screen.getByText('合作单管理', { exact: true })).toBeVisible();
  await expect(screen.locator('.cooperation-item').first()).toBeVisible();
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'cooperation-list.png');

  const approval = answerOn(page, COOPERATIONS, { state: 'APPROVAL' });
  await screen.getByRole('tab', { name: '审批中' }).click();
  await approval;
  // Also guards the next click, which needs a single match: with two cards left from the previous
  // tab, 查看详情 would be ambiguous.
  await expect(screen.locator('.cooperation-item')).toHaveCount(1);
  await screen.locator('.cooperation-item').getByText('查看详情').click();
  const detail = top(page, '/collection/detail');
  await expect(detail.getByRole('heading', { name: '回款单' })).toBeVisible();
  // Counts the notes on the normal background; the white variant is left out by the selector.
  await expect(detail.locator('.bill-detail__note:not(.bill-detail__note--white)')).toHaveCount(2);
  // The notes are joined into one numbered line with a space after each, such as "1.abc 2.def ",
  // and the pattern insists on the closing space too.
  await expect(detail.locator('.bill-detail__summary-line')).toContainText(/^1\..+ 2\..+ $/);
  // The stamp belongs to paid bills, and this one is still in approval.
  await expect(detail.getByAltText('已回款')).toHaveCount(0);
  await settle(page, { toasts: true });
  await checkA11y(page);
  await shot(page, 'cooperation-detail.png');
});
