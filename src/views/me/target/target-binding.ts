/*
 * Puts a new TargetController into the container when dependencies runs.
 */
import { put, type Bindings } from '@/di';
import { TargetController } from '@/views/me/target/target-controller';

export class TargetBinding implements Bindings {
  dependencies(): void {
    put(new TargetController());
  }
}
