// "/customer/assistant/add" ("添加协助人"): one customer's assistants and their shares, edited
// here and saved as a whole set. Entries loaded from the back end are sent back as they came.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import * as customer from '@/api/customer';
import { accepted } from '@/api/answer';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { openStaffPicker, type StaffPickerResult } from '@/views/staff/selected/staff-selected-controller';
import { showFailure } from '@/utils/failure';
import { isRecord } from '@/utils/json';

export type AssistantEntry = Record<string, unknown>;

export const MSG_NO_SHARE = '请输入分佣比例';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** An entry for a partner picked in the staff picker; the share is still to be typed. */
export function entryOfStaff(staff: Record<string, unknown>): AssistantEntry {
  return {
    id: staff['id'],
    name: staff['userName'],
    mobile: staff['phone'],
    companyName: staff['companyName'],
    departName: staff['departName'],
    proportion: '',
  };
}

/** Appends the picked partners not listed yet, in the picker's order. */
export function withPicked(list: AssistantEntry[], picked: Record<string, unknown>[]): AssistantEntry[] {
  const listed = new Set(list.map((e) => text(e['id'])));
  const next = [...list];
  for (const staff of picked) {
    const id = text(staff?.['id']);
    if (id === '' || listed.has(id)) continue;
    listed.add(id);
    next.push(entryOfStaff(staff));
  }
  return next;
}

/** The save body, or the message that stops it: every share must be filled in. */
export function assistBody(customerId: string, list: AssistantEntry[]): Record<string, unknown> | string {
  if (list.some((e) => text(e['proportion']) === '')) return MSG_NO_SHARE;
  return { customerId, assists: list.map((e) => ({ userId: e['id'], proportion: e['proportion'] })) };
}

export class AddAssistantController extends Controller {
  readonly customerId: string;
  list: AssistantEntry[] = [];

  constructor(args: unknown = nav.arguments) {
    super();
    const map = isRecord(args) ? args : {};
    this.customerId = text(map['id']);
    makeObservable(this, { list: observable.ref, onChange: action, delete: action, addPicked: action });
  }

  override onInit(): void {
    void this.getCustomerAssist(this.customerId);
  }

  async getCustomerAssist(id: string): Promise<void> {
    try {
      const body = accepted(await customer.customerAssist(id));
      if (!body) return;
      const data = body.data;
      const entries = Array.isArray(data) ? data.filter(isRecord) : [];
      runInAction(() => (this.list = entries));
    } catch (error) {
      trace('assistants failed', error instanceof Error ? error.message : '');
    }
  }

  add(): void {
    void openStaffPicker({ multiple: true, callback: (picked) => this.addPicked(picked) });
  }

  addPicked(picked: StaffPickerResult): void {
    this.list = withPicked(this.list, Array.isArray(picked) ? picked : [picked]);
  }

  onChange(index: number, share: string): void {
    this.list = this.list.map((e, i) => (i === index ? { ...e, proportion: share } : e));
  }

  delete(index: number): void {
    this.list = this.list.filter((_e, i) => i !== index);
  }

  /** Sends the whole set once; the screen closes only when the back end accepted it. */
  async save(): Promise<void> {
    await this.guarded('save', () => this.send());
  }

  private async send(): Promise<void> {
    const body = assistBody(this.customerId, this.list);
    if (typeof body === 'string') {
      Loading.showError(body);
      return;
    }
    try {
      if (!accepted(await customer.addAssist(body))) return;
      await nav.back();
      eventbus.emit('addAssistant');
    } catch (error) {
      trace('assistants not saved', error instanceof Error ? error.message : '');
      showFailure(error);
    }
  }
}
