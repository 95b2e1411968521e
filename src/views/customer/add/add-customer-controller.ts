// The customer form: a new customer, or an edit of one customer's basic information or
// qualifications, driven by the field table. It also runs the duplicate check of mobiles
// and the scan fill-in. Every submit waits for its answer before it can be sent again.
import { isAxiosError } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, di } from '@/di';
import * as customer from '@/api/customer';
import type { MobileCheck } from '@/api/customer';
import { accepted, isStale, latestGate } from '@/api/answer';
import * as publicApi from '@/api/public';
import { takePickedFile } from '@/platform/media-picker';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { dict, withoutAll } from '@/utils/dict';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { changesOf, mergeChanges, offerDraft, watchForm, type Changes } from '@/utils/form-drafts';
import { CustomerController, MSG_NO_PICTURE, refusalMessage } from '@/views/customer/customer-controller';
import { buildFormConfig, type FormConfig } from './form-config';
import {
  clearBySelect,
  clearBySwitch,
  fillBody,
  firstMissing,
  formText,
  keysInScope,
  mobileButtons,
  mobileContent,
  pagesInScope,
  summary,
} from './form-rules';

type Json = Record<string, unknown>;

export interface Contact {
  name: string;
  mobile: string;
}

export interface FormTab {
  title: string;
  image: 'info' | 'need' | 'qualification';
  index: number;
}

/** The address picker's result: names under `key`, ids under `code`. */
export interface AddressResult {
  province?: { key?: string; code?: unknown };
  city?: { key?: string; code?: unknown };
  area?: { key?: string; code?: unknown };
}

/** What an expired session keeps of the form: the entries typed, each with its value before. */
export interface CustomerDraft {
  changes: Changes;
  contacts: Contact[];
  tabIndex: number;
}

const TABS: FormTab[] = [
  { title: '基本信息', image: 'info', index: 0 },
  { title: '客户需求', image: 'need', index: 1 },
  { title: '客户资质', image: 'qualification', index: 2 },
];

export const VISITOR_CLOSE_MS = 2000;

/** An address row and the parts its pick writes: restored together or not at all. */
const ADDRESS_PARTS = [
  ['address', 'province', 'city', 'addressArea', 'provinceName', 'cityName', 'addressAreaName'],
  ['loanAddress', 'loanProvince', 'loanCity', 'loanProvinceName', 'loanCityName'],
  [
    'residenceAddress',
    'residencePlaceProvince',
    'residencePlaceCity',
    'residencePlaceProvinceName',
    'residencePlaceCityName',
  ],
];
const FORM_PATH = '/addCustomer';

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The first failed contact check's message, or null. */
export function checkContacts(contacts: readonly Contact[]): string | null {
  for (const [i, c] of contacts.entries()) {
    const n = i + 1;
    if (!c.name) return `联系人${n}姓名不能为空`;
    if (!c.mobile) return `联系人${n}电话号码不能为空`;
    if (c.mobile.length !== 11) return `联系人${n}电话号码不是11位`;
  }
  return null;
}

export class AddCustomerController extends Controller {
  readonly id: string;
  title = '添加客户';
  readonly editType: unknown;
  readonly ocrData: Json | null;
  readonly data: Json;
  readonly visitorUserId: string;
  tabIndex = 0;
  contactPeoples: Contact[] = [];
  customerData: Json = {};
  mobileCheck: MobileCheck = {};
  tabs: FormTab[] = [];
  readonly formConfig: FormConfig;
  /** Values as loaded, so an edit can tell an emptied field from one that never had a value. */
  private loaded = new Map<string, string>();
  private readonly entry: RouteEntry | undefined;
  /** Only the answer to the latest number lookup (or save) is applied. */
  private readonly mobileLookup = latestGate();
  /** Values as the form opened, after its own fills: what differs was typed. */
  private untouched = new Map<string, string>();
  private unwatch: () => void = () => undefined;
  private closed = false;
  /** Entries whose kept input was not restored: someone else changed them meanwhile. */
  overtaken: ReadonlySet<string> = new Set();

  constructor(args: unknown = nav.arguments, entry: RouteEntry | undefined = nav.current) {
    super();
    const a = isMap(args) ? args : {};
    this.id = text(a.id);
    this.editType = a.editType ?? '';
    this.ocrData = isMap(a.ocrData) ? a.ocrData : null;
    this.data = isMap(a.data) ? a.data : {};
    this.visitorUserId = text(a.visitorUserId);
    this.entry = entry;
    const tab = di.tryFind(CustomerController);
    this.formConfig = buildFormConfig(tab?.pickerData ?? {});
    makeObservable(this, {
      title: observable,
      tabIndex: observable,
      contactPeoples: observable,
      mobileCheck: observable.ref,
      tabs: observable.ref,
      overtaken: observable.ref,
      updateValue: action,
      switchValue: action,
      checkChanged: action,
      addContact: action,
      deleteContact: action,
      onChangeContact: action,
      selectChanged: action,
      switchChanged: action,
      restoreForm: action,
    });
  }

  get isEdit(): boolean {
    return this.id !== '';
  }

  override onInit(): void {
    runInAction(() => {
      if (!this.isEdit) this.tabs = TABS;
      else if (Number(this.editType) === 1) {
        this.tabs = [TABS[0]];
        this.title = '修改基本信息';
      } else {
        this.tabs = [TABS[1], TABS[2]];
        this.title = '修改客户资质';
      }
    });
    super.onInit();
  }

  override onReady(): void {
    // Only on the form's own screen: the confirmation and record screens hold one for its labels.
    const own = this.entry?.path === FORM_PATH;
    if (own) this.unwatch = watchForm(this.draftName, () => this.snapshotForm());
    void this.getCustomerData().then(() => (own ? this.offerKept() : undefined));
    this.getData();
    this.ocr(this.ocrData);
    super.onReady();
  }

  override onClose(): void {
    this.closed = true;
    this.unwatch();
    super.onClose();
  }

  // ---- what an expired session keeps ------------------------------------------

  /** One name per form: a new customer, or one part of one customer's record. */
  get draftName(): string {
    return this.isEdit
      ? `addCustomer/${this.id}/${text(this.editType)}/${this.visitorUserId}`
      : 'addCustomer';
  }

  /** A plain copy of the form, or undefined while nothing was typed. */
  private values(): Record<string, string> {
    return Object.fromEntries([...this.formConfig].map(([key, d]) => [key, d.value]));
  }

  /** A plain copy of what was typed, or undefined while nothing was. */
  snapshotForm(): CustomerDraft | undefined {
    const base = Object.fromEntries([...this.formConfig.keys()].map((k) => [k, this.untouched.get(k) ?? '']));
    const changes = changesOf(this.values(), base) ?? {};
    if (Object.keys(changes).length === 0 && this.contactPeoples.length === 0) return undefined;
    const contacts = this.contactPeoples.map((c) => ({ name: c.name, mobile: c.mobile }));
    return { changes, contacts, tabIndex: this.tabIndex };
  }

  /** Over the freshly loaded record: only entries nobody else changed meanwhile come back. */
  restoreForm(draft: CustomerDraft): void {
    const { values, overtaken } = mergeChanges(draft.changes, this.values());
    const kept = new Set(overtaken);
    // Half a pick over someone else's address would pair their province with this user's city.
    for (const [row, ...parts] of ADDRESS_PARTS)
      if ([row, ...parts].some((k) => kept.has(k))) {
        for (const k of [row, ...parts]) delete values[k];
        kept.add(row);
      }
    for (const [key, value] of Object.entries(values)) this.setValue(key, text(value));
    this.overtaken = kept;
    this.contactPeoples = draft.contacts.map((c) => ({ name: c.name, mobile: c.mobile }));
    this.tabIndex = draft.tabIndex < this.tabs.length ? draft.tabIndex : 0;
  }

  /** Once the form has its own values: offers back what an expired session kept of it. */
  private async offerKept(): Promise<void> {
    if (this.closed) return;
    for (const [key, d] of this.formConfig) this.untouched.set(key, d.value);
    const draft = await offerDraft<CustomerDraft>(this.draftName, () => !this.closed);
    if (draft) this.restoreForm(draft);
  }

  async getCustomerData(): Promise<void> {
    if (!this.isEdit) return;
    const query = this.visitorUserId ? { userId: this.visitorUserId } : {};
    let body;
    try {
      body = accepted(await customer.getCustomer(this.id, query));
    } catch {
      return;
    }
    if (!body || !isMap(body.data)) return;
    const data = body.data;
    runInAction(() => {
      this.customerData = data;
      for (const [key, value] of Object.entries(data)) {
        const d = this.formConfig.get(key);
        const shown = formText(value);
        // Lists and maps (the contacts) travel as loaded.
        if (!d || shown === undefined) continue;
        d.value = shown;
        this.loaded.set(key, shown);
        if (key === 'mobile' && shown.length === 11) d.isReadOnly = true;
      }
      const join = (...keys: string[]) =>
        text(data[keys[0]]) === '' ? '' : keys.map((k) => text(data[k])).join(',');
      this.setValue('address', join('provinceName', 'cityName', 'addressAreaName'));
      this.setValue('loanAddress', join('loanProvinceName', 'loanCityName'));
      this.setValue('residenceAddress', join('residencePlaceProvinceName', 'residencePlaceCityName'));
    });
  }

  private setValue(key: string, value: string): void {
    const d = this.formConfig.get(key);
    if (d) d.value = value;
  }

  private fill(values: Json): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === null || value === undefined || !this.formConfig.has(key)) continue;
      const shown = formText(value);
      if (shown !== undefined) this.setValue(key, shown);
    }
  }

  getData(): void {
    if (Object.keys(this.data).length === 0) return;
    runInAction(() => this.fill(this.data));
  }

  /** A row's new value; an address row hands the picker's result, spread over its parts. */
  updateValue(key: string, value: unknown, _isUpdate = true): void {
    // The field table is observed row by row, so no separate rebuild is needed.
    void _isUpdate;
    if (key === 'address' || key === 'loanAddress' || key === 'residenceAddress') {
      const r = (isMap(value) ? value : {}) as AddressResult;
      const names = [r.province?.key, r.city?.key].map(text);
      const codes = [r.province?.code, r.city?.code].map(text);
      if (key === 'address') {
        names.push(text(r.area?.key));
        codes.push(text(r.area?.code));
        this.setValue('address', names.join(','));
        ['province', 'city', 'addressArea'].forEach((k, i) => this.setValue(k, codes[i]));
        ['provinceName', 'cityName', 'addressAreaName'].forEach((k, i) => this.setValue(k, names[i]));
      } else {
        const prefix = key === 'loanAddress' ? 'loan' : 'residencePlace';
        this.setValue(key, names.join(','));
        this.setValue(`${prefix}Province`, codes[0]);
        this.setValue(`${prefix}City`, codes[1]);
        this.setValue(`${prefix}ProvinceName`, names[0]);
        this.setValue(`${prefix}CityName`, names[1]);
      }
      return;
    }
    this.setValue(key, text(value));
  }

  selectChanged(key: string, value: unknown): void {
    clearBySelect(this.formConfig, key, value);
    this.updateValue(key, value);
  }

  switchChanged(key: string, value: string): void {
    clearBySwitch(this.formConfig, key, value);
    this.updateValue(key, value);
  }

  switchValue(position: number): void {
    this.tabIndex = position;
  }

  checkChanged(checked: boolean): void {
    this.setValue('openAccountYears', checked ? '-1' : '');
  }

  addContact(): void {
    this.contactPeoples.push({ name: '', mobile: '' });
  }

  deleteContact(index: number): void {
    this.contactPeoples.splice(index, 1);
  }

  onChangeContact(index: number, field: keyof Contact, value: string): void {
    const c = this.contactPeoples[index];
    if (c) c[field] = value;
  }

  /** Closes this form and whatever lies above it; nothing when it is closed already. */
  closeForm(): Promise<void> {
    const key = this.entry?.key;
    if (key === undefined) return nav.back();
    if (!nav.stack.some((e) => e.key === key)) return Promise.resolve();
    return nav.until((e) => e.key === key).then(() => nav.back());
  }

  // ---- duplicate check ------------------------------------------------------

  /** flag 0: typed to eleven digits; 1: "验重" or a save that found the number. */
  async onMobileCheck(key: string, flag: number): Promise<void> {
    const mobile = this.formConfig.get(key)?.value ?? '';
    if (mobile.length !== 11) {
      Loading.showError('请输入11位手机号码');
      return;
    }
    let res;
    try {
      res = await this.mobileLookup(customer.validateMobile({ mobile }));
    } catch (error) {
      this.explain(error);
      return;
    }
    // A later lookup or save has taken over, or the number is no longer the one asked about.
    if (isStale(res) || (this.formConfig.get(key)?.value ?? '') !== mobile) return;
    const body = accepted(res);
    if (!body) return;
    const answer = isMap(body.data) ? body.data : {};
    runInAction(() => (this.mobileCheck = answer));
    this.validateMobileAlert(answer, flag);
  }

  validateMobileAlert(answer: MobileCheck, flag: number): void {
    if (!answer.exist && flag === 0) return;
    void DialogUtil.showAlertDialog(
      { title: '提示', content: mobileContent(answer), items: this.alertBtn() },
      (index) => {
        if (index !== 1) return;
        if (answer.exist && !answer.haveCharge && answer.isAcquire) void this.acquire(answer);
        else void this._selectState(answer);
      },
    );
  }

  alertBtn(): string[] {
    return mobileButtons(this.mobileCheck);
  }

  async acquire(answer: MobileCheck): Promise<void> {
    await this.guarded('acquire', () => this.sendAcquire(answer));
  }

  private async sendAcquire(answer: MobileCheck): Promise<void> {
    try {
      if (!accepted(await customer.acquire({ customerId: answer.customerId }))) return;
      // After the list beneath has started its reload, whose overlay would hide the note.
      await this.closeForm();
      Loading.showSuccess('领取成功');
    } catch (error) {
      this.explain(error);
    }
  }

  async _selectState(answer: MobileCheck): Promise<void> {
    const choices = withoutAll(dict.customerStateMap).filter((r) => r.code !== null);
    const { Picker, PickerDataAdapter } = await import('@/widget/picker');
    await new Picker<string>(
      new PickerDataAdapter<string>(choices.map((c) => c.text)),
      (_picker, selected) => {
        const state = choices[selected[0] ?? 0];
        if (state) void this.follow(answer, String(state.code));
      },
      '请选择跟进状态',
    ).show();
  }

  async follow(answer: MobileCheck, state: string): Promise<void> {
    await this.guarded('visitor', () => this.sendFollow(answer, state));
  }

  private async sendFollow(answer: MobileCheck, state: string): Promise<void> {
    try {
      const res = await customer.visitor({ customerId: answer.customerId, visitorCustomerState: state });
      if (!accepted(res)) return;
      Loading.showSuccess('添加多人跟进客户成功');
      await new Promise((r) => setTimeout(r, VISITOR_CLOSE_MS));
      await this.closeForm();
    } catch (error) {
      this.explain(error);
    }
  }

  // ---- scan ---------------------------------------------------------------------

  /** The picture at a path the picker gave. */
  protected readPicture(path: string): Blob | undefined {
    return takePickedFile(path);
  }

  async ocrUploadImage(path: string): Promise<void> {
    await this.guarded('ocr', () => this.sendPicture(path));
  }

  private async sendPicture(path: string): Promise<void> {
    Loading.show();
    try {
      const picture = this.readPicture(path);
      if (!picture) {
        Loading.showError(MSG_NO_PICTURE);
        return;
      }
      const res = await publicApi.ocrUpload(picture);
      const body = accepted(res);
      if (!body) {
        Loading.showError(text(isMap(res?.data) ? res.data['message'] : undefined));
        return;
      }
      Loading.dismiss();
      this.ocr(isMap(body.data) ? body.data : {});
    } catch (error) {
      if (!isAxiosError(error)) Loading.dismiss();
      else this.explain(error);
    }
  }

  ocr(values: Json | null): void {
    if (!values) return;
    runInAction(() => this.fill(values));
    void DialogUtil.showAlertDialog(
      {
        title: '识别成功',
        content: summary(this.formConfig),
        contentAlign: 'left',
        items: ['取消', '写入表单'],
      },
      (index) => {
        if (index === 0) void this.closeForm();
      },
    );
  }

  // ---- save -------------------------------------------------------------------------

  /** The back end's message of a refusal that the HTTP layer leaves unshown (a 500, say). */
  private explain(error: unknown): void {
    const message = refusalMessage(error);
    if (message !== '') Loading.showError(message);
  }

  add(): Promise<boolean> {
    return this.guarded('save', () => this.save(), false);
  }

  private async save(): Promise<boolean> {
    const pages = pagesInScope(this.isEdit, this.editType);
    const missing = firstMissing(this.formConfig, pages, this.visitorUserId);
    if (missing) {
      Loading.showError(`${missing.description}不能为空`);
      return false;
    }
    const contactError = this.contactPeoples.length > 0 ? checkContacts(this.contactPeoples) : null;
    if (contactError) {
      Loading.showError(contactError);
      return false;
    }
    // A copy: the record stays as loaded until the back end has taken the change.
    const body: Json = { ...this.customerData };
    const badDate = fillBody(this.formConfig, {
      record: body,
      scope: this.isEdit ? keysInScope(this.formConfig, pages) : undefined,
      loaded: this.loaded,
    });
    if (badDate) {
      Loading.showError(`${badDate}格式不正确`);
      return false;
    }
    if (this.contactPeoples.length > 0)
      body.contactPeoples = this.contactPeoples.map((c) => ({ name: c.name, mobile: c.mobile }));
    Loading.show();
    try {
      if (!this.isEdit) {
        const res = accepted(await customer.addCustomer(body));
        if (!res) return false;
        Loading.dismiss();
        const answer = isMap(res.data) ? res.data : {};
        if (answer.exist === true) {
          this.mobileLookup.stop();
          runInAction(() => (this.mobileCheck = answer));
          this.validateMobileAlert(answer, 1);
          return false;
        }
        await this.closeForm();
        return true;
      }
      body.editType = Number(this.editType) === 1 ? 1 : 2;
      body.isVisitor = this.visitorUserId !== '';
      const res = accepted(await customer.modifyCustomer(body));
      if (!res) return false;
      Loading.dismiss();
      void nav.to('/confirmationCustomer', {
        arguments: {
          modify: Array.isArray(res.data) ? res.data : [],
          formData: body,
          editType: this.editType,
        },
      });
      return true;
    } catch (error) {
      this.explain(error);
      return false;
    }
  }
}
