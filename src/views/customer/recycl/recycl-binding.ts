import { put, type Bindings } from '@/di';
import { RecyclController } from '@/views/customer/recycl/recycl-controller';

export class RecyclBinding implements Bindings {
  dependencies(): void {
    put(new RecyclController());
  }
}
