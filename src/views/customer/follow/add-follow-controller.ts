// "/customer/follow/add" ("写跟进"): one follow-up with a customer. The checks run in a fixed
// order and the first failure is the one shown; a save goes out once at a time, and only an
// accepted one announces "addVisit" and closes the screen.
import { parse } from 'date-fns';
import { makeObservable, observable, runInAction, toJS } from 'mobx';
import { Controller } from '@/di';
import * as customer from '@/api/customer';
import { accepted, isStale, latestGate } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { changesOf, mergeChanges, offerDraft, watchForm, type Changes } from '@/utils/form-drafts';
import { trace } from '@/utils/trace';
import { refusalMessage } from '@/views/customer/customer-controller';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const ADD_VISIT = 'addVisit';
export const INTENTION = 'INTENTION';
export const FOLLOW_PHRASES = ['感兴趣', '不感兴趣', '下次联系', '联系不上'];
export const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const missing = (v: unknown) => v === undefined || v === null || v === '';
/** Filled by the form itself (the route's customer, its primary contact, the default type). */
const FILLED_FOR_YOU = new Set(['customerId', 'contactPersonId', 'visitTypeId']);

const CHECKS: [test: (form: Json) => boolean, message: string][] = [
  [(f) => missing(f['customerId']), '请选择客户姓名'],
  [(f) => missing(f['contactPersonId']), '请选择跟进客户'],
  [(f) => missing(f['visitTypeId']), '请选择跟进类型'],
  [(f) => missing(f['visitContent']), '请输入跟进内容'],
  [(f) => missing(f['thisVisitTime']), '请选择本次跟进时间'],
  [(f) => missing(f['customerState']), '请选择客户状态'],
  [(f) => f['customerState'] === INTENTION && missing(f['customerType']), '请选择意向客户类型'],
];

/** The message of the first check the form fails, or null when it passes them all. */
export function checkFollow(form: Json): string | null {
  for (const [fails, message] of CHECKS) if (fails(form)) return message;
  return null;
}

/** A time as the screen shows it, read in the device's zone, as whole milliseconds since the epoch. */
export function visitTimeMillis(text: string): number {
  return parse(text, TIME_PATTERN, new Date()).getTime();
}

/**
 * What the save sends: the whole form with its times as milliseconds. The intention type goes
 * only with the intention state; the form keeps it for a switch back.
 */
export function followBody(form: Json): Json {
  const body: Json = { ...form };
  body['thisVisitTime'] = visitTimeMillis(String(form['thisVisitTime']));
  if (!missing(form['nextVisitTime'])) body['nextVisitTime'] = visitTimeMillis(String(form['nextVisitTime']));
  if (form['customerState'] !== INTENTION) delete body['customerType'];
  return body;
}

/** Contact maps as the picker row reads them: "code" and "text" beside the back end's keys. */
export function contactOptions(data: unknown): Json[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((c): c is Json => !!c && typeof c === 'object')
    .map((c) => ({ ...c, code: c['id'], text: c['name'] }));
}

export class AddFollowController extends Controller {
  readonly args: Json;
  form: Json = { visitTypeId: 'visit_call' };
  dicts: Record<string, unknown> = { visit_type: [] };
  contacts: Json[] = [];

  /** Only the contacts of the customer asked last are taken. */
  private readonly contactAsk = latestGate();
  private closed = false;
  private unwatch: () => void = () => undefined;
  /** The form as it opened, with its own fills (the primary contact): what differs was typed. */
  private untouched: Json = {};
  /** Entries whose kept input was not restored: someone else changed them meanwhile. */
  overtaken: ReadonlySet<string> = new Set();

  constructor(args: unknown = nav.arguments) {
    super();
    this.args = isRecord(args) && !Array.isArray(args) ? args : {};
    makeObservable(this, {
      form: observable,
      dicts: observable.ref,
      contacts: observable.ref,
      overtaken: observable.ref,
    });
  }

  /** The customer came with the route, so the screen has no customer row. */
  get hasRouteCustomer(): boolean {
    return !missing(this.args['id']);
  }

  override onInit(): void {
    void this.getDicts();
  }

  override onReady(): void {
    this.unwatch = watchForm(this.draftName, () => this.snapshotForm());
    if (!this.hasRouteCustomer) {
      void this.offerKept();
      return;
    }
    const id = String(this.args['id']);
    this.setField('customerId', id);
    // After the contacts, whose primary would take the place of the contact kept.
    void this.getContactPerson(id).then(() => this.offerKept());
  }

  override onClose(): void {
    this.closed = true;
    this.unwatch();
  }

  // ---- what an expired session keeps ------------------------------------------

  get draftName(): string {
    return `followAdd/${this.hasRouteCustomer ? String(this.args['id']) : ''}`;
  }

  /** The entries typed or picked, each with its value before; undefined while there are none. */
  snapshotForm(): Changes | undefined {
    const form = toJS(this.form);
    const typed = Object.entries(form).some(
      ([k, v]) => !FILLED_FOR_YOU.has(k) && !missing(v) && !(Array.isArray(v) && v.length === 0),
    );
    return typed ? changesOf(form, this.untouched) : undefined;
  }

  /** Over the form's own fills: only entries nobody else changed meanwhile come back. */
  async restoreForm(draft: Changes): Promise<void> {
    const customerId = draft['customerId']?.value;
    if (!this.hasRouteCustomer && !missing(customerId) && customerId !== this.form['customerId']) {
      this.setField('customerId', customerId);
      await this.getContactPerson(String(customerId));
    }
    if (this.closed) return;
    const { values, overtaken } = mergeChanges(draft, toJS(this.form));
    runInAction(() => {
      Object.assign(this.form, values);
      this.overtaken = new Set(overtaken);
    });
  }

  private async offerKept(): Promise<void> {
    if (this.closed) return;
    this.untouched = toJS(this.form);
    const draft = await offerDraft<Changes>(this.draftName, () => !this.closed);
    if (draft) await this.restoreForm(draft);
  }

  /** Options of one dictionary; none while the dictionaries have not come. */
  options(key: string): Json[] {
    const list = this.dicts[key];
    return Array.isArray(list) ? list : [];
  }

  setField(key: string, value: unknown): void {
    runInAction(() => (this.form[key] = value));
  }

  async getDicts(): Promise<void> {
    try {
      const body = accepted(await customer.visitDicts());
      if (!body || this.closed) return;
      const data = isRecord(body.data) ? body.data : {};
      runInAction(() => (this.dicts = data));
    } catch (error) {
      trace('follow-up dictionaries failed', error instanceof Error ? error.message : '');
    }
  }

  /** The customer's contacts; its primary contact becomes the chosen one. */
  async getContactPerson(id: string): Promise<void> {
    try {
      const res = await this.contactAsk(customer.contactPerson(id));
      const body = isStale(res) ? null : accepted(res);
      if (!body || this.closed) return;
      const contacts = contactOptions(body.data);
      const primary = contacts.find((c) => c['isPrimary'] === 1);
      runInAction(() => {
        this.contacts = contacts;
        if (primary) this.form['contactPersonId'] = primary['id'];
        else delete this.form['contactPersonId'];
        // The primary is the form's own choice, not the user's.
        this.untouched['contactPersonId'] = this.form['contactPersonId'];
      });
    } catch (error) {
      trace('follow-up contacts failed', error instanceof Error ? error.message : '');
    }
  }

  /** Another customer: its contacts replace the old ones. */
  changeCustomer(id: string): void {
    this.setField('customerId', id);
    void this.getContactPerson(id);
  }

  /** Checks, then one request; true when the back end took the follow-up. */
  save(): Promise<boolean> {
    return this.guarded('save', () => this.send(), false);
  }

  private async send(): Promise<boolean> {
    const form = toJS(this.form);
    const failed = checkFollow(form);
    if (failed !== null) {
      Loading.showError(failed);
      return false;
    }
    try {
      if (!accepted(await customer.visit(followBody(form)))) return false;
      eventbus.emit(ADD_VISIT);
      if (!this.closed) void nav.back();
      return true;
    } catch (error) {
      trace('follow-up save failed', error instanceof Error ? error.message : '');
      const message = refusalMessage(error);
      if (message !== '') Loading.showError(message);
      return false;
    }
  }
}
