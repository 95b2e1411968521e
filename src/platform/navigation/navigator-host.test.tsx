import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { di } from '@/di';
import { setErrorReporter } from '@/utils/error-report';
import { nav } from './navigator';
import { NavigatorHost } from './navigator-host';

const Home = () => <div>首页内容</div>;

function Broken(): never {
  throw new Error('overlay body failed');
}

beforeEach(async () => {
  di.reset();
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => Home }]);
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
});

describe('an overlay whose content breaks', () => {
  it('offers a way out even when it may not be dismissed', async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    let answer: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      answer = nav.dialog(() => <Broken />, { dismissible: false });
      await nav.idle();
    });
    expect(screen.getByText('页面出错了')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
    expect(nav.isOverlayOpen).toBe(false);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(reported).toHaveLength(1);
    quiet.mockRestore();
    setErrorReporter(null);
  });
});
