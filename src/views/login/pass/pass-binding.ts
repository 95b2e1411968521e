import { put, type Bindings } from '@/di';
import { PassController } from '@/views/login/pass/pass-controller';

export class PassBinding implements Bindings {
  dependencies(): void {
    put(new PassController(), { permanent: true });
  }
}
