import { Config } from '@/config';

/**
 * Debug trace: development builds only. Callers never pass credentials; values
 * that look like tokens are masked anyway as a second line of defence.
 */
export function trace(...parts: unknown[]): void {
  if (!tracing()) return;
  console.debug('[tessaro]', ...parts.map(mask));
}

/** Whether traces are written: callers check it before building a costly line (a whole answer). */
export function tracing(): boolean {
  return Config.isDebug;
}

const SENSITIVE = /(authorization|token|password|passWord|newPassword|smsCode|refresh_token|access_token)/i;

function mask(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(/Bearer\s+[\w.-]+/g, 'Bearer ***');
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SENSITIVE.test(k) ? '***' : mask(v);
    }
    return out;
  }
  return value;
}
