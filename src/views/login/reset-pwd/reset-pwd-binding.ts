/*
 * Registers a new ResetPwdController with the container when dependencies() runs.
 */
import { put, type Bindings } from '@/di';
import { ResetPwdController } from '@/views/login/reset-pwd/reset-pwd-controller';

export class ResetPwdBinding implements Bindings {
  dependencies(): void {
    put(new ResetPwdController());
  }
}
