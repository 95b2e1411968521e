/*
 * Renders the host against the shared `nav` and checks what a user or screen reader would meet in
 * the DOM: the error block of a broken overlay, dialog names, stacking order and the controller
 * each screen finds. Before each test the stack is reset to the single page "/". Opening calls are
 * not awaited, since the promise of an overlay settles when it closes; `nav.idle()` inside `act`
 * is the point after which the DOM can be inspected.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Controller, di, put, useFind, type Bindings } from '@/di';
import { setErrorReporter } from '@/utils/error-report';
import { nav } from './navigator';
import { NavigatorHost, OVERLAY_TITLE } from './navigator-host';
import { testNav } from '@/test/nav';

const Home = () => <div>首页内容</div>;

/**
 * The return type `never` fits whatever type JSX asks of a component, so a function that only
 * throws can be used as one.
 */
function Broken(): never {
  throw new Error('overlay body failed');
}

beforeEach(async () => {
  // Container and navigator are shared by the tests here, so both are emptied first; a controller
  // or overlay left open would otherwise show up in the next test.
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
    // React replays the render error as an uncaught one; taken here, jsdom does not print it.
    const taken = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', taken);
    render(<NavigatorHost />);
    // Starts with a value other than undefined, so the check on the answer cannot pass unless the
    // dialog really replaced this promise.
    let answer: Promise<unknown> = Promise.resolve('unset');
    await act(async () => {
      // With `dismissible: false` the mask gets no click handler, which leaves the button of the
      // error block as the way out.
      answer = nav.dialog(() => <Broken />, { dismissible: false });
      await nav.idle();
    });
    expect(screen.getByText('页面出错了')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The error block closes the entry without a result, so the opener receives undefined instead
    // of waiting forever.
    await expect(answer).resolves.toBeUndefined();
    expect(nav.isOverlayOpen).toBe(false);
    expect(screen.queryByText('页面出错了')).toBeNull();
    // React may try a throwing component again before it gives up, but `componentDidCatch` reports
    // the caught error once.
    expect(reported).toHaveLength(1);
    quiet.mockRestore();
    window.removeEventListener('error', taken);
    setErrorReporter(null);
  });
});

describe('overlays are announced as modal dialogs with their name', () => {
  it.each([
    [
      'a dialog by its marked title',
      () =>
        nav.dialog(() => (
          <div>
            <div {...OVERLAY_TITLE}>更新内容</div>
            <button>不再提示</button>
          </div>
        )),
      '更新内容',
    ],
    [
      'a sheet by its marked title',
      () =>
        nav.bottomSheet(() => (
          <div>
            <div {...OVERLAY_TITLE}>客户地区</div>
          </div>
        )),
      '客户地区',
    ],
    [
      'a sheet by the title block of its content',
      () => nav.bottomSheet(() => <div className="picker-widget__title">选择时间</div>),
      '选择时间',
    ],
    [
      'a popup without a title by its label',
      () => nav.popup(() => <img alt="" />, { label: '图片' }),
      '图片',
    ],
  ])('%s', async (_case, open, name) => {
    render(<NavigatorHost />);
    await act(async () => {
      void open();
      await nav.idle();
    });
    // The name is computed as a screen reader would: from the title element through
    // `aria-labelledby`, else from `aria-label`. In the first case the button text beside the
    // title therefore stays out of the name.
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
  });

  it('content that is a dialog of its own is not wrapped in a second one', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      void nav.bottomSheet(() => (
        <div role="dialog" aria-label="筛选">
          <div className="sheet__title">筛选</div>
        </div>
      ));
      await nav.idle();
    });
    // The host's wrapper gives up its dialog role once it finds one inside, so the content's own
    // dialog is the one counted.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: '筛选' })).toBeInTheDocument();
  });

  it('a title that arrives with later content names the dialog then', async () => {
    let show: (v: boolean) => void = () => undefined;
    function Late() {
      const [ready, setReady] = useState(false);
      // Hands the state setter out of the component, so the test decides when the title appears.
      show = setReady;
      return ready ? <div {...OVERLAY_TITLE}>短信验证码</div> : null;
    }
    render(<NavigatorHost />);
    await act(async () => {
      void nav.dialog(() => <Late />);
      await nav.idle();
    });
    // Until a title exists the wrapper is a dialog with neither a title id nor a label, so a
    // search by this name finds nothing.
    expect(screen.queryByRole('dialog', { name: '短信验证码' })).toBeNull();
    // The async callback matters: the MutationObserver reports in a microtask, and awaiting `act`
    // lets the new name be rendered before the next check.
    await act(async () => show(true));
    expect(screen.getByRole('dialog', { name: '短信验证码' })).toBeInTheDocument();
  });
});

describe('stacking', () => {
  it('a page pushed over a sheet lies above it; pages beneath stay below', async () => {
    const Picker = () => <div>选择页面</div>;
    nav.setRoutes([
      { name: '/', screen: async () => Home },
      { name: '/picker', screen: async () => Picker },
    ]);
    render(<NavigatorHost />);
    await act(async () => {
      void nav.bottomSheet(() => <div>底部表单</div>, { dismissible: false });
      await nav.idle();
      void testNav.to('/picker');
      await nav.idle();
    });
    // A missing element yields NaN, which is neither greater nor less than anything, so the
    // comparisons fail rather than pass by accident.
    const z = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex);
    // The stack is "/", sheet, "/picker". The first overlay sits at index 1, so the z-indexes come
    // out as 1, 1001 and 1002.
    const sheet = z(screen.getByText('底部表单').closest('.route-overlay'));
    expect(z(screen.getByText('选择页面').closest('.route-page'))).toBeGreaterThan(sheet);
    expect(z(document.querySelector('[data-route="/"]'))).toBeLessThan(sheet);
  });
});

describe('each entry finds its own controller', () => {
  class BillController extends Controller {
    /**
     * Read once, while the binding runs for the route being opened. Later navigation changes
     * `nav.arguments` but not this id, which is how the test tells the two bills apart.
     */
    readonly id = String((nav.arguments as { id?: string } | undefined)?.id);
  }
  class BillBinding implements Bindings {
    dependencies() {
      put(new BillController());
    }
  }
  const Bill = observer(function Bill() {
    return <div>回款单 {useFind(BillController).id}</div>;
  });
  function Sheet() {
    return <div>表单 {useFind(BillController).id}</div>;
  }

  it('shows two bills on one stack, and the first again once the second is gone', async () => {
    nav.setRoutes([
      { name: '/', screen: async () => Home },
      { name: '/bill', screen: async () => Bill, binding: async () => BillBinding },
      { name: '/other', screen: async () => Home },
    ]);
    render(<NavigatorHost />);
    // "/other" keeps the two bills apart, so the second is not taken for a repeat of the current
    // route. The stack becomes "/", B1, "/other", B2.
    await act(async () => {
      void testNav.to('/bill', { arguments: { id: 'B1' } });
      void testNav.to('/other');
      void testNav.to('/bill', { arguments: { id: 'B2' } });
      await nav.idle();
    });
    const page = (text: string) => screen.getByText(text).closest('.route-page');
    // B1 stays mounted beneath the top page, so its text is still found; only `aria-hidden` shows
    // that it is covered.
    expect(page('回款单 B1')).toHaveAttribute('aria-hidden', 'true');
    expect(page('回款单 B2')).not.toHaveAttribute('aria-hidden');

    // An overlay opened over a page reaches that page's controller.
    await act(async () => {
      void nav.bottomSheet(() => <Sheet />);
      await nav.idle();
    });
    expect(screen.getByText('表单 B2')).toBeInTheDocument();

    // The three calls close the sheet, B2 and "/other" in turn, which makes B1 the top page again.
    await act(async () => {
      void nav.back();
      void nav.back();
      void nav.back();
      await nav.idle();
    });
    expect(screen.queryByText('回款单 B2')).toBeNull();
    expect(page('回款单 B1')).not.toHaveAttribute('aria-hidden');
  });
});
