/*
 * Registers the confirmation screen's controller, which reads nav.arguments and nav.current as it
 * is constructed.
 */
import { put, type Bindings } from '@/di';
import { FlowFormModifySolutionController } from '@/views/flow/modify-solution/flow-form-modify-solution-controller';

export class FlowFormModifySolutionBinding implements Bindings {
  dependencies(): void {
    put(new FlowFormModifySolutionController());
  }
}
