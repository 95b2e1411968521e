/**
 * FlowFormMixin: the contract between a step page and the workflow engine. It is the only
 * code that speaks the step protocol; a step page lays out fields, checks them and decides
 * what to do after success.
 *
 * Making one: `useFlowForm({ form, flowKey?, formCopy? })` (./use-flow-form) in an `observer`
 * page. The hook builds the mixin once on mount from the page's route, loads once, and
 * disposes it on unmount. A page that needs its own state extends the class and passes it as
 * the hook's second argument. A start page, in short:
 *
 *   export const FlowPageLeaveOffice = observer(function FlowPageLeaveOffice() {
 *     const flow = useFlowForm({ form: { reason: '', imgs: [] as string[] }, flowKey: 'LeaveOffice' });
 *     const submit = () => {
 *       if (!flow.form.reason) return Loading.showError('请输入离职原因');
 *       void flow.startSub(() => flow.showTips(['请等待审批'], '提交成功'), 'LeaveOffice');
 *     };
 *     return <>... value={flow.form.reason} onChange={(v) => flow.set('reason', v)} ...
 *       <BottomButton text="提交" onTap={submit} /></>;
 *   });
 *
 * A task page reads `flow.taskName` for its title and calls `flow.taskSub(…, { type: 'check' })`
 * or `flow.showReject('reject')`.
 *
 * From the route:
 * - `nodeKey`, `id` (the task id) and the route's "flowKey": "" when absent.
 * - `isNew`: true when the route has no "id" (an empty "id" counts as present): a start page.
 * - `flowKey`: the `flowKey` option when given (start pages fix their process key), else the
 *   route's; a subclass may override the getter.
 *
 * The form:
 * - `form` is the page's own map, declared with every key and its default. It is never
 *   converted into observables: lists and maps keep their identity.
 * - Read with `flow.form.key` or `flow.get(key)`, write with `flow.set(key, value)` or
 *   `flow.patch({...})`. Every write bumps `version`, which redraws the observer page; loading
 *   writes through the same setter. Writing `form` directly does not redraw.
 * - Loading writes only keys the page declared, and only non-null values; the rest keep their
 *   defaults. Values are taken as they are (the same objects, no copies).
 *
 * Loading (once; nothing when `nodeKey` is ""):
 * - start form (`isNew`): asks for the process's start form and, without waiting, prefills
 *   from the route argument's "form" map; `config` follows from the answer.
 * - task form: asks for the task; "taskEnd" closes the page with "任务已结束"; else fills from
 *   "formValue" (reading `formCopy[key]` instead of `key` where the page maps it) and sets
 *   `rootProcessInstanceId`, `taskName` and `config`.
 * - `config` is the "config" object of the answer's "formJson"; a missing, broken or
 *   non-object one is {}. It names "signImageAttr" (a signature is needed) and "rejectType".
 *
 * Operations; each resolves once, with the back end's answer:
 * - `startSub(callback, processKey, { variables })` and `taskSub(callback, { type, variables })`:
 *   the variables sent are a new map of `variables` (when given) or of `form`; with a
 *   "signImageAttr" the pad opens first, the drawing is uploaded and its file key goes under
 *   that name into the variables only, never into `form`. "taskAction" is `type`, else "".
 * - `showReject(taskAction)`: asks the reasons of `config.rejectType`, opens "拒绝确认" and sends
 *   exactly "reject_reason", "reject_reason_name" and "comment"; no signature. The sheet closes
 *   only after acceptance, then the page closes.
 * - `draft(callback)`: saves `form` as one JSON text under "jsonStr".
 * - `showTips(lines, title, callback?)`: the success sheet.
 * - Results are `Promise<boolean>`: true only when the back end accepted; false when the pad was
 *   closed, the upload or the request was refused or failed, or another operation was running.
 * - On acceptance the promise resolves first; the callback runs once the navigator has settled,
 *   so a sheet that closes itself on `true` is gone before the callback opens anything.
 * - A refusal leaves page, sheet and form as they were; the client has shown why.
 * - One guard per page: while an operation runs (its signature included) any other call sends
 *   nothing and resolves false. After an accepted start, submit or reject the page is spent and
 *   sends nothing more (the process has started, the task is done).
 * - Nothing is delivered to a page that has been disposed.
 */
import { isAxiosError, type AxiosResponse } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { ERR_UNREADABLE } from '@/utils/http/interceptor';
import { SignatureUtil } from '@/utils/signature';
import { changesOf, mergeChanges, MSG_OVERTAKEN, offerDraft, watchForm, type Changes } from '@/utils/form-drafts';
import { releaseForm, renderedForm, rejectGetType, saveDraft, submitForm, taskSubmit } from '@/api/flow';
import { buildFileForm, fileUploadPrivate } from '@/api/public';
import { flowDialogs } from './flow-dialogs';
import { rejectWithReason } from './reject-with-reason';
import { showFailure } from '@/utils/failure';
import { accepted as acceptedBody } from '@/api/answer';
import { Controller } from '@/di';

export type Json = Record<string, unknown>;
export type FlowForm = Record<string, unknown>;

export interface FlowFormOptions<F extends FlowForm> {
  /** Every key the page uses, with its default; kept as this very object. */
  form: F;
  /** The process key of a start page; else the route's "flowKey". */
  flowKey?: string;
  /** A form key → the differently named key of the task's "formValue" that fills it. */
  formCopy?: Record<string, string>;
}

/** What the mixin reads of the route it was opened with. */
export interface FlowRoute {
  key: number;
  parameters: Record<string, string>;
  arguments: unknown;
}

export const MSG_TASK_END = '任务已结束';
export const MSG_SIGN_FAILED = '签名上传失败，请重试';
export const MSG_SUBMIT_FAILED = '提交失败，请重试';
export const REJECT_TITLE = '拒绝确认';

const isMap = (value: unknown): value is Json =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The "config" object of a form definition's JSON text; {} for anything else. */
export function parseConfig(formJson: unknown): Json {
  if (typeof formJson !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(formJson);
    return isMap(parsed) && isMap(parsed['config']) ? parsed['config'] : {};
  } catch {
    return {};
  }
}

/** Failures the client explains itself: no or an unreadable answer, 413, 401 (sign-out). */
function explainedByClient(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return !error.response || status === 401 || status === 413 || error.code === ERR_UNREADABLE;
}

/**
 * The envelope when the back end accepted; else null, with a message where none was shown:
 * `failure` is the text, or what tells the user.
 */
async function accepted(
  request: Promise<AxiosResponse>,
  failure?: string | ((error: unknown) => void),
): Promise<Json | null> {
  try {
    return acceptedBody(await request);
  } catch (error) {
    if (typeof failure === 'function') failure(error);
    else if (failure && !explainedByClient(error)) Loading.showError(failure);
    return null;
  }
}

/** Runs `fn` after every pending navigation, the pops a resolved flag set off included. */
function afterNavigation(fn: () => unknown): void {
  setTimeout(() => {
    void nav.idle().then(() => {
      try {
        void fn();
      } catch (error) {
        // The page's own callback failed: report it without touching the settled result.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    });
  }, 0);
}

interface Outcome {
  ok: boolean;
  /** The process started or the task is done: nothing more is sent from this page. */
  spends?: boolean;
  /** Runs once the navigator has settled after the result was delivered. */
  after?: () => unknown;
}

export class FlowFormMixin<F extends FlowForm = FlowForm> extends Controller {
  readonly nodeKey: string;
  /** The task id. */
  readonly id: string;
  readonly isNew: boolean;
  rootProcessInstanceId = '';
  taskName = '';
  config: Json = {};
  /** Bumped by every write to `form`; observer pages redraw on it. */
  version = 0;

  private readonly values: F;
  private readonly fixedFlowKey: string | undefined;
  private readonly routeFlowKey: string;
  private readonly copy: Record<string, string>;
  protected readonly route: FlowRoute;
  private loaded = false;
  private spent = false;
  private disposed = false;
  /** The form as loaded, to tell what was typed since. */
  private untouched: Json = {};
  /** Keys whose kept input was not restored: someone else changed them meanwhile. */
  overtaken: ReadonlySet<string> = new Set();
  private unwatch: () => void = () => undefined;

  constructor(options: FlowFormOptions<F>, route: FlowRoute) {
    super();
    this.values = options.form;
    this.fixedFlowKey = options.flowKey;
    this.copy = options.formCopy ?? {};
    this.route = route;
    const p = route.parameters ?? {};
    this.routeFlowKey = text(p['flowKey']);
    this.nodeKey = text(p['nodeKey']);
    this.id = text(p['id']);
    this.isNew = !Object.prototype.hasOwnProperty.call(p, 'id');
    makeObservable<FlowFormMixin<F>, 'fill'>(this, {
      rootProcessInstanceId: observable,
      taskName: observable,
      config: observable.ref,
      version: observable,
      set: action,
      patch: action,
      fill: action,
    });
  }

  /** The process key of a start page. */
  get flowKey(): string {
    return this.fixedFlowKey ?? this.routeFlowKey;
  }

  /** A form key → the task variable that fills it. */
  get formCopy(): Record<string, string> {
    return this.copy;
  }

  /** The page's own map; reading it here makes an observer page redraw on every write. */
  get form(): F {
    void this.version;
    return this.values;
  }

  get<K extends keyof F>(key: K): F[K] {
    void this.version;
    return this.values[key];
  }

  set<K extends keyof F>(key: K, value: F[K]): void {
    this.values[key] = value;
    this.version++;
  }

  patch(values: Partial<F>): void {
    Object.assign(this.values, values);
    this.version++;
  }

  /** The variable that receives a signature's file key; "" when the step needs none. */
  get signImageAttr(): string {
    const attr = this.config['signImageAttr'];
    return typeof attr === 'string' ? attr : '';
  }

  /** Writes declared keys from `source` (read under `keyOf(key)`) where it holds non-null values. */
  private fill(source: Json, keyOf: (key: string) => string): void {
    const values: Json = this.values;
    for (const key of Object.keys(values)) {
      const value = source[keyOf(key)];
      if (value !== null && value !== undefined) values[key] = value;
    }
    this.version++;
  }

  /** An operation is running; pages may show it (observable). */
  get busy(): boolean {
    return this.isBusy('operation');
  }

  /** Called by the hook on mount (again after a remount in development). */
  attach(): void {
    this.disposed = false;
    this.unwatch();
    this.unwatch = watchForm(this.draftName, () => this.snapshotForm());
  }

  /** Called by the hook on unmount: later answers change nothing and call nothing. */
  dispose(): void {
    this.disposed = true;
    this.unwatch();
    // A page closed while its load waits takes the overlay with it: the back's own dismiss can come
    // before the page's first effect has put it up. A remount (StrictMode's) attaches again at once.
    if (this.loadingShown)
      queueMicrotask(() => {
        if (!this.disposed || !this.loadingShown) return;
        this.loadingShown = false;
        Loading.dismiss();
      });
  }

  /** What an expired session keeps of this page goes under this name. */
  get draftName(): string {
    return `flow/${this.flowKey}/${this.nodeKey}/${this.id}`;
  }

  /** The entries typed since the form loaded, each with its value before; undefined while none. */
  snapshotForm(): Changes | undefined {
    return changesOf(this.values, this.untouched);
  }

  /** Once loaded: offers back what an expired session kept of this page, where nobody changed it since. */
  private async offerKept(): Promise<void> {
    this.untouched = JSON.parse(JSON.stringify(this.values));
    const draft = await offerDraft<Changes>(this.draftName, () => !this.disposed);
    if (!draft || this.disposed) return;
    const { values, overtaken } = mergeChanges(draft, this.values);
    this.overtaken = new Set(overtaken);
    this.patch(values as Partial<F>);
    // Step pages draw their own rows, so the page as a whole says that some input stayed out.
    if (overtaken.length > 0) Loading.showToast(MSG_OVERTAKEN);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** This form's own load is waiting under the overlay it put up. */
  private loadingShown = false;

  private showLoading(): void {
    Loading.show();
    this.loadingShown = true;
  }

  /** The load has its answer: the overlay goes, unless the client has put a message in its place. */
  private loadingDone(answered: boolean): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    if (answered) Loading.dismiss();
  }

  /** Loads the start or task form; only the first call does anything. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const shown = this.nodeKey === '' || (this.isNew ? await this.loadStart() : await this.loadTask());
    if (shown && !this.disposed) await this.offerKept();
  }

  /** True when the page stays with its form. */
  private async loadStart(): Promise<boolean> {
    this.showLoading();
    const request = renderedForm(this.flowKey);
    const args = this.route.arguments;
    const start = isMap(args) && isMap(args['form']) ? args['form'] : {};
    this.fill(start, (key) => key);
    const answer = await accepted(request);
    this.loadingDone(answer !== null && answer !== undefined && !this.disposed);
    if (!answer || this.disposed) return false;
    const data = isMap(answer['data']) ? answer['data'] : {};
    this.applyDefinition({ config: parseConfig(data['formJson']) });
    return true;
  }

  private async loadTask(): Promise<boolean> {
    this.showLoading();
    const answer = await accepted(releaseForm(this.id));
    this.loadingDone(answer !== null && answer !== undefined && !this.disposed);
    if (!answer || this.disposed) return false;
    const data = isMap(answer['data']) ? answer['data'] : {};
    if (data['taskEnd'] === true) {
      // Closing first: the pop dismisses the overlay, which would take the message with it.
      await nav.closeEntry(this.route.key);
      Loading.showError(MSG_TASK_END);
      return false;
    }
    const formValue = isMap(data['formValue']) ? data['formValue'] : {};
    this.fill(formValue, (key) => {
      const other = this.copy[key];
      return other !== null && other !== undefined ? other : key;
    });
    this.applyDefinition({
      config: parseConfig(data['formJson']),
      rootProcessInstanceId: text(data['rootProcessInstanceId']),
      taskName: text(data['taskName']),
    });
    return true;
  }

  private applyDefinition = action(
    (d: { config: Json; rootProcessInstanceId?: string; taskName?: string }) => {
      this.config = d.config;
      if (d.rootProcessInstanceId !== undefined) this.rootProcessInstanceId = d.rootProcessInstanceId;
      if (d.taskName !== undefined) this.taskName = d.taskName;
    },
  );

  /** The one guard: runs `operation` unless another runs or the page is spent. */
  private async exclusive(operation: () => Promise<Outcome>): Promise<boolean> {
    if (this.spent || this.disposed) return false;
    const outcome = await this.guarded(
      'operation',
      async (): Promise<Outcome> => {
        try {
          return await operation();
        } catch (error) {
          Loading.dismiss();
          setTimeout(() => {
            throw error;
          }, 0);
          return { ok: false };
        }
      },
      null,
    );
    if (!outcome) return false;
    if (outcome.ok && outcome.spends) this.spent = true;
    if (outcome.ok && outcome.after && !this.disposed) {
      const after = outcome.after;
      afterNavigation(() => (this.disposed ? undefined : after()));
    }
    return outcome.ok;
  }

  /** The variables to send: a new map, with the signature's file key when the step asks for one. */
  private async variables(given: Json | undefined): Promise<Json | null> {
    const attr = this.signImageAttr;
    const fileKey = attr ? await this.sign() : '';
    if (fileKey === null) return null;
    const out: Json = { ...(given ?? this.values) };
    if (attr) out[attr] = fileKey;
    return out;
  }

  /** Opens the pad and uploads the drawing; the file key, or null when nothing may be sent. */
  private sign(): Promise<string | null> {
    return new Promise((resolve) => {
      SignatureUtil.showPage((file) => void this.upload(file).then(resolve), { close: () => resolve(null) });
    });
  }

  private async upload(file: File): Promise<string | null> {
    // The pad closes after handing over the file; its pop would take the overlay with it.
    await new Promise((r) => setTimeout(r, 0));
    await nav.idle();
    Loading.show();
    const answer = await accepted(fileUploadPrivate(buildFileForm(file, 'image.png')), MSG_SIGN_FAILED);
    if (!answer) return null;
    const fileKey = isMap(answer['data']) ? text(answer['data']['fileKey']) : '';
    if (fileKey === '') {
      Loading.showError(MSG_SIGN_FAILED);
      return null;
    }
    Loading.dismiss();
    return fileKey;
  }

  /** Starts the process `processKey`; the callback gets the answer's "data". */
  startSub(
    callback: ((data: Json) => unknown) | undefined,
    processKey: string,
    { variables }: { variables?: Json } = {},
  ): Promise<boolean> {
    return this.exclusive(async () => {
      const vars = await this.variables(variables);
      if (!vars || this.disposed) return { ok: false };
      Loading.show();
      const answer = await accepted(submitForm({ processDefKey: processKey, variables: vars }), MSG_SUBMIT_FAILED);
      if (!answer) return { ok: false };
      Loading.dismiss();
      const data = isMap(answer['data']) ? answer['data'] : {};
      return { ok: true, spends: true, after: () => callback?.(data) };
    });
  }

  /** Completes the task with "taskAction" `type` ("" when absent). */
  taskSub(
    callback?: () => unknown,
    { type, variables }: { type?: string; variables?: Json } = {},
  ): Promise<boolean> {
    return this.exclusive(async () => {
      const vars = await this.variables(variables);
      if (!vars || this.disposed) return { ok: false };
      Loading.show();
      const answer = await accepted(
        taskSubmit({ taskId: this.id, variables: vars, taskAction: type ?? '' }),
        MSG_SUBMIT_FAILED,
      );
      if (!answer) return { ok: false };
      Loading.dismiss();
      return { ok: true, spends: true, after: () => callback?.() };
    });
  }

  /** Rejects the task with a reason chosen in "拒绝确认"; true once the rejection was accepted. */
  showReject(taskAction: string): Promise<boolean> {
    return this.exclusive(async () => {
      const rejectType = this.config['rejectType'];
      const done = await rejectWithReason({
        title: REJECT_TITLE,
        overlay: true,
        reasons: () =>
          rejectGetType({ type: rejectType === undefined || rejectType === '' ? null : rejectType }),
        send: (variables) => taskSubmit({ taskId: this.id, variables, taskAction }),
        reasonsFailed: showFailure,
        sendFailed: (error) => {
          if (!explainedByClient(error)) Loading.showError(MSG_SUBMIT_FAILED);
        },
        gone: () => this.disposed,
      });
      // The sheet has closed: by its own entry after acceptance, or by its close icon.
      return done ? { ok: true, spends: true, after: () => nav.closeEntry(this.route.key) } : { ok: false };
    });
  }

  /** Saves `form` as a draft; the callback gets the answer's "data". */
  draft(callback?: (data: Json) => unknown): Promise<boolean> {
    return this.exclusive(async () => {
      const jsonStr = JSON.stringify(this.values);
      Loading.show();
      const answer = await accepted(saveDraft({ jsonStr }), MSG_SUBMIT_FAILED);
      if (!answer) return { ok: false };
      Loading.dismiss();
      const data = isMap(answer['data']) ? answer['data'] : {};
      return { ok: true, after: () => callback?.(data) };
    });
  }

  /** The success sheet; without a callback "知道了" closes the sheet and this page. */
  showTips(lines: string[], title: string, callback?: () => unknown): void {
    flowDialogs().showTipsDialog(title, lines, callback);
  }
}
