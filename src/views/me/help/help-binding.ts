/*
 * Creates the question list's controller and registers it for `HelpScreen` to find.
 */
import { put, type Bindings } from '@/di';
import { HelpController } from '@/views/me/help/help-controller';

export class HelpBinding implements Bindings {
  dependencies(): void {
    put(new HelpController());
  }
}
