import { currentSession } from '@/utils/session';

/** Device time corrected by the server clock lag, whole milliseconds. */
export function nowDate(): Date {
  const lag = currentSession()?.lag ?? 0;
  return new Date(Math.trunc(Date.now()) - lag);
}
