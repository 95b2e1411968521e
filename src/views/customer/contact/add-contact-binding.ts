/*
 * Registers a fresh AddContactController, which reads nav.arguments while it is constructed.
 */
import { put, type Bindings } from '@/di';
import { AddContactController } from '@/views/customer/contact/add-contact-controller';

export class AddContactBinding implements Bindings {
  dependencies(): void {
    put(new AddContactController());
  }
}
