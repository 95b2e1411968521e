/*
 * Registers a picker controller, built with the navigator's arguments, parameters and entry at
 * that moment.
 */
import { put, type Bindings } from '@/di';
import { ProgrammeSelectController } from '@/views/customer/programme/programme-select-controller';

export class ProgrammeSelectBinding implements Bindings {
  dependencies(): void {
    put(new ProgrammeSelectController());
  }
}
