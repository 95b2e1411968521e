// The steps of the voucher journeys: who answers which step, and what a user does on the pages.
import { type Page, type Request } from '@playwright/test';
import { API, expect } from './helpers';
import { signInWithToasts } from './session';
import { settle } from './settle';

/** The phones of the voucher chain's accounts. */
export const PHONES = {
  adviser: '13900139000',
  leader: '13600136000',
  deputy: '13500135000',
  president: '13800138000',
  finance: '13200132000',
};

/** Signs in as `phone` with the toasts recorded. */
export { signInWithToasts as signInAs };

export { settle };

export function recordSubmits(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/flow/server/task/submit' && r.method() === 'POST') seen.push(r);
  });
  return seen;
}

export async function flowConfig(page: Page, key: string, signImageAttr: string | null) {
  const res = await page.request.post(`${API}/api/__test__/flow-config`, { data: { key, signImageAttr } });
  expect(res.ok()).toBeTruthy();
}

// A small picture of our own, as a file picked from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP8z4AfMBGQZxhVQIQCAEcRAREq5d2+AAAAAElFTkSuQmCC',
  'base64',
);

export async function addPicture(page: Page) {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('.flow-form-tile img.flow-form-tile__picture')).toHaveCount(1);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
}

export async function pickPaymentTime(page: Page) {
  await page.getByText('回款时间').click();
  await expect(page.getByText('选择时间', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请选择时间')).toHaveCount(0);
}

export async function drawSignature(page: Page) {
  await expect(page.getByRole('button', { name: '取消签名' })).toBeVisible();
  await settle(page); // the pad's slide-in
  await page.mouse.move(100, 300);
  await page.mouse.down();
  for (let y = 300; y <= 500; y += 20) await page.mouse.move(100, y);
  await page.mouse.up();
  await page.getByRole('button', { name: '完成' }).click();
}
