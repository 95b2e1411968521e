// "/customer/contact/add": adds, edits or deletes one contact of a customer. The contact map
// is sent whole, so keys the form does not show travel back unchanged; success closes the
// page and tells the customer detail ("addContact").
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { Regex } from '@/utils/regex';
import { refusalMessage } from '@/views/customer/customer-controller';

type Json = Record<string, unknown>;

export const ADD_CONTACT = 'addContact';

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const empty = (v: unknown) => text(v) === '';

/** The first failed check's message, or null when the contact may be sent. */
export function checkContact(contact: Json): string | null {
  if (empty(contact['name'])) return '请输入客户姓名';
  if (empty(contact['mobile'])) return '请输入手机号码';
  // Eleven digits, not just eleven characters.
  if (!/^\d{11}$/.test(text(contact['mobile']))) return '请输入11位手机号码';
  if (empty(contact['provinceName'])) return '请选择客户地区';
  if (empty(contact['addressDetail'])) return '请输入详细地址';
  if (!empty(contact['email']) && !Regex.isEmail(text(contact['email']))) return '请输入有效的邮箱';
  return null;
}

/** One level of the region picker's answer: "key" the name, "code" the code. */
interface Named {
  key?: unknown;
  code?: unknown;
}

/** The picked region written into the contact; a city without districts clears the district. */
export function applyAddress(contact: Json, pick: unknown): void {
  const p = isMap(pick) ? pick : {};
  const part = (k: string): Named => (isMap(p[k]) ? (p[k] as Named) : {});
  const province = part('province');
  const city = part('city');
  const area = part('area');
  contact['province'] = text(province.code);
  contact['provinceName'] = text(province.key);
  contact['city'] = text(city.code);
  contact['cityName'] = text(city.key);
  contact['addressArea'] = text(area.code);
  contact['addressAreaName'] = text(area.key);
}

/** The region row's text: the three names run together, a missing one counting as empty. */
export const regionText = (contact: Json) =>
  text(contact['provinceName']) + text(contact['cityName']) + text(contact['addressAreaName']);

export class AddContactController extends Controller {
  readonly arguments: Json;
  /** The contact being entered, the request body of the save. Inputs write into it directly. */
  contact: Json = {};
  /** Bumped when the form is to be drawn again from `contact`. */
  version = 0;
  /** The back end has taken the save or delete: the page is closing and sends nothing more. */
  private spent = false;

  constructor(args: unknown = nav.arguments) {
    super();
    this.arguments = isMap(args) ? args : {};
    makeObservable(this, { version: observable, refresh: action });
  }

  get isEdit(): boolean {
    return !empty(this.contact['id']);
  }

  override onReady(): void {
    let contact: Json = { isPrimary: '0' };
    const item = this.arguments['item'];
    // A copy: the caller's map stays as it was.
    if (isMap(item)) contact = { ...item };
    if ('id' in this.arguments) contact = { ...contact, customerId: this.arguments['id'] };
    this.contact = contact;
    this.refresh();
    super.onReady();
  }

  refresh(): void {
    this.version++;
  }

  /** A row's text, written without drawing the form again. */
  setValue(key: string, value: string): void {
    this.contact[key] = value;
  }

  updateAddress(pick: unknown): void {
    applyAddress(this.contact, pick);
    this.refresh();
  }

  /** Checks, then adds or updates; true once the back end has accepted. */
  save(): Promise<boolean> {
    if (this.spent) return Promise.resolve(false);
    return this.guarded(
      'send',
      () => {
        const message = checkContact(this.contact);
        if (message !== null) {
          Loading.showError(message);
          return false;
        }
        return this.send(() =>
          this.isEdit ? customer.updateContact(this.contact) : customer.addContact(this.contact),
        );
      },
      false,
    );
  }

  /** Deletes without asking; true once the back end has accepted. */
  delete(): Promise<boolean> {
    if (this.spent || !this.isEdit) return Promise.resolve(false);
    return this.guarded('send', () => this.send(() => customer.deleteContact(this.contact['id'])), false);
  }

  private async send(request: () => Promise<{ data?: unknown }>): Promise<boolean> {
    let done = false;
    try {
      done = accepted(await request()) !== null;
    } catch (error) {
      // The page keeps what was entered; a refusal sent as an HTTP error says why.
      const message = refusalMessage(error);
      if (message !== '') Loading.showError(message);
    }
    if (!done) return false;
    this.spent = true;
    await nav.back();
    eventbus.emit(ADD_CONTACT);
    return true;
  }
}
