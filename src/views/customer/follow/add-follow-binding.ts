/*
 * Each dependencies call creates an AddFollowController and registers it with put.
 */
import { put, type Bindings } from '@/di';
import { AddFollowController } from '@/views/customer/follow/add-follow-controller';

export class AddFollowBinding implements Bindings {
  dependencies(): void {
    put(new AddFollowController());
  }
}
