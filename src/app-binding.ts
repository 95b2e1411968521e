import { put, type Bindings } from '@/di';
import { AppController } from '@/app-controller';

export class AppBinding implements Bindings {
  dependencies(): void {
    put(new AppController(), { permanent: true });
  }
}
