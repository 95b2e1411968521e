// The report drop-down's three columns: companies, departments, teams, loaded by the
// user's level. Each column applies only the answer to its latest request, and nothing
// applies once the drop-down has closed, so the title cannot change after it reported.
import { action, makeObservable, observable } from 'mobx';
import * as staff from '@/api/staff';
import { accepted, isStale, latestGate } from '@/api/answer';
import { departmentPart } from '@/widget/org-drop-down/org-drop-down-state';
import {
  ALL_COMPANIES,
  ALL_DEPARTMENTS,
  ALL_TEAMS,
  reportSession,
  type ScopeChange,
} from './group-title-state';

/**
 * Server rows are untyped, so their fields are read through `text`.
 */
type Row = Record<string, unknown>;

/**
 * The ids are the selection to restore on opening; '' picks the "all" row. They are not updated by
 * taps, so they count only during the initial load.
 */
export interface ReportOrgDropDownArgs {
  comId: string;
  depId: string;
  teamId: string;
  /**
   * A change may hold only some of the keys: a team tap sends just the team and its id.
   */
  onChange: (change: ScopeChange) => void;
}

/**
 * Functions, so each list gets its own row object. The id '' means "all", and `getDep` and
 * `getTeam` answer it without a request.
 */
export const COMPANY_PLACEHOLDER = (): Row => ({ companyName: ALL_COMPANIES, compId: '' });
export const DEPARTMENT_PLACEHOLDER = (): Row => ({ departName: ALL_DEPARTMENTS, departmentId: '' });
/**
 * Team rows use the same two keys as department rows, departName and departmentId.
 */
export const TEAM_PLACEHOLDER = (): Row => ({ departName: ALL_TEAMS, departmentId: '' });

export const SELECTED_COLOR = '#3770EB';
export const NORMAL_COLOR = '#34363B';

/**
 * Makes numeric ids comparable with the string ids in the arguments: 7 becomes '7', and a missing
 * value ''.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The rows of an accepted answer; undefined when the request failed or sent no list. */
async function rowsOf(request: Promise<{ data?: unknown }>): Promise<Row[] | undefined> {
  // A rejected request is caught here because callers discard their promise with `void`. They read
  // undefined as "leave the column as it is", unlike an empty list, which is a valid answer.
  try {
    const body = accepted(await request);
    if (!body || !Array.isArray(body.data)) return undefined;
    return body.data.filter((r): r is Row => !!r && typeof r === 'object');
  } catch {
    return undefined;
  }
}

/**
 * An id that is not found selects position 0, the "all" row where there is one. With [all, d1,
 * d2], 'd2' gives 2 and 'd9' gives 0.
 */
const indexOf = (list: Row[], key: string, id: string): number => {
  const at = list.findIndex((r) => text(r[key]) === id);
  return at < 0 ? 0 : at;
};

export class ReportOrgDropDownState {
  comList: Row[] = [];
  depList: Row[] = [];
  teamList: Row[] = [];
  comIndex = 0;
  depIndex = 0;
  teamIndex = 0;
  readonly selectedColor = SELECTED_COLOR;
  readonly normalColor = NORMAL_COLOR;
  private readonly args: ReportOrgDropDownArgs;
  /**
   * One gate per column, so a new department tap can outdate the team request without touching the
   * others.
   */
  private readonly latest = { com: latestGate(), dep: latestGate(), team: latestGate() };
  private closed = false;

  constructor(args: ReportOrgDropDownArgs) {
    this.args = args;
    // The type argument names the private setters, which TypeScript would otherwise not accept as
    // keys. The lists are observed by reference only, so they must be replaced, never changed in
    // place.
    makeObservable<ReportOrgDropDownState, 'setCompanies' | 'setDeps' | 'setTeams'>(this, {
      comList: observable.ref,
      depList: observable.ref,
      teamList: observable.ref,
      comIndex: observable,
      depIndex: observable,
      teamIndex: observable,
      setCompanies: action,
      setDeps: action,
      setTeams: action,
      tapCompany: action.bound,
      tapDep: action.bound,
      tapTeam: action.bound,
    });
  }

  private report(change: ScopeChange): void {
    if (!this.closed) this.args.onChange(change);
  }

  /** The drop-down has closed: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  private get selectedCompany(): Row {
    // Before a column has rows this gives an empty object, whose fields `text` turns into ''.
    return this.comList[this.comIndex] ?? {};
  }

  private get selectedDep(): Row {
    return this.depList[this.depIndex] ?? {};
  }

  /** Loads the company column and, from it, the others. */
  init(): void {
    this.closed = false;
    this.latest.com.stop();
    const s = reportSession();
    // Only this level chooses among companies; every other level gets the one company of its
    // session.
    if (s.userType === -1) {
      void this.latest.com(rowsOf(staff.getComList())).then((list) => {
        if (!list || isStale(list) || this.closed) return;
        const companies = [COMPANY_PLACEHOLDER(), ...list];
        // The list and index are set first because `selectedCompany` reads both. The company is
        // then reported before its departments are asked for, so the title need not wait for them.
        this.setCompanies(companies, indexOf(companies, 'compId', this.args.comId));
        const com = this.selectedCompany;
        this.report({ com: text(com['companyName']), comid: text(com['compId']) });
        this.getDep(text(com['compId']), true);
      });
      return;
    }
    // There is no "all" row and no report here; the company's name goes out with the first
    // department or team report.
    this.setCompanies([{ companyName: s.companyName, compId: s.companyId }], 0);
    this.getDep(s.companyId, true);
  }

  private setCompanies(list: Row[], index: number): void {
    this.comList = list;
    this.comIndex = index;
  }

  private setDeps(list: Row[], index?: number): void {
    this.depList = list;
    // Without an index the position stays as it is; the taps have already put it back to 0.
    if (index !== undefined) this.depIndex = index;
  }

  private setTeams(list: Row[], index?: number): void {
    this.teamList = list;
    if (index !== undefined) this.teamIndex = index;
  }

  /**
   * `initial` restores the ids from the arguments and reports the result. After a tap it is false,
   * since the tap sends its own report.
   */
  getDep(companyId: string, initial = false): void {
    // Whatever the columns were waiting for belongs to the company before.
    this.latest.dep.stop();
    this.latest.team.stop();
    const s = reportSession();
    if (!companyId) {
      this.setDeps([DEPARTMENT_PLACEHOLDER()]);
      this.setTeams([TEAM_PLACEHOLDER()]);
      return;
    }
    // These levels cannot choose a department: the column holds one row built from the session,
    // and the teams follow from the session's id.
    if (s.userType === 3 || s.userType === 2) {
      this.setDeps([{ departName: departmentPart(s.deptName), departmentId: s.deptId }]);
      this.getTeam(s.deptId, initial);
      return;
    }
    void this.latest.dep(rowsOf(staff.getDepList({ id: companyId }))).then((list) => {
      if (!list || isStale(list) || this.closed) return;
      const deps = [DEPARTMENT_PLACEHOLDER(), ...list];
      if (!initial) {
        this.setDeps(deps);
        this.setTeams([TEAM_PLACEHOLDER()]);
        return;
      }
      // Selection comes before the two getters below are read, and the report before the team
      // load. If the selected id is '', `getTeam` reports nothing, so this report is the last one.
      this.setDeps(deps, indexOf(deps, 'departmentId', this.args.depId));
      const com = this.selectedCompany;
      const dep = this.selectedDep;
      this.report({
        com: text(com['companyName']),
        comid: text(com['compId']),
        dep: text(dep['departName']),
        depid: text(dep['departmentId']),
      });
      this.getTeam(text(dep['departmentId']), true);
    });
  }

  getTeam(departmentId: string, initial = false): void {
    // Stopped before the early return too, or a late answer could replace the "all" row set below.
    this.latest.team.stop();
    const s = reportSession();
    if (!departmentId) {
      this.setTeams([TEAM_PLACEHOLDER()]);
      return;
    }
    // A team user sees only the own team, under the full session name, and nothing is reported.
    // The zero timer goes through the gate, so a later stop or a close still cancels it.
    if (s.userType === 2) {
      void this.latest.team(new Promise((next) => setTimeout(next, 0))).then((outcome) => {
        if (isStale(outcome) || this.closed) return;
        this.setTeams([{ departName: s.deptName, departmentId: s.deptId }]);
      });
      return;
    }
    void this.latest.team(rowsOf(staff.getTeamList({ departmentId }))).then((list) => {
      if (!list || isStale(list) || this.closed) return;
      const teams = [TEAM_PLACEHOLDER(), ...list];
      if (!initial) {
        this.setTeams(teams);
        return;
      }
      this.setTeams(teams, indexOf(teams, 'departmentId', this.args.teamId));
      const com = this.selectedCompany;
      const dep = this.selectedDep;
      const team = this.teamList[this.teamIndex] ?? {};
      // Repeats company and department because a department user's initial load has not reported
      // them before.
      this.report({
        com: text(com['companyName']),
        comid: text(com['compId']),
        dep: text(dep['departName']),
        depid: text(dep['departmentId']),
        team: text(team['departName']),
        teamid: text(team['departmentId']),
      });
    });
  }

  tapCompany(i: number): void {
    // A position outside the list is ignored. Otherwise the lower positions are reset before
    // `getDep`, which for '' fills the lower columns at once.
    const row = this.comList[i];
    if (!row) return;
    this.comIndex = i;
    this.depIndex = 0;
    this.teamIndex = 0;
    this.getDep(text(row['compId']));
    // Uses the "all" names directly, as the new company's department rows have usually not arrived
    // yet.
    this.report({
      com: text(row['companyName']),
      comid: text(row['compId']),
      dep: ALL_DEPARTMENTS,
      depid: '',
      team: ALL_TEAMS,
      teamid: '',
    });
  }

  /**
   * The company is left out of the report because it has not changed. Position 0 of a list with an
   * "all" row passes '' on, so no teams are requested.
   */
  tapDep(i: number): void {
    const row = this.depList[i];
    if (!row) return;
    this.depIndex = i;
    this.teamIndex = 0;
    this.getTeam(text(row['departmentId']));
    this.report({
      dep: text(row['departName']),
      depid: text(row['departmentId']),
      team: ALL_TEAMS,
      teamid: '',
    });
  }

  tapTeam(i: number): void {
    const row = this.teamList[i];
    if (!row) return;
    this.teamIndex = i;
    this.report({ team: text(row['departName']), teamid: text(row['departmentId']) });
  }
}
