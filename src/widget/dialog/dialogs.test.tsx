/*
 * Renders the alert, the select sheet and the share sheet on their own and checks what a tap
 * reports, and in what order relative to closing. The dialogs leave the screen only through the
 * `close` they are given, so the tests pass spies or functions that append to a list, and a dialog
 * stays mounted after "closing". The share tests also swap in a fake backend, and the loading
 * messages are replaced by spies for the whole file.
 */
import { vi } from 'vitest';

// Vitest moves this call above the imports, so the dialogs imported below receive these spies as
// their `Loading`.
vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), show: vi.fn(), dismiss: vi.fn() },
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Loading } from '@/utils/loading';
import { setShareBackend } from '@/platform/share';
import { ShowAlertDialog } from './alert-dialog';
import { ShowSelectDialog } from './select-dialog';
import { ShowShareDialog } from './share-dialog';

/**
 * Labels of the highlighted buttons in document order. `getAllByRole` throws when there is no
 * button, so the rendered alert needs at least one item.
 */
const primary = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('alert-dialog__button--primary'))
    .map((b) => b.textContent);

describe('alert buttons', () => {
  // Each row holds the items, `allBlue` and the labels expected to be highlighted. ['A', 'B', 'C']
  // gives only 'B', the label at index 1, and a single item has no index 1.
  it.each([
    [['取消', '确定'], false, ['确定']],
    [['取消', '确定'], true, ['取消', '确定']],
    [['A', 'B', 'C'], false, ['B']],
    [['知道了'], false, []],
    [['知道了'], true, ['知道了']],
  ])('%j with allBlue %s highlights %j', (items, allBlue, highlighted) => {
    render(<ShowAlertDialog items={items} allBlue={allBlue} close={() => {}} />);
    expect(primary()).toEqual(highlighted);
  });

  it('equal labels report the first index; a tap closes before it reports', () => {
    const order: string[] = [];
    render(
      <ShowAlertDialog
        items={['好', '好']}
        close={() => order.push('close')}
        callBack={(i) => order.push(`cb${i}`)}
      />,
    );
    // Both buttons can be tapped in turn because this `close` only writes to the list.
    screen.getAllByRole('button', { name: '好' }).forEach((b) => fireEvent.click(b));
    expect(order).toEqual(['close', 'cb0', 'close', 'cb0']);
  });

  it('isClose false reports without closing; the cross closes without reporting', () => {
    const close = vi.fn();
    const cb = vi.fn();
    render(
      <ShowAlertDialog items={['取消', '确定']} isClose={false} showColse close={close} callBack={cb} />,
    );
    // '确定' sits at index 1, and with `isClose` false the tap skips `close`.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(cb).toHaveBeenCalledWith(1);
    expect(close).not.toHaveBeenCalled();
    // The cross calls `close` directly, whatever `isClose` says, so the callback count stays at
    // one.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('an empty title shows no title line; a content widget replaces the text', () => {
    const { container } = render(
      <ShowAlertDialog title="" content="正文" contentWidget={<b>部件</b>} close={() => {}} />,
    );
    // The query forms return null for a missing element, where the get forms would throw.
    expect(container.querySelector('.alert-dialog__title')).toBeNull();
    expect(screen.queryByText('正文')).toBeNull();
    expect(screen.getByText('部件')).toBeInTheDocument();
  });
});

describe('select sheet', () => {
  const data = [
    { text: '全部', value: null },
    { text: '已签约', value: 'SIGN' },
    { text: '失败', value: 'FAIL' },
  ];

  // Null is a real choice here and must match the '全部' row, while a value that no option holds
  // highlights nothing.
  it.each([
    ['SIGN', '已签约'],
    [null, '全部'],
    ['NONE', undefined],
  ])('value %j highlights %j only', (value, text) => {
    render(<ShowSelectDialog value={value} data={data} title="状态" close={() => {}} />);
    const current = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('select-dialog__row--current'));
    expect(current.map((b) => b.textContent)).toEqual(text === undefined ? [] : [text]);
  });

  it('a tap reports the value and then closes; the close icon only closes', () => {
    const order: unknown[] = [];
    render(
      <ShowSelectDialog
        value="SIGN"
        data={data}
        callBack={(v) => order.push(v)}
        close={() => order.push('close')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '失败' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The first two entries come from the row, value before close. The last comes from the icon,
    // which reports no value.
    expect(order).toEqual(['FAIL', 'close', 'close']);
  });
});

describe('share sheet', () => {
  // The backend is set on the shared module, so a fake left in place would reach the next test.
  afterEach(() => setShareBackend(null));

  // Each row holds the button's label, the scene sent to the backend, the backend's answer and the
  // kind reported. Null means that the caller must hear nothing.
  it.each([
    ['微信好友', 'session', true, 'wx'],
    ['微信朋友圈', 'timeline', true, 'p'],
    ['微信朋友圈', 'timeline', false, null],
  ])('%s shares to %s; success %s reports %j', async (label, scene, success, kind) => {
    const shared: unknown[] = [];
    const register = vi.fn(async () => true);
    setShareBackend({
      register,
      shareWebPage: async (model) => {
        shared.push(model);
        return success;
      },
    });
    const cb = vi.fn();
    const close = vi.fn();
    render(
      <ShowShareDialog
        url="https://h5.example/article.html?id=1"
        describe="摘要"
        callBack={cb}
        close={close}
      />,
    );
    // Registered as the sheet starts (StrictMode starts it twice; registering again is harmless).
    expect(register).toHaveBeenCalled();
    // The async `act` lets the awaited share finish, so the callback or the error message has
    // already happened when the checks below run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(close).toHaveBeenCalled();
    expect(shared).toEqual([
      {
        webpageUrl: 'https://h5.example/article.html?id=1',
        title: '欢迎使用TessaroCRM',
        description: '摘要',
        scene,
      },
    ]);
    if (kind) expect(cb).toHaveBeenCalledWith(kind);
    else {
      expect(cb).not.toHaveBeenCalled();
      expect(Loading.showError).toHaveBeenCalledWith('分享失败');
    }
  });

  it('copy link puts the address on the clipboard, then reports and says so', async () => {
    const writeText = vi.fn(async () => {});
    // `configurable` allows the property to be defined again later; without it a second definition
    // would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const cb = vi.fn();
    render(<ShowShareDialog url="https://h5.example/x?a=1&b=2" callBack={cb} close={() => {}} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制链接' })));
    expect(writeText).toHaveBeenCalledWith('https://h5.example/x?a=1&b=2');
    expect(cb).toHaveBeenCalledWith('copy');
    expect(Loading.showSuccess).toHaveBeenCalledWith('复制成功');
  });
});
