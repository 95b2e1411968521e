/*
 * Drives the three upload widgets of the flow forms by clicks and checks what they report through
 * `onChanged`, what they draw and what the loading overlay is told. The source sheet, compression,
 * overlay, video reduction and file calls are mocked, while the picking and uploading code between
 * them runs for real. A click makes the mocked sheet hand over `fake.picked` at once; the file
 * then passes through the mocked steps until a test lets an answer land. All tests share the
 * `fake` object, so each test starts by clearing its calls and setting the picked file anew.
 */
import { vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, and several read `fake` as soon as their
 * module is loaded. A plain `const` would not be initialised by then; `vi.hoisted` lifts this
 * object along with them.
 */
const fake = vi.hoisted(() => ({
  picked: undefined as File | undefined,
  getFile: vi.fn(),
  upload: vi.fn(),
  uploadVideo: vi.fn(),
  reduce: vi.fn(),
  letGo: vi.fn(),
  hold: vi.fn(),
  loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() },
}));
vi.mock('@/utils/dialog-util', () => ({
  DialogUtil: {
    // Calls back within the click itself. With `fake.picked` undefined the callback gets
    // undefined, which is how a test backs out of the sheet.
    showImageDialog: (_kind: string, cb: (p: unknown) => void) =>
      cb(fake.picked && { file: fake.picked, name: fake.picked.name, path: 'blob:picked' }),
  },
}));
vi.mock('@/utils/compress', () => ({ CompressImage: { getFile: fake.getFile } }));
vi.mock('@/utils/loading', () => ({ Loading: fake.loading }));
vi.mock('@/utils/video-reduce', () => ({ reduceSizeAndType: fake.reduce, holdVideoCore: fake.hold }));
// Held pictures show their address at once, so no answer lands after a test's last look.
vi.mock('@/widget/use-private-address', () => ({
  usePrivateAddress: (fileKey: string | null | undefined) =>
    fileKey ? `https://oss.test/${fileKey}` : undefined,
}));
vi.mock('@/api/public', () => ({
  singleFileUploadPrivate: fake.upload,
  fileUploadPrivate: fake.uploadVideo,
  buildFileForm: (file: File) => ({ form: file }),
  privateUrl: async ({ fileKey }: { fileKey: string }) => ({
    data: { success: true, data: `https://oss.test/${fileKey}` },
  }),
}));

import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UploadCardImage } from './upload-card-image';
import { FlowFormImgHighUpload } from './flow-form-img-high-upload';
import { FlowFormVideoUpload, VIDEO_UPLOAD_MAX } from './flow-form-video-upload';

/**
 * The outer `data` is the body of an axios response, the inner one the payload inside the back
 * end's envelope.
 */
const ok = (data: unknown) => ({ data: { success: true, data } });
/**
 * An error that carries a response, so a message in its body can be found. The case of a request
 * without an answer builds its `AxiosError` with two arguments and so has no response.
 */
const status = (code: number, data: unknown) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, {
    status: code,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
/**
 * This one is resolved, not rejected: the request went through and only the envelope says no.
 */
const refused = { data: { success: false, message: '存储失败' } };
const picture = (name = 'p.jpg', type = 'image/jpeg') => new File(['x'], name, { type });
/**
 * The keys of the private pictures on the page, in document order. It relies on the prefix that
 * the mocked `usePrivateAddress` puts before a key.
 */
const shownKeys = () =>
  Array.from(document.querySelectorAll('img[src^="https://oss.test/"]'), (img) =>
    (img.getAttribute('src') ?? '').replace('https://oss.test/', ''),
  );
/** Lets the queued answers land. */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so `getFile` must be set again
  // below; otherwise a rejection set by one test would reach the next.
  vi.clearAllMocks();
  fake.picked = picture();
  fake.getFile.mockImplementation(async (f: File) => f);
});

describe('the picture card', () => {
  // Returns the element without rendering it, so the same helper serves both `render` and
  // `rerender`. `more` is spread last and overrides the defaults.
  const draw = (value: string[], more: Partial<Parameters<typeof UploadCardImage>[0]> = {}) => (
    <UploadCardImage label="请上传回款单" value={value} isPrivate maxCount={9} {...more} />
  );

  // The flag picks the field that is read from the answer: `fileKey` when private, `fileUrl` when
  // public. The value found is put after the held 'k1'.
  it.each([
    [true, { fileKey: 'k2' }, ['k1', 'k2']],
    [false, { fileUrl: 'https://cdn.test/p.jpg' }, ['k1', 'https://cdn.test/p.jpg']],
  ])(
    'private %s: the compressed file is uploaded and the new list reported',
    async (isPrivate, data, list) => {
      const compressed = picture('p.jpg.copy.jpg');
      // Replaces the pass-through from `beforeEach`, so the file sent has another name than the
      // file picked.
      fake.getFile.mockResolvedValue(compressed);
      fake.upload.mockResolvedValue(ok(data));
      const onChanged = vi.fn();
      render(draw(['k1'], { isPrivate, onChanged }));
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      await settle();
      expect(fake.getFile).toHaveBeenCalledWith(fake.picked);
      expect(fake.upload).toHaveBeenCalledExactlyOnceWith(compressed, isPrivate);
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(list);
      expect(fake.loading.show).toHaveBeenCalledBefore(fake.loading.dismiss);
    },
  );

  // Each row holds a name, a set-up step, whether the overlay is dismissed and the error text. The
  // set-up is a function because rows are built while tests are collected, before `beforeEach`
  // runs. The file that is no picture is turned down before `Loading.show`, so nothing is
  // dismissed there; the answer without a key is dismissed first and then gets the general
  // message.
  it.each([
    ['a failed compression', () => fake.getFile.mockRejectedValue(new Error('x')), true, '图片压缩失败'],
    ['a refusal', () => fake.upload.mockResolvedValue(refused), false, undefined],
    // No answer: the client has said so itself.
    [
      'a request without an answer',
      () => fake.upload.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK')),
      false,
      undefined,
    ],
    [
      'an error status without a message',
      () => fake.upload.mockRejectedValue(status(500, {})),
      true,
      '操作失败，请稍后重试',
    ],
    [
      "an error status with the back end's message",
      () => fake.upload.mockRejectedValue(status(500, { success: false, message: '服务器繁忙，请稍后重试' })),
      true,
      '服务器繁忙，请稍后重试',
    ],
    [
      'an accepted answer without a key',
      () => fake.upload.mockResolvedValue(ok({})),
      true,
      '操作失败，请稍后重试',
    ],
    [
      'a file that is no picture',
      () => (fake.picked = picture('a.pdf', 'application/pdf')),
      false,
      '请选择图片文件',
    ],
  ])('%s adds nothing', async (_name, arrange, dismissed, error) => {
    // Must come before the click, since the sheet reads `fake.picked` at that moment.
    arrange();
    const onChanged = vi.fn();
    render(draw(['k1'], { onChanged }));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    // A refusal's or failure's own message stays in the overlay's place.
    expect(fake.loading.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // Rows without a text expect silence: that message belongs to the client, which sits behind
    // the mocked API module and does not run here.
    if (error) expect(fake.loading.showError).toHaveBeenCalledWith(error);
    else expect(fake.loading.showError).not.toHaveBeenCalled();
  });

  it('backing out of the sheet does nothing and shows no overlay', async () => {
    fake.picked = undefined;
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(draw([], { onChanged, onTap }));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    // The add tile calls `onTap` before it opens the sheet, so the tap counts even when nothing is
    // picked.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fake.loading.show).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [8, true],
    [9, false],
  ])('with %i of 9 entries the add tile shows: %s', (count, shown) => {
    // Eight entries are fewer than `maxCount` 9, so the tile shows; nine are not. `queryByRole`
    // gives null for a missing button where `getByRole` would throw.
    render(draw(Array.from({ length: count }, (_, i) => `k${i}`)));
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(shown);
  });

  it('deleting an entry held twice removes its first occurrence only', () => {
    const onChanged = vi.fn();
    render(draw(['a', 'b', 'a'], { onChanged }));
    // Button 2 belongs to the second 'a', yet `withoutFirst` searches by value and finds index 0.
    // What remains is 'b' and the later 'a'.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[2]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(['b', 'a']);
  });

  it('an answer that lands after the page changed the list joins the newer list; none lands after unmount', async () => {
    let answer!: (v: unknown) => void;
    // The promise runs its callback at once, so `answer` is set before the click and the test
    // decides when the upload ends.
    fake.upload.mockReturnValue(new Promise((r) => (answer = r)));
    const onChanged = vi.fn();
    const { rerender, unmount } = render(draw(['k1'], { onChanged }));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // The page adds 'k9' while the upload is pending. The answer is joined to `latest.current`, so
    // 'k9' survives; a list captured at the click would give only 'k1' and 'k2'.
    rerender(draw(['k1', 'k9'], { onChanged }));
    await act(async () => answer(ok({ fileKey: 'k2' })));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(['k1', 'k9', 'k2']);

    // A settled promise cannot be answered again, so the second upload needs its own.
    fake.upload.mockReturnValue(new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    unmount();
    await act(async () => answer(ok({ fileKey: 'k3' })));
    // Still the one call from before: the unmount has set `alive` to false, and the late key is
    // dropped.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('public entries show as pictures only when they are web addresses', () => {
    render(
      draw(['https://cdn.test/a.jpg', 'javascript:alert(1)', 'http://cdn.test/b.jpg'], { isPrivate: false }),
    );
    // The class leaves out the close and add icons. The `javascript:` entry parses as an address
    // but has the wrong protocol, so its tile stays without a picture.
    const sources = Array.from(
      document.querySelectorAll('.flow-form-tile img.flow-form-tile__picture'),
      (i) => i.getAttribute('src'),
    );
    expect(sources).toEqual(['https://cdn.test/a.jpg', 'http://cdn.test/b.jpg']);
  });
});

describe('the contract-photo card', () => {
  // The order matters: a slot's place here is its index in `custom`, so '身份证国徽面' fills index 2.
  const SLOTS = ['客户手持合同照片', '与客户手持合同合照', '身份证国徽面', '身份证人像面', '合同照片'];
  const lastReport = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls[fn.mock.calls.length - 1][0];

  it('fills a slot by position and reports {custom, list}', async () => {
    fake.upload.mockResolvedValue(ok({ fileKey: 'id-back' }));
    const onChanged = vi.fn();
    render(<FlowFormImgHighUpload slots={SLOTS} onChanged={onChanged} />);
    expect(screen.getByText('请上传合同照片')).toBeInTheDocument();
    fireEvent.click(screen.getByText('身份证国徽面'));
    await settle();
    expect(fake.upload).toHaveBeenCalledWith(fake.picked, true);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({ custom: ['', '', 'id-back', '', ''], list: [] });
    // The page never hands a `value` back here, so the card has to show the new picture from what
    // it keeps itself.
    await waitFor(() => expect(shownKeys()).toEqual(['id-back']));
  });

  it('free pictures stop at nine in all; with every slot empty the free tile shows until four are held', async () => {
    const onChanged = vi.fn();
    render(<FlowFormImgHighUpload slots={SLOTS} onChanged={onChanged} />);
    // Five slots and four free pictures make nine, so empty slots still count towards the limit.
    // Each round waits for its answer, because the next click needs the card redrawn with the
    // picture just added.
    for (let i = 1; i <= 4; i++) {
      fake.upload.mockResolvedValueOnce(ok({ fileKey: `f${i}` }));
      fireEvent.click(screen.getByText('上传其余图片'));
      await settle();
    }
    expect(screen.queryByText('上传其余图片')).toBeNull();
    expect(lastReport(onChanged)).toEqual({ custom: ['', '', '', '', ''], list: ['f1', 'f2', 'f3', 'f4'] });
    // A free picture goes by its position.
    fireEvent.click(screen.getAllByRole('button', { name: '删除其余图片' })[1]);
    expect(lastReport(onChanged)).toEqual({ custom: ['', '', '', '', ''], list: ['f1', 'f3', 'f4'] });
    expect(screen.getByText('上传其余图片')).toBeInTheDocument();
  });

  it('starts from a held value: slots by position, extras cut at nine in all; clearing a slot leaves the rest', () => {
    const onChanged = vi.fn();
    render(
      <FlowFormImgHighUpload
        slots={SLOTS}
        onChanged={onChanged}
        value={{ custom: ['a', '', 'c'], list: ['f1', 'f2', 'f3', 'f4', 'f5', 'f6'] }}
      />,
    );
    // The held value is fitted on the first showing without a report: `custom` grows from three to
    // five entries, and `list` is cut from six to four. The page sees the fitted value only with
    // the first edit.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除客户手持合同照片' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({
      custom: ['', '', 'c', '', ''],
      list: ['f1', 'f2', 'f3', 'f4'],
    });
  });

  it('adopts a value the page fills in after the first showing, and a redraw with it keeps later edits', () => {
    const onChanged = vi.fn();
    const draft = { custom: ['a', '', '', '', ''], list: ['f1'] };
    const { rerender } = render(<FlowFormImgHighUpload slots={SLOTS} onChanged={onChanged} />);
    rerender(<FlowFormImgHighUpload slots={SLOTS} onChanged={onChanged} value={draft} />);
    expect(screen.getByRole('button', { name: '删除客户手持合同照片' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除其余图片' }));
    expect(lastReport(onChanged)).toEqual({ custom: ['a', '', '', '', ''], list: [] });
    // The same `draft` still names 'f1', which the user has deleted since; adopting it again would
    // bring the picture back.
    rerender(<FlowFormImgHighUpload slots={SLOTS} onChanged={onChanged} value={draft} />);
    expect(screen.queryByRole('button', { name: '删除其余图片' })).toBeNull();
  });

  it('without a held value it starts empty', () => {
    render(<FlowFormImgHighUpload slots={SLOTS} />);
    // `getByText` throws when a label is missing, so a missing slot fails here by that error
    // rather than by a false result.
    expect(SLOTS.every((label) => screen.getByText(label))).toBe(true);
    expect(screen.getByText('上传其余图片')).toBeInTheDocument();
  });
});

describe('the video field', () => {
  type Done = (file: File | null, message?: string) => void;
  // These are filled by the mocks below, so a test moves the reduction and the upload forward by
  // hand, one stage at a time.
  let done: Done;
  let progress: (p: number) => void;
  let sent: (loaded: number, total: number) => void;
  let answer: (v: unknown) => void;
  let fail: (e: unknown) => void;

  const video = () => new File(['v'], 'clip.mp4', { type: 'video/mp4' });
  const reduced = (size: number) => {
    const file = new File(['r'], 'clip.mp4.copy.mp4', { type: 'video/mp4' });
    // Shadows the real size, so a copy of 100 MiB can be tested without holding that many bytes.
    Object.defineProperty(file, 'size', { value: size });
    return file;
  };
  const bar = () => screen.queryByRole('progressbar');
  // Gives NaN when no bar is shown, so a check for 0 cannot pass by its absence.
  const barAt = () => Number(bar()?.getAttribute('aria-valuenow'));

  // Runs after the outer `beforeEach`, so the video replaces the picture set there.
  beforeEach(() => {
    fake.picked = video();
    // Holding the core returns the function that lets it go, which lets the tests compare the two
    // counts.
    fake.hold.mockReturnValue(fake.letGo);
    fake.reduce.mockImplementation((_f: File, d: Done, p: (n: number) => void) => {
      done = d;
      progress = p;
    });
    fake.uploadVideo.mockImplementation(
      (_form: unknown, onProgress: (a: number, b: number) => void) =>
        new Promise((resolve, reject) => {
          sent = onProgress;
          answer = resolve;
          fail = reject;
        }),
    );
  });

  function start(value = '') {
    const onChanged = vi.fn();
    const view = render(
      <FlowFormVideoUpload label="请上传签约视频" required value={value} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '请上传签约视频：选择视频' }));
    return { onChanged, ...view };
  }

  it('fills the bar through both stages, ignores unknown totals and reports the key', async () => {
    // A recording above 100 MiB is reduced; the limit is for the reduced copy.
    Object.defineProperty(fake.picked!, 'size', { value: 200 * 1024 * 1024 });
    const { onChanged } = start();
    expect(fake.reduce.mock.calls[0][0]).toBe(fake.picked);
    expect(barAt()).toBe(0);
    act(() => progress(40));
    // The reduction fills the first half of the bar: 40 percent of it stands at 20.
    expect(barAt()).toBe(20);
    act(() => progress(100));
    // Exactly the limit is still accepted; the table below refuses one byte more.
    act(() => done(reduced(VIDEO_UPLOAD_MAX)));
    expect(fake.uploadVideo).toHaveBeenCalledTimes(1);
    // A total of 0 gives no share to work out, so the bar stays at 50.
    act(() => sent(10, 0));
    expect(barAt()).toBe(50);
    act(() => sent(50, 100));
    // Half of the upload adds 22.5 to the 50 already reached, not 25, so this stage does not
    // spread over the whole second half.
    expect(barAt()).toBe(72.5);
    await act(async () => answer(ok({ fileKey: 'vid-1' })));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('vid-1');
    expect(bar()).toBeNull();
    expect(fake.loading.showError).not.toHaveBeenCalled();
  });

  // The number in a toast tells the stage: 0 when the reduction gave no file, 1 when the upload
  // was refused, 2 when its request failed. A message from the reduction replaces the numbered
  // text.
  it.each([
    [
      'a reduced copy over 100 MiB',
      () => act(() => done(reduced(VIDEO_UPLOAD_MAX + 1))),
      '上传视频过大，请上传少于100M的视频',
      false,
    ],
    ['a reduction without a file', () => act(() => done(null)), '上传失败：0', false],
    [
      'a reduction with its own message',
      () => act(() => done(null, '所选文件不含视频画面，请重新选择')),
      '所选文件不含视频画面，请重新选择',
      false,
    ],
    [
      'a refused upload',
      async () => {
        // The reduction has to end first, because `answer` and `fail` are set only once the upload
        // has begun.
        act(() => done(reduced(10)));
        await act(async () => answer(refused));
      },
      '上传失败：1',
      true,
    ],
    [
      'a failed upload request',
      async () => {
        act(() => done(reduced(10)));
        await act(async () => fail(new Error('413')));
      },
      '上传失败：2',
      true,
    ],
  ])('%s shows its toast, reports nothing and frees the tile', async (_name, run, toast, uploaded) => {
    const { onChanged } = start();
    await run();
    expect(fake.loading.showError).toHaveBeenCalledExactlyOnceWith(toast);
    expect(fake.uploadVideo).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(onChanged).not.toHaveBeenCalled();
    expect(bar()).toBeNull();
  });

  it('a second pick while one runs starts nothing; a file that is no video is refused', () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: '请上传签约视频：选择视频' }));
    expect(fake.reduce).toHaveBeenCalledTimes(1);
    // Ends the running reduction and frees the tile. The next click therefore reaches the kind
    // check, and it is the picture's type that keeps `reduce` at one call.
    act(() => done(null));
    fake.picked = picture();
    fireEvent.click(screen.getByRole('button', { name: '请上传签约视频：选择视频' }));
    expect(fake.reduce).toHaveBeenCalledTimes(1);
    expect(fake.loading.showError).toHaveBeenLastCalledWith('请选择视频文件');
  });

  it('holds the loaded core from its first showing until its page closes, through a reduction', () => {
    const view = start();
    act(() => done(reduced(10)));
    // The field now shows a held video instead of the picker, and the hold has to outlast that
    // change.
    view.rerender(<FlowFormVideoUpload label="请上传签约视频" required value="vid-1" />);
    // One hold stands while it shows (StrictMode's first mount lets its own go).
    expect(fake.hold.mock.calls.length - fake.letGo.mock.calls.length).toBe(1);
    view.unmount();
    expect(fake.letGo).toHaveBeenCalledTimes(fake.hold.mock.calls.length);
  });

  it('a held video plays with a delete mark that reports the empty text', async () => {
    const onChanged = vi.fn();
    render(<FlowFormVideoUpload label="上传其他证据视频" value="vid-9" onChanged={onChanged} />);
    expect(document.querySelectorAll('.flow-form-star')).toHaveLength(0);
    await waitFor(() =>
      expect(document.querySelector('video')).toHaveAttribute('src', 'https://oss.test/vid-9'),
    );
    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    // Deleting reports '' rather than undefined, the same value that stands for no video.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
  });
});
