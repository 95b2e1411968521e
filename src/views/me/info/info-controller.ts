// Account details as the session holds them, and the sign-out.
import { Controller, find } from '@/di';
import { AppController, type JsonMap } from '@/app-controller';

/** The account status as shown: 0 在职, 1 离职, 3 合作; anything else, a text too, shows nothing. */
export function statusText(status: unknown): string {
  if (typeof status !== 'number') return '';
  return status === 0 ? '在职' : status === 1 ? '离职' : status === 3 ? '合作' : '';
}

export class InfoController extends Controller {
  /** The session's own map of the user's details, not a copy. */
  readonly userInfo: JsonMap = find(AppController).userInfo;

  /** Ends the session and leaves for the sign-in; then no token is held. */
  async logOut(): Promise<void> {
    const app = find(AppController);
    await app.logout();
    app.setToken('');
  }
}
