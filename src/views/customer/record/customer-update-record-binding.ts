/*
 * Registers a new change-record controller, which asks for requests in every approval state.
 */
import { put, type Bindings } from '@/di';
import { CustomerUpdateRecordController } from '@/views/customer/record/customer-update-record-controller';

export class CustomerUpdateRecordBinding implements Bindings {
  dependencies(): void {
    put(new CustomerUpdateRecordController());
  }
}
