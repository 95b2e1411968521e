// One answer and its rating: "已解决", or "未解决" with up to two reasons. A stored rating
// makes the answer read-only.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, di } from '@/di';
import { AppController } from '@/app-controller';
import * as me from '@/api/me';
import { accepted } from '@/api/answer';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { isRated, withReason } from './help-format';
import { showFailure } from '@/utils/failure';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

/**
 * Anything but a string or a number becomes an empty string, so a missing field is sent as empty
 * text.
 */
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export class CommonDetailController extends Controller {
  detail: Json = {};
  /** 1 "已解决", 0 "未解决", 2 nothing chosen. */
  status = 2;
  /** The stored rating as received; 0 or 1 means already rated. */
  reasonStatus: number | undefined = 2;
  /** Chosen reason codes, oldest first. */
  reasons: string[] = [];
  /**
   * Taken once at construction, so the id stays that of this screen's route even after another
   * route becomes current.
   */
  private readonly entry: RouteEntry | undefined = nav.current;

  constructor() {
    super();
    makeObservable(this, {
      detail: observable.ref,
      status: observable,
      reasonStatus: observable,
      reasons: observable.ref,
      resolve: action,
      reason: action,
    });
  }

  /** The question's id, from this screen's own route. */
  get id(): string {
    // Empty when there is no route or no such parameter; loading and sending both stop on that.
    return this.entry?.parameters['id'] ?? '';
  }

  override onInit(): void {
    super.onInit();
    void this.get();
  }

  async get(): Promise<void> {
    const id = this.id;
    if (id === '') return;
    Loading.show();
    try {
      const body = accepted(await me.problemDetails(id));
      // A refused answer keeps the detail and the choices as they were.
      if (!body) return;
      const data = isRecord(body.data) ? body.data : {};
      // Only a number counts as a stored rating. Anything else becomes undefined, and the status
      // then falls back to 2.
      const stored = typeof data['reasonStatus'] === 'number' ? data['reasonStatus'] : undefined;
      const reason = textOf(data['reason']);
      // Set in one action, so observers do not see a new status beside old reasons. A stored 0
      // with the reason "a,b" gives status 0 and the reasons "a" and "b", and the answer is
      // read-only from then on.
      runInAction(() => {
        this.detail = data;
        this.status = stored ?? 2;
        this.reasonStatus = stored;
        // Splitting an empty string would give a list holding one empty code, hence the separate
        // case.
        this.reasons = reason === '' ? [] : reason.split(',');
      });
    } catch (error) {
      trace('问题详情加载失败', error instanceof Error ? error.message : '');
    } finally {
      Loading.dismiss();
    }
  }

  resolve(key: number): void {
    if (isRated(this.reasonStatus)) return;
    // Reasons belong to "未解决", so moving from 0 to 1 drops them. Tapping 0 again keeps them.
    if (key === 1 && this.status === 0) this.reasons = [];
    this.status = key;
  }

  reason(code: string): void {
    if (isRated(this.reasonStatus)) return;
    // The list is observed by reference, so the choice shows through the array assigned here.
    this.reasons = withReason(this.reasons, code);
  }

  /** The rating as sent, keys in the back end's order. */
  ratingBody(): Json {
    const app = di.tryFind(AppController);
    const login = app?.loginInfo ?? {};
    const user = app?.userInfo ?? {};
    // Reasons are joined by commas, the form `get` splits again: "a" and "b" go out as "a,b".
    return {
      problemSolvingId: this.id,
      userId: textOf(login['userId']),
      userName: textOf(login['userName']),
      enterprise: textOf(user['companyName']),
      department: textOf(user['departName']),
      mobile: textOf(login['phone']),
      status: this.status,
      reason: this.reasons.join(','),
    };
  }

  async addProblem(): Promise<void> {
    if (this.id === '') return;
    await this.guarded('send', () => this.sendRating());
  }

  private async sendRating(): Promise<void> {
    Loading.show();
    try {
      // When refused, the screen stays open with the choices in place for another try.
      if (!accepted(await me.addUnionProblem(this.ratingBody()))) return;
      // Neither the reload nor the way back is awaited, so `finally` runs without waiting for
      // them.
      void this.get();
      void nav.back();
    } catch (error) {
      trace('评价提交失败', error instanceof Error ? error.message : '');
      showFailure(error);
    } finally {
      Loading.dismiss();
    }
  }
}
