/*
 * Puts a new DetailController in the container whenever dependencies() runs, for DetailScreen to
 * find.
 */
import { put, type Bindings } from '@/di';
import { DetailController } from '@/views/customer/collection/detail-controller';

export class DetailBinding implements Bindings {
  dependencies(): void {
    put(new DetailController());
  }
}
