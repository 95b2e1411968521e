// The me tab's services: help answers and their rating, feedback and its history, training
// videos, about with the update dialog, the version history, and the account's sign-out.
import { type Page } from '@playwright/test';
import {
  API,
  checkA11y,
  expect,
  expectToast,
  injectFault,
  pressBack,
  resetBackend,
  shot,
  test,
} from './helpers';
import { signIn, signInAs, startSignedIn } from './session';

const bar = (page: Page) => page.locator('nav.main-bar');
/**
 * Compares the whole data-route value, query string included: "/me/help/commonDetail?id=1201"
 * finds that one answer and no other.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * For routes whose tail is not fixed, such as the value after "read=". The prefix has to be long
 * enough: "/me/help" alone would also match "/me/help/add" and "/me/help/history".
 */
const routeStarting = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Works where the main bar can be clicked, so a test on a deeper page goes back first. Waiting for
 * the services heading lets the caller look up entries straight away.
 */
async function openMe(page: Page) {
  await bar(page).getByText('我的').click();
  await expect(page.getByText('更多服务')).toBeVisible();
}

/**
 * The name is matched as a substring, so an entry is still found when its button carries more
 * text. Nothing here waits for the opened page; the caller does that through its route locator.
 */
async function openService(page: Page, title: string) {
  await openMe(page);
  await page.locator('.me-more').getByRole('button', { name: title }).click();
}

/**
 * Takes the last visible data-route element in document order as the page on top and clicks the
 * first back button inside it. Without that scope, the button of a page still present underneath
 * could be hit instead.
 */
async function back(page: Page) {
  await page
    .locator('[data-route]:visible')
    .last()
    .getByRole('button', { name: /^(返回|Back)$/ })
    .first()
    .click();
}

/**
 * Waiting until the iframe is gone matters to callers that open another web page next: they look
 * for a plain "iframe" and could otherwise read the address of the one just closed.
 */
async function closeWebPage(page: Page) {
  await page.locator('.web-view-page').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
}

/**
 * Sends the mode straight to the back end, not through the app's screens. A refused call fails the
 * test here instead of at some later version check. After a change the tests leave the about page
 * and open it again, so that it is built under the new mode.
 */
async function setReleases(page: Page, mode: 'none' | 'optional' | 'forced') {
  const res = await page.request.post(`${API}/api/__test__/releases`, { data: { mode } });
  expect(res.ok()).toBeTruthy();
}

test.describe('help and feedback', () => {
  test('an answer is read and rated; a rated answer stays read-only', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    await openService(page, '帮助与反馈');
    const list = routeStarting(page, '/me/help?read=');
    await expect(list.getByText('常见问题解答')).toBeVisible();
    await expect(list.getByTestId('records-dot')).toBeVisible();
    await checkA11y(page);
    await shot(page, 'help-list.png');

    await list.getByRole('button', { name: '1.如何添加新客户？' }).click();
    const detail = route(page, '/me/help/commonDetail?id=1201');
    await expect(detail.getByText('手机号会自动')).toBeVisible();
    await expect(detail.locator('strong')).toHaveText('查重');
    // The link in the answer leads nowhere.
    await detail.getByText('操作指南').click();
    await expect(detail).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);

    await detail.getByRole('button', { name: '未解决', exact: true }).click();
    await expect(detail.getByText('未解决原因(最多可选二项)')).toBeVisible();
    // Two reasons are allowed and three are clicked. The third is not refused but pushes out the
    // first, so 规则不合理 and 功能不好用 stay pressed, and these are the two codes expected in the request
    // below, in the order of the clicks.
    for (const reason of ['描述不清晰', '规则不合理', '功能不好用'])
      await detail.getByRole('button', { name: reason }).click();
    await expect(detail.getByRole('button', { name: '描述不清晰' })).toHaveAttribute('aria-pressed', 'false');
    await expect(detail.getByRole('button', { name: '功能不好用' })).toHaveAttribute('aria-pressed', 'true');
    await checkA11y(page);
    await shot(page, 'help-answer.png');
    // Both waits start before the click, because Playwright does not replay a request or response
    // that has already passed.
    const sent = page.waitForRequest((r) => r.url().includes('/news/union-problem/add'));
    const reloaded = page.waitForResponse((r) => r.url().includes('/news/problem-solving/page'));
    await detail.getByRole('button', { name: '提交' }).click();
    // toMatchObject leaves other fields of the body unchecked, so the form may send more than
    // these three.
    expect((await sent).postDataJSON()).toMatchObject({
      problemSolvingId: '1201',
      status: 0,
      reason: 'UNREASONABLE_RULES,NOT_FUNCTION',
    });
    // The answer is opened again from this list, so the test lets the reload finish first; an
    // entry from the earlier load could still lack the rating.
    await reloaded;
    await expect(detail).toHaveCount(0);

    // Opened again, the stored rating shows and nothing can change it.
    await list.getByRole('button', { name: '1.如何添加新客户？' }).click();
    const unsolved = detail.getByRole('button', { name: '未解决', exact: true });
    await expect(unsolved).toHaveAttribute('aria-pressed', 'true');
    await expect(detail.getByRole('button', { name: '规则不合理' })).toHaveAttribute('aria-pressed', 'true');
    await expect(detail.getByRole('button', { name: '提交' })).toHaveCount(0);
    // Playwright clicks only an enabled button, so 已解决 has to stay enabled and ignore the press.
    // The locator above is looked up anew and must still find 未解决 pressed.
    await detail.getByRole('button', { name: '已解决' }).click();
    await expect(unsolved).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'help-answer-rated.png');
  });

  test('feedback with a picture is sent and found with its picture in the history', async ({ page }) => {
    await startSignedIn(page);
    await openMe(page);
    // Both dots have to be seen now; otherwise their absence at the end of the test would prove
    // nothing.
    await expect(page.getByTestId('help-dot')).toBeVisible();
    await expect(bar(page).getByTestId('dot-me')).toBeVisible();
    await page.locator('.me-more').getByRole('button', { name: '帮助与反馈' }).click();
    await routeStarting(page, '/me/help?read=').getByRole('button', { name: '意见反馈' }).click();
    const form = route(page, '/me/help/add');
    await expect(form.getByText('相关截图或图片(0/6)')).toBeVisible();

    // The checks, in order.
    await form.getByRole('button', { name: '提交' }).click();
    // Each submit stops at the first check that fails, so filling one field at a time brings the
    // messages out in turn: title, description, picture.
    await expectToast(page, '请输入标题');
    await form.getByPlaceholder('清晰的标题会更快审核').fill('审批列表筛选建议');
    // This text has 13 characters, two short of the required 15. The one that replaces it has 24
    // and passes, which leaves the picture as the last thing asked for.
    await form.getByPlaceholder(/请详细描述/).fill('希望审批列表可以按客户筛选');
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入至少15字描述');
    await form.getByPlaceholder(/请详细描述/).fill('希望审批列表可以按客户名称和时间筛选，方便查找。');
    await form.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请上传相关图片');

    // The chooser opens only after the second click below, but the wait must exist before that. It
    // is awaited once the album has been chosen, and the file then comes from memory, so none is
    // needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByText('相关截图或图片(1/6)')).toBeVisible();
    // The address must be one of the back end's file paths, which shows the tile uses the uploaded
    // picture and not a local preview.
    await expect(form.locator('.flow-form-tile__picture')).toHaveAttribute('src', /\/oss\/file\/public\//);
    await checkA11y(page);
    await shot(page, 'feedback-form.png');

    await form.getByRole('button', { name: '提交' }).click();
    const sheet = page.getByRole('dialog', { name: '反馈成功' });
    await expect(sheet).toBeVisible();
    await checkA11y(page);
    await shot(page, 'feedback-success.png');
    await sheet.getByRole('button', { name: '知道了' }).click();
    await expect(form).toHaveCount(0);
    const list = routeStarting(page, '/me/help?read=');
    await expect(list.getByText('常见问题解答')).toBeVisible();

    // The history: the read mark goes first, then the first page.
    const order: string[] = [];
    // Registered after the report was sent and before the history is opened, so that the opening's
    // own requests are seen from the first one on.
    page.on('request', (r) => {
      if (r.url().includes('/modify-read-status')) order.push('mark');
      if (r.url().includes('/problem-feedback/page')) order.push('page');
    });
    await list.getByRole('button', { name: '反馈记录' }).click();
    const history = route(page, '/me/help/history');
    const mine = history.locator('.feedback-item').filter({ hasText: '审批列表筛选建议' });
    await expect(mine).toBeVisible();
    // The listener stays on for the rest of the test and further list requests may follow, so only
    // the first two entries are compared.
    expect(order.slice(0, 2)).toEqual(['mark', 'page']);
    // The picture is not in the page at all while the entry is folded; 展开 adds it. Counting before
    // and after tells this apart from a picture that is merely hidden.
    await expect(mine.locator('img[src*="/oss/file/public/"]')).toHaveCount(0);
    await mine.getByRole('button', { name: '展开' }).click();
    await expect(mine.locator('img[src*="/oss/file/public/"]')).toHaveCount(1);
    await expect(mine.getByRole('button', { name: '折叠' })).toBeVisible();

    // The seed's replied report: its reply picture is a private file key.
    const replied = history.locator('.feedback-item').filter({ hasText: '客户列表加载偶尔较慢' });
    await expect(replied.getByText('客服反馈:')).toBeVisible();
    // nth is zero-based, so this is the second of the entry's two 展开 buttons, the one that unfolds
    // the reply. The first stays folded, which is why one 展开 is left after the click.
    await replied.getByRole('button', { name: '展开' }).nth(1).click();
    await expect(replied.locator('img[src*="/oss/file/signed/"]')).toHaveCount(1);
    await expect(replied.getByRole('button', { name: '展开' })).toHaveCount(1);
    await checkA11y(page);
    await shot(page, 'feedback-history.png');

    // Back on the tab, the dots are gone.
    await back(page);
    // The first step went from the history to the help list, this one from the list to the me tab.
    await back(page);
    await expect(page.getByText('更多服务')).toBeVisible();
    await expect(page.getByTestId('help-dot')).toHaveCount(0);
    await expect(bar(page).getByTestId('dot-me')).toHaveCount(0);
  });

  test('a send answered 500 keeps every input', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    await openService(page, '帮助与反馈');
    await routeStarting(page, '/me/help?read=').getByRole('button', { name: '意见反馈' }).click();
    const form = route(page, '/me/help/add');
    await form.getByPlaceholder('清晰的标题会更快审核').fill('消息提醒');
    const text = '希望待办消息能有声音提醒，避免错过审批。';
    await form.getByPlaceholder(/请详细描述/).fill(text);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByText('相关截图或图片(1/6)')).toBeVisible();

    // Armed once the form is complete and aimed at the feedback path, so the submit passes the
    // form's own checks and it is the back end that fails.
    await injectFault(page, { path: '/news/problem-feedback/add', kind: '500' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '反馈成功' })).toHaveCount(0);
    await expect(form.getByPlaceholder('清晰的标题会更快审核')).toHaveValue('消息提醒');
    await expect(form.getByPlaceholder(/请详细描述/)).toHaveValue(text);
    await expect(form.getByText('相关截图或图片(1/6)')).toBeVisible();
  });
});

test('a video of a chosen type plays', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);
  // The app's own training entries open the H5 course page; "/video" opens only by name.
  await page.evaluate(() => {
    const w = window as unknown as { __e2e: { open(n: string): Promise<unknown> } };
    // evaluate would wait for a returned promise. Dropping it with void lets the test go on at
    // once and watch for the page itself.
    void w.__e2e.open('/video');
  });
  const list = route(page, '/video');
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.video-card').first()).toBeVisible();
  await checkA11y(page);
  await shot(page, 'video-list.png');

  await list.getByRole('tab', { name: '系统更新' }).click();
  await expect(list.getByText('暂无列表')).toBeVisible();
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await shot(page, 'video-empty.png');
  await list.getByRole('tab', { name: '销售技巧' }).click();
  await expect(list.locator('.video-card__type').first()).toHaveText('销售技巧');
  // No card of another type may be left. A count of zero would also hold for an empty list, so the
  // line above first makes sure there is a card.
  await expect(list.locator('.video-card__type').filter({ hasNotText: '销售技巧' })).toHaveCount(0);
  await shot(page, 'video-type.png');

  const card = list.locator('.video-card').filter({ hasText: '税贷产品全解析' });
  await card.click();
  const detail = routeStarting(page, '/video/detail');
  // The title contains & and #, which have a meaning of their own in a URL, and both must reach
  // the detail page intact. Its end is cut with an ellipsis.
  await expect(detail.getByText('税贷产品全解析&常见问题答疑#...')).toBeVisible();
  await expect(detail.locator('video')).toHaveAttribute('src', /\/oss\/file\/public\//);
  // readyState is 0 until the browser knows something of the media; above that, at least the
  // metadata has loaded. It is a property that changes with time, so it is polled.
  await expect
    .poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  await checkA11y(page);
  await shot(page, 'video-detail.png');

  // Back on the list, the chosen type still holds.
  await back(page);
  await expect(list.getByRole('tab', { name: '销售技巧' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.locator('.video-card__type').filter({ hasNotText: '销售技巧' })).toHaveCount(0);
});

test.describe('about and version history', () => {
  test('about with no release, an optional one and a forced one; the agreements', async ({
    page,
    context,
  }) => {
    await resetBackend(page);
    await signInAs(page);
    await openService(page, '关于我们');
    const about = route(page, '/me/about');
    await expect(about.getByText('1.1.3')).toBeVisible();
    await expect(about.getByText('已最新版本')).toBeVisible();
    await expect(about.getByText('NEW')).toHaveCount(0);
    // A ratio of 1 asks for the whole page element inside the viewport; one that is pushed partly
    // off the screen or outgrows it fails.
    await expect(about).toBeInViewport({ ratio: 1 });
    await checkA11y(page);
    await shot(page, 'about.png');

    await about.getByRole('button', { name: '隐私政策' }).click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/crm-app\.html\?type=privacy$/);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await shot(page, 'about-privacy.png');
    await closeWebPage(page);
    await about.getByRole('button', { name: '用户协议' }).click();
    await expect(frame).toHaveAttribute('src', /\/crm-app\.html\?type=user$/);
    await closeWebPage(page);

    // An optional release: "下次再说" closes, "立即更新" opens the first one's download.
    await setReleases(page, 'optional');
    // Going back lands on the me tab, so the entry can be clicked directly without openMe.
    await back(page);
    await page.locator('.me-more').getByRole('button', { name: '关于我们' }).click();
    await expect(about.getByText('NEW')).toBeVisible();
    // The page and the dialog show different numbers: 1.1.5 here, V1.2.0 in the dialog and in the
    // name of the download. In the forced case they are 1.2.5 and V1.3.0.
    await expect(about.getByText('1.1.5')).toBeVisible();
    await expect(about).toBeInViewport({ ratio: 1 });
    await shot(page, 'about-new.png');
    await about.getByRole('button', { name: /版本更新/ }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本V1.2.0' });
    await expect(dialog).toContainText('新增客户跟进提醒');
    await checkA11y(page);
    await shot(page, 'about-update.png');
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expect(dialog).toHaveCount(0);
    await about.getByRole('button', { name: /版本更新/ }).click();
    // Listens on the context and not the page, so the request is also caught if the download opens
    // in a new tab.
    const opened = context.waitForEvent('request', (r) => r.url().includes('/api/app/download/'));
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await opened).url()).toContain('/api/app/download/tessaro-crm-1.2.0.apk');
    // Starting the download does not close even the optional dialog; the back key does.
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);

    // A forced one: the single "立即更新", and the dialog stays.
    await setReleases(page, 'forced');
    await back(page);
    await page.locator('.me-more').getByRole('button', { name: '关于我们' }).click();
    await expect(about.getByText('1.2.5')).toBeVisible();
    await about.getByRole('button', { name: /版本更新/ }).click();
    const forced = page.getByRole('dialog').filter({ hasText: '发现新版本V1.3.0' });
    // An array must match the full list of buttons, so this line also proves that 下次再说 is not
    // offered.
    await expect(forced.getByRole('button')).toHaveText(['立即更新']);
    const download = context.waitForEvent('request', (r) => r.url().includes('/api/app/download/'));
    await forced.getByRole('button', { name: '立即更新' }).click();
    expect((await download).url()).toContain('/api/app/download/tessaro-crm-1.3.0.apk');
    await expect(forced).toBeVisible();
    await shot(page, 'about-forced.png');
    // The mode is kept by the back end and not by this page, so it is put back at the end.
    await setReleases(page, 'none');
  });

  test('a release note opens from the version history', async ({ page }) => {
    await resetBackend(page);
    await signInAs(page);
    await openService(page, '版本历史');
    const history = route(page, '/me/history');
    await expect(history.getByText('历史版本列表')).toBeVisible();
    await expect(history.getByRole('button', { name: '1.TessaroCRM V1.1.3 版本说明' })).toBeVisible();
    await checkA11y(page);
    await shot(page, 'version-history.png');
    // The second page comes with the scroll to the end, and it is the last.
    await history.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The numbering runs on across pages, so entry 12 continues the count begun on the first page.
    await expect(history.getByRole('button', { name: '12.TessaroCRM V1.0.2 版本说明' })).toBeVisible();
    await expect(history.getByText('- 已全部加载完毕 -')).toBeVisible();

    // Names match as substrings, and "12.TessaroCRM" contains "2.TessaroCRM". The version number
    // after it keeps this entry apart from number 12.
    await history.getByRole('button', { name: '2.TessaroCRM V1.1.2 版本说明' }).click();
    await expect(page.getByText('版本说明', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/article\.html\?id=20$/);
    await shot(page, 'version-note.png');
    await closeWebPage(page);
    await expect(history.getByText('历史版本列表')).toBeVisible();
  });
});

test('sign-out from 账户信息 cannot be undone by the back key and forgets the account', async ({ page }) => {
  await resetBackend(page);
  await signInAs(page);
  await openService(page, '账户信息');
  const info = route(page, '/info');
  await expect(info.getByText('张明')).toBeVisible();
  await expect(info.getByText('13800138000')).toBeVisible();
  await expect(info.getByText('在职')).toBeVisible();
  await checkA11y(page);
  await shot(page, 'account-info.png');

  await info.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('欢迎来到TessaroCRM')).toBeVisible();
  // Sign-out must have taken the signed-in pages off the stack, so the back key finds neither the
  // account page nor the main shell to return to.
  await pressBack(page);
  await expect(route(page, '/passLogin')).toBeVisible();
  await expect(info).toHaveCount(0);
  await expect(route(page, '/main')).toHaveCount(0);

  // Another account signs in: the signed-out one is not among the saved accounts.
  await signIn(page, '13600136000');
  const notice = page.getByRole('button', { name: '不再提示' });
  // The notice may or may not appear, and isVisible answers at once without waiting. So the test
  // first waits until either the notice or the tab is there; first() is needed because both can
  // match together.
  await notice.or(bar(page).getByText('我的')).first().waitFor();
  if (await notice.isVisible()) await notice.click();
  await openMe(page);
  await page.getByRole('button', { name: /切换账号/ }).click();
  const sheet = page.getByRole('dialog', { name: '切换账号' });
  // The one row left is the account just signed in. Had sign-out kept the earlier one, there would
  // be two.
  await expect(sheet.locator('.me-account')).toHaveCount(1);
  await expect(sheet.locator('.me-account').filter({ hasText: '张明' })).toHaveCount(0);
});
