/*
 * Puts a new CollectionCpController in the container whenever dependencies() runs, for
 * CollectionCpScreen to find.
 */
import { put, type Bindings } from '@/di';
import { CollectionCpController } from '@/views/customer/collection/collection-cp-controller';

export class CollectionCpBinding implements Bindings {
  dependencies(): void {
    put(new CollectionCpController());
  }
}
