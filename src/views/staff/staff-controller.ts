// The staff directory: the company's partners, narrowed by a search on the rows held or
// by a department or team the back end filters on. Only the latest load's answer is
// applied, and a load that began before a search was submitted does not undo it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AxiosResponse } from 'axios';
import { Controller } from '@/di';
import * as staff from '@/api/staff';
import { nav } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import type { StaffListRow } from '@/models/phone-country-code-entity';
import { searchRows, type Query, type StaffRow } from './staff-rules';
import type { Unit, UnitKind } from './widget/unit-dialog';
import { accepted } from '@/api/answer';

export const ALL_TITLE = '全部';
export const MSG_EMPTY_SEARCH = '输入搜索内容';

/** The row maps of a staff-list answer, or null when it holds none. */
export function rowsOf(res: AxiosResponse | undefined): StaffRow[] | null {
  const body = accepted(res);
  if (!body || !Array.isArray(body.data)) return null;
  return body.data.filter((r): r is StaffRow => !!r && typeof r === 'object');
}

export class StaffController extends Controller {
  staffList: StaffRow[] = [];
  showList: StaffRow[] = [];
  title = ALL_TITLE;
  /**
   * The query of every staff-list request. A cleared key is set to null and goes out as a
   * bare key; the request function puts a company user's "companyId" in on the first request.
   */
  params: Query = {};
  /** Bumped by `update`: the whole page (app bar included) redraws. */
  version = 0;

  private loads = 0;
  /** The load in flight when the search in force was submitted. */
  private searchedDuring = -1;

  constructor() {
    super();
    makeObservable(this, {
      staffList: observable.ref,
      showList: observable.ref,
      title: observable,
      version: observable,
      update: action,
      filter: action,
    });
  }

  override onReady(): void {
    this.init();
    super.onReady();
  }

  get narrowed(): boolean {
    const id = this.params['departmentId'];
    return id !== undefined && id !== null;
  }

  /** Loads the rows; returns at once. */
  init(): void {
    const load = ++this.loads;
    Loading.show();
    // The search text stays on screen; rows answered for a load that began before it was
    // submitted are searched again instead of shown whole.
    const showAll = () => {
      if (load <= this.searchedDuring && this.searchText() !== '') this.filter();
      else runInAction(() => (this.showList = this.staffList));
    };
    staff.getStaffList(this.params).then(
      (res) => {
        if (load !== this.loads) return;
        const rows = rowsOf(res);
        if (!rows) return;
        Loading.dismiss();
        runInAction(() => (this.staffList = rows));
        showAll();
      },
      () => undefined, // the request layer has told the user and closed the overlay
    );
    staff.getComList().then(
      () => {
        if (load === this.loads) showAll();
      },
      () => undefined,
    );
  }

  private searchText(): string {
    const s = this.params['searchName'];
    return s === undefined || s === null ? '' : String(s);
  }

  /** Shows the held rows matching the submitted search; an empty search changes nothing. */
  filter(): void {
    const s = this.searchText();
    if (s !== '') this.showList = searchRows(this.staffList, s);
  }

  search(text: string): void {
    this.params['searchName'] = text;
    this.searchedDuring = this.loads;
    this.filter();
    if (text === '') Loading.showError(MSG_EMPTY_SEARCH);
  }

  /** A cleared box searches nothing: no search text goes out and every row shows again. */
  clearSearch(): void {
    delete this.params['searchName'];
    this.searchedDuring = -1;
    this.init();
  }

  changeUnit(entry: Unit, kind: UnitKind): void {
    this.params['departmentId'] = entry['departmentId'] ?? null;
    this.params['departName'] = entry['departName'] ?? null;
    this.params['isDepartment'] = kind;
    runInAction(() => (this.title = String(entry['departName'] ?? '')));
    this.init();
    this.update();
  }

  /** "取消": back to the whole company. */
  backToCompany(): void {
    runInAction(() => (this.title = ALL_TITLE));
    this.params['departmentId'] = null;
    this.params['departName'] = null;
    this.params['isDepartment'] = null;
    this.init();
    this.update();
  }

  changeCompany(compId: string): void {
    this.params['companyId'] = compId;
    this.init();
    this.update();
  }

  toRouter(row: StaffListRow): void {
    void nav.to('/staff/details', { arguments: { id: row.groupCode, userid: row.id } });
  }

  update(): void {
    this.version++;
  }
}
