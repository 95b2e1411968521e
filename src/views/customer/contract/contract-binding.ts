/*
 * Registers a new ContractController, which takes its starting query from nav.parameters.
 */
import { put, type Bindings } from '@/di';
import { ContractController } from '@/views/customer/contract/contract-controller';

export class ContractBinding implements Bindings {
  dependencies(): void {
    put(new ContractController());
  }
}
