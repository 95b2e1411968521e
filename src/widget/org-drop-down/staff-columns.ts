// The statistics and customer drop-down's columns: departments, teams and partners of a
// company, by the user's level; a level's own unit stands alone in its column.
import { di } from '@/di';
import { AppController } from '@/app-controller';
import * as staff from '@/api/staff';
import { departmentPart, listed, nextTask, type OrgColumn, type OrgRow } from './org-drop-down-state';

/** Levels: -1 group, 0 company, 1 partner, 2 team, 3 department. */
function session() {
  const app = di.tryFind(AppController);
  // Converted to a number because the columns compare with `===`: a level held as "3" still
  // matches 3. Without a controller or a level it is -1, which matches no own-unit branch, so
  // every column asks the server.
  const userType = Number(app?.userTypeInfo['userType'] ?? -1);
  return { userType, login: app?.loginInfo ?? {} };
}

const own = (rows: OrgRow[]) => ({ rows: nextTask<OrgRow[] | undefined>(rows) });

export const staffColumns: readonly OrgColumn[] = [
  {
    nameKey: 'departName',
    idKey: 'departmentId',
    told: ['dep', 'depid'],
    all: '部门（全部）',
    load: ([companyId]) => {
      // Read at each load, not once at import, so a login that comes later still counts.
      const { userType, login } = session();
      if (userType === 3) return own([{ departName: login['deptName'], departmentId: login['deptId'] }]);
      // At these levels the login's `deptId` goes to the team column's row, so the department row
      // carries only a name.
      if (userType === 2 || userType === 1)
        return own([{ departName: departmentPart(login['deptName']), departmentId: '' }]);
      return listed(staff.getDepList({ id: companyId }));
    },
  },
  {
    nameKey: 'departName',
    idKey: 'departmentId',
    told: ['team', 'teamid'],
    all: '团队（全部）',
    load: ([companyId, departmentId]) => {
      const { userType, login } = session();
      if (userType === 2 || userType === 1)
        return own([{ departName: login['deptName'], departmentId: login['deptId'] }]);
      return listed(staff.getTeamList({ id: companyId, departmentId }));
    },
  },
  {
    nameKey: 'userName',
    idKey: 'id',
    told: ['staff', 'staffid'],
    all: '伙伴（全部）',
    // "团队（全部）" stands for the whole department.
    load: ([companyId, departmentId, teamId]) => {
      const { userType, login } = session();
      if (userType === 1) return own([{ userName: login['userName'], id: login['userId'] }]);
      // `||` rather than `??`, so an empty team id falls back too: department 7 with team 31 asks
      // for 31, with an empty team for 7.
      return listed(staff.getStaffList({ companyId, departmentId: teamId || departmentId, isDepartment: 1 }));
    },
  },
];
