// The last step of an edit: the changes the back end found, a remark, and the save.
// "确认" rests for 3 s after each accepted tap and never sends while a save is on its way.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { refusalMessage } from '@/views/customer/customer-controller';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const CONFIRM_GUARD_MS = 3000;

export class ConfirmationController extends Controller {
  readonly modify: Json[];
  /** The edit form's own record map, so what is written here stays there too. */
  readonly formData: Json;
  readonly editType: unknown;
  remark = '';
  canConfirm = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: unknown = nav.arguments) {
    super();
    const a = isRecord(args) ? args : {};
    this.modify = Array.isArray(a.modify)
      ? a.modify.filter((m): m is Json => !!m && typeof m === 'object')
      : [];
    this.formData = isRecord(a.formData) ? a.formData : {};
    this.editType = a.editType;
    makeObservable(this, { remark: observable, canConfirm: observable });
  }

  override onClose(): void {
    clearTimeout(this.timer);
    super.onClose();
  }

  onChangeRemark(text: string): void {
    runInAction(() => (this.remark = text));
  }

  /** The button pair: 0 "取消", 1 "确认". */
  onButton(index: number): void {
    if (index === 0) {
      void nav.back();
      return;
    }
    if (!this.canConfirm || this.isBusy('confirm')) return;
    void this.confirmClick();
    runInAction(() => (this.canConfirm = false));
    this.timer = setTimeout(() => runInAction(() => (this.canConfirm = true)), CONFIRM_GUARD_MS);
  }

  confirmClick(): Promise<boolean> {
    return this.guarded('confirm', () => this.send(), false);
  }

  private async send(): Promise<boolean> {
    Loading.show();
    this.formData.remark = this.remark;
    this.formData.editType = this.editType ?? '';
    try {
      if (!accepted(await customer.updateCustomer(this.formData))) return false;
      Loading.dismiss();
      await nav.back();
      await nav.back();
      eventbus.emit('modifyCustomer');
      return true;
    } catch (error) {
      const message = refusalMessage(error);
      if (message !== '') Loading.showError(message);
      return false;
    }
  }
}
