import { put, type Bindings } from '@/di';
import { UpdateCustomerController } from '@/views/customer/record/update-customer-controller';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';

export class UpdateCustomerBinding implements Bindings {
  dependencies(): void {
    put(new UpdateCustomerController());
    // Only for the field labels: with no arguments it loads no customer.
    put(new AddCustomerController({}));
  }
}
