/*
 * Puts a new splash controller into the container when `dependencies` runs.
 */
import { put, type Bindings } from '@/di';
import { SplashController } from '@/views/splash/splash-controller';

export class SplashBinding implements Bindings {
  dependencies(): void {
    put(new SplashController());
  }
}
