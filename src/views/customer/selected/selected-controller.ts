// "/customer/selected/list" ("选择客户"): one customer ticked and handed back by id.
//
// The tick shown and the pick held never disagree: a row shows ticked exactly while its id is
// the pick, so a refused tick leaves the earlier ticks as they were, and a load that replaces
// the rows drops a pick no loaded row has; "确定" never hands back a customer not shown ticked.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import { ListController, type Query, type Row } from '@/mixin/list-mixin';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import type { DictRow } from '@/utils/dict';
import { filterCompanyName } from '@/utils/filter';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { AppController } from '@/app-controller';
import { di } from '@/di';
import { CUSTOMER_PICKER } from '@/routes/route-names';

export const TICK_KEY = '_checkboxSelected';

/** The picker's route arguments. */
export interface CustomerPickerArguments {
  /** Receives the picked customer's id when the user confirms. */
  callback?: (id: string) => void;
  /** Scope codes sent as "dataTypes": "MINE", "VISITOR", "ASSIST", "SUBORDINATE". */
  dataTypes?: string[] | null;
  /** A customer without a company name cannot be picked. */
  needCompany?: boolean;
}

/** What a tick reports: the row's id, its company as shown (undefined when none) and its new tick. */
export interface Pick {
  value: string;
  company: string | undefined;
  state: boolean;
}

/** Opens the picker. */
export function openCustomerPicker(args: CustomerPickerArguments): Promise<unknown> {
  return nav.to(CUSTOMER_PICKER, { arguments: args, preventDuplicates: false });
}

const idOf = (row: Row): string => (row['id'] === null || row['id'] === undefined ? '' : String(row['id']));

export class SelectedController extends ListController {
  stateTags: DictRow[] = [];
  /** The id of the held pick; empty: none. */
  selectedId = '';
  readonly needCompany: boolean;
  /** Bumped when the query goes back to its start, so the search box starts over. */
  resetCount = 0;

  private readonly args: CustomerPickerArguments | undefined;
  private readonly entry: RouteEntry | undefined;
  private done = false;
  private stopWatch: IReactionDisposer | undefined;

  constructor(args: unknown = nav.arguments, entry: RouteEntry | undefined = nav.current) {
    const given = args && typeof args === 'object' ? (args as CustomerPickerArguments) : undefined;
    super({ listApi: customer.optional, params: { dataTypes: given?.dataTypes ?? null } as Query });
    this.args = given;
    this.entry = entry;
    this.needCompany = given?.needCompany === true;
    void import('@/utils/dict').then(({ dict }) =>
      runInAction(() => (this.stateTags = dict.customerStateMap)),
    );
    makeObservable(this, {
      stateTags: observable.ref,
      selectedId: observable,
      resetCount: observable,
      tick: action,
      setPick: action,
    });
  }

  override onInit(): void {
    // After every applied load: the rows show the pick, and a pick no row has is dropped.
    this.stopWatch = reaction(
      () => this.version,
      () => this.syncTicks(),
    );
    super.onInit();
  }

  override onClose(): void {
    this.stopWatch?.();
    super.onClose();
  }

  isTicked(row: Row): boolean {
    return this.selectedId !== '' && idOf(row) === this.selectedId;
  }

  private syncTicks(): void {
    runInAction(() => {
      if (this.selectedId !== '' && !this.list.some((r) => idOf(r) === this.selectedId)) this.selectedId = '';
      for (const row of this.list) row[TICK_KEY] = this.isTicked(row);
    });
  }

  /** The tick box of a row changed: what it asks for (ticking the ticked row unticks it). */
  tick(row: Row): Pick {
    const company = row['customerCompany'];
    return {
      value: idOf(row),
      company: filterCompanyName(typeof company === 'string' ? company : null),
      state: !this.isTicked(row),
    };
  }

  /** Whether the pick is refused because the customer has no company name. */
  refuses(pick: Pick): boolean {
    return this.needCompany && (pick.company === undefined || pick.company === '');
  }

  /** Takes a pick that was not refused. */
  setPick(pick: Pick): void {
    this.selectedId = pick.state ? pick.value : '';
    for (const row of this.list) row[TICK_KEY] = this.isTicked(row);
  }

  /**
   * The "确认" of the company alert: the customer's basic-information form, or why it cannot open.
   * Resolves true when the form was opened.
   */
  async editCompany(id: string): Promise<boolean> {
    if (!(di.tryFind(AppController)?.isAuth(['WDKH-B-JBXIXG']) ?? false)) {
      Loading.showError('暂无修改客户权限，请联系管理员开通');
      return false;
    }
    try {
      const res = await customer.getCustomer(id);
      const body = accepted(res);
      // Otherwise the request layer has shown the back end's message.
      if (!body) return false;
      const data = body.data as Record<string, unknown> | null | undefined;
      if (Number(data?.['baseInfoApproveState']) === 2) {
        Loading.showError('该客户信息被其他跟进人修改审批中，待集团客服审批后才能再次修改！');
        return false;
      }
      void nav.to('/addCustomer', { arguments: { editType: 1, title: '修改客户基本信息', id } });
      return true;
    } catch (error) {
      trace('customer for edit failed', error instanceof Error ? error.message : '');
      return false;
    }
  }

  /** "确定": the message to show, or null after the id went to the opener and the picker closed. */
  async confirm(): Promise<string | null> {
    if (this.selectedId === '')
      return this.total === 0 ? '当前列表暂无客户，请先添加客户再确定' : '未选择客户';
    if (this.done) return null;
    this.done = true;
    try {
      this.args?.callback?.(this.selectedId);
    } finally {
      await this.close();
    }
    return null;
  }

  private async close(): Promise<void> {
    const key = this.entry?.key;
    if (key === undefined) {
      await nav.back();
      return;
    }
    await nav.until((e) => e.key === key);
    await nav.closeEntry(key);
  }
}
