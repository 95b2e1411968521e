/*
 * Registers a new `ModifyPwdController` in the container each time `dependencies` runs.
 */
import { put, type Bindings } from '@/di';
import { ModifyPwdController } from '@/views/login/modify-pwd/modify-pwd-controller';

export class ModifyPwdBinding implements Bindings {
  dependencies(): void {
    put(new ModifyPwdController());
  }
}
