/*
 * Creates the invitation form's controller and registers it when dependencies runs.
 */
import { put, type Bindings } from '@/di';
import { InviteAddController } from '@/views/customer/invite/invite-add-controller';

export class InviteAddBinding implements Bindings {
  dependencies(): void {
    put(new InviteAddController());
  }
}
