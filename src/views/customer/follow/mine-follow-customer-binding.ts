/*
 * Constructs a MineFollowCustomerController and puts it in the container whenever dependencies()
 * is called.
 */
import { put, type Bindings } from '@/di';
import { MineFollowCustomerController } from '@/views/customer/follow/mine-follow-customer-controller';

export class MineFollowCustomerBinding implements Bindings {
  dependencies(): void {
    put(new MineFollowCustomerController());
  }
}
