/*
 * Puts one list controller in the container, where the blacklist screen finds it.
 */
import { put, type Bindings } from '@/di';
import { BlackListStaffController } from '@/views/staff/blacklist/black-list-staff-controller';

export class BlackListStaffBinding implements Bindings {
  dependencies(): void {
    put(new BlackListStaffController());
  }
}
