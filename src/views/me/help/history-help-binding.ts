/*
 * Creates the feedback history's controller and registers it for `HistoryHelpScreen` to find.
 */
import { put, type Bindings } from '@/di';
import { HistoryHelpController } from '@/views/me/help/history-help-controller';

export class HistoryHelpBinding implements Bindings {
  dependencies(): void {
    put(new HistoryHelpController());
  }
}
