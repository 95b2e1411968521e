// The me tab's controller: month figures, all-time summary, the feedback flag, the target
// card's month and the saved accounts. Kept for the whole run; a new sign-in drops the
// previous account's figures.
import { action, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { Controller, di, find } from '@/di';
import { AppController, type JsonMap } from '@/app-controller';
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import { launchUrl } from '@/platform/url-launcher';
import type { PickedFile } from '@/platform/media-picker';
import { Config } from '@/config';
import { eventbus } from '@/utils/event-bus';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { DialogUtil } from '@/utils/dialog-util';
import * as me from '@/api/me';
import * as auth from '@/api/auth';
import * as publicApi from '@/api/public';
import { accepted, isStale, latestGate } from '@/api/answer';
import { MainController } from '@/views/main/main-controller';
import { afterPaintIdle } from '@/utils/after-paint';
import { MainTabs } from '@/views/main/tabs';
import { infoOf, monthFigures, withoutUsers } from './me-format';
import { responseStatus, showFailure } from '@/utils/failure';
import { isRecord } from '@/utils/json';

/** Pause between an accepted switch and the new account's shell. */
export const SWITCH_PAUSE_MS = 1000;

export const LAPSED_SUBTITLE = '登录失败，请重新登录账号';
export const LAPSED_CONTENT = ' 失败原因：可能超过24小时未登录或账号在其他设备上登录过。';

const SERVICE_ROUTES: Record<number, RouteTarget> = {
  0: '/info',
  1: '/flow/form?nodeKey=leave_office',
  2: '/modifyPwd',
  4: '/me/about',
  6: '/me/history',
};

export class MeController extends Controller {
  /** Type of the month card: 0 签单, 1 放款, 2 回款, 3 业绩. */
  switchIndex = 0;
  isEdit = false;
  monthText = format(nowDate(), 'M');
  targetMonth: Date = nowDate();
  userList: JsonMap[] = [];
  performance: JsonMap = {};
  performanceList: { number: unknown; money: unknown }[] = [];
  /** The back end's read state: 1 while a reply to the user's feedback is unread. */
  unreadFeedback = 0;
  performanceMonth: Date = nowDate();
  readonly currentRoute: string = nav.currentRoute;
  /** Users whose records were marked for removal since the sheet's edit mode began. */
  private removed = new Set<unknown>();
  /** Latest request per field; older answers are dropped. */
  private readonly latest = { performance: latestGate(), month: latestGate(), read: latestGate() };
  /** The month ("yyyy-MM") whose figures are on their way, if any. */
  private monthAsked: string | undefined;
  /** Closes the account sheet; set by the screen while the sheet is open. */
  closeSheet: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<MeController, 'onLogin'>(this, {
      switchIndex: observable,
      isEdit: observable,
      monthText: observable,
      targetMonth: observable.ref,
      userList: observable.ref,
      performance: observable.ref,
      performanceList: observable.ref,
      unreadFeedback: observable,
      switchChange: action,
      setTargetMonth: action,
      editAccount: action,
      deleteAccount: action,
      onLogin: action,
    });
  }

  static get to(): MeController {
    return find(MeController);
  }

  private get app(): AppController | undefined {
    return di.tryFind(AppController);
  }

  override onInit(): void {
    super.onInit();
    void this.getUserList();
    eventbus.on('routePop', this.show);
    eventbus.on('LoginSuccess', this.onLogin);
  }

  override onClose(): void {
    eventbus.off('routePop', this.show);
    eventbus.off('LoginSuccess', this.onLogin);
    this.dropHeldReload();
    super.onClose();
  }

  /**
   * A new sign-in starts without the previous account's figures; answers in flight are dropped,
   * and a tab on screen loads the new account's.
   */
  private onLogin = (): void => {
    for (const gate of Object.values(this.latest)) gate.stop();
    this.monthAsked = undefined;
    this.performance = {};
    this.performanceList = [];
    this.unreadFeedback = 0;
    this.isEdit = false;
    this.removed.clear();
    this.dropHeldReload();
    if (di.tryFind(MainController)?.currentTab === MainTabs.me) this.reload();
  };

  /**
   * Back on "/main" with the tab showing: its figures again, once the tab has painted and the
   * page is idle (hidden again meanwhile, it still gets them). The month on its way when the
   * event comes (a pick, then its picker's close) is not asked again when the wait ends; events
   * during the wait reload once.
   */
  show = (name?: unknown): void => {
    if (name !== this.currentRoute || di.tryFind(MainController)?.currentTab !== MainTabs.me) return;
    const held = this.heldReload ?? {};
    held.month ??= this.monthAsked;
    if (this.heldReload) return;
    this.heldReload = held;
    this.cancelReload = afterPaintIdle(() => {
      this.heldReload = undefined;
      this.reload(held.month);
    });
  };

  /** The reload waiting for an idle moment, with the month it leaves out. */
  private heldReload: { month?: string } | undefined;
  private cancelReload: (() => void) | undefined;

  private dropHeldReload(): void {
    this.cancelReload?.();
    this.heldReload = undefined;
  }

  reload(heldMonth?: string): void {
    void this.getPerformance();
    if (heldMonth !== format(this.performanceMonth, 'yyyy-MM'))
      void this.getPerformanceList(this.performanceMonth);
    void this.getReadStatus();
  }

  async getPerformance(): Promise<void> {
    try {
      const res = await this.latest.performance(publicApi.getPerformanceStatement());
      const body = isStale(res) ? null : accepted(res);
      if (!body) return;
      const data = isRecord(body.data) ? body.data : {};
      action(() => (this.performance = data))();
    } catch {
      // The client has shown its message.
    }
  }

  async getPerformanceList(month: Date): Promise<void> {
    this.performanceMonth = month;
    const key = format(month, 'yyyy-MM');
    // A pick loads its month and then closes its picker, whose "routePop" reloads the tab:
    // the month already on its way is not asked again.
    if (this.monthAsked === key) return;
    this.monthAsked = key;
    let res;
    try {
      res = await this.latest.month(publicApi.getPerformanceStatement({ data: { month: key } }));
    } catch {
      // The client has shown its message.
      res = null;
    }
    if (isStale(res)) return;
    this.monthAsked = undefined;
    const body = accepted(res);
    if (body) action(() => (this.performanceList = monthFigures(body.data)))();
  }

  async getReadStatus(): Promise<void> {
    try {
      const res = await this.latest.read(me.readStatus());
      const body = isStale(res) ? null : accepted(res);
      if (!body) return;
      action(() => (this.unreadFeedback = Number(body.data) || 0))();
    } catch {
      // The client has shown its message.
    }
  }

  updateMonth(month: Date): void {
    action(() => (this.monthText = format(month, 'M')))();
    void this.getPerformanceList(month);
  }

  switchChange(index: number): void {
    this.switchIndex = index;
  }

  setTargetMonth(month: Date): void {
    this.targetMonth = month;
  }

  moreServiceRoute(index: number): void {
    if (index === 3) {
      launchUrl(Config.getH5BaseUrl() + '/curriculums.html');
      return;
    }
    if (index === 5) {
      void nav.to(`/me/help?read=${encodeURIComponent(String(this.unreadFeedback))}`);
      return;
    }
    const route = SERVICE_ROUTES[index];
    if (route) void nav.to(route);
  }

  /** The avatar goes up as picked, through the public upload, then becomes the user's picture. */
  async uploadImage(picked: PickedFile | undefined): Promise<void> {
    // A second pick while one is on its way is dropped: one picture, one change.
    await this.guarded('avatar', () => this.sendAvatar(picked));
  }

  private async sendAvatar(picked: PickedFile | undefined): Promise<void> {
    const app = this.app;
    const stored = app ? await app.readStoredLogin() : null;
    if (!picked) {
      Loading.showError('没有选择任何图片');
      return;
    }
    Loading.show();
    let fileUrl: unknown;
    try {
      const body = accepted(await publicApi.singleFileUploadPrivate(picked.file, false));
      if (!body) return;
      fileUrl = body.data?.fileUrl;
    } catch (error) {
      showFailure(error);
      return;
    } finally {
      Loading.dismiss();
    }
    try {
      const body = accepted(await me.updateAvatar({ avatar: fileUrl }));
      if (body && stored && app) app.getInfo(infoOf(stored)['userId']);
    } catch (error) {
      // The old picture stays.
      showFailure(error);
    }
  }

  // ---- saved accounts ------------------------------------------------------------------

  /** Reads the saved accounts from the protected store; nothing stored leaves the list. */
  async getUserList(): Promise<void> {
    const list = await this.readStored();
    if (list) action(() => (this.userList = list))();
  }

  private async readStored(): Promise<JsonMap[] | null> {
    const text = await this.app?.secure.read('userList');
    if (!text) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list : null;
    } catch {
      return null;
    }
  }

  /** 0: edit mode on; 1: off, and the stored list comes back. */
  editAccount(type: number): void {
    if (type === 0) {
      if (!this.isEdit) this.removed.clear();
      this.isEdit = true;
      return;
    }
    this.isEdit = false;
    this.removed.clear();
    void this.getUserList();
  }

  deleteAccount(record: JsonMap, index: number): void {
    if (this.userList[index] !== record) return;
    this.removed.add(infoOf(record)['userId']);
    const list = [...this.userList];
    list.splice(index, 1);
    this.userList = list;
  }

  /**
   * Stores the removals. They are applied to a fresh read of the store, so an account added
   * or a token refreshed since the sheet was read is kept.
   */
  async confirm(): Promise<void> {
    await this.guarded('confirm', async () => {
      const removed = new Set(this.removed);
      action(() => {
        this.isEdit = false;
        this.removed.clear();
      })();
      const stored = (await this.readStored()) ?? this.userList;
      const list = withoutUsers(stored, removed);
      this.app?.setUserList(list);
      action(() => (this.userList = list))();
    });
  }

  addAccount(): void {
    this.closeSheet?.();
    void nav.to('/passLogin?switch=1', { arguments: { phone: '' } });
  }

  isCurrent(record: JsonMap): boolean {
    const id = this.app?.loginInfo['userId'];
    return id !== undefined && infoOf(record)['userId'] === id;
  }

  /** Trades the saved refresh token for a session of that account. */
  async changeAccount(record: JsonMap): Promise<void> {
    const refresh = record['refresh_token'];
    if (typeof refresh !== 'string' || refresh === '') return;
    await this.guarded('switch', () => this.switchTo(record, refresh));
  }

  private async switchTo(record: JsonMap, refresh: string): Promise<void> {
    Loading.show();
    try {
      const res = await auth.tokenRefresh(
        { refreshToken: refresh, grantType: 'refresh_token', test: true },
        { Authorization: 'Bearer ' + String(record['access_token'] ?? '') },
      );
      const body = accepted(res);
      if (!body) return;
      await this.app?.saveLoginInfo(body.data ?? {});
      eventbus.emit('LoginSuccess');
      await new Promise((done) => setTimeout(done, SWITCH_PAUSE_MS));
      Loading.dismiss();
      this.closeSheet?.();
      // offAll settles only when the shell closes; the switch is done once it is opened.
      void nav.offAll('/main');
    } catch (error) {
      Loading.dismiss();
      if (responseStatus(error) === 401) this.showLapsed(record);
    }
  }

  private showLapsed(record: JsonMap): void {
    void DialogUtil.showAlertDialog(
      { title: '提示', subTitle: LAPSED_SUBTITLE, content: LAPSED_CONTENT, items: ['取消切换', '登录'] },
      (index) => {
        if (index !== 1) return;
        this.closeSheet?.();
        void nav.to('/passLogin', {
          arguments: { phone: String(infoOf(record)['phone'] ?? ''), from: 'me' },
        });
      },
    );
  }
}
