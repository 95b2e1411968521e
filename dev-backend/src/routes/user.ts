// The user module: user details and type, departments, home menu, superiors and relations.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { onReset } from '../state';
import { accounts, companies, departs } from '../seed/people';
import { directory, staff, staffById, type Staff } from '../seed/staff';
import { authenticate, currentUser } from '../auth/session';
import { avatars } from '../seed/content';

type Json = Record<string, unknown>;

/**
 * An unknown company gives an empty name instead of an error.
 */
const companyName = (id: string) => companies.find((c) => c.id === id)?.name ?? '';

/** The home entries each account has chosen ({code, title} in display order). */
const userMenus = new Map<string, Json[]>();
const DEFAULT_MENU: Json[] = [
  { code: 'tjkh', title: '添加客户' },
  { code: 'xgj', title: '写跟进' },
  { code: 'KHGC', title: '抢公海客户' },
  { code: 'FAGL', title: '方案管理' },
  { code: 'QD', title: '签单记录' },
  { code: 'HKD', title: '回款记录' },
  { code: 'yg', title: '伙伴' },
];
// Each account gets its own copies of the default entries, so no two menus share objects with each
// other or with the template. Clearing first also removes menus saved since the last reset.
onReset(() => {
  userMenus.clear();
  for (const a of accounts)
    userMenus.set(
      a.userId,
      DEFAULT_MENU.map((e) => ({ ...e })),
    );
});

/**
 * Clients read the same value under several names, so name repeats userName and mobile repeats
 * phoneNumber. departId holds the team when there is one and the department otherwise; the
 * user-type route below gives both separately.
 */
export function userRecord(a: Staff): Json {
  return {
    id: a.id,
    userId: a.userId,
    staffId: a.staffId,
    userName: a.userName,
    name: a.userName,
    phoneNumber: a.phone,
    mobile: a.phone,
    avatar: avatars.get(a.userId) ?? '',
    isRealNameCertificated: true,
    status: a.status,
    userType: a.userType,
    positionName: a.positionName,
    roleName: a.roleName,
    companyId: a.companyId,
    companyName: a.companyName,
    departId: a.teamId ?? a.departId,
    departName: a.departName,
  };
}

/** The organisation fields superiority is decided on. */
type Member = Pick<Staff, 'userId' | 'userType' | 'companyId' | 'departId' | 'teamId'>;

/** Whether `boss` leads `staff`: the group leads everyone, a company its company, a department or team its own. */
export function isSuperiorOf(boss: Member, staff: Member): boolean {
  // Must come before the switch, because the group case answers true without looking at the other
  // person.
  if (boss.userId === staff.userId) return false;
  switch (boss.userType) {
    case -1:
      return true;
    case 0:
      // Group users are excepted, so a company user does not lead one even if both carry the same
      // company id.
      return boss.companyId === staff.companyId && staff.userType !== -1;
    case 3:
      // The check for a present departId matters: two people without a department would otherwise
      // compare as equal. A department leader leads team leaders (2) and partners (1), but not
      // another leader of the same department.
      return !!boss.departId && boss.departId === staff.departId && [1, 2].includes(staff.userType);
    case 2:
      return !!boss.teamId && boss.teamId === staff.teamId && staff.userType === 1;
    default:
      return false;
  }
}

/**
 * The checks run from the closest relation to the loosest, and the first hit wins. Two partners of
 * one team usually share department and company too, so testing the company first would hide the
 * team.
 */
function relationDesc(a: Staff, b: Staff): string {
  if (isSuperiorOf(a, b)) return `${a.userName}是${b.userName}的上级`;
  if (isSuperiorOf(b, a)) return `${b.userName}是${a.userName}的上级`;
  if (a.teamId && a.teamId === b.teamId) return '同团队';
  if (a.departId && a.departId === b.departId) return '同部门';
  if (a.companyId === b.companyId) return '同公司';
  return '无直接关系';
}

/**
 * The plain fields describe a and the relation fields describe b. Swapping the arguments swaps the
 * columns, so callers decide who stands on the left.
 */
function relationRow(a: Staff, b: Staff): Json {
  return {
    userName: a.userName,
    companyName: a.companyName,
    departName: a.departName,
    positionName: a.positionName,
    staffUserId: a.userId,
    relationStaffName: b.userName,
    relationCompanyName: b.companyName,
    relationDepartName: b.departName,
    relationPositionName: b.positionName,
    relationUserId: b.userId,
    desc: relationDesc(a, b),
  };
}

/** A group user sees every company; anyone else only their own company's people and units. */
const inScope = (req: Parameters<typeof currentUser>[0], companyId: string) => {
  const user = currentUser(req);
  return user.userType === -1 || user.companyId === companyId;
};

/**
 * A missing id turns into the text "undefined" and is simply not found.
 */
const byStaffId = (id: unknown) => directory.find((a) => a.staffId === String(id));

export default function register(app: FastifyInstance) {
  // Runs before every handler registered here, which is why the handlers can call currentUser
  // without checking for a session themselves.
  app.addHook('onRequest', authenticate);

  app.get('/user/sys-user-info/get/user-type', async (req) => {
    const a = currentUser(req);
    return ok({
      userType: a.userType,
      departName: a.departName,
      userId: a.userId,
      companyId: a.companyId,
      companyName: companyName(a.companyId),
      departId: a.departId,
      teamId: a.teamId,
    });
  });

  app.get('/user/sys-user-info/get/login-user/is-superior', async (req) => {
    const member = staffById((req.query as Json).userId);
    // An unknown user id is answered with false and not with an error.
    return ok(member ? isSuperiorOf(currentUser(req), member) : false);
  });

  // A partner's picture; like every route here it answers signed-in callers only.
  app.get('/user/sys-user-info/get/avatar-image', async (req, reply) => {
    const member = staffById((req.query as Json).userId);
    // An unknown person and one from another company get the same reply, so the caller cannot
    // learn which ids exist. The real HTTP status is set as well, because an image request does
    // not read the envelope.
    if (!member || !inScope(req, member.companyId)) return reply.code(404).send(fail('用户不存在', 404));
    // Derives a colour that stays the same for each person. Id 20002 gives 1060106, and the
    // remainder by 360 is a hue of 266.
    const hue = (Number(member.id) * 53) % 360;
    // Spreading splits by code point, so a rare character stored as two units stays whole;
    // indexing the string would cut it in half.
    const initial = [...member.userName][0] ?? '';
    // The character is placed straight into the markup, where one of these five signs could break
    // the SVG. If it is one of them, the picture has no letter.
    const safe = initial.replace(/[<>&"']/g, '');
    // The answer depends on who is signed in, so only the caller's own browser may keep it, for
    // ten minutes, and no shared cache.
    reply.header('Cache-Control', 'private, max-age=600');
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><rect width="72" height="72" fill="hsl(${hue},62%,58%)"/><text x="36" y="47" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">${safe}</text></svg>`,
      );
  });

  // The fixed paths beside this one, such as get/user-type, are not caught by :id, because Fastify
  // prefers a static segment to a parameter.
  app.get('/user/sys-user-info/get/:id', async (req) => {
    const a = staffById((req.params as Json).id);
    return a && inScope(req, a.companyId) ? ok(userRecord(a)) : fail('用户不存在', 404);
  });

  app.get('/user/depart/get/depart/correlation-info/:id', async (req) => {
    const d = departs.find((x) => x.id === String((req.params as Json).id));
    // Like the user routes, this does not reveal whether a department of another company exists.
    if (!d || !inScope(req, d.companyId)) return fail('部门不存在', 404);
    return ok({
      id: d.id,
      departName: d.name,
      parentDepartId: d.parentId ?? '',
      companyId: d.companyId,
      companyName: companyName(d.companyId),
      level: d.level,
    });
  });

  app.get('/user/user-menu/app/get', async (req) => ok(userMenus.get(currentUser(req).userId) ?? []));

  app.post('/user/user-menu/app/edit', async (req) => {
    const body = req.body;
    if (!Array.isArray(body)) return fail('参数错误', 400);
    // Entries are collected here first and stored only once all have passed, so a bad entry leaves
    // the saved menu untouched.
    const list: Json[] = [];
    for (const e of body as unknown[]) {
      if (!e || typeof e !== 'object') return fail('参数错误', 400);
      const { code, title } = e as Json;
      if (typeof code !== 'string' || code === '') return fail('参数错误', 400);
      // Only code and title are kept and other fields are dropped. A title that is not text
      // becomes empty instead of causing a refusal.
      list.push({ code, title: typeof title === 'string' ? title : '' });
    }
    // Replaces the whole menu in the order sent. An empty array is valid and clears it.
    userMenus.set(currentUser(req).userId, list);
    return ok(null, '保存成功');
  });

  // One partner: how the others of the company relate to them. Several ("ids", the first one
  // included): one row for every pair of them, in the order given.
  app.get('/user/relation/query', async (req) => {
    const q = req.query as Json;
    const first = byStaffId(q.staffId);
    if (!first || !inScope(req, first.companyId)) return fail('伙伴不存在', 404);
    // Splitting an empty string would give a list with one empty id, so that case is turned into
    // an empty list and takes the single-partner branch.
    const ids = typeof q.ids === 'string' && q.ids !== '' ? q.ids.split(',') : [];
    if (!ids.length)
      return ok(
        staff
          .filter((a) => a.userId !== first.userId && a.companyId === first.companyId)
          .map((b) => relationRow(first, b)),
      );
    const members: Staff[] = [first];
    // Unknown ids, people outside the caller's scope and repeated ids are skipped without an
    // error. As the first partner is already in the list, naming them again in ids adds nothing.
    for (const a of ids.map(byStaffId))
      if (a && inScope(req, a.companyId) && !members.some((m) => m.userId === a.userId)) members.push(a);
    const rows: Json[] = [];
    // Each person is paired only with those after them, so no pair appears twice. A, B and C give
    // A-B, A-C and B-C; a single remaining member gives no rows.
    members.forEach((a, i) => members.slice(i + 1).forEach((b) => rows.push(relationRow(a, b))));
    return ok(rows);
  });
}
