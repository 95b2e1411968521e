// The app's content security policy and companion headers, from the configured hosts:
// sent by `vite preview` and the dev server, and written into the built page as a meta tag
// (without what only a header can carry). A build also refuses clear-text hosts other than loopback.
import { loadEnv, type Plugin } from 'vite';
import { SETTING_DEFAULTS, type SettingName } from '../src/config-defaults.ts';

type Env = Record<string, string | undefined>;

const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

function setting(env: Env, name: SettingName): string {
  const value = env[name];
  return value && value.length > 0 ? value : SETTING_DEFAULTS[name];
}

const list = (text: string) =>
  text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');

/** The origin of an absolute address; '' for one under the app's own origin ("/api"). */
function originOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return '';
  return new URL(address).origin;
}

/** The hosts a production build talks to, by setting name. */
function buildHosts(env: Env): [string, string][] {
  return [
    ['VITE_API_PROD', setting(env, 'VITE_API_PROD')],
    ['VITE_H5_PROD', setting(env, 'VITE_H5_PROD')],
    ['VITE_ERROR_LOG_BASE', setting(env, 'VITE_ERROR_LOG_BASE')],
    ...list(setting(env, 'VITE_UPDATE_HOSTS')).map((h): [string, string] => ['VITE_UPDATE_HOSTS', h]),
    ...list(setting(env, 'VITE_FILE_HOSTS')).map((h): [string, string] => ['VITE_FILE_HOSTS', h]),
  ];
}

/** Clear-text hosts other than loopback, as "NAME=value" lines. */
export function clearTextHosts(env: Env): string[] {
  return buildHosts(env)
    .filter(([, value]) => {
      if (!/^http:\/\//i.test(value)) return false;
      try {
        return !LOOPBACK.test(new URL(value).hostname);
      } catch {
        return true;
      }
    })
    .map(([name, value]) => `${name}=${value}`);
}

export interface Policy {
  /** Every directive, as sent in the header. */
  header: string;
  /** What a meta tag may carry (no frame-ancestors). */
  meta: string;
}

/** The policy for the configured hosts; `dev` adds what the dev server's live reload needs. */
export function contentSecurityPolicy(env: Env, dev = false): Policy {
  const api = originOf(setting(env, 'VITE_API_PROD'));
  // An API served under the app's origin ("/api") is passed on to this address; its pictures come from there.
  const proxied = originOf(env['TESSARO_API_PROXY'] ?? '');
  const h5 = originOf(setting(env, 'VITE_H5_PROD'));
  const log = originOf(setting(env, 'VITE_ERROR_LOG_BASE'));
  const files = list(setting(env, 'VITE_FILE_HOSTS'));
  const sources = (...items: string[]) => [...new Set(items.filter((i) => i !== ''))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", "'wasm-unsafe-eval'", dev ? "'unsafe-inline'" : '')],
    // ECharts writes its tooltips as HTML with style attributes; scripts stay strict.
    ['style-src', sources("'self'", "'unsafe-inline'")],
    ['img-src', sources("'self'", 'data:', 'blob:', api, proxied, ...files)],
    ['media-src', sources("'self'", 'data:', 'blob:', api, proxied, ...files)],
    ['font-src', sources("'self'", 'data:')],
    // blob: reads a picked picture back from its object address before it is uploaded.
    ['connect-src', sources("'self'", 'blob:', api, log, h5, dev ? 'ws:' : '')],
    ['frame-src', sources(h5 || "'self'")],
    ['worker-src', sources("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  const meta = directives.map(([k, v]) => `${k} ${v}`).join('; ');
  return { header: `${meta}; frame-ancestors 'none'`, meta };
}

export function securityHeaders(header: string): Record<string, string> {
  return {
    'Content-Security-Policy': header,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export function securityPolicy(): Plugin {
  let policy: Policy;
  let building = false;
  return {
    name: 'tessaro-security-headers',
    config(_config, { command, mode }) {
      const env: Env = {
        ...loadEnv(mode, process.cwd(), 'VITE_'),
        TESSARO_API_PROXY: process.env.TESSARO_API_PROXY,
      };
      building = command === 'build';
      if (building) {
        const clear = clearTextHosts(env);
        if (clear.length > 0)
          throw new Error(
            `A build may talk to loopback only over plain http; use https for:\n  ${clear.join('\n  ')}`,
          );
      }
      policy = contentSecurityPolicy(env, false);
      const dev = contentSecurityPolicy(env, true);
      return {
        server: { headers: securityHeaders(dev.header) },
        preview: { headers: securityHeaders(policy.header) },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.server || !building) return;
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy.meta },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
