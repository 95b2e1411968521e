/*
 * Registers a new limit-test list controller with `di` for its screen.
 */
import { put, type Bindings } from '@/di';
import { PlatformForecastController } from './platform-forecast-controller';

export class PlatformForecastBinding implements Bindings {
  dependencies(): void {
    put(new PlatformForecastController());
  }
}
