/*
 * Registers the picker's controller, which takes its callback from nav.arguments at construction.
 */
import { put, type Bindings } from '@/di';
import { FlowProductController } from '@/views/flow/product/flow-product-controller';

export class FlowProductBinding implements Bindings {
  dependencies(): void {
    put(new FlowProductController());
  }
}
