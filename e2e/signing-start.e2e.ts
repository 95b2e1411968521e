/*
 * Takes one stored draft through three attempts at starting its signing: without a contract
 * number, refused by the backend, and accepted on a double tap. `recordStarts` keeps the start
 * requests in the order they were sent, so the refused and the accepted payload can be compared at
 * the end. All steps work on the same draft, which the last attempt uses up, so they form one
 * chain.
 */
import { type Page, type Request } from '@playwright/test';
import { checkA11y, expect, expectToast, injectFault, shot, test, top } from './helpers';
import { startSignedIn } from './session';
import { fillSigning, openDraftOfXuChao } from './signing';
import { settle } from './settle';

const START = '/flow/server/process-def/submit-form';

/**
 * The array is returned empty and filled later by the listener, so callers read it after the
 * actions they want counted.
 */
function recordStarts(page: Page): Request[] {
  const starts: Request[] = [];
  page.on('request', (r) => {
    // `pathname` leaves out the query, and matching the end of the path allows for a prefix such
    // as `/api` before it.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(START)) starts.push(r);
  });
  return starts;
}

test('a reopened draft keeps its photos through a refused start; a double tap starts one signing', async ({
  page,
}) => {
  // Four minutes in all, since the video upload in `fillSigning` may by itself take up to two.
  test.setTimeout(240_000);
  await startSignedIn(page);
  const form = await openDraftOfXuChao(page);
  const list = top(page, '/flow/list');
  // The draft's two named photos and one further photo show.
  await expect(form.getByRole('button', { name: '删除客户手持合同照片' })).toBeVisible();
  await expect(form.getByRole('button', { name: '删除身份证国徽面' })).toBeVisible();
  await expect(form.getByRole('button', { name: '删除其余图片' })).toBeVisible();
  await form.getByRole('button', { name: '发起签单' }).click();
  await expectToast(page, '请输入合同编号');
  await settle(page);
  await checkA11y(page);
  await shot(page, 'signing-start-draft.png');

  await fillSigning(page, form, 'HT20260001');
  await form.getByRole('button', { name: '删除视频' }).scrollIntoViewIfNeeded();
  await shot(page, 'signing-start-filled.png');
  // Recording begins after the attempt without a contract number, so the refused start is entry 0.
  const starts = recordStarts(page);
  await injectFault(page, { path: START, kind: 'fail', message: '合同编号已存在' });
  await form.getByRole('button', { name: '发起签单' }).click();
  await expectToast(page, '合同编号已存在');
  await expect(page.getByText('签单已提交成功')).toHaveCount(0);
  await expect(form.getByPlaceholder('请输入合同编号')).toHaveValue('HT20260001');
  await expect(form.getByRole('button', { name: '删除视频' })).toBeVisible();
  await expect(form.getByRole('button', { name: '删除其余图片' })).toBeVisible();

  await form.getByRole('button', { name: '发起签单' }).dblclick();
  const sheet = page.locator('.flow-tips');
  await expect(sheet.getByText('签单已提交成功')).toBeVisible();
  await expect(sheet.getByText('请联系团队长审批本次签单。')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'signing-start-sent.png');
  // One refused start plus one from the double tap; had both taps been sent, there would be 3.
  expect(starts).toHaveLength(2);
  const sent = starts[1].postDataJSON().variables;
  const stored = starts[0].postDataJSON().variables;
  // `filter(Boolean)` drops empty slots, so the two named photos are counted whatever their
  // positions. The further photo travels separately in `list`.
  expect(sent.allImgs.custom.filter(Boolean)).toHaveLength(2);
  expect(sent.allImgs.list).toHaveLength(1);
  // The refusal changed nothing in the form: the retry sends the same variables, photos and video
  // included.
  expect(sent).toEqual(stored);
  // `expect.any(String)` would accept an empty text too, which is why the draft id gets a second
  // check below.
  expect(sent).toMatchObject({ contractCode: 'HT20260001', orderType: '0', draftId: expect.any(String) });
  expect(sent.draftId).not.toBe('');

  await sheet.getByRole('button', { name: '知道了' }).click();
  const view = top(page, '/flow/view?flowKey=Sign_V2');
  await expect(view.getByText('签单详细')).toBeVisible();
  await expect(page.locator('[data-route^="/flow/form"]')).toHaveCount(0);
  await view.getByRole('button', { name: '返回' }).first().click();
  await expect(list).toBeVisible();
  // The draft became the new signing: the drafts tab has none left.
  await expect(list.getByText('暂无列表')).toBeVisible();
});
