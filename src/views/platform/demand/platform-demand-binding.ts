/*
 * Registers a new demand list controller with `di` for its screen.
 */
import { put, type Bindings } from '@/di';
import { PlatformDemandController } from './platform-demand-controller';

export class PlatformDemandBinding implements Bindings {
  dependencies(): void {
    put(new PlatformDemandController());
  }
}
