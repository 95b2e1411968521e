import { Config } from '@/config';

describe('traces', () => {
  it.each([
    // A production build never traces, even one made with DEBUG set.
    ['production', false, '1', false],
    ['production', false, '', false],
    ['e2e', false, '1', true],
    ['e2e', false, '', false],
    ['development', true, '', true],
    ['test', true, '', false],
    ['test', true, '1', true],
  ])('mode %s (dev %s, VITE_TRACE "%s") traces: %s', (mode, dev, trace, traces) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_TRACE', trace);
    expect(Config.isDebug).toBe(traces);
  });
});

describe('the API base of the production environment', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function prodBase(setting: string): Promise<string> {
    vi.stubEnv('VITE_API_PROD', setting);
    vi.resetModules();
    const { Config: Fresh, ENV: Env } = await import('@/config');
    Fresh.env = Env.PROD;
    return Fresh.getBaseUrl();
  }

  it.each([
    // Unset: the app's own origin, so no request needs a CORS preflight.
    ['', '/api', 'https://app.example.cn/api'],
    // A deployment that keeps the API elsewhere names it and gets it.
    ['https://crm.example.cn/api', 'https://crm.example.cn/api', 'https://crm.example.cn/api'],
    ['/gateway/api', '/gateway/api', 'https://app.example.cn/gateway/api'],
  ])(
    'VITE_API_PROD "%s" gives %s, requests from https://app.example.cn go to %s',
    async (setting, base, reached) => {
      const got = await prodBase(setting);
      expect(got).toBe(base);
      expect(new URL(got, 'https://app.example.cn/').href).toBe(reached);
    },
  );
});
