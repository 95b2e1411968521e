/*
 * Calling dependencies() registers a new account-details controller through put.
 */
import { put, type Bindings } from '@/di';
import { InfoController } from '@/views/me/info/info-controller';

export class InfoBinding implements Bindings {
  dependencies(): void {
    put(new InfoController());
  }
}
