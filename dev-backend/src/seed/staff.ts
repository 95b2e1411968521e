// Staff records: the sign-in accounts of people.ts and the further advisers of
// staffNames, with their departments, positions and personal files.
import { accounts, companies, departs, isAdviserAccount, staffNames, type Account } from './people';
import { onReset } from '../state';
import { settings } from '../settings';
import { daysAgo, mobile, prng } from './random';
import { seedPictureKey } from './pictures';

export interface Staff {
  /** user id, the "id" of staff rows */
  id: string;
  userId: string;
  staffId: string;
  userName: string;
  phone: string;
  companyId: string;
  companyName: string;
  departId: string | null;
  teamId: string | null;
  departName: string;
  positionName: string;
  roleName: string;
  userType: number;
  gender: number;
  status: number;
  dateJoin: string;
}

const companyName = (id: string) => companies.find((c) => c.id === id)?.name ?? '';
const departName = (id: string | null) => departs.find((d) => d.id === id)?.name ?? '';

/** Position and role names by user type. */
export const roleOf: Record<number, [string, string]> = {
  [-1]: ['集团总裁', '集团管理员'],
  0: ['分公司总经理', '公司管理员'],
  1: ['高级融资顾问', '融资顾问'],
  2: ['团队经理', '团队长'],
  3: ['部门总监', '部门经理'],
};

/** The staff row of a signing-in account. */
const accountRow =
  (rng: ReturnType<typeof prng>) =>
  (a: Account): Staff => ({
    id: a.userId,
    userId: a.userId,
    staffId: a.staffId,
    userName: a.name,
    phone: a.phone,
    companyId: a.companyId,
    companyName: companyName(a.companyId),
    departId: a.departId,
    teamId: a.teamId,
    departName: a.teamId ? departName(a.teamId) : a.departId ? departName(a.departId) : (a.departName ?? ''),
    positionName: (a.title ?? roleOf[a.userType])[0],
    roleName: (a.title ?? roleOf[a.userType])[1],
    userType: a.userType,
    gender: a.name === '李娜' || a.name === '陈静' ? 2 : 1,
    status: 0,
    dateJoin: daysAgo(rng, 400 + rng.int(0, 900)),
  });

function build(): Staff[] {
  const rng = prng(4242);
  const rows: Staff[] = accounts.filter((a) => !isAdviserAccount(a) && !a.title).map(accountRow(rng));
  // The first 16 advisers work for Shanghai, the last 4 for Hangzhou.
  const teams = ['4001', '4002', '4003'];
  staffNames.forEach((name, i) => {
    const hz = i >= 16;
    const teamId = hz ? '4101' : teams[i % teams.length];
    const team = departs.find((d) => d.id === teamId)!;
    rows.push({
      id: String(20101 + i),
      userId: String(20101 + i),
      staffId: String(50101 + i),
      userName: name,
      phone: mobile(rng),
      companyId: team.companyId,
      companyName: companyName(team.companyId),
      departId: team.parentId,
      teamId,
      departName: team.name,
      positionName: i % 4 === 0 ? '高级融资顾问' : '融资顾问',
      roleName: '融资顾问',
      userType: 1,
      gender: ['周婷', '徐静', '孙悦', '朱琳', '郭敏', '罗丹', '梁爽', '宋佳'].includes(name) ? 2 : 1,
      status: i === 19 ? 1 : 0,
      dateJoin: daysAgo(rng, 60 + rng.int(0, 1000)),
    });
  });
  // An adviser who also signs in is reached on the account's phone.
  for (const a of accounts.filter(isAdviserAccount)) {
    const row = rows.find((r) => r.id === a.userId);
    if (row) row.phone = a.phone;
  }
  return rows;
}

/** Built once: staff never changes at run time. */
export const staff: Staff[] = build();

/** An adviser of a Shanghai team, for the address book only. */
function member(i: number, userName: string, teamId: string, phone: string, status = 0): Staff {
  const team = departs.find((d) => d.id === teamId)!;
  return {
    id: String(21001 + i),
    userId: String(21001 + i),
    staffId: String(51001 + i),
    userName,
    phone,
    companyId: team.companyId,
    companyName: companyName(team.companyId),
    departId: team.parentId,
    teamId,
    departName: team.name,
    positionName: '融资顾问',
    roleName: '融资顾问',
    userType: 1,
    gender: 1,
    status,
    dateJoin: '2024-05-06 09:00:00',
  };
}

const SURNAMES =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄和穆萧尹';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉';

/**
 * Partners only the address book lists (customers and figures stay on `staff`): names under
 * more letters, one in Latin letters, one starting with a digit, one that cannot be chosen,
 * and `settings.bulkStaff` generated ones for trying a large company.
 */
function directoryOnly(): Staff[] {
  const rows = [
    member(0, 'Alice Wang', '4001', '13611110001'),
    member(1, '白雪', '4002', '13611110002'),
    member(2, '邓超', '4003', '13611110003'),
    member(3, '欧阳娜', '4001', '13611110004', 1),
    member(4, '007专员', '4002', '13611110005'),
    member(5, '范冰', '4003', '13611110006'),
    member(6, '金鑫', '4001', '13611110007'),
    // Accounts of their own position (finance) stay out of the seed's customers and figures.
    ...accounts.filter((a) => a.title).map(accountRow(prng(4343))),
  ];
  const teams = ['4001', '4002', '4003'];
  for (let i = 0; i < settings.bulkStaff; i++) {
    const name =
      SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length] + (i + 1);
    rows.push(member(100 + i, name, teams[i % 3], String(15000000000 + i)));
  }
  return rows;
}

export const directoryExtras: Staff[] = directoryOnly();

/** Everyone the address book lists. */
export const directory: Staff[] = [...staff, ...directoryExtras];

const byId = new Map(directory.map((s) => [s.id, s]));
export const staffById = (id: unknown): Staff | undefined => byId.get(String(id ?? ''));

/** Units a leader account oversees: its own user id, team or department, or the company. */
export function staffInScope(user: Account): Staff[] {
  switch (user.userType) {
    case -1:
      return staff;
    case 0:
      return staff.filter((s) => s.companyId === user.companyId);
    case 3:
      return staff.filter((s) => s.departId === user.departId);
    case 2:
      return staff.filter((s) => s.teamId === user.teamId);
    default:
      return staff.filter((s) => s.id === user.userId);
  }
}

/** Whether a staff member belongs to a department or team id. */
export const inUnit = (s: Staff, unitId: string): boolean => s.departId === unitId || s.teamId === unitId;

/** The staff internal-control list and the resignations; rebuilt on reset. */
export const staffLists = {
  blacklist: [] as Record<string, unknown>[],
  resignations: [] as Record<string, unknown>[],
};

onReset(() => {
  const rng = prng(8088);
  const advisers = staff.filter((s) => Number(s.id) >= 20101);
  // "id" is the partner's user id, which the list hands to the partner detail.
  const evidence = [[seedPictureKey('letter-sand'), seedPictureKey('letter-blue')], [], [seedPictureKey('letter-green')]];
  staffLists.blacklist = advisers.slice(13, 16).map((s, i) => ({
    id: s.id,
    staffId: s.staffId,
    userId: s.id,
    avatar: i === 0 ? seedPictureKey('portrait') : '',
    userName: s.userName,
    mobile: s.phone,
    companyName: s.companyName,
    companyId: s.companyId,
    departName: s.departName,
    createTime: daysAgo(rng, 40 + i * 10),
    approvalTime: daysAgo(rng, 38 + i * 10),
    reason: ['违规收取客户服务费', '泄露客户资料', '多次辱骂同事，经警告仍不改正，影响团队氛围与客户体验'][i],
    images: evidence[i],
  }));
  // Every approval state, more than one page of them for a company leader.
  const states = ['SUCCESS', 'APPROVAL', 'REJECT', 'SUCCESS', 'CANCEL', 'APPROVAL', 'FAIL'];
  const reasons = [
    '个人发展原因',
    '家庭原因需回老家',
    '身体原因',
    '继续深造',
    '个人原因',
    '个人发展原因，申请离职。',
  ];
  staffLists.resignations = [...advisers.slice(14, 20), ...advisers.slice(0, 10)].map((s, i) => ({
    id: String(870601 + i),
    userId: s.id,
    name: s.userName,
    companyId: s.companyId,
    approvalState: states[i % states.length],
    departName: s.departName,
    positionName: s.positionName,
    reason: reasons[i % reasons.length],
    resignationTime: daysAgo(rng, i * 9 - 5).slice(0, 10),
    createTime: daysAgo(rng, i * 9 + 3),
  }));
});
