/*
 * Registers a newly built AddCustomerController with di whenever dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';

export class AddCustomerBinding implements Bindings {
  dependencies(): void {
    put(new AddCustomerController());
  }
}
