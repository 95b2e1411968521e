/*
 * Registers a new StaffController in the container whenever dependencies runs.
 */
import { put, type Bindings } from '@/di';
import { StaffController } from './staff-controller';

export class StaffBinding implements Bindings {
  dependencies(): void {
    put(new StaffController());
  }
}
