// The staff picker: the company's partners (or with `sub` the user's subordinates), searched
// by name or number, handed back through the opener's `callback`.
//
// The contract every opener relies on:
// - `multiple` and `sub` count when present with any non-null value (false included);
// - confirm calls `callback` once, before the picker closes: one row map in single mode, the
//   ticked row maps in tick order in multiple mode (possibly none); the same result is the
//   route's result for an opener that awaits `nav.to`;
// - every returned map is a copy of the back end's row with `isCheck` false;
// - back closes the picker and calls nothing.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/di';
import * as staff from '@/api/staff';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { searchRows, type Query, type StaffRow } from '../staff-rules';
import { rowsOf } from '../staff-controller';
import { STAFF_PICKER } from '@/routes/route-names';
import { isRecord } from '@/utils/json';

export const MSG_EMPTY_PICKER_SEARCH = '请输入输入搜索内容';

/** What the picker's result is: one row map (single mode) or the ticked row maps (multiple). */
export type StaffPickerResult = StaffRow | StaffRow[];

/** The picker's route arguments. */
export interface StaffPickerArguments {
  /** Present and not null: several partners may be chosen. */
  multiple?: unknown;
  /** Present and not null: the signed-in user's subordinates instead of the company's partners. */
  sub?: unknown;
  callback?: (result: StaffPickerResult) => void;
}

const present = (args: unknown, key: string): boolean => {
  if (!isRecord(args)) return false;
  const value = args[key];
  return value !== undefined && value !== null;
};

/** Opens the picker; resolves with the confirmed result, or undefined after back. */
export function openStaffPicker(args: StaffPickerArguments): Promise<StaffPickerResult | undefined> {
  return nav.to<StaffPickerResult>(STAFF_PICKER, { arguments: args, preventDuplicates: false });
}

export class StaffSelectedController extends Controller {
  staffList: StaffRow[] = [];
  showList: StaffRow[] = [];
  readonly multiple: boolean;
  readonly sub: boolean;
  /** Query of the company staff list; the request function adds a company user's "companyId". */
  params: Query = {};

  /** The arguments the picker was opened with, whatever shows over it later. */
  private readonly args: StaffPickerArguments | undefined;
  private readonly entry: RouteEntry | undefined;
  private loads = 0;
  private searchedDuring = -1;
  private done = false;

  constructor(args: unknown = nav.arguments, entry: RouteEntry | undefined = nav.current) {
    super();
    this.args = args && typeof args === 'object' ? (args as StaffPickerArguments) : undefined;
    this.entry = entry;
    this.multiple = present(this.args, 'multiple');
    this.sub = present(this.args, 'sub');
    makeObservable(this, { staffList: observable.ref, showList: observable.ref, filter: action });
  }

  override onReady(): void {
    this.init();
    super.onReady();
  }

  /** Loads the rows; returns at once. Only the latest load's answer is applied. */
  init(): void {
    const load = ++this.loads;
    const answer = this.sub ? staff.getSubStaffList() : staff.getStaffList(this.params);
    answer.then(
      (res) => {
        const rows = rowsOf(res);
        if (load !== this.loads || !rows) return;
        runInAction(() => {
          this.staffList = rows.map((row) => ({ ...row, isCheck: false }));
          this.showList = this.staffList;
        });
        // A search submitted while this load was on its way stays in force.
        if (load <= this.searchedDuring && this.searchText() !== '') this.filter();
      },
      () => undefined, // the request layer has told the user
    );
  }

  private searchText(): string {
    const s = this.params['searchName'];
    return s === undefined || s === null ? '' : String(s);
  }

  filter(): void {
    this.showList = searchRows(this.staffList, this.searchText());
  }

  search(text: string): void {
    if (text === '') {
      Loading.showError(MSG_EMPTY_PICKER_SEARCH);
      return;
    }
    this.params['searchName'] = text;
    this.searchedDuring = this.loads;
    this.filter();
  }

  /** A cleared box searches nothing: no search text goes out and every row shows again. */
  clearSearch(): void {
    delete this.params['searchName'];
    this.searchedDuring = -1;
    this.init();
  }

  /** Hands the result to the opener, then closes the picker and anything shown over it. */
  async confirm(result: StaffPickerResult): Promise<void> {
    if (this.done) return;
    this.done = true;
    try {
      this.args?.callback?.(result);
    } finally {
      await this.close(result);
    }
  }

  private async close(result: StaffPickerResult): Promise<void> {
    const key = this.entry?.key;
    if (key === undefined) {
      await nav.back(result);
      return;
    }
    await nav.until((e) => e.key === key);
    await nav.closeEntry(key, result);
  }
}
