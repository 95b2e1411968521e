/*
 * Registers the customer picker's controller with the container when dependencies runs.
 */
import { put, type Bindings } from '@/di';
import { SelectedController } from '@/views/customer/selected/selected-controller';

export class SelectedBinding implements Bindings {
  dependencies(): void {
    put(new SelectedController());
  }
}
