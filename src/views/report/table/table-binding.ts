/*
 * Registers a new TableController, built from nav.parameters, when dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { TableController } from '@/views/report/table/table-controller';

export class TableBinding implements Bindings {
  dependencies(): void {
    put(new TableController());
  }
}
