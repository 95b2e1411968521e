/*
 * Puts a new CollectionController in the container whenever dependencies() runs, for
 * CollectionScreen to find.
 */
import { put, type Bindings } from '@/di';
import { CollectionController } from '@/views/customer/collection/collection-controller';

export class CollectionBinding implements Bindings {
  dependencies(): void {
    put(new CollectionController());
  }
}
