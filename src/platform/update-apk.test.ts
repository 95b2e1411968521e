/*
 * Covers which download addresses are accepted and what the browser does with them. The address
 * tests pass their own host list straight to `isTrustedDownload`, while the later ones go through
 * `updateApk` and so use the hosts of the build. The last test swaps the handler of the shared
 * `updateChannel` and leaves it swapped, so a test that needs the browser handler has to come
 * before it.
 */
import { isTrustedDownload, updateApk, updateChannel } from '@/platform/update-apk';

const hosts = ['download.tessaro.com.cn', '127.0.0.1'];

describe('update download address', () => {
  it.each([
    ['https://download.tessaro.com.cn/crm-1.2.0.apk', true],
    ['HTTPS://Download.Tessaro.com.cn/a.apk', true],
    ['http://download.tessaro.com.cn/a.apk', false],
    ['https://download.tessaro.com.cn.evil.example/a.apk', false],
    ['https://evil.example/download.tessaro.com.cn/a.apk', false],
    ['https://download.tessaro.com.cn@evil.example/a.apk', false],
    ['https://user:pw@download.tessaro.com.cn/a.apk', false],
    ['javascript:alert(1)', false],
    ['ftp://download.tessaro.com.cn/a.apk', false],
    ['/relative/a.apk', false],
    ['', false],
    [null, false],
    // Plain HTTP only to a configured loopback host.
    ['http://127.0.0.1:16010/api/app/download/a.apk', true],
    ['https://127.0.0.1/a.apk', true],
    ['http://localhost/a.apk', false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustedDownload(address, hosts)).toBe(trusted);
  });

  it.each([
    ['production', false],
    ['e2e', true],
    ['devbackend', true],
  ])('a plain-HTTP loopback download in a %s build is trusted: %s', (mode, trusted) => {
    vi.stubEnv('MODE', mode);
    // The mode is read inside the call, so the stub works without importing the module again.
    // HTTPS returns true before the mode is looked at, hence the fixed `true` below.
    expect(isTrustedDownload('http://127.0.0.1:16010/api/app/download/a.apk', hosts)).toBe(trusted);
    expect(isTrustedDownload('https://127.0.0.1/a.apk', hosts)).toBe(true);
  });

  it('the browser side opens only a trusted address, without an opener', async () => {
    // The handler ignores what `window.open` returns, so 'opened' is the result even with this
    // null.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The default hosts of the build: download.tessaro.com.cn
    expect(await updateApk('https://evil.example/a.apk')).toBe('refused');
    expect(open).not.toHaveBeenCalled();
    expect(await updateApk('https://download.tessaro.com.cn/a.apk')).toBe('opened');
    expect(open).toHaveBeenCalledWith(
      'https://download.tessaro.com.cn/a.apk',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });

  it('calls method "updateApk" with {downLoadUrl} on the channel', async () => {
    const handler = vi.fn(async () => 'ok');
    updateChannel.setMethodCallHandler(handler);
    await updateApk('https://download.tessaro.com.cn/a.apk');
    expect(handler).toHaveBeenCalledWith('updateApk', {
      downLoadUrl: 'https://download.tessaro.com.cn/a.apk',
    });
  });
});
