// The first route: consent, version check, then session restore or sign-in.
import { Controller, find } from '@/di';
import { Config } from '@/config';
import { AppController, isSilenced, type JsonMap } from '@/app-controller';
import { KeyValueStore } from '@/platform/kv-store';
import { nav } from '@/platform/navigation/navigator';
import { exitApp } from '@/platform/orientation';
import * as publicApi from '@/api/public';
import type { ReleaseEntry } from '@/api/public';
import { accepted, type Envelope } from '@/api/answer';
import { trace } from '@/utils/trace';
import { responseStatus } from '@/utils/failure';
import { splashDialogs, type SplashDialogs } from '@/views/splash/splash-dialogs';

/** Pauses before asking again after a failed version check; then the check is skipped. */
export const VERSION_RETRY_MS = [1000, 2000, 4000];
const REDIRECT_MS = 1000;

/** The smallest "updateType" among 3 and those of every entry. */
export function updateTypeOf(list: readonly (ReleaseEntry | null | undefined)[] | null | undefined): number {
  let type = 3;
  if (!Array.isArray(list)) return type;
  for (const entry of list) {
    const t = Number(entry?.updateType);
    if (entry?.updateType !== null && entry?.updateType !== '' && Number.isFinite(t) && t < type) type = t;
  }
  return type;
}

/** The postponed release as stored under "versionInfo"; a corrupt value counts as none. */
export function readVersionInfo(text: string | null): { id: unknown } | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? { id: 'id' in value ? value.id : undefined }
      : null;
  } catch {
    return null;
  }
}

/** Forced always shows; optional shows unless that very release was postponed. */
export function shouldShowUpdate(
  type: number,
  stored: { id: unknown } | null,
  first: ReleaseEntry | undefined,
): boolean {
  if (type === 1) return true;
  if (type !== 2) return false;
  if (!stored) return true;
  return Number(stored.id) === 0 || String(stored.id) !== String(first?.id);
}

/** A stored session is restored only with a stored token and an expiry still ahead. */
export function canRestore(stored: JsonMap | null, tokenOutTime: string | null, now: number): boolean {
  if (!stored || !tokenOutTime || !/^\d+$/.test(tokenOutTime.trim())) return false;
  return Number(tokenOutTime) > now;
}

const isIOS = () => /iPad|iPhone|iPod/.test(navigator.userAgent);

export class SplashController extends Controller {
  private closed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly dialogs: SplashDialogs = splashDialogs) {
    super();
  }

  private get prefs(): KeyValueStore {
    return find(KeyValueStore);
  }

  onReady(): void {
    super.onReady();
    void this.run();
  }

  onClose(): void {
    this.closed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** The three steps, once per start. */
  async run(): Promise<void> {
    if (!(await this._privacyDialog())) return;
    if (!(await this.updateVersion())) return;
    await this._next();
  }

  /** Step 1; true when the user has consented. */
  async _privacyDialog(): Promise<boolean> {
    if (this.prefs.getString('privacyKey') === 'true') return true;
    const agreed = await this.dialogs.consent();
    if (this.closed || agreed === undefined) return false;
    if (!agreed) {
      exitApp();
      return false;
    }
    await this.prefs.setString('privacyKey', 'true');
    return true;
  }

  /** Step 2; true when the session step comes next. */
  async updateVersion(): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      const stored = readVersionInfo(this.prefs.getString('versionInfo'));
      let body: Envelope<ReleaseEntry[]> | null;
      try {
        const res = await publicApi.updateApp({
          osType: isIOS() ? 1 : 2,
          version: Config.version,
          name: 'CRM app',
          systemType: 1,
        });
        body = accepted(res);
      } catch (error) {
        // A 401 already signs out; a silenced request means stop.
        if (this.closed || isSilenced(error) || responseStatus(error) === 401) return false;
        await this.dialogs.networkError();
        if (this.closed) return false;
        if (attempt >= VERSION_RETRY_MS.length) {
          trace('版本检查多次失败，继续启动');
          return true;
        }
        await this.delay(VERSION_RETRY_MS[attempt]);
        if (this.closed) return false;
        continue;
      }
      if (this.closed) return false;
      // The interceptor has shown the message; starting goes on.
      if (!body) return true;
      const list = Array.isArray(body.data) ? body.data : [];
      const type = updateTypeOf(list);
      const first = list[0];
      if (!shouldShowUpdate(type, stored, first)) return true;
      const choice = await this.dialogs.update({
        forced: type === 1,
        version: String(first?.version ?? ''),
        content: String(first?.updateContent ?? ''),
      });
      if (this.closed || choice === undefined) return false;
      if (choice === 'later') {
        await this.prefs.setString('versionInfo', JSON.stringify({ id: first?.id }));
        return true;
      }
      // The update channel is fetched only when an update is taken: the first screen stays small.
      void import('@/platform/update-apk')
        .then(({ updateApk }) => updateApk(String(first?.downloadUrl ?? '')))
        .then((result) => {
          if (result === 'refused') this.dialogs.downloadRefused();
        });
      return false;
    }
  }

  /** Step 3: restore the stored session, or sign out into "/passLogin". */
  async _next(): Promise<void> {
    const app = find(AppController);
    const stored = await app.readStoredLogin();
    if (this.closed) return;
    if (!canRestore(stored, this.prefs.getString('tokenOutTime'), Date.now())) {
      await app.logout();
      return;
    }
    const opened = this.delay(REDIRECT_MS);
    // The shell's code comes in during the second the redirect waits anyway.
    nav.prefetch('/main');
    await app.getUserInfo();
    await app.getUserList();
    app.getMenu();
    await opened;
    if (!this.closed) void nav.offAll('/main');
  }
}
