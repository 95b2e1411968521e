// The department / team / partner chips of the statistics screens. They start from the
// user's own place and the host route, follow the organisation drop-down, take one
// drill-down step at a time and fall back to "（全部）" when the host's company changes.
import { action, makeObservable, observable } from 'mobx';
import * as auth from '@/api/auth';
import { departmentPart } from '@/widget/org-drop-down/org-drop-down-state';
import type { OrgChoice } from '@/widget/org-drop-down/org-drop-down-state';
import { accepted } from '@/api/answer';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const ALL_DEP = '部门（全部）';
export const ALL_TEAM = '团队（全部）';
export const ALL_STAFF = '伙伴（全部）';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "data" of a successful answer, else undefined. */
async function dataOf(request: Promise<{ data?: unknown }>): Promise<Json | undefined> {
  try {
    const body = accepted(await request);
    const data = body?.data;
    return isRecord(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

export class FilterUtilsState {
  dep = ALL_DEP;
  team = ALL_TEAM;
  staff = ALL_STAFF;
  depId = '';
  teamId = '';
  staffId = '';
  seenCompany = '';
  started = false;
  /** Bumped by a company reset, so a lookup still on its way does not refill the chips. */
  private epoch = 0;

  constructor() {
    makeObservable(this, {
      dep: observable,
      team: observable,
      staff: observable,
      depId: observable,
      teamId: observable,
      staffId: observable,
      start: action,
      reset: action,
      report: action,
      toNext: action,
    });
  }

  /** Once, when the bar first shows: the user's own place, then the host route's ids by lookup. */
  start(companyId: string, userType: number, login: Json, query: Json): void {
    if (this.started) return;
    this.seenCompany = companyId;
    this.staffId = text(query['userId']);
    const deptName = text(login['deptName']);
    if (userType === 1) {
      this.dep = departmentPart(deptName);
      this.team = deptName;
      this.staff = text(login['userName']);
      this.teamId = text(login['deptId']);
      this.staffId = text(login['userId']);
    } else if (userType === 2) {
      this.dep = departmentPart(deptName);
      this.team = deptName;
      this.teamId = text(login['deptId']);
    } else if (userType === 3) {
      this.dep = deptName;
      this.depId = text(login['deptId']);
    }
    const epoch = this.epoch;
    const userId = text(query['userId']);
    if (userId !== '')
      void dataOf(auth.user(userId)).then(
        action((d) => {
          if (d && epoch === this.epoch) this.staff = text(d['userName']);
        }),
      );
    const departId = text(query['departId']);
    if (departId !== '')
      void dataOf(auth.departInfo(departId)).then(
        action((d) => {
          if (!d || epoch !== this.epoch) return;
          if (text(d['parentDepartId']) !== '') {
            this.dep = departmentPart(d['departName']);
            this.depId = text(d['parentDepartId']);
            this.team = text(d['departName']);
            this.teamId = text(d['id']);
          } else {
            this.dep = text(d['departName']);
            this.depId = text(d['id']);
          }
        }),
      );
    this.started = true;
  }

  /** A company other than the one the ids belong to: back to the three "（全部）" chips. */
  reset(companyId: string): boolean {
    if (!this.started || companyId === this.seenCompany) return false;
    this.seenCompany = companyId;
    this.epoch++;
    this.dep = ALL_DEP;
    this.team = ALL_TEAM;
    this.staff = ALL_STAFF;
    this.depId = '';
    this.teamId = '';
    this.staffId = '';
    return true;
  }

  /** The drop-down's report: each value given replaces its item. */
  report(choice: OrgChoice): void {
    if (choice.dep !== undefined && choice.dep !== null) this.dep = choice.dep;
    if (choice.depid !== undefined && choice.depid !== null) this.depId = choice.depid;
    if (choice.team !== undefined && choice.team !== null) this.team = choice.team;
    if (choice.teamid !== undefined && choice.teamid !== null) this.teamId = choice.teamid;
    if (choice.staff !== undefined && choice.staff !== null) this.staff = choice.staff;
    if (choice.staffid !== undefined && choice.staffid !== null) this.staffId = choice.staffid;
  }

  /**
   * One drill-down step: the level below the deepest one set takes the row. A team
   * leader's bar has its team set and its department empty, so a partner row fills the
   * partner level (filling the department would leave the scope on the team).
   */
  toNext(id: string, name: string): void {
    const deepest = this.staffId !== '' ? 2 : this.teamId !== '' ? 1 : this.depId !== '' ? 0 : -1;
    if (deepest === 0) {
      this.teamId = id;
      this.team = name;
    } else if (deepest === 1) {
      this.staffId = id;
      this.staff = name;
    } else if (deepest === -1) {
      this.depId = id;
      this.dep = name;
    }
  }

  get ids(): { departId: string; teamId: string; userId: string } {
    return { departId: this.depId, teamId: this.teamId, userId: this.staffId };
  }
}
