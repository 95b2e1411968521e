// Steps of the signing start shared by its journeys.
import { type Page } from '@playwright/test';
import { expect, openEntry, top } from './helpers';

/** From 更多 → 签单记录 → 草稿, opens the seeded draft of 徐超; gives its signing start form. */
export async function openDraftOfXuChao(page: Page) {
  await openEntry(page, '签单记录');
  const list = top(page, '/flow/list');
  await list.getByRole('tab', { name: '草稿' }).click();
  await list.locator('.sign-item').filter({ hasText: '徐超' }).click();
  const form = top(page, '/flow/form?nodeKey=customer_intention');
  await expect(form.getByText('徐超')).toBeVisible();
  return form;
}

/** A one-second clip recorded from a canvas in the page, as bytes. */
export async function recordClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start(200);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        ctx.fillStyle = `hsl(${(t / 5) % 360} 70% 50%)`;
        ctx.fillRect(0, 0, 640, 360);
        if (t < 1000) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Fills the fields a signing start needs beyond customer and plans: number, today, the video. */
export async function fillSigning(page: Page, form: ReturnType<Page['locator']>, code: string) {
  await form.getByPlaceholder('请输入合同编号').fill(code);
  await form.getByText('签约时间').click();
  const wheel = page.locator('.picker-widget');
  await expect(wheel.getByText('选择时间')).toBeVisible();
  await wheel.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  const clip = await recordClip(page);
  await form.getByRole('button', { name: '请上传签约视频：选择视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'sign.webm', mimeType: 'video/webm', buffer: clip });
  await expect(form.getByRole('button', { name: '删除视频' })).toBeVisible({ timeout: 120_000 });
}

/** A small picture drawn in the page, as PNG bytes: a blue field with an orange block, or blue only when `plain`. */
export async function drawnPng(page: Page, { plain = false }: { plain?: boolean } = {}): Promise<Buffer> {
  const base64 = await page.evaluate((plain) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3770eb';
    ctx.fillRect(0, 0, 120, 80);
    if (!plain) {
      ctx.fillStyle = '#ff7024';
      ctx.fillRect(30, 20, 60, 40);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  }, plain);
  return Buffer.from(base64, 'base64');
}

/** The drawn picture (`drawnPng`) as a file to pick. */
export async function drawnPhoto(page: Page) {
  return { name: 'contract.png', mimeType: 'image/png', buffer: await drawnPng(page) };
}
