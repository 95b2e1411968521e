// Binding of "/customer/recycl/list", the customers that went back to the open sea.
import { put, type Bindings } from '@/di';
import { RecyclController } from '@/views/customer/recycl/recycl-controller';

export class RecyclBinding implements Bindings {
  dependencies(): void {
    put(new RecyclController());
  }
}
