import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { setPermissionBackend, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { setMediaPickerBackend, type MediaKind, type MediaSource } from '@/platform/media-picker';
import { DialogUtil } from './dialog-util';

const Blank = () => <div>页面</div>;

function allow(statuses: Partial<Record<PermissionKind, PermissionStatus>>) {
  setPermissionBackend({
    status: async (kind) => statuses[kind] ?? 'granted',
    request: async (kind) => statuses[kind] ?? 'granted',
  });
}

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

const settle = () => act(async () => await nav.idle());

beforeEach(async () => {
  act(() => nav.resetForTests());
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
    expect(picks).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('video from the camera with the microphone blocked shows the microphone alert', async () => {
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
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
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
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith('blob:picked', 1));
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
    expect(current).toHaveClass('select-dialog__row--current');
    fireEvent.click(screen.getByRole('button', { name: '一' }));
    await settle();
    expect(cb).toHaveBeenCalledWith(1);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('does nothing without a page to show over', () => {
    act(() => nav.resetForTests());
    DialogUtil.showSelectDialog(1, [], vi.fn());
    expect(nav.stack).toEqual([]);
  });
});
