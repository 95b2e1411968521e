// Binding of "/entrys", the "全部应用" entries editor.
import { put, type Bindings } from '@/di';
import { EntrysController } from '@/views/entrys/entrys-controller';

export class EntrysBinding implements Bindings {
  dependencies(): void {
    put(new EntrysController());
  }
}
