/*
 * Registers a detail controller, which reads the current route while being built.
 */
import { put, type Bindings } from '@/di';
import { MeVideoDetailController } from '@/views/me/video/me-video-detail-controller';

export class MeVideoDetailBinding implements Bindings {
  dependencies(): void {
    put(new MeVideoDetailController());
  }
}
