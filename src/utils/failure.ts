// What the user is told when an action fails. The client already speaks for a refusal
// (success false), no or an unreadable answer, 413 and 401 (sign-out); it stays silent on
// the other error statuses (5xx, 4xx), so the screen's own failure path says it here.
import { isAxiosError, isCancel } from 'axios';
import { ERR_UNREADABLE } from '@/utils/http/interceptor';
import { Loading } from '@/utils/loading';

export const MSG_ACTION_FAILED = '操作失败，请稍后重试';

/** Whether the client has already told the user about this failure, or nothing is to be said. */
export function explainedByClient(error: unknown): boolean {
  if (isCancel(error)) return true;
  if (error && typeof error === 'object' && 'silenced' in error && error.silenced === true) return true;
  if (!isAxiosError(error)) return false;
  if (error.config?.quiet === true) return true;
  const status = error.response?.status;
  return !error.response || !status || status === 401 || status === 413 || error.code === ERR_UNREADABLE;
}

/** The HTTP status of a failed request, read from whatever was thrown. */
export function responseStatus(error: unknown): unknown {
  if (!error || typeof error !== 'object' || !('response' in error)) return undefined;
  const response = error.response;
  return response && typeof response === 'object' && 'status' in response ? response.status : undefined;
}

/** The back end's own message of a failed answer or error, else the general one. */
export function failureMessage(failure: unknown): string {
  const body: unknown = isAxiosError(failure)
    ? failure.response?.data
    : failure && typeof failure === 'object' && 'data' in failure
      ? failure.data
      : undefined;
  const message = body && typeof body === 'object' && 'message' in body ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : MSG_ACTION_FAILED;
}

/**
 * Says that an action failed, unless the client has already said so; the overlay gives way.
 * `fallback` replaces the general message where the screen has a more telling one.
 */
export function showFailure(error: unknown, fallback?: string): void {
  if (explainedByClient(error)) return;
  Loading.dismiss();
  const message = failureMessage(error);
  Loading.showError(message === MSG_ACTION_FAILED && fallback ? fallback : message);
}
