// The columns of the organisation drop-down: departments, teams and partners,
// loaded by the user's level, each reporting its choice to the opener.
import { action, makeObservable, observable } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import * as staff from '@/api/staff';
import { accepted, isStale, latestGate } from '@/api/answer';

type Row = Record<string, unknown>;

/** What the opener is told; a value left out is unchanged. */
export interface OrgChoice {
  dep?: string;
  depid?: string;
  team?: string;
  teamid?: string;
  staff?: string;
  staffid?: string;
}

export interface OrgDropDownArgs {
  companyId: string;
  depId: string;
  staffId: string;
  teamId: string;
  onResult: (choice: OrgChoice) => void;
}

/** Levels: -1 group, 0 company, 1 partner, 2 team, 3 department. */
function session() {
  const app = di.tryFind(AppController);
  const userType = Number(app?.userTypeInfo['userType'] ?? -1);
  return { userType, login: app?.loginInfo ?? {} };
}

const id = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const name = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The department part of a team name: up to and including its first "部". */
export function departmentPart(deptName: unknown): string {
  const text = name(deptName);
  const at = text.indexOf('部');
  return at < 0 ? '' : text.substring(0, at + 1);
}

/** The list of an answer, or undefined when the request failed or the data is no list. */
async function listOf(request: Promise<{ data?: unknown }>): Promise<Row[] | undefined> {
  try {
    const body = accepted(await request);
    if (!body || !Array.isArray(body.data)) return undefined;
    return body.data.filter((r): r is Row => !!r && typeof r === 'object');
  } catch {
    return undefined;
  }
}

/** The next task, so a column from the user's own record fills like an answer. */
const nextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

export class OrgDropDownState {
  deps: Row[] = [];
  teams: Row[] = [];
  staffs: Row[] = [];
  depIndex = 0;
  teamIndex = 0;
  staffIndex = 0;
  companyId: string;
  private readonly args: OrgDropDownArgs;
  /** Each column applies only the answer to its latest request. */
  private readonly latest = { dep: latestGate(), team: latestGate(), staff: latestGate() };
  private closed = false;

  constructor(args: OrgDropDownArgs) {
    this.args = args;
    this.companyId = args.companyId;
    makeObservable<OrgDropDownState, 'fillDeps' | 'fillTeams' | 'fillStaffs'>(this, {
      deps: observable.ref,
      teams: observable.ref,
      staffs: observable.ref,
      depIndex: observable,
      teamIndex: observable,
      staffIndex: observable,
      companyId: observable,
      fillDeps: action,
      fillTeams: action,
      fillStaffs: action,
      tapDep: action,
      tapTeam: action,
      tapStaff: action,
      setCompany: action,
    });
  }

  /** A new company id reloads the columns. */
  setCompany(companyId: string): void {
    if (companyId === this.companyId) return;
    this.companyId = companyId;
    this.init();
  }

  /** Answers still on their way are dropped once the drop-down has gone. */
  close(): void {
    this.closed = true;
  }

  private report(choice: OrgChoice): void {
    if (!this.closed) this.args.onResult(choice);
  }

  init(): void {
    this.latest.team.stop();
    this.latest.staff.stop();
    const { userType, login } = session();
    let rows: Promise<Row[] | undefined>;
    if (userType === 3) rows = nextTask([{ departName: login['deptName'], departmentId: login['deptId'] }]);
    else if (userType === 2 || userType === 1)
      rows = nextTask([{ departName: departmentPart(login['deptName']), departmentId: '' }]);
    else
      rows = listOf(staff.getDepList({ id: this.companyId })).then(
        (list) => list && [{ departName: '部门（全部）', departmentId: '' }, ...list],
      );
    void this.latest.dep(rows).then((list) => {
      if (list && !isStale(list) && !this.closed) this.fillDeps(list);
    });
  }

  private fillDeps(list: Row[]): void {
    this.deps = list;
    const at = list.findIndex((r) => id(r['departmentId']) === this.args.depId);
    this.depIndex = at < 0 ? 0 : at;
    const dep = list[this.depIndex];
    this.report({ dep: name(dep['departName']), depid: id(dep['departmentId']) });
    this.getTeam(id(dep['departmentId']), true);
  }

  getTeam(departmentId: string, preselect = false): void {
    this.latest.staff.stop();
    const { userType, login } = session();
    const rows =
      userType === 2 || userType === 1
        ? nextTask<Row[] | undefined>([{ departName: login['deptName'], departmentId: login['deptId'] }])
        : listOf(staff.getTeamList({ id: this.companyId, departmentId })).then(
            (list) => list && [{ departName: '团队（全部）', departmentId: '' }, ...list],
          );
    void this.latest.team(rows).then((list) => {
      if (list && !isStale(list) && !this.closed) this.fillTeams(list, departmentId, preselect);
    });
  }

  private fillTeams(list: Row[], departmentId: string, preselect: boolean): void {
    this.teams = list;
    if (preselect) {
      const at = list.findIndex((r) => id(r['departmentId']) === this.args.teamId);
      this.teamIndex = at < 0 ? 0 : at;
    }
    const dep = this.deps[this.depIndex] ?? {};
    const team = list[this.teamIndex] ?? {};
    this.report({
      dep: name(dep['departName']),
      team: name(team['departName']),
      depid: id(dep['departmentId']),
      teamid: id(team['departmentId']),
    });
    this.getStaff(id(team['departmentId']) || departmentId, preselect);
  }

  getStaff(departmentId: string, preselect = false): void {
    const { userType, login } = session();
    const rows =
      userType === 1
        ? nextTask<Row[] | undefined>([{ userName: login['userName'], id: login['userId'] }])
        : listOf(staff.getStaffList({ companyId: this.companyId, departmentId, isDepartment: 1 })).then(
            (list) => list && [{ userName: '伙伴（全部）', id: '' }, ...list],
          );
    void this.latest.staff(rows).then((list) => {
      if (list && !isStale(list) && !this.closed) this.fillStaffs(list, preselect);
    });
  }

  private fillStaffs(list: Row[], preselect: boolean): void {
    this.staffs = list;
    if (preselect) {
      const at = list.findIndex((r) => id(r['id']) === this.args.staffId);
      this.staffIndex = at < 0 ? 0 : at;
    }
    this.report(this.choice());
  }

  /** All six values of the chosen rows. */
  choice(): OrgChoice {
    const dep = this.deps[this.depIndex] ?? {};
    const team = this.teams[this.teamIndex] ?? {};
    const member = this.staffs[this.staffIndex] ?? {};
    return {
      dep: name(dep['departName']),
      depid: id(dep['departmentId']),
      team: name(team['departName']),
      teamid: id(team['departmentId']),
      staff: name(member['userName']),
      staffid: id(member['id']),
    };
  }

  tapDep(i: number): void {
    const row = this.deps[i];
    if (!row) return;
    this.depIndex = i;
    this.teamIndex = 0;
    this.staffIndex = 0;
    this.getTeam(id(row['departmentId']), false);
    this.report({ dep: name(row['departName']), depid: id(row['departmentId']) });
  }

  tapTeam(i: number): void {
    const row = this.teams[i];
    if (!row) return;
    this.teamIndex = i;
    this.staffIndex = 0;
    const dep = this.deps[this.depIndex] ?? {};
    this.getStaff(id(row['departmentId']) || id(dep['departmentId']), false);
    this.report({ team: name(row['departName']), teamid: id(row['departmentId']) });
  }

  tapStaff(i: number): void {
    const row = this.staffs[i];
    if (!row) return;
    this.staffIndex = i;
    this.report({ staff: name(row['userName']), staffid: id(row['id']) });
  }
}
