// Steps the sign-in, reset and change controllers share.
import { find } from '@/di';
import { AppController } from '@/app-controller';
import type { IssuedSession } from '@/api/auth';
import { isRecord } from '@/utils/json';
import { Loading } from '@/utils/loading';
import { eventbus } from '@/utils/event-bus';
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import { showBrief } from '@/views/login/pass/brief-toast';

/** Shows a failed check's message; true when there was none and the entries may be sent. */
export function passesChecks(message: string | null): boolean {
  if (message === null) return true;
  Loading.showError(message);
  return false;
}

/** The mobile number check: `phone` is measured, `entered` (as typed) tells empty from short. */
export function checkMobile(phone: string, entered = phone): string | null {
  if (phone.length === 11) return null;
  return entered.length === 0 ? '请输入手机号～' : '请输入11位手机号~';
}

/** A masked number that lost a character empties the field. */
export function isBrokenMask(text: string): boolean {
  return text.includes('*') && text.length < 11;
}

/** Keeps the session of an accepted sign-in and tells the app. */
export async function keepSession(data: IssuedSession | undefined, brief: string): Promise<void> {
  await find(AppController).saveLoginInfo(data ?? {});
  showBrief('success', brief, 600);
  eventbus.emit('LoginSuccess');
}

/** The route (and its arguments) the sign-in was opened for, when it is a name of the route table. */
export function requestedRoute(): { route: RouteTarget; params: unknown } | null {
  const args = nav.arguments;
  if (!isRecord(args)) return null;
  const route = args['route'];
  if (typeof route === 'string' && route !== '' && nav.hasRoute(route))
    return { route, params: args['params'] };
  return null;
}
