/*
 * Checks the proxy table the plugin builds for a mode from that mode's env settings, calling its
 * config hook directly with no server started.
 */
import { describe, expect, it } from 'vitest';
import type { ProxyOptions, UserConfig } from 'vite';
import { apiProxy } from './api-proxy';

function proxyOf(mode: string, options = {}): Record<string, ProxyOptions> {
  const plugin = apiProxy('http://127.0.0.1:16010', options);
  const hook = plugin.config as (c: UserConfig, e: { mode: string; command: 'serve' }) => UserConfig;
  // The preview table is read; the hook hands the same object to the dev server.
  return hook({}, { mode, command: 'serve' }).preview!.proxy as Record<string, ProxyOptions>;
}

describe('apiProxy', () => {
  it('passes an error-log base given as a path to the back end without its prefix', () => {
    // .env.e2e names VITE_ERROR_LOG_BASE=/log-sink
    const proxy = proxyOf('e2e');
    expect(Object.keys(proxy)).toEqual(['/api', '/log-sink']);
    expect(proxy['/log-sink'].target).toBe('http://127.0.0.1:16010');
    // The prefix is cut by length: "/log-sink" has 9 characters, so the path continues from the
    // tenth.
    expect(proxy['/log-sink'].rewrite!('/log-sink/log/web-error/add')).toBe('/log/web-error/add');
  });

  it('leaves an absolute error-log base alone', () => {
    // .env.devbackend names the back end's own address
    expect(Object.keys(proxyOf('devbackend'))).toEqual(['/api']);
  });
});
