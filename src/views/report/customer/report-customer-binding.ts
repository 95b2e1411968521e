/*
 * Puts a new ReportCustomerController into the container when dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { ReportCustomerController } from '@/views/report/customer/report-customer-controller';

export class ReportCustomerBinding implements Bindings {
  dependencies(): void {
    put(new ReportCustomerController());
  }
}
