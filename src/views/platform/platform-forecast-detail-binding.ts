/*
 * Constructs a new forecast detail controller and hands it to put whenever dependencies runs.
 */
import { put, type Bindings } from '@/di';
import { PlatformForecastDetailController } from '@/views/platform/platform-forecast-detail-controller';

export class PlatformForecastDetailBinding implements Bindings {
  dependencies(): void {
    put(new PlatformForecastDetailController());
  }
}
