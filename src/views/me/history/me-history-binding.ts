/*
 * Registers a new release-notes controller through put each time dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { MeHistoryController } from '@/views/me/history/me-history-controller';

export class MeHistoryBinding implements Bindings {
  dependencies(): void {
    put(new MeHistoryController());
  }
}
