/*
 * Registers a new StaffController with the container whenever dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { StaffController } from '@/views/staff/list/staff-controller';

export class StaffBinding implements Bindings {
  dependencies(): void {
    put(new StaffController());
  }
}
