// The scope the report title holds: names and ids of company, department and team. It
// starts from the signed-in user's default scope; the drop-down's reports replace parts of it.
import { action, makeObservable, observable } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { departmentPart, type OrgChoice } from '@/widget/org-drop-down/org-drop-down-state';
import type { ReportScope } from '../report-controller';

export const ALL_COMPANIES = '公司（全部）';
export const ALL_DEPARTMENTS = '部门（全部）';
export const ALL_TEAMS = '团队（全部）';

/** What the report screens read of the signed-in user. */
export interface ReportSession {
  /** -1 group, 0 company, 1 partner, 2 team, 3 department */
  userType: number;
  companyId: string;
  companyName: string;
  /** The own department's name, or the own team's for a team user. */
  deptName: string;
  deptId: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function reportSession(): ReportSession {
  const app = di.tryFind(AppController);
  const login = app?.loginInfo ?? {};
  const type = Number(app?.userTypeInfo['userType'] ?? -1);
  return {
    userType: Number.isFinite(type) ? type : -1,
    companyId: text(login['companyId']),
    companyName: text(app?.userInfo['companyName']),
    deptName: text(login['deptName']),
    deptId: text(login['deptId']),
  };
}

/** Changes the drop-down reports; an absent value leaves its field as it is. */
export type ScopeChange = Pick<OrgChoice, 'com' | 'comid' | 'dep' | 'depid' | 'team' | 'teamid'>;

export class GroupTitleTreeState {
  comName = ALL_COMPANIES;
  depName = ALL_DEPARTMENTS;
  teamName = ALL_TEAMS;
  comId = '';
  depId = '';
  teamId = '';

  constructor(
    /** Shown while the scope is the whole group. */
    readonly groupName: string,
    session?: ReportSession,
  ) {
    if (session) this.startFrom(session);
    makeObservable(this, {
      comName: observable,
      depName: observable,
      teamName: observable,
      comId: observable,
      depId: observable,
      teamId: observable,
      onChange: action.bound,
    });
  }

  /** The user's default scope, by level. */
  private startFrom(s: ReportSession): void {
    if (s.userType === 2) {
      this.depName = departmentPart(s.deptName);
      this.teamName = s.deptName;
      this.teamId = s.deptId;
    } else if (s.userType === 3) {
      this.depName = s.deptName;
      this.depId = s.deptId;
    }
    if (s.userType === 0 || s.userType === 2 || s.userType === 3) {
      this.comName = s.companyName;
      this.comId = s.companyId;
    }
  }

  /**
   * The title: the narrowest chosen unit's name. A unit whose name is empty (a team user's
   * department without "部") is passed over, so the title never goes blank.
   */
  get getLastName(): string {
    if (this.teamName !== ALL_TEAMS && this.teamName !== '') return this.teamName;
    if (this.depName !== ALL_DEPARTMENTS && this.depName !== '') return this.depName;
    if (this.comName === ALL_COMPANIES) return this.groupName;
    return this.comName;
  }

  onChange(c: ScopeChange): void {
    if (c.com !== undefined) this.comName = c.com;
    if (c.comid !== undefined) this.comId = c.comid;
    if (c.dep !== undefined) this.depName = c.dep;
    if (c.depid !== undefined) this.depId = c.depid;
    if (c.team !== undefined) this.teamName = c.team;
    if (c.teamid !== undefined) this.teamId = c.teamid;
  }

  get scope(): ReportScope {
    return { comId: this.comId, departId: this.depId, teamId: this.teamId };
  }
}
