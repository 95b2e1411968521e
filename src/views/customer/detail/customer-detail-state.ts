// The customer detail's state, one per opened screen (two details may be stacked, so it lives
// with the screen rather than in the registry): the record, the selected tab, the pinned tab
// row, the header menus' actions, the state and owner changes and the action bar's actions.
import { action, makeObservable, observable } from 'mobx';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import { buildName, nav } from '@/platform/navigation/navigator';
import { DialogUtil } from '@/utils/dialog-util';
import { dict, withoutAll } from '@/utils/dict';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { currentSession } from '@/utils/session';
import { callCustomer } from '@/widget/items/customer-item';
import { LatestLoads, str } from '@/api/latest-loads';
import { showFailure } from '@/utils/failure';
import { InFlight } from '@/utils/in-flight';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const MSG_NO_COMPANY = '请完善该客户企业信息！';
export const MSG_NO_EDIT_RIGHT = '暂无修改客户权限，请联系管理员开通';
export const MSG_UNDER_REVIEW = '该客户信息被其他跟进人修改审批中，待集团客服审批后才能再次修改！';
export const MSG_BLOCK_PENDING = '客户已提交内控名单，等待审核中';
export const MSG_STATE_DONE = '修改客户状态成功';
export const STATE_PICKER_TITLE = '请选择跟进状态';
/** The state rights of the two lists that let a state be changed here. */
export const STATE_RIGHTS = ['WDKH-B-KHZTXG', 'DRGJKH-B-GJZTXG'];
/** Wait before the record is asked again after a state change. */
export const STATE_RELOAD_MS = 2000;

const TOP_UNITS = 221;
const TAB_ROW_UNITS = 38;

export interface DetailTab {
  title: string;
  index: number;
}

export const DETAIL_TABS: readonly DetailTab[] = [
  { title: '客户详情', index: 0 },
  { title: '销售跟进', index: 1 },
  { title: '签单信息', index: 2 },
];

const holds = (code: string): boolean => currentSession()?.isAuth([code]) === true;
const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The route's arguments as a map; anything else is an empty one. */
function argsOf(value: unknown): Json {
  return isRecord(value) ? value : {};
}

export class CustomerDetailScreenState {
  readonly routeArgs: Json;
  customer: Json = {};
  /** False when opened from the open sea: no header icons, no bar, no tab links. */
  readonly editable: boolean;
  readonly tabs = DETAIL_TABS;
  tabIndex = 0;
  tabPinned = false;
  /** Scroll offset (pixels) past which the tab row is pinned under the bar. */
  readonly pinOffset: number;

  private readonly loads = new LatestLoads();
  private stateTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly inFlight = new InFlight();

  /** `unitPx`: pixels per design unit; `statusBar`: the top inset in pixels. */
  constructor(args: unknown, { unitPx = 1, statusBar = 0 }: { unitPx?: number; statusBar?: number } = {}) {
    this.routeArgs = argsOf(args);
    this.editable = this.routeArgs['fromPage'] !== 'acquire';
    this.pinOffset = (TOP_UNITS - TAB_ROW_UNITS) * unitPx - statusBar;
    makeObservable<CustomerDetailScreenState, 'applyCustomer'>(this, {
      customer: observable.ref,
      tabIndex: observable,
      tabPinned: observable,
      switchTab: action,
      onScroll: action,
      applyCustomer: action,
    });
  }

  get id(): string {
    return str(this.routeArgs['id']);
  }

  private get visitorUserId(): string {
    return str(this.routeArgs['visitorUserId']);
  }

  /** The opener's flag is a hint: the picker also needs one of the state rights. */
  get canEditState(): boolean {
    return this.routeArgs['isEditState'] === true && (currentSession()?.isAuth(STATE_RIGHTS) ?? false);
  }

  start(): void {
    this.loads.start();
    eventbus.on('modifyCustomer', this.reload);
    void this.getDetail(this.id);
  }

  stop(): void {
    this.loads.stop();
    eventbus.off('modifyCustomer', this.reload);
    clearTimeout(this.stateTimer);
  }

  /** Loads the record; a later answer replaces an earlier one, none applies once closed. */
  async getDetail(id: string): Promise<void> {
    const query = this.visitorUserId !== '' ? { userId: this.visitorUserId } : undefined;
    const applied = await this.loads.run(
      'record',
      () => customer.getCustomer(id, query),
      (data) => this.applyCustomer(data),
    );
    if (applied && !filled(this.customer['customerCompany'])) this.companyPrompt();
  }

  private applyCustomer(data: unknown): void {
    this.customer = argsOf(data);
  }

  reload = (): void => {
    void this.getDetail(this.id);
  };

  /** Pull-to-refresh: the pull ends at once, the record follows when it comes. */
  handleRefresh = async (): Promise<void> => {
    this.reload();
  };

  switchTab(index: number): void {
    this.tabIndex = index;
  }

  onScroll(offset: number): void {
    const pinned = offset > this.pinOffset;
    if (pinned !== this.tabPinned) this.tabPinned = pinned;
  }

  /** "请完善该客户企业信息！": "确认" leads to the basic information when the user may edit it. */
  companyPrompt(): void {
    if (this.loads.stopped) return;
    void DialogUtil.showAlertDialog(
      { title: '提示', content: MSG_NO_COMPANY, items: ['取消', '确认'] },
      (index) => {
        if (index !== 1) return;
        if (holds('WDKH-B-JBXIXG')) this.toEdit(0);
        else Loading.showError(MSG_NO_EDIT_RIGHT);
      },
    );
  }

  /** Runs a menu action by its number; a menu entry first closes its popup. */
  popWindowMenu(index: number, { isPop = true }: { isPop?: boolean } = {}): void {
    if (isPop) void nav.back();
    const id = this.id;
    switch (index) {
      case 0:
        if (this.customer['baseInfoApproveState'] === 1) this.openRecords();
        else this.toEdit(0);
        break;
      case 1:
        if (this.customer['qualificationsApproveState'] === 1) this.openRecords();
        else this.toEdit(1);
        break;
      case 2:
        void nav.to('/staff/selected/list', {
          arguments: {
            callback: (picked: unknown) => {
              const userId = str(argsOf(picked)['id']);
              if (userId !== '') void this.charge(userId);
            },
          },
        });
        break;
      case 3:
        void nav.to(buildName('/customer/invite/list', { id }));
        break;
      case 4:
        this.openRecords();
        break;
      case 5:
        if (this.customer['blockState'] === 1) Loading.showError(MSG_BLOCK_PENDING);
        else
          void nav.to(buildName('/flow/form', { nodeKey: 'view' }), {
            arguments: { form: { customerId: id } },
          });
        break;
      case 6:
        void nav.to(buildName('/customer/authorityFigure', { id }));
        break;
      default:
        break;
    }
  }

  private openRecords(): void {
    void nav.to('/customer/update/record/list', { arguments: { id: this.id } });
  }

  /** 0 the basic information, 1 the qualifications; refused while another follower's change waits. */
  toEdit(type: number): void {
    const state =
      type === 0 ? this.customer['baseInfoApproveState'] : this.customer['qualificationsApproveState'];
    if (state === 2) {
      Loading.showError(MSG_UNDER_REVIEW);
      return;
    }
    void nav.to('/addCustomer', {
      arguments: { editType: type === 0 ? 1 : 2, id: this.id, visitorUserId: this.visitorUserId },
    });
  }

  /** The state picker over the eight states; a confirmed choice is sent at once. */
  async editState(): Promise<void> {
    if (!this.canEditState) return;
    const choices = withoutAll(dict.customerStateMap).filter((row) => row.code !== null);
    const [{ Picker }, { PickerDataAdapter }] = await Promise.all([
      import('@/widget/picker/picker'),
      import('@/widget/picker/picker-data-adapter'),
    ]);
    await new Picker<string>(
      new PickerDataAdapter<string>(choices.map((row) => row.text)),
      (_picker, selected) => void this.submitState(choices[selected[0] ?? 0]?.code ?? ''),
      STATE_PICKER_TITLE,
    ).show();
  }

  /** Sends one state change (a co-follower's when opened for one); a second waits for the first. */
  submitState(code: string): Promise<boolean> {
    return this.inFlight.run('state', () => this.sendState(code), false);
  }

  private async sendState(code: string): Promise<boolean> {
    try {
      const visitor = this.visitorUserId;
      const body = { id: this.customer['id'], state: code };
      const res =
        visitor !== ''
          ? await customer.updateVisitorState({ ...body, userId: visitor })
          : await customer.updateCustomerState(body);
      if (!accepted(res)) return false;
      Loading.showSuccess(MSG_STATE_DONE);
      clearTimeout(this.stateTimer);
      this.stateTimer = setTimeout(() => {
        if (!this.loads.stopped) this.reload();
      }, STATE_RELOAD_MS);
      return true;
    } catch (error) {
      showFailure(error);
      return false;
    }
  }

  /** Makes the partner the owner and reloads at once. */
  charge(userId: string): Promise<boolean> {
    return this.inFlight.run('charge', () => this.sendCharge(userId), false);
  }

  private async sendCharge(userId: string): Promise<boolean> {
    try {
      const res = await customer.chargeCustomer({ userId, customerId: this.id });
      if (!accepted(res)) return false;
      if (!this.loads.stopped) this.reload();
      return true;
    } catch (error) {
      showFailure(error);
      return false;
    }
  }

  /** The action bar: 0 follow-up, 1 call, 2 invite, 3 financing plan, 4 signing. */
  bottomClick(index: number): void {
    const id = this.id;
    switch (index) {
      case 0:
        void nav.to('/customer/follow/add', { arguments: { id } });
        break;
      case 1:
        void this.call(id);
        break;
      case 2:
        void nav.to(buildName('/customer/invite/add', { id }));
        break;
      case 3:
      case 4:
        if (!filled(this.customer['customerCompany'])) {
          this.companyPrompt();
          break;
        }
        void nav.to(
          buildName('/flow/form', { nodeKey: index === 3 ? 'financing_plan' : 'customer_intention' }),
          {
            arguments: { form: { customerId: id } },
          },
        );
        break;
      default:
        break;
    }
  }

  /** Dials the primary contact (the last one marked), else the first contact. */
  call(id: string): Promise<void> {
    return callCustomer(id);
  }
}
