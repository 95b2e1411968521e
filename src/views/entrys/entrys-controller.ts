// The "全部应用" entries editor: the entries the rights allow, the chosen ones in stored order, and saving them.
// An order not yet saved outlives an expired session like any form's input (see form-drafts).
import { action, makeObservable, observable } from 'mobx';
import { AppController } from '@/app-controller';
import * as user from '@/api/user';
import { accepted } from '@/api/answer';
import { Controller, find } from '@/di';
import { filterMenu, type MenuEntry } from '@/utils/menu';
import { trace } from '@/utils/trace';
import { showFailure } from '@/utils/failure';
import { changesOf, hasDraft, mergeChanges, offerDraft, watchForm, type Changes } from '@/utils/form-drafts';
import { isRecord } from '@/utils/json';

export const GROUPS: ReadonlyArray<{ title: string; type: MenuEntry['type'] }> = [
  { title: '客户管理', type: 'client' },
  { title: '签单管理', type: 'sign' },
  { title: 'HRM', type: 'hrm' },
  { title: '教程操作', type: 'other' },
];

/**
 * The stored entries the rights still allow, each as its menu row, in stored order.
 * A code stored twice shows once: a tile is one entry.
 */
export function chosenRows(permitted: MenuEntry[], stored: unknown[]): MenuEntry[] {
  const out: MenuEntry[] = [];
  for (const s of Array.isArray(stored) ? stored : []) {
    const code = isRecord(s) ? s['code'] : undefined;
    const row = permitted.find((p) => p.code === code);
    if (row && !out.some((o) => o.code === row.code)) out.push(row);
  }
  return out;
}

/** The rows of a group not already chosen, in table order. */
export function offeredRows(
  permitted: MenuEntry[],
  chosen: MenuEntry[],
  type: MenuEntry['type'],
): MenuEntry[] {
  const codes = new Set(chosen.map((c) => c.code));
  return permitted.filter((p) => p.type === type && !codes.has(p.code));
}

/** The dropped tile takes its new place; the ones between move one place towards the old one. */
export function moveEntry<T>(list: T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list.slice();
  const out = list.slice();
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

/** What a save sends: {code, title} per entry, in order. */
export function saveBody(list: MenuEntry[]): Array<{ code: string; title: string }> {
  return list.map((e) => ({ code: e.code, title: e.title }));
}

const DRAFT = 'entrys';

export class EntrysController extends Controller {
  editing = false;
  /** The chosen entries while editing, in their order. */
  list: MenuEntry[] = [];
  /** The kept order was not restored: the stored order changed meanwhile. */
  overtaken = false;
  /** The stored codes when editing began: what the working order was typed over. */
  private base: string[] = [];
  private closed = false;
  private unwatch: () => void = () => undefined;

  constructor() {
    super();
    makeObservable(this, {
      editing: observable,
      list: observable.ref,
      overtaken: observable,
      edit: action,
      cancel: action,
      tap: action,
      reorder: action,
    });
  }

  /** The rows the user's rights and level allow, read live from the session. */
  get permitted(): MenuEntry[] {
    const app = find(AppController);
    return filterMenu(app.authMenu, Number(app.userTypeInfo['userType'] ?? -1));
  }

  /** What the chosen area shows: the working list while editing, else the stored choice. */
  get chosen(): MenuEntry[] {
    return this.editing ? this.list : chosenRows(this.permitted, find(AppController).menuList);
  }

  offered(type: MenuEntry['type']): MenuEntry[] {
    return offeredRows(this.permitted, this.chosen, type);
  }

  override onReady(): void {
    this.unwatch = watchForm(DRAFT, () => this.snapshot());
    void this.offerKept();
  }

  override onClose(): void {
    this.closed = true;
    this.unwatch();
  }

  private stored(menu: unknown[] = find(AppController).menuList): string[] {
    return chosenRows(this.permitted, menu).map((e) => e.code);
  }

  private snapshot(): Changes | undefined {
    if (!this.editing) return undefined;
    return changesOf({ order: this.list.map((e) => e.code) }, { order: this.base });
  }

  /** An order kept at expiry comes back in edit mode, unless the stored order changed since. */
  private async offerKept(): Promise<void> {
    if (!hasDraft(DRAFT)) return;
    // The stored order as it is now, not as the menu last loaded it.
    let fresh: unknown;
    try {
      fresh = accepted(await user.getUserMenu())?.data;
    } catch (error) {
      trace('menu load failed', error instanceof Error ? error.message : '');
      return;
    }
    if (!Array.isArray(fresh)) return;
    const draft = await offerDraft<Changes>(DRAFT, () => !this.closed);
    if (!draft) return;
    const { values, overtaken } = mergeChanges(draft, { order: this.stored(fresh) });
    action(() => {
      this.overtaken = overtaken.length > 0;
      if (!Array.isArray(values['order'])) return;
      this.edit();
      this.list = chosenRows(this.permitted, values['order'].map((code) => ({ code })));
    })();
  }

  edit(): void {
    this.base = this.stored();
    this.list = chosenRows(this.permitted, find(AppController).menuList);
    this.editing = true;
  }

  cancel(): void {
    this.editing = false;
    this.list = [];
  }

  /** In edit mode a chosen tile leaves the list and a group tile joins its end. */
  tap(row: MenuEntry): void {
    if (!this.editing) return;
    this.list = this.list.some((e) => e.code === row.code)
      ? this.list.filter((e) => e.code !== row.code)
      : [...this.list, row];
  }

  reorder(from: number, to: number): void {
    this.list = moveEntry(this.list, from, to);
  }

  /** The order is on its way. */
  get saving(): boolean {
    return this.isBusy('save');
  }

  async save(): Promise<void> {
    await this.guarded('save', () => this.send());
  }

  private async send(): Promise<void> {
    try {
      if (!accepted(await user.setUserMenu(saveBody(this.list)))) return;
      action(() => (this.editing = false))();
      find(AppController).getMenu();
    } catch (error) {
      trace('menu save failed', error instanceof Error ? error.message : '');
      showFailure(error);
    }
  }
}
