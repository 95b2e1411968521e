/*
 * Registers a new programme list controller, which the list screen then finds by class.
 */
import { put, type Bindings } from '@/di';
import { ProgrammeController } from '@/views/customer/programme/programme-controller';

export class ProgrammeBinding implements Bindings {
  dependencies(): void {
    put(new ProgrammeController());
  }
}
