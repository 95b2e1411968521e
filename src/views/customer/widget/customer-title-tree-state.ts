// The organisation title bar's choice: labels and ids of the department, team and partner
// a list is narrowed to, starting from the signed-in user's own unit.
import { action, makeObservable, observable } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import * as auth from '@/api/auth';
import { accepted, isStale, latestGate } from '@/api/answer';
import type { OrgChoice } from '@/widget/org-drop-down/org-drop-down-state';
import { departmentPart } from '@/widget/org-drop-down/org-drop-down-state';

export const ALL_DEPART = '部门（全部）';
export const ALL_TEAM = '团队（全部）';
export const ALL_STAFF = '伙伴（全部）';

type Json = Record<string, unknown>;

/** Names and ids of an organisation choice, so a title bar built anew can show it. */
export interface OrgChoiceHeld {
  departName: string;
  teamName: string;
  staffName: string;
  departId: string;
  teamId: string;
  userId: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

async function dataOf(request: Promise<{ data?: unknown }>): Promise<Json | undefined> {
  try {
    const body = accepted(await request);
    if (!body || !body.data || typeof body.data !== 'object') return undefined;
    return body.data as Json;
  } catch {
    return undefined;
  }
}

export class CustomerTitleTreeState {
  departName = ALL_DEPART;
  teamName = ALL_TEAM;
  staffName = ALL_STAFF;
  departId = '';
  teamId = '';
  userId: string;
  companyId = '';
  ready = false;
  private readonly title: string;
  private readonly routeParams: Record<string, string>;
  /** Answers for a set-up that has been replaced, or a bar that has gone, are dropped. */
  private readonly latest = { user: latestGate(), depart: latestGate() };

  constructor(title: string, routeParams: Record<string, string> = {}) {
    this.title = title;
    this.routeParams = routeParams;
    this.userId = routeParams['userId'] ?? '';
    makeObservable(this, {
      departName: observable,
      teamName: observable,
      staffName: observable,
      departId: observable,
      teamId: observable,
      userId: observable,
      companyId: observable,
      ready: observable,
      setUp: action,
      change: action,
      syncCompany: action,
    });
  }

  /** The most precise label chosen, else the title. */
  get getLastName(): string {
    if (this.staffName !== ALL_STAFF) return this.staffName;
    if (this.teamName !== ALL_TEAM) return this.teamName;
    if (this.departName !== ALL_DEPART) return this.departName;
    return this.title;
  }

  /**
   * The user's own unit (by user type) or the route's department and partner; `held` is a
   * choice already in force, which a bar built anew shows instead.
   */
  setUp(companyId: string, held?: OrgChoiceHeld | null): void {
    this.latest.user.stop();
    this.latest.depart.stop();
    this.companyId = companyId;
    this.departName = ALL_DEPART;
    this.teamName = ALL_TEAM;
    this.staffName = ALL_STAFF;
    this.departId = '';
    this.teamId = '';
    this.userId = this.routeParams['userId'] ?? '';
    if (held) {
      Object.assign(this, held);
      this.ready = true;
      return;
    }
    const app = di.tryFind(AppController);
    const login = app?.loginInfo ?? {};
    const deptName = text(login['deptName']);
    switch (Number(app?.userTypeInfo['userType'] ?? -1)) {
      case 1:
        this.departName = departmentPart(deptName);
        this.teamName = deptName;
        this.staffName = text(login['userName']);
        this.teamId = text(login['deptId']);
        this.userId = text(login['userId']);
        break;
      case 2:
        this.departName = departmentPart(deptName);
        this.teamName = deptName;
        this.teamId = text(login['deptId']);
        break;
      case 3:
        this.departName = deptName;
        this.departId = text(login['deptId']);
        break;
      default:
        break;
    }
    const userId = this.routeParams['userId'] ?? '';
    if (userId !== '') {
      void this.latest.user(dataOf(auth.user(userId))).then(
        action((d) => {
          if (d && !isStale(d)) this.staffName = text(d['userName']);
        }),
      );
    }
    const departId = this.routeParams['departId'] ?? '';
    if (departId !== '') {
      void this.latest.depart(dataOf(auth.departInfo(departId))).then(
        action((d) => {
          if (!d || isStale(d)) return;
          const parent = text(d['parentDepartId']);
          if (parent !== '') {
            this.departName = departmentPart(d['departName']);
            this.departId = parent;
            this.teamName = text(d['departName']);
            this.teamId = text(d['id']);
          } else {
            this.departName = text(d['departName']);
            this.departId = text(d['id']);
          }
        }),
      );
    }
    this.ready = true;
  }

  /** The bar has gone; answers still on their way change nothing. */
  dispose(): void {
    this.latest.user.stop();
    this.latest.depart.stop();
  }

  /** A switch of company drops the choice made for the previous one. */
  syncCompany(companyId: string): void {
    if (!this.ready || companyId === this.companyId) return;
    this.companyId = companyId;
    this.departName = ALL_DEPART;
    this.teamName = ALL_TEAM;
    this.staffName = ALL_STAFF;
    this.departId = '';
    this.teamId = '';
    this.userId = '';
  }

  /** What the drop-down reports; values left out stay. */
  change(choice: OrgChoice): void {
    if (choice.dep !== undefined) this.departName = choice.dep;
    if (choice.depid !== undefined) this.departId = choice.depid;
    if (choice.team !== undefined) this.teamName = choice.team;
    if (choice.teamid !== undefined) this.teamId = choice.teamid;
    if (choice.staff !== undefined) this.staffName = choice.staff;
    if (choice.staffid !== undefined) this.userId = choice.staffid;
  }

  held(): OrgChoiceHeld {
    return {
      departName: this.departName,
      teamName: this.teamName,
      staffName: this.staffName,
      departId: this.departId,
      teamId: this.teamId,
      userId: this.userId,
    };
  }
}
