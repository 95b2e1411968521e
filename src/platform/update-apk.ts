// The application's update channel. On a phone the native side downloads and
// installs the package; in the browser the download address is opened, but only
// when it is one we trust.
import { Config } from '@/config';
import { trace } from '@/utils/trace';

export type MethodArguments = Record<string, unknown>;
export type MethodCallHandler = (method: string, args: MethodArguments) => Promise<unknown>;

/** A named channel of method calls to the platform. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private handler: MethodCallHandler,
  ) {}

  invokeMethod(method: string, args: MethodArguments = {}): Promise<unknown> {
    return this.handler(method, args);
  }

  /** Replaces the platform side (tests install a fake). */
  setMethodCallHandler(handler: MethodCallHandler): void {
    this.handler = handler;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An update address is used only when it is HTTPS on a configured host. Outside
 * production builds plain HTTP is accepted for a configured loopback host alone
 * (the local stand-in back end): that traffic never leaves the device.
 */
export function isTrustedDownload(
  address: unknown,
  hosts: string[] = Config.getUpdateHosts(),
): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  if (!hosts.some((h) => h.toLowerCase() === host)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(host) && import.meta.env.MODE !== 'production';
}

export type UpdateResult = 'opened' | 'refused' | 'unsupported';

async function browserUpdateHandler(method: string, args: MethodArguments): Promise<UpdateResult> {
  if (method !== 'updateApk') return 'unsupported';
  const address = args['downLoadUrl'];
  if (!isTrustedDownload(address)) {
    trace('updateApk: 下载地址不可信，已忽略');
    return 'refused';
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return 'opened';
}

export const updateChannel = new MethodChannel('com.tessaro.crm/update', browserUpdateHandler);

/** Asks the platform to download and install the package at `downLoadUrl`. */
export function updateApk(downLoadUrl: string): Promise<unknown> {
  return updateChannel.invokeMethod('updateApk', { downLoadUrl });
}
