import { di, put, type Bindings } from '@/di';
import { PassController } from '@/views/login/pass/pass-controller';

export class PassBinding implements Bindings {
  dependencies(): void {
    // One controller for the whole run: later openings keep what it holds.
    if (!di.isRegistered(PassController)) put(new PassController(), { permanent: true });
  }
}
