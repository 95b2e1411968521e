import { di } from '@/di';
import { AppController } from '@/app-controller';

/** Device time corrected by the server clock lag, whole milliseconds. */
export function nowDate(): Date {
  const lag = di.tryFind(AppController)?.lag ?? 0;
  return new Date(Math.trunc(Date.now()) - lag);
}
