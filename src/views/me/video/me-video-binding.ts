/*
 * Registers a new MeVideoController with the container whenever dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { MeVideoController } from '@/views/me/video/me-video-controller';

export class MeVideoBinding implements Bindings {
  dependencies(): void {
    put(new MeVideoController());
  }
}
