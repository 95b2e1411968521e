import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { setPermissionBackend, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import {
  heldPickedFiles,
  setMediaPickerBackend,
  takePickedFile,
  type MediaKind,
  type MediaSource,
} from '@/platform/media-picker';
import { DialogUtil } from './dialog-util';

const Blank = () => <div>页面</div>;

/**
 * A kind that is not listed counts as granted, so `allow({})` permits everything and naming one
 * kind blocks just that one.
 */
function allow(statuses: Partial<Record<PermissionKind, PermissionStatus>>) {
  setPermissionBackend({
    status: async (kind) => statuses[kind] ?? 'granted',
    request: async (kind) => statuses[kind] ?? 'granted',
  });
}

/**
 * `picker` empties this list each time it is called, so a test has to call it before it reads the
 * picks.
 */
let picks: [MediaKind, MediaSource][] = [];
function picker(file: File | undefined) {
  picks = [];
  setMediaPickerBackend({
    pick: async (kind, source) => {
      picks.push([kind, source]);
      return file;
    },
  });
}

/**
 * Waits for the navigator inside `act`, so React has applied the resulting updates before the test
 * looks at the screen.
 */
const settle = () => act(async () => await nav.idle());

beforeEach(async () => {
  act(() => nav.resetForTests());
  // The route has to exist before `offAll('/')` below can put its page on the stack.
  nav.setRoutes([{ name: '/', screen: async () => Blank }]);
  render(<NavigatorHost />);
  void nav.offAll('/');
  await settle();
  URL.createObjectURL = vi.fn(() => 'blob:picked');
});
afterEach(() => {
  setPermissionBackend(null);
  setMediaPickerBackend(null);
  act(() => nav.resetForTests());
});

describe('picture and video source sheet', () => {
  it('a refused camera explains where to allow it and never opens the camera', async () => {
    allow({ camera: 'denied' });
    picker(new File(['x'], 'a.jpg'));
    const cb = vi.fn();
    DialogUtil.showImageDialog('image', cb);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    expect(await screen.findByText('相机权限未开启')).toBeInTheDocument();
    expect(screen.getByText('请在手机的系统设置中，允许TessaroCRM访问您的摄像头')).toBeInTheDocument();
    // The picker has a file ready, so an empty list shows that the permission check stopped the
    // flow before the pick.
    expect(picks).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('video from the camera with the microphone blocked shows the microphone alert', async () => {
    // The camera is left granted because a video checks it first; the microphone is reached only
    // after the camera passes.
    allow({ microphone: 'permanentlyDenied' });
    picker(new File(['x'], 'a.mp4'));
    const cb = vi.fn();
    DialogUtil.showImageDialog('video', cb);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    expect(await screen.findByText('麦克风权限未开启')).toBeInTheDocument();
    expect(picks).toEqual([]);
  });

  it('backing out of the album reports no file and source 1', async () => {
    allow({});
    picker(undefined);
    const cb = vi.fn();
    DialogUtil.showImageDialog('image', cb);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
    // A pick without a file is still reported, unlike a refused permission, after which the
    // callback is not called.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(undefined, 1));
    expect(picks).toEqual([['image', 'gallery']]);
  });

  it('a picked video comes back with its path; the sheet is gone', async () => {
    allow({});
    const file = new File(['x'], 'clip.mp4');
    picker(file);
    const cb = vi.fn();
    DialogUtil.showImageDialog('video', cb);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await vi.waitFor(() =>
      expect(cb).toHaveBeenCalledWith({ file, name: 'clip.mp4', path: 'blob:picked' }, 0),
    );
    expect(picks).toEqual([['video', 'camera']]);
    // The sheet closes on the tap, before the pick starts, so only the page is left on the stack.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });
});

// Sheets a tap outside may not close: the picture source sheet and those opened with
// `isDismissible: false` (the account switcher, the feedback note, flow sheets).
describe('the system back on a sheet a tap outside may not close', () => {
  // The custom sheet's button is wired to the same callback, so a silent callback shows that going
  // back did not count as pressing it.
  it.each<[string, (cb: () => void) => void, string]>([
    ['the picture source sheet', (cb) => DialogUtil.showImageDialog('image', cb), '拍照'],
    [
      'a custom sheet',
      (cb) => void DialogUtil.showCustomDialog(<button type="button" onClick={cb}>确认</button>, { isDismissible: false }),
      '确认',
    ],
  ])('closes %s and chooses nothing; a tap on the mask keeps it', async (_name, open, button) => {
    allow({});
    picker(undefined);
    const cb = vi.fn();
    open(cb);
    await settle();
    await screen.findByRole('button', { name: button });
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
    // `isDismissible: false` stops the mask tap above but not the system back, which takes the
    // sheet off the stack.
    await act(() => nav.systemBack());
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(cb).not.toHaveBeenCalled();
    expect(picks).toEqual([]);
  });
});

describe('OCR tips', () => {
  it('shows the four tips; "照片" with photos allowed picks from the album', async () => {
    allow({});
    picker(new File(['x'], 'form.jpg'));
    const cb = vi.fn();
    DialogUtil.showOcrDialog(cb);
    await settle();
    expect(await screen.findByText(/1\.请扫描《意向客户登记表》/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '照片' }));
    // This callback gets the path and the source number, not the picked file object that the
    // picture sheet hands over.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith('blob:picked', 1));
  });
});

describe('picked files are let go once handed over', () => {
  const revoked: string[] = [];
  beforeEach(() => {
    revoked.length = 0;
    // Each pick gets a URL of its own, so the revoked list shows exactly which ones were released
    // and how often.
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    allow({});
  });

  async function pickThroughSheet(kind: 'image' | 'video', button: string, cb: (...a: unknown[]) => void) {
    DialogUtil.showImageDialog(kind, cb);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: button }));
  }

  it.each([
    ['a picture from the camera', 'image', '拍照'],
    ['a picture from the album', 'image', '从相册选择'],
    ['a video from the camera', 'video', '拍照'],
  ] as const)('%s: the callback keeps the file, nothing else holds it', async (_n, kind, button) => {
    const file = new File(['x'], 'a.bin');
    picker(file);
    const cb = vi.fn();
    await pickThroughSheet(kind, button, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    // Revoking the URL ends the path, not the `File`: the callback's own reference stays usable.
    expect((cb.mock.calls[0][0] as { file: File }).file).toBe(file);
    expect(heldPickedFiles()).toBe(0);
    expect(revoked).toEqual(['blob:picked-1']);
  });

  it.each([
    ['taken by the scan', true],
    ['not taken (the scan was busy)', false],
  ])('an OCR picture %s is let go', async (_n, takes) => {
    const file = new File(['x'], 'form.jpg');
    picker(file);
    let taken: File | undefined;
    DialogUtil.showOcrDialog((path) => {
      // The file has to be taken during the callback, because the dialog releases the path as soon
      // as the callback returns.
      if (takes) taken = takePickedFile(path);
    });
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: '照片' }));
    // The release is the last step of the flow, so once it shows, the callback has already run.
    // Both cases expect exactly one revoke.
    await vi.waitFor(() => expect(revoked).toEqual(['blob:picked-1']));
    expect(taken).toBe(takes ? file : undefined);
    expect(heldPickedFiles()).toBe(0);
  });

  it('twenty pictures picked and dropped leave nothing held', async () => {
    for (let i = 0; i < 20; i++) {
      picker(new File(['x'], `p${i}.jpg`));
      const cb = vi.fn();
      await pickThroughSheet('image', '从相册选择', cb);
      // The callback has to arrive before the next round replaces the picker backend and opens
      // another sheet.
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    }
    // No further wait is needed: the release follows the callback in the same synchronous run.
    expect(heldPickedFiles()).toBe(0);
    expect(revoked).toHaveLength(20);
  });
});

describe('select sheet through DialogUtil', () => {
  it('reports the chosen value and closes, emitting one pop', async () => {
    const cb = vi.fn();
    DialogUtil.showSelectDialog(
      2,
      [
        { text: '一', value: 1 },
        { text: '二', value: 2 },
      ],
      cb,
      { title: '选择' },
    );
    await settle();
    const current = await screen.findByRole('button', { name: '二' });
    // The sheet was opened with value 2, so the row holding 2 is the one marked as current.
    expect(current).toHaveClass('select-dialog__row--current');
    fireEvent.click(screen.getByRole('button', { name: '一' }));
    await settle();
    expect(cb).toHaveBeenCalledWith(1);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('does nothing without a page to show over', () => {
    // Empties the stack that `beforeEach` filled, so `hasContext` is false and the call returns
    // before it opens a sheet.
    act(() => nav.resetForTests());
    DialogUtil.showSelectDialog(1, [], vi.fn());
    expect(nav.stack).toEqual([]);
  });
});
