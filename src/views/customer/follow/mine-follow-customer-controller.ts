// "/customer/mine/follow/list" ("我跟进的客户"): the customers the user follows beside their
// owner, queried with the customer tab's controls, with the user's own follow state, the end
// of a follow-up, and joining a further customer by its mobile number.
// Each of the state change, the end, the claim and the join goes out once at a time.
import { isAxiosError } from 'axios';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { CustomerController, refusalMessage } from '@/views/customer/customer-controller';
import type { MobileCheck } from '@/api/customer';
import { joinDialog, MOBILE_LENGTH } from './widget/join-case';
import { showMobileDialog } from './widget/mobile-dialog';

type Json = Record<string, unknown>;

export const RELOAD_AFTER_MS = 2000;
export const MSG_MOBILE = '请输入11位手机号码';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export class MineFollowCustomerController extends CustomerController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    super();
    this.listApi = customer.mineVisitCustomerList;
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    super.onClose();
  }

  // Only the customer tab keeps the qualification dictionaries for its entry form.
  override getPickerDate(): void {}

  /** Back on this list (a dialog over it closed, or a screen opened from it): every row again. */
  override show = (name?: unknown): void => {
    if (name === this.ownRoute) void this.reload();
  };

  /** The follow states a follower may pick: the state table without "全部". */
  get followStates(): { code: string; text: string }[] {
    return this.stateTags
      .filter((t) => (t.code !== null && t.code !== undefined && t.code !== '') || t.text !== '全部')
      .map((t) => ({ code: text(t.code), text: t.text }));
  }

  /** Runs `work` unless one of its kind is on its way; false when it did not run or failed. */
  private attempt(kind: 'state' | 'relieve' | 'acquire' | 'join' | 'check', work: () => Promise<boolean>) {
    return this.guarded(
      `visitor-${kind}`,
      async () => {
        try {
          return await work();
        } catch (error) {
          trace(`co-followed ${kind} failed`, isAxiosError(error) ? error.message : '');
          const message = refusalMessage(error);
          if (message !== '') Loading.showError(message);
          return false;
        }
      },
      false,
    );
  }

  private reloadLater(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.closed) void this.reload();
    }, RELOAD_AFTER_MS);
  }

  /** The follow-state wheel; `onPicked` gets the code of the entry picked in the wheel's own list. */
  async pickFollowState(onPicked: (code: string) => void): Promise<void> {
    await this.tablesLoaded;
    const states = this.followStates;
    const [{ Picker }, { PickerDataAdapter }] = await Promise.all([
      import('@/widget/picker/picker'),
      import('@/widget/picker/picker-data-adapter'),
    ]);
    await new Picker<string>(
      new PickerDataAdapter<string>(states.map((s) => s.text)),
      (_p, selected) => {
        const picked = states[selected[0] ?? -1];
        if (picked) onPicked(picked.code);
      },
      '请选择跟进状态',
    ).show();
  }

  /** The user's own follow state of one customer. */
  editState(row: Json): Promise<void> {
    return this.pickFollowState((state) => void this.submitVisitorState(row, state));
  }

  submitVisitorState(row: Json, state: string): Promise<boolean> {
    return this.attempt('state', async () => {
      const res = await customer.updateVisitorState({ id: row['id'], state, userId: row['visitorUserId'] });
      if (!accepted(res)) return false;
      Loading.showSuccess('修改跟进状态成功');
      this.reloadLater();
      return true;
    });
  }

  /** Asks, then ends the user's follow-up of one customer. */
  delete(row: Json): Promise<void> {
    return DialogUtil.showAlertDialog(
      { title: '提示', content: '确定取消当前跟进的客户吗？', items: ['取消', '确定'], isClose: false },
      (index, close) => {
        close();
        if (index === 1) void this.relieve(row);
      },
    );
  }

  relieve(row: Json): Promise<boolean> {
    return this.attempt('relieve', async () => {
      const res = await customer.relieve({ userId: row['visitorUserId'], customerId: row['id'] });
      if (!accepted(res)) return false;
      void this.reload();
      return true;
    });
  }

  /** "添加多人跟进客户": the number box, then the lookup. */
  addByMobile(): Promise<void> {
    return showMobileDialog((mobile, close) => {
      if (mobile.length !== MOBILE_LENGTH) {
        Loading.showError(MSG_MOBILE);
        return;
      }
      close();
      void this.onMobileCheck(mobile);
    });
  }

  onMobileCheck(mobile: string): Promise<boolean> {
    if (mobile.length !== MOBILE_LENGTH) {
      Loading.showError(MSG_MOBILE);
      return Promise.resolve(false);
    }
    return this.attempt('check', async () => {
      const body = accepted(await customer.validateMobile({ mobile }));
      if (!body) return false;
      const data = body.data && typeof body.data === 'object' ? body.data : {};
      void this.validateMobileAlert(data, mobile);
      return true;
    });
  }

  /** The button texts of the lookup's answer. */
  alertBtn(data: MobileCheck): string[] {
    return joinDialog(data).items;
  }

  /** The lookup's answer and what its main button does. */
  validateMobileAlert(data: MobileCheck, mobile: string): Promise<void> {
    const { content, items } = joinDialog(data);
    return DialogUtil.showAlertDialog({ title: '提示', content, items, isClose: false }, (index, close) => {
      if (index !== 1) {
        close();
        return;
      }
      const action = items[1];
      if (action === '添加客户') {
        close();
        void nav.to('/addCustomer', { arguments: { data: { mobile } } });
      } else if (action === '抢客户') {
        void this.acquire(data.customerId, close);
      } else if (action === '我也参与跟进') {
        close();
        void this._selectState(text(data.customerId));
      }
    });
  }

  /** Claims a pool customer; the answer dialog stays open until the claim is taken. */
  acquire(customerId: unknown, close: () => void): Promise<boolean> {
    return this.attempt('acquire', async () => {
      const res = await customer.acquire({ customerId });
      if (!accepted(res)) return false;
      // Closing dismisses the overlay, so the toast comes after.
      close();
      Loading.showSuccess('领取成功');
      return true;
    });
  }

  /** The follow-state wheel, then the user joins the customer's followers. */
  _selectState(customerId: string): Promise<void> {
    return this.pickFollowState((state) => void this.join(customerId, state));
  }

  join(customerId: string, visitorCustomerState: string): Promise<boolean> {
    return this.attempt('join', async () => {
      const res = await customer.visitor({ customerId, visitorCustomerState });
      if (!accepted(res)) return false;
      Loading.showSuccess('添加多人跟进客户成功');
      this.reloadLater();
      return true;
    });
  }
}
