/*
 * Checks which addresses the in-app page puts in its iframe, what sandbox rights they get and
 * which pages receive the script call. The loadWith helper puts a spy on the frame's postMessage
 * and then fires the load event by hand, so calls are recorded and not delivered. The remaining
 * tests cover the title bar, the progress bar and the reload event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Config } from '@/config';
import { eventbus } from '@/utils/event-bus';
import { MSG_REFUSED_PAGE, WebViewPage } from './web-view-page';

/**
 * The sandbox test below needs this origin to be https or on a loopback host, and to differ from
 * the test window's own; otherwise allow-same-origin is withheld.
 */
const H5 = Config.getH5Origin();

function loadWith(url: string, jsFunction?: string, jsArgument?: string) {
  const view = render(
    <WebViewPage
      title="关系图谱"
      url={url}
      jsFunction={jsFunction}
      jsArgument={jsArgument}
      onBack={() => {}}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  // Set before the load event, because the load handler posts at once and a later spy would miss
  // the call.
  const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  fireEvent.load(frame);
  return { ...view, frame, post };
}

describe('WebViewPage', () => {
  it('hands the script call to a page of the H5 origin only, addressed to that origin', () => {
    // Quotes and a backslash would break an argument pasted into script text; sent as message data
    // it must arrive unchanged.
    const argument = 'tok"en\\with "quotes"';
    const { post } = loadWith(`${H5}/network.html?staffId=7`, 'setToken', argument);
    expect(post).toHaveBeenCalledExactlyOnceWith(
      { type: 'tessaro-script-call', call: 'setToken', argument },
      H5,
    );
  });

  // Each address differs from the H5 origin in one part: host, port or scheme. The last case needs
  // a plain http H5 origin, since on an https one the replacement changes nothing and the call
  // would be sent.
  it.each([
    ['another host', 'https://evil.example.com/network.html'],
    ['the H5 host on another port', H5.replace(/:\d+$/, '') + ':9999/network.html'],
    ['the H5 host over another scheme', H5.replace(/^http:/, 'https:') + '/network.html'],
  ])('gives %s no script call', (_name, url) => {
    const { post } = loadWith(url, 'setToken', 'secret');
    expect(post).not.toHaveBeenCalled();
  });

  it('calls nothing without a function name and hides the progress bar once loaded', () => {
    const { post } = loadWith(`${H5}/article.html?id=1`);
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("has no title bar with an empty title; the bar's arrow closes the page", () => {
    const onBack = vi.fn();
    const { rerender } = render(<WebViewPage title="" url={`${H5}/a.html`} onBack={onBack} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // No load event has been fired here, so progress is still below 100 and the bar is drawn.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<WebViewPage title="用户服务协议" url={`${H5}/a.html`} onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('reloads on "reloadNewDetail" and stops listening once closed', () => {
    const { container, unmount, frame } = loadWith(`${H5}/news.html?id=3`);
    act(() => eventbus.emit('reloadNewDetail'));
    const reloaded = container.querySelector('iframe');
    // The event raises the key of the iframe, so React builds a new element; identity, not the
    // address, proves the reload.
    expect(reloaded).not.toBe(frame);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This spy keeps the real behaviour, so the handler is really removed before the last emit.
    const off = vi.spyOn(eventbus, 'off');
    unmount();
    expect(off).toHaveBeenCalledWith('reloadNewDetail', expect.any(Function));
    expect(() => eventbus.emit('reloadNewDetail')).not.toThrow();
  });

  it('sandboxes the page, without same-origin rights for a page of our own origin', () => {
    const { frame } = loadWith(`${H5}/x.html`);
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    // With both scripts and same-origin rights, a frame of the app's own origin could reach its
    // parent and lift its own sandbox.
    const own = render(
      <WebViewPage title="" url={`${window.location.origin}/x.html`} />,
    ).container.querySelector('iframe')!;
    expect(own.getAttribute('sandbox')).toContain('allow-scripts');
    expect(own.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  describe('what a page may be and the rights it gets', () => {
    // Puts the real getH5Origin back, so a faked origin does not carry over into the next test.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['the H5 origin over https', 'https://h5.tessaro.com.cn', 'https://h5.tessaro.com.cn/a.html', true],
      ['the H5 origin on a loopback host', 'http://127.0.0.1:6014', 'http://127.0.0.1:6014/a.html', true],
      [
        'the H5 origin over plain http elsewhere',
        'http://h5.tessaro.com.cn',
        'http://h5.tessaro.com.cn/a.html',
        false,
      ],
      ['another https site', 'https://h5.tessaro.com.cn', 'https://other.example.com/a.html', false],
    ])('%s: same-origin rights %s', (_name, h5, url, sameOrigin) => {
      vi.spyOn(Config, 'getH5Origin').mockReturnValue(h5);
      const frame = render(<WebViewPage title="" url={url} />).container.querySelector('iframe')!;
      expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
      // A missing sandbox attribute gives undefined here, which matches neither true nor false and
      // so fails every case.
      expect(frame.getAttribute('sandbox')?.includes('allow-same-origin')).toBe(sameOrigin);
    });

    // These all parse as valid URLs, so it is the scheme check that refuses them, not the parse
    // failure branch.
    it.each([
      'javascript:alert(document.domain)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
    ])('refuses %s with a message and loads nothing', (url) => {
      const { container } = render(<WebViewPage title="链接" url={url} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(MSG_REFUSED_PAGE);
    });
  });
});
