// What the phone platform says about the installed application and the device's system.
// In the browser the installed version is the build's own.

export interface PackageInfo {
  /** The installed version text; empty when the platform gives none. */
  version: string;
}

/** The installed application's details; asynchronous, as the platform answers later. */
export async function packageInfo(): Promise<PackageInfo> {
  const version = import.meta.env.VITE_APP_VERSION;
  return { version: typeof version === 'string' ? version : '' };
}

/** iOS devices, from the browser's user agent. */
export function isIOS(userAgent: string = navigator.userAgent): boolean {
  return /iPad|iPhone|iPod/.test(userAgent);
}
