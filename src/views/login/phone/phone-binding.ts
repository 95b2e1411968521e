/*
 * Registers a new PhoneController with the container when dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { PhoneController } from '@/views/login/phone/phone-controller';

export class PhoneBinding implements Bindings {
  dependencies(): void {
    put(new PhoneController());
  }
}
