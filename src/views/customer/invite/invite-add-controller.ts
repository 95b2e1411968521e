// "/customer/invite/add" ("客户上门邀约"): the invitation form, its checks, the SMS text the back
// end composes and the send. The text request and the send carry the same wire form.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { format, parse } from 'date-fns';
import { Controller, di } from '@/di';
import { AppController } from '@/app-controller';
import * as customer from '@/api/customer';
import { accepted, isStale, latestGate } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { nowDate } from '@/utils/date-utils';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { DATE_TIME_FORMAT } from '@/widget/flow/form';
import { showSmsContent } from './sms-content-view';
import { showFailure } from '@/utils/failure';

export const INVITE_LIST = '/customer/invite/list';

export interface InviteForm {
  customerId: string;
  inviteTime: string;
  contactPersonId: string;
  inviteMatter: string;
  chargeMobile: string;
}

export type Contact = Record<string, unknown>;

export const INVITE_MATTERS = ['业务咨询', '办理业务', '业务洽谈', '上门签单', '其他'];

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The first failed check's message, or null when the invitation may be asked for. */
export function checkInvite(form: InviteForm): string | null {
  if (form.contactPersonId === '') return '请选择客户联系人';
  if (form.inviteMatter === '') return '请选择邀约事由';
  if (form.chargeMobile === '') return '请输入我的联系号码';
  return null;
}

/** The form as both requests send it: the time as whole milliseconds of its local reading. */
export function wireForm(form: InviteForm): Record<string, unknown> {
  const time = parse(form.inviteTime, DATE_TIME_FORMAT, new Date()).getTime();
  return {
    customerId: form.customerId,
    inviteTime: Number.isFinite(time) ? Math.trunc(time) : null,
    contactPersonId: form.contactPersonId,
    inviteMatter: form.inviteMatter,
    chargeMobile: form.chargeMobile,
  };
}

/** The id of the first primary contact, or undefined when none is. */
export function primaryContactId(contacts: Contact[]): string | undefined {
  const primary = contacts.find((c) => Number(c?.['isPrimary']) === 1);
  return primary ? text(primary['id']) : undefined;
}

export class InviteAddController extends Controller {
  form: InviteForm;
  contacts: Contact[] = [];
  /** The route named the customer: no customer field. */
  readonly hasCustomer: boolean;
  private readonly contactLoads = latestGate();

  constructor(parameters: Record<string, string> = nav.parameters) {
    super();
    const id = parameters['id'];
    this.hasCustomer = id !== undefined;
    this.form = {
      customerId: id ?? '',
      inviteTime: format(nowDate(), DATE_TIME_FORMAT),
      contactPersonId: '',
      inviteMatter: '',
      chargeMobile: text(di.tryFind(AppController)?.loginInfo['phone']),
    };
    makeObservable(this, {
      form: observable,
      contacts: observable.ref,
      set: action,
      pickCustomer: action,
    });
  }

  override onInit(): void {
    if (this.hasCustomer) void this.getContact();
  }

  set<K extends keyof InviteForm>(key: K, value: InviteForm[K]): void {
    this.form[key] = value;
  }

  /** Another customer: its contacts replace the last one's, and no contact is chosen meanwhile. */
  pickCustomer(id: string): void {
    this.form.customerId = id;
    this.form.contactPersonId = '';
    void this.getContact();
  }

  /** Loads the customer's contacts and chooses the primary one; only the latest load counts. */
  async getContact(): Promise<void> {
    try {
      const res = await this.contactLoads(customer.contactPerson(this.form.customerId));
      const body = isStale(res) ? null : accepted(res);
      if (!body) return;
      const data = body.data;
      const contacts = Array.isArray(data)
        ? (data.filter((c) => c && typeof c === 'object') as Contact[])
        : [];
      runInAction(() => {
        const primary = primaryContactId(contacts);
        if (primary !== undefined) this.form.contactPersonId = primary;
        this.contacts = contacts;
      });
    } catch (error) {
      trace('contacts failed', error instanceof Error ? error.message : '');
    }
  }

  /** "保存": the checks, then the SMS text; null when it stops (the message has been shown). */
  smsContent(): Promise<string | null> {
    return this.guarded('sms', () => this.askSmsContent(), null);
  }

  private async askSmsContent(): Promise<string | null> {
    const failed = checkInvite(this.form);
    if (failed) {
      Loading.showError(failed);
      return null;
    }
    try {
      const body = accepted(await customer.inviteSmsContent(wireForm(this.form)));
      if (!body) return null;
      return text(body.data);
    } catch (error) {
      trace('sms text failed', error instanceof Error ? error.message : '');
      showFailure(error);
      return null;
    }
  }

  /**
   * "保存": checks, the SMS text, and its sheet. Once the send is accepted the entry closes and the
   * screen it was opened from gives way to the unfiltered records.
   */
  async sub(): Promise<void> {
    const content = await this.smsContent();
    if (content === null) return;
    const sent = await showSmsContent(content, () => this.send());
    if (sent !== true) return;
    await nav.back();
    void nav.off(INVITE_LIST, { preventDuplicates: false });
  }

  /** Sends the invitation; true only when the back end accepted it. */
  async send(): Promise<boolean> {
    Loading.show();
    try {
      if (!accepted(await customer.invite(wireForm(this.form)))) return false;
      Loading.dismiss();
      return true;
    } catch (error) {
      trace('invite failed', error instanceof Error ? error.message : '');
      Loading.dismiss();
      showFailure(error);
      return false;
    }
  }
}
