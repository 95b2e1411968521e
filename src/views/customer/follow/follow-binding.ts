/*
 * Registers a FollowController, built from the navigator's parameters, for the screen to find.
 */
import { put, type Bindings } from '@/di';
import { FollowController } from '@/views/customer/follow/follow-controller';

export class FollowBinding implements Bindings {
  dependencies(): void {
    put(new FollowController());
  }
}
