/*
 * Registers a new StaffSelectedController, which reads the current navigation arguments and entry
 * while being constructed.
 */
import { put, type Bindings } from '@/di';
import { StaffSelectedController } from '@/views/staff/selected/staff-selected-controller';

export class StaffSelectedBinding implements Bindings {
  dependencies(): void {
    put(new StaffSelectedController());
  }
}
