import { fireEvent, render, screen } from '@testing-library/react';
import { Config } from '@/config';
import { launchUrl } from '@/platform/url-launcher';
import { openWebPage } from '@/utils/open-web-page';
import { sanitizeHtml } from '@/utils/html';
import { RichText } from './rich-text';

vi.mock('@/platform/url-launcher', () => ({ launchUrl: vi.fn() }));

// The purifier as it is, with each text it is handed noted.
const purified = vi.hoisted(() => [] as string[]);
vi.mock('dompurify', async (actual) => {
  const DOMPurify = (await actual<typeof import('dompurify')>()).default;
  return {
    default: (...args: Parameters<typeof DOMPurify>) => {
      const purifier = DOMPurify(...args);
      const sanitize = purifier.sanitize.bind(purifier) as (html: string, config: object) => string;
      purifier.sanitize = ((html: string, config: object) => {
        purified.push(html);
        return sanitize(html, config);
      }) as typeof purifier.sanitize;
      return purifier;
    },
  };
});
vi.mock('@/utils/open-web-page', () => ({ openWebPage: vi.fn(async () => undefined) }));

const H5 = Config.getH5Origin();

afterEach(() => vi.clearAllMocks());

describe('back-end HTML', () => {
  it.each([
    ['a picture over https', '<img src="https://oss.example.com/a.png">', 'https://oss.example.com/a.png'],
    ['a picture in clear text', '<img src="http://oss.example.com/a.png">', null],
    ['an inlined picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', null],
    ['a protocol-relative picture', '<img src="//oss.example.com/a.png">', null],
  ])('%s', (_name, html, src) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('keeps formatting and drops scripts, handlers and script links', () => {
    const html = sanitizeHtml(
      '<p onclick="x()"><b>审批</b><script>alert(1)</script><a href="javascript:alert(1)">链接</a></p>',
    );
    expect(html).toBe('<p><b>审批</b><a>链接</a></p>');
  });
});

describe('a tapped link in the text', () => {
  function tap(href: string) {
    const card = vi.fn();
    render(
      <div onClick={card}>
        <RichText html={`<p>详见<a href="${href}">说明</a></p>`} />
      </div>,
    );
    const link = screen.getByText('说明');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    return { card, prevented: event.defaultPrevented };
  }

  it.each([
    ['a page of the H5 origin opens in the in-app web page', `${H5}/article.html?id=3`, 'in-app'],
    ['another site opens outside the app', 'https://www.example.com/news', 'outside'],
  ])('%s and never replaces the app', (_name, href, where) => {
    const { card, prevented } = tap(href);
    expect(prevented).toBe(true);
    expect(card).not.toHaveBeenCalled();
    if (where === 'in-app') {
      expect(openWebPage).toHaveBeenCalledWith(new URL(href).href, '说明');
      expect(launchUrl).not.toHaveBeenCalled();
    } else {
      expect(launchUrl).toHaveBeenCalledWith(href);
      expect(openWebPage).not.toHaveBeenCalled();
    }
  });

  it("a tap beside the links is the card's", () => {
    const card = vi.fn();
    render(
      <div onClick={card}>
        <RichText html="<p>请审批</p>" />
      </div>,
    );
    fireEvent.click(screen.getByText('请审批'));
    expect(card).toHaveBeenCalledOnce();
  });
});

describe('a message drawn again', () => {
  it('is sanitised once, however often its row leaves the page and comes back', () => {
    const html = '<p onclick="x()">第<b>7</b>号申请待审批</p>';
    for (let i = 0; i < 3; i++) {
      const view = render(<RichText html={html} />);
      expect(view.container.innerHTML).toBe('<div><p>第<b>7</b>号申请待审批</p></div>');
      view.unmount();
    }
    expect(purified.filter((h) => h === html)).toHaveLength(1);
  });

  it('with other content is sanitised anew', () => {
    const view = render(<RichText html="<p>第8号申请待审批</p>" />);
    view.rerender(<RichText html={'<p>第8号申请已通过<img src="x" onerror="alert(1)"></p>'} />);
    expect(view.container.innerHTML).toBe('<div><p>第8号申请已通过<img></p></div>');
    expect(purified.filter((h) => h.startsWith('<p>第8号'))).toHaveLength(2);
  });
});
