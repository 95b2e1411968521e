/*
 * Puts a new CommonDetailController in the container for the answer's screen.
 */
import { put, type Bindings } from '@/di';
import { CommonDetailController } from '@/views/me/help/common-detail-controller';

export class CommonDetailBinding implements Bindings {
  dependencies(): void {
    put(new CommonDetailController());
  }
}
