// Two videos attached on one signing start: the second reduction finds FFmpeg's core loaded
// and fetches none of its files again; leaving the page ends the core's workers.
import { type Page } from '@playwright/test';
import { checkA11y, expect, resetBackend, shot, test, top } from './helpers';
import { signInAs } from './session';
import { openDraftOfXuChao, recordClip } from './signing';
import { settle } from './settle';

/** The core files (under /ffmpeg/) the page fetches, by path, as they are asked for. */
function recordCoreFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/ffmpeg/')) fetched.push(path);
  });
  return fetched;
}

test('a second video on the same page is reduced without loading the core again', async ({ page }) => {
  test.setTimeout(300_000);
  await resetBackend(page);
  await signInAs(page);
  const form = await openDraftOfXuChao(page);
  const list = top(page, '/flow/list');

  const before = page.workers();
  const fetched = recordCoreFetches(page);
  const clip = await recordClip(page);
  const attach = async (field: string, held: number) => {
    await form.getByRole('button', { name: `${field}：选择视频` }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'sign.webm', mimeType: 'video/webm', buffer: clip });
    await expect(form.getByRole('button', { name: '删除视频' })).toHaveCount(held, { timeout: 120_000 });
  };

  await attach('请上传签约视频', 1);
  const firstLoad = [...fetched];
  // The page is cross-origin isolated, so the multi-thread core is the one loaded.
  expect(firstLoad.filter((p) => p.endsWith('.wasm'))).toEqual(['/ffmpeg/mt/ffmpeg-core.wasm']);

  await attach('上传其他证据视频', 2);
  expect(fetched.slice(firstLoad.length)).toEqual([]);
  await form.getByRole('button', { name: '删除视频' }).last().scrollIntoViewIfNeeded();
  await settle(page);
  await checkA11y(page);
  await shot(page, 'video-warm-two-videos.png');

  // FFmpeg's worker and its threads live while the page is open; leaving the page ends them.
  const coreWorkers = page.workers().filter((w) => !before.includes(w));
  expect(coreWorkers.some((w) => new URL(w.url()).pathname.startsWith('/ffmpeg/mt/'))).toBe(true);
  await form.getByRole('button', { name: '返回' }).first().click();
  await expect(list).toBeVisible();
  await expect
    .poll(() => page.workers().filter((w) => coreWorkers.includes(w)).length, {
      message: 'FFmpeg workers still running after the page closed',
    })
    .toBe(0);
});
