/*
 * Builds an `AssistController`, which starts on tab 0, and passes it to `put`.
 */
import { put, type Bindings } from '@/di';
import { AssistController } from '@/views/customer/assistant/assist-controller';

export class AssistBinding implements Bindings {
  dependencies(): void {
    put(new AssistController());
  }
}
