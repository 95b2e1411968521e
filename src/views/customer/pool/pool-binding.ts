/*
 * Puts a new pool controller in the container for the pool screen to find.
 */
import { put, type Bindings } from '@/di';
import { PoolController } from '@/views/customer/pool/pool-controller';

export class PoolBinding implements Bindings {
  dependencies(): void {
    put(new PoolController());
  }
}
