/*
 * Puts a new need-contact controller in the container; its constructor reads the list type from
 * the route parameters current at that moment.
 */
import { put, type Bindings } from '@/di';
import { NeedContactCustomerController } from '@/views/customer/need-contact/need-contact-customer-controller';

export class NeedContactCustomerBinding implements Bindings {
  dependencies(): void {
    put(new NeedContactCustomerController());
  }
}
