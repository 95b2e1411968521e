import { put, type Bindings } from '@/di';
import { EntrysController } from '@/views/entrys/entrys-controller';

export class EntrysBinding implements Bindings {
  dependencies(): void {
    put(new EntrysController());
  }
}
