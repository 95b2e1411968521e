// A voucher photo the file store does not take: the page says why and keeps the photos it holds.
import { act, fireEvent, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { ok, refused, type Answer } from '@/test/fake-flow-backend';
import { stepPages } from '@/test/step-page';

vi.mock('@/utils/compress', () => ({ CompressImage: { getFile: async (file: File) => file } }));

const UPLOAD = 'POST /oss/file/fileUpload-private';

/**
 * openTask builds its pages from the chunk imported here, so a node key in the table below has to
 * be one that payment-pages serves.
 */
const { backend, settle, openTask } = stepPages({
  userId: '20002',
  chunks: () => import('./payment-pages'),
});

let told: string[];
beforeEach(() => {
  // A new array for each case, so toEqual further down sees the messages of that case alone.
  told = [];
  vi.spyOn(Loading, 'showError').mockImplementation((text: string) => void told.push(text));
  // Picking a picture is skipped: the dialog answers at once with a one-byte v.png, so a tap on
  // the add button leads straight to the upload.
  vi.spyOn(DialogUtil, 'showImageDialog').mockImplementation((_kind, then) =>
    then({ file: new File(['x'], 'v.png', { type: 'image/png' }), name: 'v.png', path: 'blob:v' }, 1),
  );
});

/**
 * Photos are counted by their delete buttons, which assumes one button per held photo.
 */
const tiles = () => screen.queryAllByRole('button', { name: '删除图片' }).length;

describe('the second photo of a payment voucher', () => {
  it.each<[string, string, string, Answer]>([
    ['fill_in_payment_v2', '500 without a message', '操作失败，请稍后重试', { status: 500, data: {} }],
    [
      'fill_in_payment_v2',
      '500 with a message',
      '文件服务暂不可用',
      { status: 500, data: { success: false, message: '文件服务暂不可用' } },
    ],
    ['fill_in_badpayment_v2', '500 without a message', '操作失败，请稍后重试', { status: 500, data: {} }],
    ['fill_in_payment', 'a refusal', '存储空间已满', refused('存储空间已满')],
    [
      'fill_in_payment',
      'a time-out',
      '请检查手机网络是否开启',
      () => {
        // A function as the reply can throw, which stands for a request that got no answer, unlike
        // the status 500 rows.
        throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
      },
    ],
    ['fill_in_payment', 'an accepted answer without a key', '操作失败，请稍后重试', ok({})],
  ])('%s, answered with %s: tells "%s" and adds no tile', async (nodeKey, _fault, message, reply) => {
    // The page opens already holding k1, so a failed upload has a photo it could wrongly drop.
    await openTask(nodeKey, { image_payment: ['k1'] });
    expect(tiles()).toBe(1);
    backend.answers.set(UPLOAD, reply);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    await settle();
    // Comparing the whole array also fails the case when the same fault is told twice.
    expect(told).toEqual([message]);
    expect(tiles()).toBe(1);

    // This replaces the failing reply under the same key. The tile count going from 1 to 2 shows
    // that the failure did not block a later upload.
    backend.answers.set(UPLOAD, ok({ fileKey: 'k2' }));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    await settle();
    expect(tiles()).toBe(2);
  });
});
