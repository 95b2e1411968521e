/*
 * Counts the children of <body> before and after a toast's life to show that its container goes
 * when the toast does, and stays while the overlay is up. Time is moved by hand in these cases;
 * the twin-message test goes back to real timers and compares DOM nodes instead.
 */
import { act, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { Loading } from './loading';

// Toast containers are the only children the tests add to <body> here.
const containers = () => document.body.children.length;

beforeEach(() => {
  // Only these two are faked; promises stay real, so awaiting them still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    // Gives promise callbacks queued by the timers a turn inside `act`.
    await Promise.resolve();
  });
}

describe('a closed toast leaves no container under <body>', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the overlay closed in the turn it opened',
      async () => {
        Loading.show();
        Loading.dismiss();
      },
    ],
    [
      'the overlay closed once it has been drawn',
      async () => {
        act(() => Loading.show('提交中'));
        await wait(50);
        Loading.dismiss();
      },
    ],
    [
      'a message whose time is up',
      async () => {
        // Closes at 600 ms and lets its container go 1000 ms later, so the 5000 ms wait below
        // covers both timers.
        act(() => Loading.showError('提交失败', 600));
      },
    ],
    [
      'the overlay replaced by a message whose time is up',
      async () => {
        act(() => Loading.show());
        await wait(20);
        act(() => Loading.showToast('已保存'));
      },
    ],
  ])('%s', async (_name, run) => {
    const before = containers();
    await run();
    await wait(5_000);
    // The container is removed only after the promise from `unmount` resolves, which can be later
    // than the timer itself.
    await act(async () => await Promise.resolve());
    expect(containers()).toBe(before);
    expect(Loading.isOverlay || Loading.hasMessage).toBe(false);
  });

  it('the overlay on screen keeps its container until it is dismissed', async () => {
    const before = containers();
    act(() => Loading.show());
    // The overlay has duration 0, so `put` sets no closing timer and time alone must not remove
    // it.
    await wait(5_000);
    expect(containers()).toBe(before + 1);
    Loading.dismiss();
    await wait(5_000);
    await act(async () => await Promise.resolve());
    expect(containers()).toBe(before);
  });
});

describe('a message shown again over its twin', () => {
  it('is put up as a node of its own, so it is announced again', async () => {
    vi.useRealTimers();
    const text = () => document.querySelector('.adm-toast-main [data-toast]');
    const message = '请检查手机网络是否开启';
    Loading.showError(message);
    await waitFor(() => expect(text()?.textContent).toBe(message));
    const first = text();
    Loading.showError(message);
    // Compares node identity because the text is the same both times; the new key makes React
    // replace the span.
    await waitFor(() => expect(text()).not.toBe(first));
    expect(text()?.textContent).toBe(message);
    expect(first?.isConnected).toBe(false);
    // `Loading.dismiss` would leave a message up, so the toast is cleared directly.
    Toast.clear();
  });
});
