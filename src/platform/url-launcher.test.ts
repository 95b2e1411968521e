/*
 * Checks the two launchers by replacing the browser calls they end in, so nothing is dialled or
 * opened. `launchTel` is judged by the links it follows, `launchUrl` by its arguments to
 * `window.open`.
 */
import { launchTel, launchUrl } from './url-launcher';

describe('launchTel', () => {
  let followed: string[];
  beforeEach(() => {
    followed = [];
    // A `function`, not an arrow, so that `this` is the clicked link, which `launchTel` creates
    // itself and never adds to the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['138 0013-8000', 'tel:13800138000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['13800138000;ext=1?x#y', 'tel:138001380001'],
  ])('%s dials %s', (phone, href) => {
    launchTel(phone);
    expect(followed).toEqual([href]);
  });

  it('dials nothing when no digit is left', () => {
    launchTel('javascript:alert()');
    launchTel('');
    expect(followed).toEqual([]);
  });
});

describe('launchUrl', () => {
  it('opens the page without a handle back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launchUrl('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
