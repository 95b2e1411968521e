// Step pages over the real back end: the signature pad, rejection, an ended task and a refused
// submission through probe step pages on a test page (e2e/harness/flow.html, built here, never
// part of the app), and in the app a to-do of 消息 opening its step page.
import { type Page, type Request } from '@playwright/test';
import {
  API,
  checkA11y,
  expect,
  expectToast,
  injectFault,
  pressBack,
  recordToasts,
  resetBackend,
  shot,
  test,
} from './helpers';
import { serveHarness } from './harness-server';
import { signInAs } from './session';
import { settle, still } from './settle';

/**
 * Types the helper that the test page puts on window. For each point asked about, in the same
 * order, it tells how opaque the stored drawing is there and whether the ink is dark.
 */
declare global {
  interface Window {
    harness: {
      inkAt: (fileKey: string, points: [number, number][]) => Promise<{ alpha: number; dark: boolean }[]>;
    };
  }
}

test.describe.configure({ mode: 'serial' });
const base = serveHarness('flow.html');

/**
 * Sets a process's options directly on the backend. It has to run after the reset in beforeEach
 * and before the step page opens. Requests made through page.request do not raise the page's own
 * request events, so they stay out of recordApi's list.
 */
async function flowConfig(
  page: Page,
  config: { key: string; signImageAttr?: string | null; rejectType?: string | null },
) {
  const res = await page.request.post(`${API}/api/__test__/flow-config`, { data: config });
  expect(res.ok()).toBeTruthy();
}

/** Every API request from now on, in order. */
function recordApi(page: Page): Request[] {
  // The returned array is live and keeps growing after the call. The tests start it just before
  // the step of interest, so that the loading of the page stays out of it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Preflight requests are left out, as they would upset the exact lists and counts compared
    // below.
    if (new URL(r.url()).pathname.startsWith('/api/') && r.method() !== 'OPTIONS') seen.push(r);
  });
  return seen;
}
/**
 * Drops the host, the query and the leading /api, so /api/flow/server/task/submit becomes
 * /flow/server/task/submit.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^\/api/, '');

/**
 * Each test starts from this home page, and seeing its text again later is the sign that a step
 * page has closed.
 */
async function openHarness(page: Page) {
  await recordToasts(page);
  await page.goto(base() + 'e2e/harness/flow.html');
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 20_000 });
  await expect(page.getByText('探针首页')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('signing on the turned pad starts the process with the drawing’s key', async ({ page }) => {
  // signImageAttr names the variable that receives the drawing's key, which is why the submission
  // checked below carries `sign_img`.
  await flowConfig(page, { key: 'LeaveOffice', signImageAttr: 'sign_img' });
  await openHarness(page);
  await page.getByRole('button', { name: '发起离职' }).click();
  // Prefilled from the opener's "form" at once.
  await expect(page.getByText('离职时间：2027-01-15')).toBeVisible();
  await page.getByLabel('离职原因').fill('个人发展');
  const api = recordApi(page);

  // With a signature configured, this opens the pad and sends nothing yet.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('button', { name: '取消签名' })).toBeVisible();
  await expect(page.getByAltText('签名示例')).toBeVisible();
  await settle(page); // the page's slide-in, for the picture
  await checkA11y(page);
  await shot(page, 'flow-signature-empty.png');
  // Nothing on an empty pad.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '取消签名' })).toBeVisible();

  // Screen (x, y) is pad (y, 375 - x): a stroke down then left on the screen.
  await page.mouse.move(100, 300);
  await page.mouse.down();
  // The pointer moves in small steps so that the pad gets a run of points: down from y 300 to 500
  // at x 100, then left to x 60. In the pad's frame that is (300, 275) to (500, 275) to (500,
  // 315).
  for (let y = 300; y <= 500; y += 20) await page.mouse.move(100, y);
  for (let x = 100; x >= 60; x -= 10) await page.mouse.move(x, 500);
  await page.mouse.up();
  // The sample picture gives way as soon as there is a stroke.
  await expect(page.getByAltText('签名示例')).toBeHidden();
  await checkA11y(page);
  await shot(page, 'flow-signature-drawn.png');
  await page.getByRole('button', { name: '完成' }).click();

  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByText('您的离职申请已提交，请等待审批')).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'flow-tips.png');
  // The order is part of the check: the drawing is uploaded first because the submission needs the
  // key that the upload returns.
  expect(api.map(pathOf)).toEqual(['/oss/file/fileUpload-private', '/flow/server/process-def/submit-form']);
  const upload = await (await api[0].response())!.json();
  const fileKey = upload.data.fileKey as string;
  expect(fileKey).toBeTruthy();
  expect(api[1].postDataJSON()).toMatchObject({
    processDefKey: 'LeaveOffice',
    variables: { resignationTime: '2027-01-15', reason: '个人发展', imgs: [], sign_img: fileKey },
  });

  // The stroke is where the finger went, in the pad's own frame; the rest is transparent.
  const ink = await page.evaluate(
    (key) =>
      window.harness.inkAt(key, [
        [400, 275],
        [500, 300],
        [650, 150],
      ]),
    fileKey,
  );
  // Pad (400, 275) is screen (100, 400), on the downward stroke, and (500, 300) is screen (75,
  // 500), on the leftward one. Pad (650, 150) is screen (225, 650), where nothing was drawn.
  expect(ink[0]).toMatchObject({ dark: true });
  expect(ink[1]).toMatchObject({ dark: true });
  expect(ink[2].alpha).toBe(0);

  // Dismissing the tips also closes the form under them, so the home page is back and the form's
  // text is gone.
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('探针首页')).toBeVisible();
  await expect(page.getByText('离职时间：2027-01-15')).toBeHidden();
});

test('closing the pad sends nothing and keeps the page', async ({ page }) => {
  await flowConfig(page, { key: 'LeaveOffice', signImageAttr: 'sign_img' });
  await openHarness(page);
  await page.getByRole('button', { name: '发起离职' }).click();
  await page.getByLabel('离职原因').fill('个人发展');
  const api = recordApi(page);
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '取消签名' }).click();
  await expect(page.getByLabel('离职原因')).toHaveValue('个人发展');
  // An empty list rules out both the upload and the submission.
  expect(api.map(pathOf)).toEqual([]);
});

test('rejecting a task: a reason is required, a refusal keeps the sheet, acceptance closes the page', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '办理待办' }).click();
  await expect(page.getByText('方案审核')).toBeVisible();
  // Started before the sheet opens, so that its loading of the reasons is recorded too.
  const api = recordApi(page);
  await page.getByRole('button', { name: '拒绝' }).click();
  await still(page.getByText('拒绝确认'));
  await checkA11y(page);
  await shot(page, 'flow-reject.png');
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请选择拒绝原因');

  await page.getByRole('button', { name: '请选择原因' }).click();
  await page.getByRole('button', { name: '客户资质不符' }).click();
  await page.getByLabel('备注').fill('客户征信有逾期记录');
  await checkA11y(page);
  await shot(page, 'flow-reject-filled.png');
  // The fault strikes one submission only. The next confirmation goes through with the reason and
  // remark left as they were.
  await injectFault(page, { path: '/flow/server/task/submit', kind: 'fail', message: '审批人已变更' });
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '审批人已变更');
  await expect(page.getByText('拒绝确认')).toBeVisible();
  await expect(page.getByLabel('备注')).toHaveValue('客户征信有逾期记录');
  await expect(page.getByText('客户资质不符')).toBeVisible();

  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('探针首页')).toBeVisible();
  await expect(page.getByText('拒绝确认')).toBeHidden();
  const submits = api.filter((r) => pathOf(r) === '/flow/server/task/submit');
  // One refused and one accepted. The confirmation without a reason was stopped in the page and
  // added none.
  expect(submits).toHaveLength(2);
  // toEqual allows no extra fields. The chosen reason goes out both as its id and as the name
  // shown; only the task's id is left open.
  expect(submits[1].postDataJSON()).toEqual({
    taskId: expect.any(String),
    variables: { reject_reason: 'r2', reject_reason_name: '客户资质不符', comment: '客户征信有逾期记录' },
    taskAction: 'reject',
  });
  // The reasons are fetched when the sheet opens, ahead of any submission.
  expect(api.map(pathOf)[0]).toBe('/contract/reject-reason/get/get-type');
});

test('an ended task says so and closes', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '已结束的任务' }).click();
  await expectToast(page, '任务已结束');
  // Nothing is tapped after the toast, so the page must close by itself.
  await expect(page.getByText('探针首页')).toBeVisible();
  await expect(page.getByLabel('审批意见')).toBeHidden();
});

test('a submission answered 500 keeps what was typed; the retry sends once', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '办理待办' }).click();
  await expect(page.getByText('方案审核')).toBeVisible();
  await page.getByLabel('审批意见').fill('同意办理');
  const api = recordApi(page);
  // Unlike the `fail` kind, whose message the toast repeats, a 500 brings up the page's general
  // wording.
  await injectFault(page, { path: '/flow/server/task/submit', kind: '500' });
  await page.getByRole('button', { name: '同意' }).click();
  await expectToast(page, '提交失败，请重试');
  await expect(page.getByLabel('审批意见')).toHaveValue('同意办理');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('审批成功')).toBeVisible();
  const submits = api.filter((r) => pathOf(r) === '/flow/server/task/submit');
  // The failed attempt and the retry. A third entry would mean that the page had sent one by
  // itself.
  expect(submits).toHaveLength(2);
  expect(submits[1].postDataJSON()).toMatchObject({
    variables: { comment: '同意办理' },
    taskAction: 'check',
  });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('探针首页')).toBeVisible();
});

test('the plan check sheet asks a mark for every plan and closes once the submission is accepted', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '办理待办' }).click();
  await expect(page.getByText('方案审核')).toBeVisible();
  const api = recordApi(page);
  await page.getByRole('button', { name: '进件设置' }).click();
  await expect(page.getByText('设置产品是否需进件')).toBeVisible();
  // Names match by substring unless `exact` is set, and 需进件 is also part of 不需进件. Only the first
  // plan is marked here, so the confirmation that follows must be refused.
  await page.getByRole('button', { name: '需进件', exact: true }).first().click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '请选择是否需进件');
  // Index 1 is the second plan's button, which completes the marks.
  await page.getByRole('button', { name: '不需进件' }).nth(1).click();
  await expect(page.getByRole('button', { name: '不需进件' }).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await still(page.getByText('设置产品是否需进件'));
  await checkA11y(page);
  await shot(page, 'flow-plan-check.png');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('进件设置已提交')).toBeVisible();
  await expect(page.getByText('设置产品是否需进件')).toBeHidden();
  // `find` takes the earliest submission. Had the refused confirmation sent anything, that body
  // would turn up here with a mark missing.
  const submit = api.find((r) => pathOf(r) === '/flow/server/task/submit')!;
  const sentPlans = submit.postDataJSON().variables.solutions as { name: string; check: number }[];
  // 需进件 goes out as 1 and 不需进件 as 0, in the order the plans are listed.
  expect(sentPlans.map((p) => [p.name, p.check])).toEqual([
    ['工行经营快贷', 1],
    ['建行抵押贷', 0],
  ]);
});

test('in the app a to-do of 消息 opens its step page, and back returns to the list', async ({ page }) => {
  await signInAs(page);
  await page.locator('nav.main-bar').getByText('消息').click();
  await page.getByRole('tab', { name: /待办/ }).click();
  const card = page.locator('.msg-card').first();
  await expect(card).toBeVisible();
  // A to-do's title is its step's name, "：", and the process.
  const title = (await card.locator('.msg-card__title').innerText()).split('：')[0];
  await card.getByText('查看详情').click();
  // Matching on the start of the route leaves the node key open, as it depends on which to-do
  // comes first in the list.
  const step = page.locator('[data-route^="/flow/form?nodeKey="]');
  await expect(step).toBeVisible();
  // From a title such as 方案审核：徐超的融资方案 the split keeps 方案审核. The step page may show that name more
  // than once, hence `first`.
  await expect(step.getByText(title).first()).toBeVisible();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'flow-form-todo.png');
  await pressBack(page);
  // The step page must be gone and the same card in view again, so back returns to the to-do list
  // itself.
  await expect(step).toBeHidden();
  await expect(card).toBeVisible();
});
