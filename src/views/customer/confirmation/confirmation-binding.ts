/*
 * Puts a new AddCustomerController in the container and then a new ConfirmationController, so the
 * first is already registered when the second is constructed.
 */
import { put, type Bindings } from '@/di';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';
import { ConfirmationController } from '@/views/customer/confirmation/confirmation-controller';

export class ConfirmationBinding implements Bindings {
  dependencies(): void {
    put(new AddCustomerController());
    put(new ConfirmationController());
  }
}
