// The 客户 tab: the signed-in user's customers, paged with a query that the tab's
// controls edit, plus the option lists of its sheets, the state change and the scan entry.
// It lives for the whole run, so every control the tab builds anew opens on the query in
// force, and a reset of the query takes the choices shown back to their start as well.
import { isAxiosError } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { di, find } from '@/di';
import * as customer from '@/api/customer';
import { accepted, ignoreFailure } from '@/api/answer';
import { ocrUpload } from '@/api/public';
import { ListController, type LoadOutcome } from '@/mixin/list-mixin';
import { Order } from '@/models/customer/customer-order';
import { takePickedFile } from '@/platform/media-picker';
import { nav } from '@/platform/navigation/navigator';
import type { DictRow } from '@/utils/dict';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { afterPaintIdle } from '@/utils/after-paint';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
import {
  DEFAULT_SORT_INDEX,
  dayOptions,
  initialCustomerQuery,
  periodOptions,
  sortOptions,
} from './customer-options';
import type { SortChoices } from './customer-handlers';
import type { OrgChoiceHeld } from './widget/customer-title-tree-state';
import { explainedByClient, failureMessage } from '@/utils/failure';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

const RELOAD_AFTER_STATE_MS = 2000;
export const MSG_NO_PICTURE = '图片读取失败，请重新选择';

/**
 * What to say of a refused request (a 500 answer, say), which the HTTP layer leaves unshown: the
 * back end's message, else the general one; "" where the HTTP layer has spoken or it was no request.
 */
export function refusalMessage(error: unknown): string {
  if (!isAxiosError(error) || explainedByClient(error)) return '';
  return failureMessage(error);
}

export class CustomerController extends ListController {
  /** The state tabs and the state-change options: the customer state table. */
  stateTags: DictRow[] = [];
  sortList: Order[] = [];
  timeList: Order[] = [];
  dayList: Order[] = [];
  sortIndex = DEFAULT_SORT_INDEX;
  timeIndex = 0;
  /** -1: no "未联系" choice. */
  dayIndex = -1;
  /** This list's own copy of the qualification options, so its marks never show in another list's sheet. */
  qualificationList: DictRow[] = [];
  industryList: DictRow[] = [];
  /** The code tables above; they load beside the shell, not in its first chunk. */
  readonly tablesLoaded: Promise<void>;
  /** The customer labels; the filter sheet marks the records with "checked". */
  label: Json[] = [];
  /** Index into `industryList`; -1 or null: none. */
  industryIndex: number | null = -1;
  /** The qualification dictionaries, keyed by form field; the entry form reads them. */
  pickerData: Json = {};
  orgChoice: OrgChoiceHeld | null = null;
  /** Bumped whenever the query goes back to its start, so controls built on it start over too. */
  resetCount = 0;

  /** Answers of the option requests of a previous sign-in are dropped. */
  private session = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The first page was asked ahead of the tab's showing, and nothing else has been asked since. */
  private askedAhead = false;
  private aheadLoad: Promise<LoadOutcome> | null = null;
  private loadsStarted = 0;
  private cancelOptions: () => void = () => undefined;

  constructor() {
    // The tab's first page waits for the tab to show, or for the shell's idle time
    // (`prefetchFirstPage`); the lists built on this one (pool, co-followed) ask it as they open.
    super({
      listApi: customer.getList,
      params: initialCustomerQuery(),
      initGet: new.target !== CustomerController,
    });
    this.tablesLoaded = import('@/utils/dict').then(({ dict }) =>
      runInAction(() => {
        this.stateTags = dict.customerStateMap;
        this.qualificationList = dict.resourcesKeys.map((r) => ({ ...r, checked: false }));
        this.industryList = dict.industryMap;
      }),
    );
    makeObservable(this, {
      stateTags: observable.ref,
      qualificationList: observable.ref,
      industryList: observable.ref,
      sortList: observable.ref,
      timeList: observable.ref,
      dayList: observable.ref,
      sortIndex: observable,
      timeIndex: observable,
      dayIndex: observable,
      label: observable.ref,
      industryIndex: observable,
      pickerData: observable.ref,
      orgChoice: observable.ref,
      resetCount: observable,
      resetChoices: action,
    });
  }

  static get to(): CustomerController {
    return find(CustomerController);
  }

  override onInit(): void {
    // The sheets' options (and the days of the sort sheet) wait for the next paint and an idle
    // moment: set up on a tap of 客户 at a cold start, they went out beside what the first screen
    // waits for (the tab's code, the release notes' check) and held it.
    this.cancelOptions = afterPaintIdle(() => {
      this.getPickerDate();
      this.getLabels();
      this.getDays();
    });
    eventbus.on('LoginSuccess', this.onLogin);
    super.onInit();
  }

  override onReady(): void {
    runInAction(() => {
      this.sortList = sortOptions();
      this.timeList = periodOptions();
    });
    super.onReady();
  }

  override onClose(): void {
    this.cancelOptions();
    this.dropHeldReload();
    // A first page still waiting to be asked ahead is not asked once the shell has gone.
    this.loadsStarted++;
    clearTimeout(this.reloadTimer);
    eventbus.off('LoginSuccess', this.onLogin);
    super.onClose();
  }

  /** A new sign-in: nothing of the previous user's customers, choices or options stays. */
  private onLogin = (): void => {
    this.session++;
    this.cancelOptions();
    this.dropHeldReload();
    clearTimeout(this.reloadTimer);
    runInAction(() => {
      this.list = [];
      this.total = 0;
      this.noMore = false;
      this.loaded = false;
      this.label = [];
      this.dayList = [];
      this.pickerData = {};
      this.initialParams = initialCustomerQuery();
    });
    this.resetParams();
    this.resetChoices();
    this.getPickerDate();
    this.getLabels();
    this.getDays();
    void this.filter();
  };

  /**
   * Back on "/main" with the customer tab showing. A page already on its way answers instead;
   * while a state change is on its way, its own reload (or, refused, none) follows it.
   */
  override show = (name?: unknown): void => {
    if (name !== this.ownRoute) return;
    if (di.tryFind(MainController)?.currentTab !== MainTabs.customer) return;
    // The page asked ahead (arrived or on its way) is the one this showing needs.
    const ahead = this.askedAhead ? this.aheadLoad : null;
    this.askedAhead = false;
    this.aheadLoad = null;
    if (ahead) {
      void this.takeAhead(ahead);
      return;
    }
    if (this.loading || this.isBusy('customerState') || this.heldReload) return;
    // Once the tab has painted and the page is idle, as the other tabs' reloads on return: the
    // request and its overlay held the tap's frame. A load started meanwhile answers instead.
    this.heldReload = afterPaintIdle(() => {
      this.heldReload = undefined;
      // Another tab chosen meanwhile: its overlay would cover that tab; the next return asks again.
      if (di.tryFind(MainController)?.currentTab !== MainTabs.customer) return;
      if (this.loading || this.isBusy('customerState')) return;
      void this.reload();
    });
  };

  private heldReload: (() => void) | undefined;

  private dropHeldReload(): void {
    this.heldReload?.();
    this.heldReload = undefined;
  }

  /**
   * The first page, asked before the tab shows (once `after` settles, if given, unless another
   * load has started meanwhile); its showing then takes it instead of asking again. Asked quietly:
   * the user is on another tab, or the release notes come over this one.
   */
  prefetchFirstPage(after?: Promise<void>): void {
    if (this.loaded || this.loading) return;
    const started = this.loadsStarted;
    const load = after
      ? after.then(() => (this.loadsStarted === started ? this.loadData({ quiet: true }) : 'skipped'))
      : this.loadData({ quiet: true });
    this.askedAhead = true;
    this.aheadLoad = load;
  }

  /** The page asked ahead, now that the tab shows: waited for under the overlay, asked again in the open if it failed. */
  private async takeAhead(load: Promise<LoadOutcome>): Promise<void> {
    // A page still held for the release notes puts up no overlay: its mask would lie over them.
    const waiting = this.loading;
    if (waiting) Loading.show();
    const outcome = await load;
    if (outcome === 'failed') void this.loadData();
    // A load that replaced it (a sign-in's, a filter's) has an overlay of its own to close.
    else if (waiting && outcome === 'applied') Loading.dismiss();
  }

  /** Any other load (a filter, a reload, the next page) replaces the page asked ahead. */
  protected override startLoad(): void {
    this.loadsStarted++;
    this.askedAhead = false;
    super.startLoad();
  }

  getLabels(): void {
    const session = this.session;
    customer
      .getLabel()
      .then((res) => {
        const body = accepted(res);
        if (session !== this.session || !body) return;
        runInAction(() => (this.label = Array.isArray(body.data) ? body.data : []));
      })
      .catch(ignoreFailure);
  }

  getPickerDate(): void {
    const session = this.session;
    customer
      .getCustomerPickerDate()
      .then((res) => {
        const body = accepted(res);
        if (session !== this.session || !body) return;
        const data = isRecord(body.data) ? body.data : {};
        runInAction(() => (this.pickerData = data));
      })
      .catch(ignoreFailure);
  }

  getDays(): void {
    const session = this.session;
    customer
      .getDays()
      .then((res) => {
        const body = accepted(res);
        if (session !== this.session || !body) return;
        runInAction(() => (this.dayList = [...this.dayList, ...dayOptions(body.data)]));
      })
      .catch(ignoreFailure);
  }

  /** The sort sheet's choices the initial query stands for. */
  get startChoices(): SortChoices {
    return { sortIndex: DEFAULT_SORT_INDEX, timeIndex: 0, dayIndex: -1 };
  }

  /** The choices shown go back to the ones the initial query stands for. */
  resetChoices(): void {
    const start = this.startChoices;
    this.sortIndex = start.sortIndex;
    this.timeIndex = start.timeIndex;
    this.dayIndex = start.dayIndex ?? -1;
    this.industryIndex = -1;
    this.orgChoice = null;
    for (const q of this.qualificationList) q['checked'] = false;
    for (const l of this.label) delete l['checked'];
    this.resetCount++;
  }

  /** The state tab of the query in force: the index of its state, 0 ("全部") for none. */
  get stateIndex(): number {
    const states = this.query['customerStates'];
    const code = Array.isArray(states) && states.length > 0 ? String(states[0]) : null;
    const at = code === null ? -1 : this.stateTags.findIndex((t) => t.code === code);
    return at < 0 ? 0 : at;
  }

  /** The text the search box opens with: the search of the query in force. */
  get searchText(): string {
    const v = this.query['searchName'];
    return typeof v === 'string' ? v : '';
  }

  /** The state change of one customer, through the wheel picker. */
  async editState(record: Json): Promise<void> {
    await this.tablesLoaded;
    const options = this.stateTags.filter((t) => t.code !== null && t.code !== undefined && t.code !== '');
    // The wheel picker loads with the first state change, not with the shell.
    const [{ Picker }, { PickerDataAdapter }] = await Promise.all([
      import('@/widget/picker/picker'),
      import('@/widget/picker/picker-data-adapter'),
    ]);
    await new Picker<string>(
      new PickerDataAdapter<string>(options.map((o) => o.text)),
      (_picker, selected) => void this.submitState(record, options[selected[0] ?? -1]?.code ?? ''),
      '请选择跟进状态',
    ).show();
  }

  /** Sends one state change; a second one waits until the first has answered. */
  submitState(record: Json, state: string): Promise<boolean> {
    return this.guarded('customerState', () => this.sendState(record, state), false);
  }

  private async sendState(record: Json, state: string): Promise<boolean> {
    try {
      const res = await customer.updateCustomerState({ id: record['id'], state });
      if (!accepted(res)) return false;
      Loading.showSuccess('修改客户状态成功');
      const session = this.session;
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => {
        if (session === this.session) void this.reload();
      }, RELOAD_AFTER_STATE_MS);
      return true;
    } catch (error) {
      trace('customer state change failed', error instanceof Error ? error.message : '');
      const message = refusalMessage(error);
      if (message !== '') Loading.showError(message);
      return false;
    }
  }

  /** The picture at a path the picker gave. */
  protected readPicture(path: string): Blob | undefined {
    return takePickedFile(path);
  }

  /** The scan entry: the picture goes to the OCR, and its answer opens the new-customer form. */
  ocr(path?: string): Promise<boolean> {
    return this.guarded('ocr', () => this.sendPicture(path), false);
  }

  private async sendPicture(path: string | undefined): Promise<boolean> {
    Loading.show();
    try {
      const picture = path ? this.readPicture(path) : undefined;
      if (!picture) {
        Loading.showError(MSG_NO_PICTURE);
        return false;
      }
      const res = await ocrUpload(picture);
      const body = accepted(res);
      if (!body) {
        // In place of the overlay.
        const message = res?.data?.message;
        Loading.showError(String(message ?? ''));
        return false;
      }
      Loading.dismiss();
      const data = body.data && typeof body.data === 'object' ? body.data : {};
      void nav.to('/addCustomer', { arguments: { ocrData: data } });
      return true;
    } catch (error) {
      trace('ocr upload failed', error instanceof Error ? error.message : '');
      // The HTTP layer has taken the overlay away and said why; anything else failed before the upload.
      if (!isAxiosError(error)) Loading.dismiss();
      else {
        const message = refusalMessage(error);
        if (message !== '') Loading.showError(message);
      }
      return false;
    }
  }
}
