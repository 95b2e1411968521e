/*
 * Shows how the private picture and video turn a file key into an address and what they draw
 * before, after and without one. The address API is mocked, and `answersByKey` holds each request
 * open, so a test decides when and in which order answers arrive. Answers are delivered inside an
 * async `act`, which lets the promise chain and the redraw finish before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';

/**
 * `vi.mock` is hoisted to the top of the file, so the object its factory returns must be created
 * by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ privateUrl: vi.fn() }));
vi.mock('@/api/public', () => api);

/**
 * Loaded after the mock is in place, so the components pick up the mocked API.
 */
const { PrivateImage } = await import('./private-image');
const { PrivateVideo } = await import('./private-video');

type Answer = { resolve: (address: string) => void; refuse: () => void };

/** Each request waits until the test answers it. */
function answersByKey(): Map<string, Answer> {
  // Held by file key: a test can answer a later request before an earlier one. A second request
  // for the same key would replace the first entry, which then could no longer be answered.
  const pending = new Map<string, Answer>();
  api.privateUrl.mockImplementation(
    ({ fileKey }: { fileKey: string }) =>
      new Promise((resolve) =>
        pending.set(fileKey, {
          resolve: (address) => resolve({ data: { success: true, data: address } }),
          // A refusal resolves the promise too, with `success: false`; it's an answer from the
          // server, not a failed call.
          refuse: () => resolve({ data: { success: false, message: '无权限' } }),
        }),
      ),
  );
  return pending;
}

const shown = () => document.querySelector('img');

describe('PrivateImage', () => {
  beforeEach(() => {
    // Clears the call counts and the implementation, so each test has to install its own through
    // `answersByKey`.
    api.privateUrl.mockReset();
    vi.restoreAllMocks();
  });

  it('asks once per key however often it is redrawn, and never asks for an empty key', async () => {
    const pending = answersByKey();
    const { rerender } = render(<PrivateImage fileKey="" />);
    expect(api.privateUrl).not.toHaveBeenCalled();
    rerender(<PrivateImage fileKey="k1" />);
    rerender(<PrivateImage fileKey="k1" width={50} />);
    rerender(<PrivateImage fileKey="k1" width={60} />);
    // Changing only the width redraws the component but must not count as a new key.
    expect(api.privateUrl).toHaveBeenCalledTimes(1);
    // `quiet` is what keeps a refused picture from raising a toast.
    expect(api.privateUrl).toHaveBeenCalledWith({ fileKey: 'k1' }, { quiet: true });
    // Nothing is drawn while the request is open: the component returns null until it has an
    // address.
    expect(shown()).toBeNull();
    await act(async () => pending.get('k1')!.resolve('https://oss/k1.png'));
    expect(shown()?.src).toBe('https://oss/k1.png');
  });

  it('a late answer for an earlier key never replaces the current picture', async () => {
    const pending = answersByKey();
    const newSrc = vi.fn();
    const { rerender } = render(<PrivateImage fileKey="old" newSrc={newSrc} />);
    rerender(<PrivateImage fileKey="new" newSrc={newSrc} />);
    await act(async () => pending.get('new')!.resolve('https://oss/new.png'));
    // Answered in reverse order on purpose. The late address must neither be drawn nor passed to
    // `newSrc`, yet it is kept, as the return to `old` shows.
    await act(async () => pending.get('old')!.resolve('https://oss/old.png'));
    expect(shown()?.src).toBe('https://oss/new.png');
    expect(newSrc).toHaveBeenCalledExactlyOnceWith('https://oss/new.png');

    // Going back to the earlier key uses its kept address without asking again.
    rerender(<PrivateImage fileKey="old" newSrc={newSrc} />);
    // Read right after the redraw without waiting, so the kept address has to be available at
    // once. The two calls counted below are the first ones for `old` and `new`.
    expect(shown()?.src).toBe('https://oss/old.png');
    expect(api.privateUrl).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous picture until the new key resolves', async () => {
    const pending = answersByKey();
    const { rerender } = render(<PrivateImage fileKey="a" />);
    await act(async () => pending.get('a')!.resolve('https://oss/a.png'));
    rerender(<PrivateImage fileKey="b" />);
    // The request for `b` is still open here; blanking the picture on a key change would make it
    // flicker.
    expect(shown()?.src).toBe('https://oss/a.png');
    await act(async () => pending.get('b')!.resolve('https://oss/b.png'));
    expect(shown()?.src).toBe('https://oss/b.png');
  });

  it('stays empty when the address is refused', async () => {
    const pending = answersByKey();
    render(<PrivateImage fileKey="x" />);
    await act(async () => pending.get('x')!.refuse());
    expect(shown()).toBeNull();
  });

  it('a tap runs onTop instead of the gallery; without onTop it opens the gallery on the address', async () => {
    const pending = answersByKey();
    // Stands in for the navigator's popup, through which the gallery opens, so the tap can be
    // observed without drawing the gallery.
    const popup = vi.spyOn(nav, 'popup').mockResolvedValue(undefined);
    const onTop = vi.fn();
    const { rerender } = render(<PrivateImage fileKey="k" onTop={onTop} />);
    await act(async () => pending.get('k')!.resolve('https://oss/k.png'));
    fireEvent.click(shown()!);
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(popup).not.toHaveBeenCalled();
    // Same key without `onTop`: the address is already there, so the next tap can follow
    // immediately.
    rerender(<PrivateImage fileKey="k" />);
    fireEvent.click(shown()!);
    expect(popup).toHaveBeenCalledTimes(1);
  });
});

describe('PrivateVideo', () => {
  beforeEach(() => {
    api.privateUrl.mockReset();
  });

  it('without a key asks nothing and shows the placeholder', () => {
    const { container } = render(<PrivateVideo fileKey={undefined} />);
    expect(api.privateUrl).not.toHaveBeenCalled();
    expect(container.querySelector('video')).toBeNull();
    // The player is given an empty source when there is no address, and then draws a busy
    // placeholder instead of a `video` element.
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it('plays the resolved address and shows "视频加载失败" when it cannot start', async () => {
    const pending = answersByKey();
    const { container } = render(<PrivateVideo fileKey="v1" />);
    await act(async () => pending.get('v1')!.resolve('https://oss/v1.mp4'));
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://oss/v1.mp4');
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    // jsdom doesn't load media, so the failure is raised by hand on the element.
    fireEvent.error(video);
    expect(screen.getByText('视频加载失败')).toBeInTheDocument();
  });
});
