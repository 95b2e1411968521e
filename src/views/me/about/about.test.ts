/*
 * Checks how a release list turns into a shown version, an update type and dialog buttons, and
 * what tapping those buttons does. The real controller runs over a mocked API, dialog, launcher,
 * web page and error message: `opened` takes it through one version check, and `tap` then plays
 * the callback handed to the dialog. The download address check is not mocked, so its own rules
 * decide the address cases.
 */
import { di } from '@/di';
import { AboutController, MSG_BAD_DOWNLOAD, releaseSummary, updateItems } from './about-controller';

/**
 * Hoisted so that the mock factories, which are moved above the imports, can reach these
 * functions.
 */
const api = vi.hoisted(() => ({
  updateApp: vi.fn(),
  alert: vi.fn(),
  launch: vi.fn(),
  showError: vi.fn(),
  web: vi.fn(),
}));
vi.mock('@/api/public', () => ({ updateApp: api.updateApp }));
vi.mock('@/utils/dialog-util', () => ({ DialogUtil: { showAlertDialog: api.alert } }));
vi.mock('@/platform/url-launcher', () => ({ launchUrl: api.launch }));
vi.mock('@/utils/open-web-page', () => ({ openWebPage: api.web }));
vi.mock('@/utils/loading', () => ({ Loading: { showError: api.showError } }));

/**
 * The version is repeated in the content and the address, so a test can tell which entry of the
 * list was used. `updateType` is unknown to let the unreadable values through.
 */
const release = (version: string, updateType: unknown, id = version) => ({
  id,
  version,
  updateType,
  updateContent: '说明' + version,
  downloadUrl: `https://download.tessaro.com.cn/${version}.apk`,
});

beforeEach(() => {
  // Clears the recorded calls, so `calls[0]` and the "not called" checks speak of the running test
  // alone.
  vi.clearAllMocks();
  di.reset();
});

describe('update decisions over release lists', () => {
  // Each row gives the list, then the version, type and buttons expected. For "optional and
  // forced" the type starts at 3, falls to 2 and then to 1, while the version is overwritten by
  // each entry and ends at 1.2.5. The empty and null types must be skipped, because Number turns
  // both into 0, which would force an update.
  it.each([
    ['none listed', [], '', 3, null],
    ['types 3 and up', [release('1.2.0', 3), release('1.1.5', 4)], '1.1.5', 3, null],
    ['an optional one', [release('1.2.0', 2)], '1.2.0', 2, ['下次再说', '立即更新']],
    ['optional and forced', [release('1.3.0', 2), release('1.2.5', 1)], '1.2.5', 1, ['立即更新']],
    ['a type 0', [release('1.3.0', 0)], '1.3.0', 0, ['立即更新']],
    ['an unreadable type counts as none', [release('1.3.0', ''), release('1.2.0', null)], '1.2.0', 3, null],
  ])('%s', (_name, list, newVersion, updateType, items) => {
    expect(releaseSummary(list)).toEqual({ newVersion, updateType });
    expect(updateItems(updateType)).toEqual(items);
  });
});

/**
 * Awaits the check, so the version and the type are settled before a test opens the dialog.
 */
async function opened(list: unknown[], success = true) {
  api.updateApp.mockImplementation(() => Promise.resolve({ data: { success, data: list } }));
  const c = new AboutController();
  await c.getVersion();
  return c;
}

/** Opens the dialog and taps the button at `index`; returns whether the dialog was closed. */
function tap(c: AboutController, index: number): boolean {
  c.openUpdate();
  const close = vi.fn();
  // The last recorded call is taken, since a test may have opened the dialog before.
  const [, callback] = api.alert.mock.calls.at(-1) as [unknown, (i: number, close: () => void) => void];
  callback(index, close);
  return close.mock.calls.length > 0;
}

describe('the update check and its dialog', () => {
  it('asks with the installed version and the platform; the screen shows it', async () => {
    vi.stubEnv('VITE_APP_VERSION', '2.0.1');
    const ua = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)');
    const c = await opened([]);
    expect(api.updateApp).toHaveBeenCalledWith({
      osType: 1,
      version: '2.0.1',
      name: 'CRM app',
      systemType: 1,
    });
    expect(c.updateParams['version']).toBe('2.0.1');
    // Clearing mocks drops only their calls; the replaced user agent has to be restored by hand.
    ua.mockRestore();
  });

  it('the dialog shows the first release; "下次再说" closes, "立即更新" opens the first download and stays', async () => {
    const c = await opened([release('1.2.0', 2), release('1.1.5', 2)]);
    // The row shows the last listed version, 1.1.5, while the dialog below is built from the first
    // entry, 1.2.0.
    expect(c.newVersion).toBe('1.1.5');
    c.openUpdate();
    expect(api.alert.mock.calls[0][0]).toMatchObject({
      items: ['下次再说', '立即更新'],
      title: '发现新版本V1.2.0',
      content: '说明1.2.0',
      isClose: false,
      contentAlign: 'left',
    });
    expect(tap(c, 0)).toBe(true);
    expect(api.launch).not.toHaveBeenCalled();
    expect(tap(c, 1)).toBe(false);
    expect(api.launch).toHaveBeenCalledWith('https://download.tessaro.com.cn/1.2.0.apk');
  });

  it('a forced release: the single button opens the download and the dialog stays', async () => {
    const c = await opened([release('1.3.0', 2), release('1.2.5', 1)]);
    // With one button, index 0 means "立即更新": the type is 1, so the callback skips its closing
    // branch. That type comes from the second entry, the address from the first.
    expect(tap(c, 0)).toBe(false);
    expect(api.alert.mock.calls[0][0]).toMatchObject({ items: ['立即更新'] });
    expect(api.launch).toHaveBeenCalledWith('https://download.tessaro.com.cn/1.3.0.apk');
  });

  // One case each for the wrong scheme on the right host, a foreign host, and an address that is
  // no web address.
  it.each(['http://download.tessaro.com.cn/x.apk', 'https://evil.example/x.apk', 'javascript:alert(1)'])(
    'an untrusted address %s is not opened',
    async (address) => {
      const c = await opened([{ ...release('1.3.0', 1), downloadUrl: address }]);
      tap(c, 0);
      expect(api.launch).not.toHaveBeenCalled();
      expect(api.showError).toHaveBeenCalledWith(MSG_BAD_DOWNLOAD);
    },
  );

  it.each([
    ['no release', [], true],
    ['releases of type 3', [release('1.2.0', 3)], true],
    ['a refused answer', [release('1.2.0', 1)], false],
  ])('%s opens no dialog', async (_name, list, success) => {
    // An empty list and a refused answer leave the version empty; type 3 does give a version, but
    // no buttons.
    const c = await opened(list, success);
    c.openUpdate();
    expect(api.alert).not.toHaveBeenCalled();
  });

  it('the agreements open at the production H5 base', () => {
    const c = new AboutController();
    c.readPrivacy();
    c.readUserAgreement();
    // Only the end of each address is matched, as the base comes from the configuration.
    expect(api.web.mock.calls).toEqual([
      [expect.stringMatching(/\/crm-app\.html\?type=privacy$/), '隐私政策'],
      [expect.stringMatching(/\/crm-app\.html\?type=user$/), '用户协议'],
    ]);
  });
});
