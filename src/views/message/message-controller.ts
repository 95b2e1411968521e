import { action, makeObservable, observable } from 'mobx';
import { find, di } from '@/di';
import { ListController, type Query } from '@/mixin/list-mixin';
import * as message from '@/api/message';
import type { ReadBody } from '@/api/message';
import { accepted, ignoreFailure, isStale, latestGate } from '@/api/answer';
import { eventbus } from '@/utils/event-bus';
import { whenIdle } from '@/utils/after-paint';
import { Loading } from '@/utils/loading';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';
import { showFailure } from '@/utils/failure';

type Json = Record<string, unknown>;

export function readBody(row: Json): ReadBody {
  return { isRead: 1, readDtoList: [{ id: row['id'], msgType: row['msgType'] }] };
}

const ALL_TAG = (): Json => ({ type: '', typeName: '全部' });

/** The message tab: to-dos and notices, their counts and flow-type tags. */
export class MessageController extends ListController {
  /** 0 to-dos, 1 notices. */
  type = 0;
  /** The message-count answer's data: "taskNum" and "noticeNum". */
  msgNum: Json = {};
  flowTypes: Json[] = [ALL_TAG()];
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelIdle: (() => void) | undefined;
  /** Counts and tags are asked again before they answer; only the latest answer is applied. */
  private readonly counts = latestGate();
  private readonly tags = latestGate();

  constructor() {
    super({ listApi: message.getFlowList });
    makeObservable(this, {
      type: observable,
      msgNum: observable.ref,
      flowTypes: observable.ref,
      setType: action,
    });
  }

  static get to(): MessageController {
    return find(MessageController);
  }

  override onInit(): void {
    this.getMsgNumberTotal();
    eventbus.on('LoginSuccess', this.onLogin);
    super.onInit();
  }

  override onClose(): void {
    clearTimeout(this.reloadTimer);
    this.cancelIdle?.();
    eventbus.off('LoginSuccess', this.onLogin);
    super.onClose();
  }

  /** A new sign-in: nothing of the previous user's messages stays. */
  private onLogin = (): void => {
    action(() => {
      this.msgNum = {};
      this.flowTypes = [ALL_TAG()];
      this.list = [];
      this.total = 0;
      this.type = 0;
    })();
    this.resetParams();
    void this.filter();
    this.getMsgNumberTotal();
  };

  // Set up in the shell's idle time, under another tab: its first page is asked quietly, with no
  // overlay over the tab in use; a first showing asks the list again anyway.
  protected override start(initGet: boolean, listen: boolean): void {
    const hidden = di.tryFind(MainController)?.currentTab !== MainTabs.message;
    super.start(initGet && !hidden, listen);
    if (initGet && hidden) void this.loadData({ quiet: true });
  }

  override getLoadParams(page: number = this.current): Query {
    return { pageSize: this.pageSize, current: page, ...this.query, type: this.type };
  }

  /**
   * Back on the shell with the message tab showing: list and counts again, a second later at the
   * page's next idle moment. Events meanwhile reload once.
   */
  override show = (name?: unknown): void => {
    if (name !== this.ownRoute) return;
    if (di.tryFind(MainController)?.currentTab !== MainTabs.message) return;
    clearTimeout(this.reloadTimer);
    this.cancelIdle?.();
    this.reloadTimer = setTimeout(() => {
      this.cancelIdle = whenIdle(() => {
        this.cancelIdle = undefined;
        void this.reload();
        this.getMsgNumberTotal();
      });
    }, 1000);
  };

  setType(type: number): void {
    this.type = type;
  }

  getMsgNumberTotal(): void {
    this.counts(message.getMsgNum())
      .then((res) => {
        const data = isStale(res) ? undefined : accepted(res)?.data;
        // A failed answer keeps the counts already shown.
        if (!data || typeof data !== 'object') return;
        action(() => (this.msgNum = data))();
        eventbus.emit('msgNum', data);
      })
      .catch(ignoreFailure);
    this.tags(message.getFlowType())
      .then((res) => {
        const data = isStale(res) ? undefined : accepted(res)?.data;
        if (!Array.isArray(data)) return;
        action(() => (this.flowTypes = [ALL_TAG(), ...data]))();
      })
      .catch(ignoreFailure);
  }

  /** A refusal keeps the back end's own message; "失败" only where none is showing. */
  private afterRead(res: { data?: unknown }): void {
    if (accepted(res)) {
      this.getMsgNumberTotal();
      void this.reload();
    } else if (!Loading.hasMessage) Loading.showToast('失败');
  }

  cmSingle(body: ReadBody): Promise<void> {
    // Read marks go out once at a time for what they mark; two different messages each go.
    return this.guarded(`read ${JSON.stringify(body.readDtoList)}`, () =>
      message
        .clearSingleMsg(body)
        .then((res) => this.afterRead(res))
        .catch((error: unknown) => showFailure(error)),
    );
  }

  cm(): Promise<void> {
    return this.guarded('read all', () =>
      message
        .clearMsg()
        .then((res) => this.afterRead(res))
        .catch((error: unknown) => showFailure(error)),
    );
  }
}
