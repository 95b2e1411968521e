/*
 * Registers a new ResignController, the class ResignScreen looks up.
 */
import { put, type Bindings } from '@/di';
import { ResignController } from '@/views/staff/resign/resign-controller';

export class ResignBinding implements Bindings {
  dependencies(): void {
    put(new ResignController());
  }
}
