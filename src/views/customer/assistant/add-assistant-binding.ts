/*
 * Builds the controller, which reads `nav.arguments` then, and hands it to `put`.
 */
import { put, type Bindings } from '@/di';
import { AddAssistantController } from '@/views/customer/assistant/add-assistant-controller';

export class AddAssistantBinding implements Bindings {
  dependencies(): void {
    put(new AddAssistantController());
  }
}
