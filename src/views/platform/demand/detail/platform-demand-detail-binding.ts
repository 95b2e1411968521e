/*
 * Registers a new demand detail controller with `di` for the screen to find.
 */
import { put, type Bindings } from '@/di';
import { PlatformDemandDetailController } from './platform-demand-detail-controller';

export class PlatformDemandDetailBinding implements Bindings {
  dependencies(): void {
    put(new PlatformDemandDetailController());
  }
}
