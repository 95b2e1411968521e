import { action, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { Controller, di, find } from '@/di';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { KeyValueStore } from '@/platform/kv-store';
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { afterPaintIdle, whenIdle } from '@/utils/after-paint';
import { nowDate } from '@/utils/date-utils';
import * as home from '@/api/home';
import * as news from '@/api/news';
import * as message from '@/api/message';
import * as publicApi from '@/api/public';
import { accepted, ignoreFailure, isStale, latestGate } from '@/api/answer';
import { permissions, type PermissionKind } from '@/platform/permissions';
import { launchUrl } from '@/platform/url-launcher';
import { isRecord } from '@/utils/json';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
// The dialog comes with the shell: a file of its own, asked after the version's answer, was one
// more round trip before the largest paint of a first start.
import { showReleaseNotes } from './widget/release-notes';

type Json = Record<string, unknown>;

export interface SlideCard {
  icon: string;
  bgIcon: string;
  name: string;
  key: string;
  value: string;
  url: RouteTarget;
  code: string;
  color: string;
}

const SLIDES: Array<Omit<SlideCard, 'value'>> = [
  { name: 'A类客户总数', key: 'customerTypeANum', code: 'YXKHS', icon: 'A', bgIcon: 'bg', color: '#206BEC', url: '/customer/data/list?customerStates=A' },
  { name: '近7天需跟进', key: 'number', code: 'J7TXGJ', icon: 'mail', bgIcon: 'bg2', color: '#206BEC', url: '/customer/need/contact/list?type=jqtxgj' },
  { name: '即将回归公海', key: 'closeRecycleNum', code: 'JJHGGH', icon: 'client', bgIcon: 'bg3', color: '#206BEC', url: '/customer/need/contact/list?type=jjhggh' },
  { name: '本周上门客户', key: 'inviteSignNum', code: 'BZSMKH', icon: 'mail', bgIcon: 'bg2', color: '#206BEC', url: '/customer/invite/list' },
  { name: '业绩总额', key: 'paymentMoney', code: 'YJZE', icon: 'client', bgIcon: 'bg3', color: '#FF7024', url: `/statis/list?type=PERFORMANCE&title=${encodeURIComponent('业绩数据统计')}` },
  { name: '签单金额', key: 'signOrderMoney', code: 'QDZE', icon: 'mail', bgIcon: 'bg2', color: '#FF7024', url: `/statis/list?type=SIGN-ORDER&title=${encodeURIComponent('签单数据统计')}` },
  { name: '放款金额', key: 'loanMoney', code: 'FKJE', icon: 'client', bgIcon: 'bg3', color: '#FF7024', url: `/statis/list?type=MAKE-LOANS&title=${encodeURIComponent('放款数据统计')}` },
  { name: '签单失败金额', key: 'signFailMoney', code: 'QDSBJE', icon: 'client', bgIcon: 'bg3', color: '#cecece', url: `/statis/list?type=FAIL&title=${encodeURIComponent('签单失败数据统计')}` },
];

export function staticSlides(): SlideCard[] {
  return SLIDES.map((s) => ({ ...s, value: '0' }));
}

/** Fills the cards from the merged figures; a missing figure reads as "0". */
export function fillSlides(merged: Json): SlideCard[] {
  return staticSlides().map((card) => {
    const visits = merged['closeVisit'];
    const raw = card.key === 'number' ? (isRecord(visits) ? visits['number'] : undefined) : merged[card.key];
    return { ...card, value: raw === null || raw === undefined || raw === '' ? '0' : String(raw) };
  });
}

/** An answer's data read as a map; anything else reads as empty. */
const mapOf = (data: unknown): Json => (isRecord(data) && !Array.isArray(data) ? data : {});

export class HomeController extends Controller {
  newsList: Json[] = [];
  signTime: Date = nowDate();
  performanceTime: Date = nowDate();
  orderTime: Date = nowDate();
  msgCount = 0;
  banners = ['banner_1', 'banner_2'];
  flowList: Json[] = [];
  /** The notices have answered, been refused or failed since the user's data was last dropped. */
  flowsAnswered = false;
  slideList: SlideCard[] = [];
  barChartData: { xAxisData: unknown[]; yAxisData: unknown[] } = { xAxisData: [], yAxisData: [] };
  lineChartData: { xAxisData: unknown[]; yAxisData: Json[] } = { xAxisData: [], yAxisData: [] };
  performancePoint: Json = { number: 0, amount: '0' };
  barLoading = false;
  lineLoading = false;
  performanceIndex = 4;
  readonly homeRoute: string = nav.currentRoute;
  private readonly slides = latestGate();
  private barSeq = 0;
  /** The month of the bar request on its way, under its ticket. */
  private barAsked = { seq: -1, month: '' };
  private lineSeq = 0;
  /** Asked for while a line request ran: asked again when it ends, if its month is no longer the chosen one. */
  private lineWanted = false;
  private readonly flows = latestGate();
  private readonly newsLists = latestGate();
  private owner: unknown = undefined;

  constructor() {
    super();
    makeObservable(this, {
      newsList: observable.ref,
      signTime: observable.ref,
      performanceTime: observable.ref,
      orderTime: observable.ref,
      msgCount: observable,
      flowList: observable.ref,
      flowsAnswered: observable,
      slideList: observable.ref,
      barChartData: observable.ref,
      lineChartData: observable.ref,
      performancePoint: observable.ref,
      barLoading: observable,
      lineLoading: observable,
      performanceIndex: observable,
      dropUserData: action,
      setOrderTime: action,
      setSignTime: action,
      setPerformanceTime: action,
    });
  }

  /** The user level, read live: a new sign-in brings its own. */
  get userType(): number {
    return Number(di.tryFind(AppController)?.userTypeInfo['userType'] ?? -1);
  }

  override onInit(): void {
    super.onInit();
    eventbus.on('msgNum', this._msgNum);
    eventbus.on('routePop', this.show);
    eventbus.on('LoginSuccess', this.onLogin);
    void this._requestPermission();
  }

  /** Camera, microphone, then photos: asks for each one that is not granted; results unused. */
  async _requestPermission(): Promise<void> {
    const kinds: PermissionKind[] = ['camera', 'microphone', 'photos'];
    for (const kind of kinds) {
      try {
        const status = await permissions.status(kind);
        if (status === 'denied' || status === 'permanentlyDenied') await permissions.request(kind);
      } catch {
        // A platform without the permission keeps going with the next one.
      }
    }
  }

  override onReady(): void {
    this.owner = di.tryFind(AppController)?.loginInfo['userId'];
    // First: the dialog it may bring is what a cold start paints largest.
    void this.checkReleaseNotes();
    if ((di.tryFind(MainController)?.currentTab ?? MainTabs.home) === MainTabs.home) {
      this.reload();
      this.getFlow();
    } else {
      // Another tab chosen before the home painted (客户 at a cold start): the home's figures and
      // to-dos wait until that tab has painted and the page is idle, out of the way of what it
      // shows. A return to "/main" meanwhile joins this reload.
      this.heldReload = {};
      const run = () => {
        this.heldReload = undefined;
        this.reload();
        this.getFlow();
      };
      // A later idle moment than the one the tab's own loads take: together they made one long task.
      let cancel = afterPaintIdle(() => (cancel = whenIdle(run)));
      this.cancelReload = () => cancel();
    }
    super.onReady();
  }

  override onClose(): void {
    eventbus.off('msgNum', this._msgNum);
    eventbus.off('routePop', this.show);
    eventbus.off('LoginSuccess', this.onLogin);
    this.dropHeldReload();
    super.onClose();
  }

  /** A different user signed in: nothing of the previous one stays on screen. */
  private onLogin = (): void => {
    const user = di.tryFind(AppController)?.loginInfo['userId'];
    if (user === this.owner) return;
    this.owner = user;
    this.dropUserData();
    // The shell is kept from the earlier sign-in and opens without a "routePop": ask now.
    this.dropHeldReload();
    this.reload();
    this.getFlow();
  };

  dropUserData(): void {
    this.slides.stop();
    this.barSeq++;
    this.lineSeq++;
    this.flows.stop();
    this.newsLists.stop();
    this.newsList = [];
    this.flowList = [];
    this.flowsAnswered = false;
    this.msgCount = 0;
    this.slideList = staticSlides();
    this.barChartData = { xAxisData: [], yAxisData: [] };
    this.lineChartData = { xAxisData: [], yAxisData: [] };
    this.performancePoint = { number: 0, amount: '0' };
  }

  /**
   * Back on "/main": the figures again, once the shown tab has painted and the page is idle. What
   * is on its way when the event comes (a pick, then its picker's close) is not asked again when
   * the wait ends, even if it has answered meanwhile; events during the wait reload once.
   */
  show = (name?: unknown): void => {
    if (name !== this.homeRoute) return;
    const month = format(this.signTime, 'yyyy-MM');
    const held = this.heldReload ?? {};
    if (this.barLoading && this.barAsked.seq === this.barSeq && this.barAsked.month === month) held.bar = this.barSeq;
    if (this.lineLoading) held.line = this.lineSeq;
    if (this.heldReload) return;
    this.heldReload = held;
    this.cancelReload = afterPaintIdle(() => {
      this.heldReload = undefined;
      this.reload(held);
    });
  };

  /** The reload waiting for an idle moment, with the asks it leaves out. */
  private heldReload: { bar?: number; line?: number } | undefined;
  private cancelReload: (() => void) | undefined;

  private dropHeldReload(): void {
    this.cancelReload?.();
    this.heldReload = undefined;
  }

  _msgNum = (counts?: unknown): void => {
    const map = isRecord(counts) ? counts : {};
    const n = (v: unknown) => Number(v ?? 0) || 0;
    action(() => (this.msgCount = n(map['noticeNum']) + n(map['taskNum'])))();
  };

  reload(held: { bar?: number; line?: number } = {}): void {
    this.getSlideStatic();
    if (held.bar !== this.barSeq) this.getBarChart();
    if (held.line !== this.lineSeq) this.getLineChart();
  }

  getSlideStatic(): void {
    action(() => (this.slideList = staticSlides()))();
    this.slides(async () => {
      const first = accepted(await home.slideStatic());
      return first ? { first, second: accepted(await publicApi.getPerformanceStatement()) } : null;
    })
      .then((answers) => {
        if (!answers || isStale(answers)) return;
        const { first, second } = answers;
        if (!second) return;
        const merged = { ...mapOf(first.data), ...mapOf(second.data) };
        action(() => (this.slideList = fillSlides(merged)))();
      })
      .catch(ignoreFailure);
  }

  getBarChart(): void {
    const month = format(this.signTime, 'yyyy-MM');
    // A pick asks its month and then closes its picker, whose "routePop" reloads the tab.
    if (this.barLoading && this.barAsked.seq === this.barSeq && this.barAsked.month === month) return;
    const seq = ++this.barSeq;
    this.barAsked = { seq, month };
    action(() => (this.barLoading = true))();
    publicApi
      .getPerformanceStatement({ data: { month } })
      .then((res) => {
        if (seq !== this.barSeq) return;
        action(() => {
          this.barLoading = false;
          const body = accepted(res);
          if (!body) return;
          const d = mapOf(body.data);
          this.barChartData = {
            yAxisData: ['signOrderMoney', 'waitApprovalMoney', 'loanMoney', 'paymentApprovalMoney', 'paymentMoney'].map((k) => d[k]),
            xAxisData: ['signOrderNumber', 'waitApprovalNumber', 'loanNumber', 'paymentApprovalNumber', 'paymentNumber'].map((k) => d[k]),
          };
        })();
      })
      .catch((error: unknown) => {
        if (seq === this.barSeq) action(() => (this.barLoading = false))();
        ignoreFailure(error);
      });
  }

  /** Month callback of the large-orders block. */
  setOrderTime = (date: Date): void => {
    this.orderTime = date;
  };

  /** Month callback of the sign brief. */
  setSignTime = (date: Date): void => {
    this.signTime = date;
    this.getBarChart();
  };

  /** Month callback of the performance brief. */
  setPerformanceTime = (date: Date): void => {
    this.performanceTime = date;
    this.getLineChart();
  };

  getLineChart(): void {
    // Line requests never overlap; a month picked meanwhile is asked for when the running one ends.
    if (this.lineLoading) {
      this.lineWanted = true;
      return;
    }
    this.lineWanted = false;
    const seq = ++this.lineSeq;
    const month = format(this.performanceTime, 'yyyy-MM');
    action(() => (this.lineLoading = true))();
    const stale = () => seq !== this.lineSeq || month !== format(this.performanceTime, 'yyyy-MM');
    const settle = () => {
      const again = this.lineWanted && stale();
      this.lineWanted = false;
      action(() => (this.lineLoading = false))();
      if (again) this.getLineChart();
    };
    home
      .performanceLine({ month })
      .then((res) => {
        if (stale()) return settle();
        action(() => {
          this.lineLoading = false;
          this.lineWanted = false;
          const body = accepted(res);
          if (!body) return;
          const list = Array.isArray(body.data) ? body.data : [];
          this.lineChartData = {
            xAxisData: list.map((e) => e['key']),
            yAxisData: list.map((e) => ({ data: String(e['value'] ?? ''), number: String(e['number'] ?? '') })),
          };
          const at = list.findIndex((e) => e['key'] === month);
          if (at < 0) return;
          this.performanceIndex = at;
          this.performancePoint = { number: list[at]['number'], amount: list[at]['value'] };
        })();
      })
      .catch((error: unknown) => {
        settle();
        ignoreFailure(error);
      });
  }

  getFlow(): void {
    // Only the latest ask lands; a sign-in as another user overtakes the previous one's too.
    this.flows(message.getFlowList({ type: 1, flowType: 1, pageSize: 20, current: 1 }))
      .then((res) => {
        if (isStale(res)) return;
        const body = accepted(res);
        const records = body ? mapOf(body.data).records : undefined;
        action(() => {
          // A refusal keeps what is shown.
          if (body) this.flowList = Array.isArray(records) ? records : [];
          this.flowsAnswered = true;
        })();
      })
      .catch((error: unknown) => {
        action(() => (this.flowsAnswered = true))();
        ignoreFailure(error);
      });
  }

  getNews(type: unknown): void {
    // A quick switch of news type: the answer for the type picked last is the one shown.
    this.newsLists(news.getNewsList({ type, current: 1, pageSize: 1000 }))
      .then((res) => {
        const body = isStale(res) ? null : accepted(res);
        if (!body) return;
        const records = mapOf(body.data).records;
        action(() => (this.newsList = Array.isArray(records) ? records : []))();
      })
      .catch(ignoreFailure);
  }

  private notesSettled: () => void = () => undefined;
  /**
   * Settles once this start's release notes have been painted, or are known not to come (read
   * already, none for this version, a failed check).
   */
  readonly releaseNotesUp: Promise<void> = new Promise((resolve) => (this.notesSettled = resolve));

  /** Offers the release notes once per app version. Returns what the user chose, for tests. */
  async checkReleaseNotes(
    ask: (title: string, content: string, painted?: () => void) => Promise<0 | 1 | undefined> = showReleaseNotes,
    open: (url: string, title: string) => void = defaultOpen,
  ): Promise<void> {
    try {
      await this.offerReleaseNotes(ask, open);
    } finally {
      this.notesSettled();
    }
  }

  private async offerReleaseNotes(
    ask: (title: string, content: string, painted?: () => void) => Promise<0 | 1 | undefined>,
    open: (url: string, title: string) => void,
  ): Promise<void> {
    const prefs = find(KeyValueStore);
    if (prefs.getString('versionsRead') === Config.version) return;
    let res;
    try {
      res = await home.getVersionsDetail({ osType: /iPhone|iPad|iPod/.test(navigator.userAgent) ? 1 : 2, version: Config.version, systemType: 1 });
    } catch {
      return;
    }
    const body = accepted(res);
    if (!body) return;
    const data = body.data;
    if (data === null || data === undefined) {
      void prefs.setString('versionsRead', Config.version);
      return;
    }
    if (data['versionInfoId'] === undefined || data['versionInfoId'] === null) return;
    const choice = await ask('更新内容', String(data['updateContent'] ?? ''), this.notesSettled);
    if (choice === undefined) return;
    void prefs.setString('versionsRead', Config.version);
    if (choice === 1) open(Config.getH5BaseUrl() + '/article.html?id=' + encodeURIComponent(String(data['versionInfoId'])), '版本说明');
  }
}

function defaultOpen(url: string, title: string): void {
  void import('@/utils/open-web-page').then((m) => m.openWebPage(url, title)).catch(() => launchUrl(url));
}
