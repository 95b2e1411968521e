/*
 * Puts a new AddHelpController in the container for the feedback form.
 */
import { put, type Bindings } from '@/di';
import { AddHelpController } from '@/views/me/help/add-help-controller';

export class AddHelpBinding implements Bindings {
  dependencies(): void {
    put(new AddHelpController());
  }
}
