// The report drop-down's columns: companies, departments and teams by the user's level. A
// column under a "全部" choice holds only its own "全部", and asks the back end nothing.
import * as staff from '@/api/staff';
import {
  allOnly,
  departmentPart,
  listed,
  nextTask,
  type OrgColumn,
  type OrgRow,
} from '@/widget/org-drop-down/org-drop-down-state';
import { ALL_COMPANIES, ALL_DEPARTMENTS, ALL_TEAMS, reportSession } from './group-title-state';

/**
 * The order is company, department, team, and a load takes the id it depends on by position:
 * departments read index 1, teams index 2.
 */
export const reportColumns: readonly OrgColumn[] = [
  {
    nameKey: 'companyName',
    idKey: 'compId',
    told: ['com', 'comid'],
    all: ALL_COMPANIES,
    load: () => {
      // The session is read on each load, not once at import, so a later sign-in is taken into
      // account.
      const s = reportSession();
      // Type -1 also covers a missing or non-numeric user type; other types get a single row,
      // their own company.
      if (s.userType === -1) return listed(staff.getComList());
      return { rows: [{ companyName: s.companyName, compId: s.companyId }] };
    },
  },
  {
    nameKey: 'departName',
    idKey: 'departmentId',
    told: ['dep', 'depid'],
    all: ALL_DEPARTMENTS,
    load: ([, companyId]) => {
      const s = reportSession();
      // An empty id means "全部" is chosen above, so this returns before any request.
      if (!companyId) return allOnly();
      if (s.userType === 3 || s.userType === 2)
        return { rows: [{ departName: departmentPart(s.deptName), departmentId: s.deptId }] };
      return listed(staff.getDepList({ id: companyId }));
    },
  },
  {
    nameKey: 'departName',
    idKey: 'departmentId',
    told: ['team', 'teamid'],
    all: ALL_TEAMS,
    load: ([, , departmentId]) => {
      const s = reportSession();
      if (!departmentId) return allOnly();
      if (s.userType === 2)
        return { rows: nextTask<OrgRow[] | undefined>([{ departName: s.deptName, departmentId: s.deptId }]) };
      // Reached by types other than 2: a type 3 user under "d1" asks for the teams of "d1".
      return listed(staff.getTeamList({ departmentId }));
    },
  },
];
