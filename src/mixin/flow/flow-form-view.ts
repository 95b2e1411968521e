/**
 * FlowFormView: the contract between a read-only process page ("/flow/view") and the workflow
 * engine. Every view page keeps its state here; it lays out `form` and places the history,
 * steps and to-do components, which load themselves.
 *
 * Making one: `useFlowFormView()` (./use-flow-form-view) in an `observer` page. The hook builds
 * the state once from the page's route, starts it on mount and stops it on unmount. A page with
 * a field of its own extends the class and passes it to the hook:
 *
 *   class SignState extends FlowFormView { stepIndex = 0; constructor(r: FlowViewRoute) {
 *     super(r); makeObservable(this, { stepIndex: observable }); } }
 *   const view = useFlowFormView(SignState);
 *   return view.loaded ? <>…{view.id && <FlowHistory id={view.id} />}</> : null;
 *   …<FlowViewFoot view={view} nodeKey="leave_office" />
 *
 * Fields (observable), with their values at creation:
 * - `form` {}: the process's variables. Each load writes every key it holds and never empties
 *   the map, so a key a later answer lacks keeps its earlier value.
 * - `id`: the route's "id", "" when absent. `route`: the route's full name, kept from creation.
 * - `allowCancel` 0, `restartable` false, `end` false: from each detail answer (absent: 0/false).
 * - `isStarter`, `isSuperior` false: only ever turn true. `isStarter` compares the starter's
 *   "start_user_id" with the signed-in user's id as texts; `isSuperior` follows the back end's
 *   is-superior answer (a page may also set it, see `markSuperior`).
 * - `loaded` false: true after the first accepted detail; pages show their body only then.
 *
 * Operations:
 * - `start()` (the hook, on mount): listens to "routePop", then `getDetail()`.
 *   `stop()` (on unmount): stops listening; answers still on their way change nothing.
 * - `getDetail()`: overlay, detail request; a refusal keeps everything (the client has shown
 *   why); "taskEnd" closes the page with "任务已结束". Only the latest request's answer applies.
 * - `_show(name)`: the "routePop" listener; loads again only for exactly `route`.
 * - `reload()`: emits "routePop" with `route`, so the page and every history, steps and to-do
 *   component made on this route load again together.
 * - `restart(nodeKey = "customer_intention")`: replaces this page by that start page with
 *   {form: a shallow copy of `form`}; back from there returns below the view.
 * - `showReject()`: "撤回确认" with the reasons of type "cancel_contract"; the sheet closes and
 *   the page goes back only once the back end accepted the cancel. Resolves true then.
 *
 * The foot buttons are display only: the back end checks who may withdraw.
 */
import { action, makeObservable, observable } from 'mobx';
import { buildName, nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { currentSession } from '@/utils/session';
import { cancel, detailForm, isSuperior, rejectGetType } from '@/api/flow';
import { accepted, isStale, latestGate } from '@/api/answer';
import { MSG_TASK_END } from './flow-form-mixin';
import { rejectWithReason } from './reject-with-reason';
import { showFailure } from '@/utils/failure';
import { InFlight } from '@/utils/in-flight';

type Json = Record<string, unknown>;

export const ROUTE_POP = 'routePop';
export const WITHDRAW_TITLE = '撤回确认';
export const WITHDRAW_REASON_TYPE = 'cancel_contract';
export const DEFAULT_RESTART_NODE = 'customer_intention';

/** What the view reads of the route it was opened with. */
export interface FlowViewRoute {
  key: number;
  name: string | undefined;
  parameters: Record<string, string>;
}

const isMap = (value: unknown): value is Json =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The signed-in user's id as text; "" when nobody is signed in. */
export function signedInUserId(): string {
  return text(currentSession()?.loginInfo['userId']);
}

export class FlowFormView {
  form: Json = {};
  readonly id: string;
  allowCancel = 0;
  restartable = false;
  isStarter = false;
  end = false;
  loaded = false;
  isSuperior = false;
  readonly route: string;

  private readonly routeKey: number;
  private readonly details = latestGate();
  private stopped = false;
  private readonly inFlight = new InFlight();

  constructor(route: FlowViewRoute) {
    this.id = text(route.parameters?.['id']);
    this.route = text(route.name);
    this.routeKey = route.key;
    makeObservable<FlowFormView, 'applyDetail'>(this, {
      form: observable.shallow,
      allowCancel: observable,
      restartable: observable,
      isStarter: observable,
      end: observable,
      loaded: observable,
      isSuperior: observable,
      markSuperior: action,
      applyDetail: action,
    });
  }

  start(): void {
    this.stopped = false;
    eventbus.on(ROUTE_POP, this._show);
    void this.getDetail();
  }

  stop(): void {
    this.stopped = true;
    eventbus.off(ROUTE_POP, this._show);
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Only turns true: the superior answer, or a page that learnt it elsewhere. */
  markSuperior(): void {
    this.isSuperior = true;
  }

  _show = (name?: unknown): void => {
    if (name === this.route) void this.getDetail();
  };

  reload(): void {
    eventbus.emit(ROUTE_POP, this.route);
  }

  async getDetail(): Promise<void> {
    Loading.show();
    let res;
    try {
      res = await this.details(detailForm(this.id));
    } catch (error) {
      if (!this.stopped) showFailure(error);
      return;
    }
    const answer = isStale(res) ? null : accepted(res);
    if (!answer || this.stopped) return;
    Loading.dismiss();
    const data = isMap(answer['data']) ? answer['data'] : {};
    if (data['taskEnd'] === true) {
      // Closing first: the pop dismisses the overlay, which would take the message with it.
      await nav.closeEntry(this.routeKey);
      Loading.showError(MSG_TASK_END);
      return;
    }
    const formValue = isMap(data['formValue']) ? data['formValue'] : {};
    const starter = text(formValue['start_user_id']);
    isSuperior({ userId: formValue['start_user_id'] }).then(
      (res) => {
        if (accepted(res)?.data === true && !this.stopped) this.markSuperior();
      },
      // Not known to be the superior: the page offers what any reader may do.
      () => undefined,
    );
    this.applyDetail(data, formValue, starter !== '' && starter === signedInUserId());
  }

  private applyDetail(data: Json, formValue: Json, starter: boolean): void {
    if (starter) this.isStarter = true;
    this.allowCancel = Number(data['allowCancel'] ?? 0) || 0;
    this.restartable = data['restartable'] === true;
    this.end = data['end'] === true;
    for (const [key, value] of Object.entries(formValue)) this.form[key] = value;
    this.loaded = true;
  }

  restart(nodeKey: string = DEFAULT_RESTART_NODE): Promise<unknown> {
    const copy: Json = { ...this.form };
    return nav.off(buildName('/flow/form', { nodeKey }), { arguments: { form: copy } });
  }

  showReject(): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    return this.inFlight.run(
      'withdraw',
      async () => {
        const done = await rejectWithReason({
          title: WITHDRAW_TITLE,
          reasons: () => rejectGetType({ type: WITHDRAW_REASON_TYPE }),
          send: (variables) => cancel({ processInstId: this.id, variables }),
          reasonsFailed: showFailure,
          sendFailed: showFailure,
          gone: () => this.stopped,
        });
        if (done && !this.stopped) await nav.closeEntry(this.routeKey);
        return done;
      },
      false,
    );
  }
}
