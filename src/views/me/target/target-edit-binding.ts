/*
 * Puts a new TargetEditController, built from the current route parameters, into the container.
 */
import { put, type Bindings } from '@/di';
import { TargetEditController } from '@/views/me/target/target-edit-controller';

export class TargetEditBinding implements Bindings {
  dependencies(): void {
    put(new TargetEditController());
  }
}
