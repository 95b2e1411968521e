/*
 * Registers a newly built AcquireController with di whenever dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { AcquireController } from '@/views/customer/acquire/acquire-controller';

export class AcquireBinding implements Bindings {
  dependencies(): void {
    put(new AcquireController());
  }
}
