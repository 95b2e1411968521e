/*
 * Checks how a customer's authorisation pictures are loaded, uploaded, attached and deleted. The
 * API calls, the overlay and the image widget are mocked, while the controller, di and the event
 * bus are real. Most tests drive the controller directly and count requests and events; the last
 * group puts it into di and works through the rendered screen. Setup gives every test a default
 * list of two pictures, which the loaded() helper relies on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { DialogUtil } from '@/utils/dialog-util';
import type { PickedFile } from '@/platform/media-picker';
import { AuthorityFigureController } from './authority-figure-controller';
import { AuthorityFigureScreen } from './authority-figure-screen';

/**
 * Created through vi.hoisted because the mock factories below run before ordinary constants of the
 * module exist.
 */
const api = vi.hoisted(() => ({
  getAuthorization: vi.fn(),
  addAuthorization: vi.fn(),
  deleteAuthorization: vi.fn(),
  singleFileUploadPrivate: vi.fn(),
}));
vi.mock('@/api/customer', () => ({
  getAuthorization: api.getAuthorization,
  addAuthorization: api.addAuthorization,
  deleteAuthorization: api.deleteAuthorization,
}));
vi.mock('@/api/public', () => ({ singleFileUploadPrivate: api.singleFileUploadPrivate }));
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));
// Renders the file key as alt text, so no private image has to be fetched.
vi.mock('@/widget/private-image', () => ({
  PrivateImage: ({ fileKey }: { fileKey: string }) => <img alt={fileKey} />,
}));

const ok = (data: unknown) => ({ data: { success: true, data } });
/**
 * A refusal arrives as a normal answer with success false; the 413 case below uses a rejected
 * promise instead.
 */
const refused = { data: { success: false, message: '暂无权限' } };
const picked = (): PickedFile => ({
  file: new File([new Uint8Array(2_000_000)], 'letter.jpg', { type: 'image/jpeg' }),
  name: 'letter.jpg',
  path: 'blob:letter',
});
const pictures = [
  { id: '91', imageUrl: 'a'.repeat(32) + '.png' },
  { id: '92', imageUrl: 'b'.repeat(32) + '.png' },
];

const heard = vi.fn();
// The event bus and di outlive a single test. Taking the listener off before putting it on keeps
// it registered once, so one event is not counted twice. clearAllMocks removes recorded calls but
// not configured answers, so the default list is set again here.
beforeEach(() => {
  vi.clearAllMocks();
  di.reset();
  eventbus.off('addAuthority', heard);
  eventbus.on('addAuthority', heard);
  api.getAuthorization.mockResolvedValue(ok(pictures));
});

/**
 * Waits for exactly two pictures, so a test that needs another list answer must set it after this
 * helper has returned.
 */
const loaded = async (id = '790001') => {
  const c = new AuthorityFigureController({ id });
  c.onInit();
  await vi.waitFor(() => expect(c.list).toHaveLength(2));
  return c;
};

describe('上传图片', () => {
  // The last column tells how far each failure gets: without a file nothing is sent, a failed
  // upload never reaches the attach, and a refused attach has made one call of each.
  it.each([
    ['no file', undefined, () => {}, { upload: 0, attach: 0 }],
    [
      'the upload refused',
      picked(),
      () => api.singleFileUploadPrivate.mockResolvedValue(refused),
      { upload: 1, attach: 0 },
    ],
    [
      'the upload answered 413',
      picked(),
      () => api.singleFileUploadPrivate.mockRejectedValue(Object.assign(new Error('413'), { status: 413 })),
      { upload: 1, attach: 0 },
    ],
    [
      'the attach refused',
      picked(),
      () => {
        api.singleFileUploadPrivate.mockResolvedValue(ok({ fileKey: 'c'.repeat(32) + '.jpg' }));
        api.addAuthorization.mockResolvedValue(refused);
      },
      { upload: 1, attach: 1 },
    ],
  ])('%s: the list stays, no event, the overlay is gone', async (_name, file, answers, sent) => {
    answers();
    const c = await loaded();
    // Forgets the request of the first load, so the expectation below speaks only of a reload
    // after the failure.
    api.getAuthorization.mockClear();
    expect(await c.add(file)).toBe(false);
    expect(api.singleFileUploadPrivate).toHaveBeenCalledTimes(sent.upload);
    expect(api.addAuthorization).toHaveBeenCalledTimes(sent.attach);
    expect(api.getAuthorization).not.toHaveBeenCalled();
    expect(c.list).toEqual(pictures);
    expect(heard).not.toHaveBeenCalled();
    if (file) expect(Loading.dismiss).toHaveBeenCalled();
    else expect(Loading.showError).toHaveBeenCalledWith('没有选择任何图片');
  });

  it('sends the file as picked, attaches its key to the customer, reloads and tells the detail once', async () => {
    const c = await loaded('790001');
    const file = picked();
    api.singleFileUploadPrivate.mockResolvedValue(ok({ fileKey: 'c'.repeat(32) + '.jpg' }));
    api.addAuthorization.mockResolvedValue(ok(true));
    // Set before add(), because the upload starts the reload itself as soon as the attach is
    // accepted.
    api.getAuthorization.mockResolvedValue(
      ok([...pictures, { id: '93', imageUrl: 'c'.repeat(32) + '.jpg' }]),
    );
    expect(await c.add(file)).toBe(true);
    // Uncompressed: the very file picked, through private storage.
    expect(api.singleFileUploadPrivate).toHaveBeenCalledWith(file.file, true);
    // The fileKey from the upload's answer is what gets attached, under the name url.
    expect(api.addAuthorization).toHaveBeenCalledWith({ id: '790001', url: 'c'.repeat(32) + '.jpg' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(['790001']);
    // add() does not wait for the reload it starts, so the third picture may arrive after it has
    // returned true.
    await vi.waitFor(() => expect(c.list).toHaveLength(3));
  });

  it('a second pick while one is going up sends nothing', async () => {
    const c = await loaded();
    let answer!: (v: unknown) => void;
    // The upload stays unanswered, which keeps the first add() under its guard while the second is
    // tried.
    api.singleFileUploadPrivate.mockReturnValue(new Promise((r) => (answer = r)));
    api.addAuthorization.mockResolvedValue(ok(true));
    const first = c.add(picked());
    // The second pick resolves to false at once; it is dropped, not queued behind the first.
    expect(await c.add(picked())).toBe(false);
    answer(ok({ fileKey: 'c'.repeat(32) + '.jpg' }));
    expect(await first).toBe(true);
    expect(api.singleFileUploadPrivate).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the list', () => {
  it('only the latest answer is applied', async () => {
    const c = new AuthorityFigureController({ id: '790001' });
    let late!: (v: unknown) => void;
    // The first request is held open and the second answers immediately, so the answers arrive in
    // reverse order.
    api.getAuthorization.mockReturnValueOnce(new Promise((r) => (late = r)));
    api.getAuthorization.mockResolvedValueOnce(ok([pictures[0]]));
    const first = c.get();
    await c.get();
    // The older answer has two pictures and comes last. Were it applied, the list would grow from
    // one back to two.
    late(ok(pictures));
    await first;
    expect(c.list).toEqual([pictures[0]]);
  });

  it('a refused list keeps the pictures and closes the overlay', async () => {
    const c = await loaded();
    api.getAuthorization.mockResolvedValue(refused);
    await c.get();
    expect(c.list).toEqual(pictures);
    expect(Loading.dismiss).toHaveBeenCalled();
  });
});

describe('编辑 and deleting', () => {
  it('编辑 shows the badges and 完成 hides them; 取消 keeps, 确认 deletes and reloads in delete mode', async () => {
    const c = await loaded();
    // The screen looks its controller up in di, so it must be there before render.
    di.put(c);
    let answer: ((index: number) => void) | undefined;
    // Replaces the dialog and keeps its callback, so the test can choose a button by its index: 0
    // for 取消 and 1 for 确认.
    vi.spyOn(DialogUtil, 'showAlertDialog').mockImplementation((options, callback) => {
      expect(options).toMatchObject({
        title: '确定删除？',
        content: '确定要删除照片?',
        items: ['取消', '确认'],
      });
      answer = (i) => callback?.(i, () => {});
      return Promise.resolve();
    });
    render(<AuthorityFigureScreen />);
    expect(screen.queryAllByRole('button', { name: '删除图片' })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(2);

    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    answer?.(0);
    expect(api.deleteAuthorization).not.toHaveBeenCalled();

    api.deleteAuthorization.mockResolvedValue(ok(true));
    // The list to be reloaded after the deletion has only the first picture left.
    api.getAuthorization.mockResolvedValue(ok([pictures[0]]));
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    // Confirming starts an asynchronous delete and reload; act lets the resulting screen updates
    // settle.
    await act(async () => answer?.(1));
    // The second badge was clicked, so the id of the second picture is sent.
    expect(api.deleteAuthorization).toHaveBeenCalledWith('92');
    // One badge for the one remaining picture: the reload leaves delete mode on.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(1));
    expect(heard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryAllByRole('button', { name: '删除图片' })).toHaveLength(0);
  });

  it('with no pictures shows 暂无授权图片', async () => {
    // An accepted answer whose data is null counts as an empty list in the controller, not as a
    // failure.
    api.getAuthorization.mockResolvedValue(ok(null));
    const c = new AuthorityFigureController({ id: '790001' });
    di.put(c);
    render(<AuthorityFigureScreen />);
    expect(await screen.findByText('暂无授权图片')).toBeInTheDocument();
  });
});
