/*
 * Registers a new limit-test detail controller with `di` for the screen to find.
 */
import { put, type Bindings } from '@/di';
import { PlatformForecastDetailController } from './platform-forecast-detail-controller';

export class PlatformForecastDetailBinding implements Bindings {
  dependencies(): void {
    put(new PlatformForecastDetailController());
  }
}
