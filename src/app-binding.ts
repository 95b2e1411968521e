import { di, put, type Bindings } from '@/di';
import { AppController } from '@/app-controller';
import { setSessionPort } from '@/utils/session';

export class AppBinding implements Bindings {
  dependencies(): void {
    put(new AppController(), { permanent: true });
    setSessionPort(() => di.tryFind(AppController));
  }
}
