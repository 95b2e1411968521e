// @vitest-environment node
import type { ConfigEnv, UserConfig } from 'vite';
import { clearTextHosts, contentSecurityPolicy, securityPolicy } from './security-headers';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1)
    .split(' ');

describe('the content security policy', () => {
  // The API address has a path, but only its origin reaches the policy. File hosts are copied as
  // written, which keeps the wildcard in the second one.
  const env = {
    VITE_API_PROD: 'https://crm.example.cn/api',
    VITE_H5_PROD: 'https://h5.example.cn',
    VITE_ERROR_LOG_BASE: 'https://log.example.cn',
    VITE_FILE_HOSTS: 'https://files.example.cn, https://*.oss.example.cn',
  };

  it('names the configured hosts where each belongs', () => {
    const { header } = contentSecurityPolicy(env);
    expect(directive(header, 'default-src')).toEqual(["'self'"]);
    expect(directive(header, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // blob: lets a picked picture be read back from its object address before upload.
    expect(directive(header, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://crm.example.cn',
      'https://log.example.cn',
      'https://h5.example.cn',
    ]);
    expect(directive(header, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://crm.example.cn',
      'https://files.example.cn',
      'https://*.oss.example.cn',
    ]);
    expect(directive(header, 'frame-src')).toEqual(['https://h5.example.cn']);
    expect(directive(header, 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('leaves out of the meta tag what only a header can carry', () => {
    // The header is the meta text with frame-ancestors appended, so the meta text must be its
    // exact beginning.
    const { header, meta } = contentSecurityPolicy(env);
    expect(meta).not.toContain('frame-ancestors');
    expect(header.startsWith(meta)).toBe(true);
  });

  it("an API under the app's own origin adds no host; the address it is passed on to serves its pictures", () => {
    // "/api" has no scheme, so its origin comes out empty and is dropped from the sources. The
    // proxy address is added for pictures and media, not for connections.
    const { header } = contentSecurityPolicy({
      ...env,
      VITE_API_PROD: '/api',
      TESSARO_API_PROXY: 'http://127.0.0.1:6010',
    });
    expect(directive(header, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://log.example.cn',
      'https://h5.example.cn',
    ]);
    expect(directive(header, 'img-src')).toContain('http://127.0.0.1:6010');
  });

  it('only the dev server allows its inline start-up script and live-reload socket', () => {
    // The second argument turns on the dev additions; it defaults to false, as the last check
    // relies on.
    expect(directive(contentSecurityPolicy(env, true).header, 'script-src')).toContain("'unsafe-inline'");
    expect(directive(contentSecurityPolicy(env, true).header, 'connect-src')).toContain('ws:');
    expect(contentSecurityPolicy(env).header).not.toContain('ws:');
  });
});

describe('a build with clear-text hosts', () => {
  // Refused values come back as written, capitals included. An entry without a scheme passes, and
  // the loopback pattern must match the whole host name, so 127.0.0.1.example.cn is refused.
  // Settings a row leaves out fall back to their defaults, so the empty lists also need defaults
  // free of clear-text hosts.
  it.each([
    [{ VITE_API_PROD: 'http://crm.example.cn/api' }, ['VITE_API_PROD=http://crm.example.cn/api']],
    [{ VITE_H5_PROD: 'http://h5.example.cn' }, ['VITE_H5_PROD=http://h5.example.cn']],
    [{ VITE_ERROR_LOG_BASE: 'HTTP://log.example.cn' }, ['VITE_ERROR_LOG_BASE=HTTP://log.example.cn']],
    [
      { VITE_UPDATE_HOSTS: 'download.example.cn, http://mirror.example.cn' },
      ['VITE_UPDATE_HOSTS=http://mirror.example.cn'],
    ],
    [{ VITE_API_PROD: 'http://127.0.0.1:16010/api', VITE_H5_PROD: 'http://localhost:6014' }, []],
    [{ VITE_API_PROD: 'http://[::1]:6010/api' }, []],
    [{ VITE_API_PROD: 'http://127.0.0.1.example.cn/api' }, ['VITE_API_PROD=http://127.0.0.1.example.cn/api']],
    [{ VITE_API_PROD: '/api' }, []],
    [{}, []],
  ])('%j refuses %j', (env, refused) => {
    expect(clearTextHosts(env)).toEqual(refused);
  });

  it('fails the build with the setting named, and lets the preview serve it', () => {
    // The hook is called directly, without starting Vite; the cast picks its plain function form.
    const hook = securityPolicy().config as (c: UserConfig, e: ConfigEnv) => UserConfig;
    const saved = process.env.VITE_H5_PROD;
    // Set in the process environment because the hook reads its settings through loadEnv, where
    // such values win over .env files.
    process.env.VITE_H5_PROD = 'http://h5.example.cn';
    try {
      expect(() => hook({}, { command: 'build', mode: 'production' })).toThrow(
        /VITE_H5_PROD=http:\/\/h5\.example\.cn/,
      );
      // Only the build command runs the clear-text check, so the same setting yields preview
      // headers here.
      expect(hook({}, { command: 'serve', mode: 'production' }).preview?.headers).toHaveProperty(
        'Content-Security-Policy',
      );
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved === undefined) delete process.env.VITE_H5_PROD;
      else process.env.VITE_H5_PROD = saved;
    }
  });
});
