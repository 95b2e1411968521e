/*
 * Creates the invitation records controller and registers it when dependencies runs.
 */
import { put, type Bindings } from '@/di';
import { InviteController } from '@/views/customer/invite/invite-controller';

export class InviteBinding implements Bindings {
  dependencies(): void {
    put(new InviteController());
  }
}
