/*
 * Puts a new FlowController into the container whenever dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { FlowController } from '@/views/flow/list/flow-controller';

export class FlowBinding implements Bindings {
  dependencies(): void {
    put(new FlowController());
  }
}
