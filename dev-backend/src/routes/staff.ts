// Staff module: the address book (companies, departments, teams, members),
// subordinates, a partner's staff record and figures, the staff
// internal-control list and resignations.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { ownerVisible } from '../crm/scope';
import {
  increase,
  inviteRows,
  recycleCount,
  stateCounts,
  statement,
  total,
  uncontact,
  within,
} from '../crm/stats';
import { matches, me, notFound, paged, q, secure, text } from '../crm/util';
import { companies, departs, type Account } from '../seed/people';
import { directory, staff, staffById, staffLists, type Staff } from '../seed/staff';
import { inPeriod } from '../crm/util';
import { seedPictureKey } from '../seed/pictures';

/** A staff member as an account, to compute figures over the units they lead. */
const asAccount = (s: Staff): Account => ({
  userId: s.id,
  staffId: s.staffId,
  phone: s.phone,
  name: s.userName,
  companyId: s.companyId,
  departId: s.departId,
  teamId: s.teamId,
  userType: s.userType,
  departName: s.departName,
  needsSms: false,
  rights: [],
});

/** Group users see every company; everyone else only their own. */
/** A partner's record, and the figures of its detail, are read within the partner's company. */
const readsStaff = (user: Account, s: Staff | undefined): s is Staff =>
  !!s && (user.userType === -1 || s.companyId === user.companyId);

/**
 * A group user (userType -1) gets the company they asked for, and an empty value means no
 * narrowing to the callers. For everyone else the asked id is ignored and their own company is
 * used.
 */
const companyFor = (user: Account, asked: unknown) => (user.userType === -1 ? text(asked) : user.companyId);

/**
 * The member's id goes out under both id and userId, so a client may read either. prohibit is 1
 * only for status 1.
 */
const row = (s: Staff) => ({
  id: s.id,
  staffId: s.staffId,
  userId: s.id,
  userName: s.userName,
  phone: s.phone,
  avatar: '',
  companyId: s.companyId,
  companyName: s.companyName,
  departName: s.departName,
  positionName: s.positionName,
  roleName: s.roleName,
  prohibit: s.status === 1 ? 1 : 0,
});

/**
 * Takes the first match in seed order and gives an empty text when the unit has no leader.
 */
const leaderOf = (pred: (s: Staff) => boolean) => staff.find(pred)?.userName ?? '';

/** A partner's relations: two colleagues of the company, the company leader and a partner of another company. */
function relations(s: Staff) {
  const entry = (o: Staff, desc: string) => ({
    userName: o.userName,
    desc,
    companyName: o.companyName,
    departName: o.departName,
    staffUserId: o.id,
  });
  // Only members of userType 1 qualify, which keeps the company leader out of this list; the
  // leader is added separately below.
  const colleagues = staff.filter((o) => o.id !== s.id && o.companyId === s.companyId && o.userType === 1);
  const n = Number(s.id);
  // Takes two neighbouring positions derived from the id, wrapping at the end, so a partner gets
  // the same colleagues on each call. With 5 colleagues, id 20103 gives positions 3 and 4. With
  // none, n % 0 is NaN, the lookups are undefined and the filter drops them.
  const picked = [colleagues[n % colleagues.length], colleagues[(n + 1) % colleagues.length]].filter(Boolean);
  // Stays undefined when no other member of the company has userType 0, as for a sole company
  // leader; the entry is then left out.
  const leader = staff.find((o) => o.id !== s.id && o.companyId === s.companyId && o.userType === 0);
  const far = staff.find((o) => o.companyId !== s.companyId && o.userType === 1);
  return [
    ...picked.map((o, i) => entry(o, i === 0 ? '同事' : '师傅')),
    ...(leader ? [entry(leader, '上级')] : []),
    ...(far ? [entry(far, '推荐的伙伴')] : []),
  ];
}

/** Honours and punishments over several months; the server's order is newest first. */
function history(n: number) {
  // These are file keys and not addresses; a client trades a key for a readable one at
  // /oss/file/private-url.
  const gold = seedPictureKey('award-gold');
  const blue = seedPictureKey('award-blue');
  const red = seedPictureKey('notice-red');
  // Kept newest first by hand, as nothing sorts the list afterwards; a new entry must go in at its
  // date.
  const honours = [
    { time: '2026-11-20', describe: '十一月签单冠军', imageList: [gold, blue] },
    { time: '2026-11-03', describe: '客户满意之星', imageList: [] },
    { time: '2026-09-28', describe: '季度优秀融资顾问', imageList: [blue] },
    { time: '2026-06-15', describe: '年中业绩突破奖', imageList: [gold] },
  ];
  const punishments = [
    { time: '2026-10-12', describe: '未按时填写跟进记录', imageList: [red] },
    { time: '2026-10-02', describe: '客户资料录入不完整', imageList: [] },
    { time: '2026-07-08', describe: '迟到三次', imageList: [] },
  ];
  // Leaves some partners without entries so that empty lists occur too. n = 11 has neither honours
  // nor punishments, since 11 % 3 = 2 and 11 % 4 = 3; n = 24 has both.
  return {
    staffHistoryHonor: n % 3 === 2 ? [] : honours,
    staffHistoryPunishment: n % 4 === 3 ? [] : punishments,
  };
}

function record(s: Staff) {
  // Details the seed doesn't hold are derived from this number between 0 and 96, so a partner's
  // record stays the same between calls. Id 20103 gives 20103 % 97 = 24.
  const n = Number(s.id) % 97;
  // Runs from 1980 to 1997. For n = 24 the year is 1980 + 6 = 1986 and the birthday 1986-07-16.
  // Months stay within 01 to 09 and days within 10 to 18, so the date is always a real one;
  // certificateCard repeats the same parts.
  const year = 1980 + (n % 18);
  return {
    ...row(s),
    phoneNumber: s.phone,
    status: s.status,
    // The record's codes: 0 male, 1 female (the seed keeps 1 male, 2 female).
    gender: s.gender === 2 ? 1 : 0,
    departId: s.departId,
    teamId: s.teamId,
    dateJoin: s.dateJoin,
    workingYears: 1 + (n % 12),
    recommendType: n % 2,
    recommendInfo: { userName: '张明', companyName: '泰萨罗融资服务(上海)有限公司', departName: '上海公司' },
    recommendSecond: n % 2 ? { userName: '王强', companyName: '泰萨罗集团', departName: '集团' } : null,
    staffRelationDtoList: relations(s),
    ancestral: ['上海', '浙江杭州', '江苏苏州', '安徽合肥'][n % 4],
    nation: '汉族',
    maritalStatus: 1 + (n % 2),
    birthday: `${year}-0${1 + (n % 9)}-1${n % 9} 00:00:00`,
    certificateCard: `31011${year}0${1 + (n % 9)}1${n % 9}${String(1000 + n).slice(-4)}`,
    certificateCardAddress: '上海市浦东新区张江路88号',
    contactAddress: '上海市徐汇区漕溪北路100号',
    email: `staff${s.staffId}@tessaro.cn`,
    highestEducationString: ['本科', '大专', '硕士'][n % 3],
    graduatedFrom: ['上海财经大学', '浙江大学', '华东师范大学'][n % 3],
    major: ['金融学', '市场营销', '会计学'][n % 3],
    urgentName: '王芳',
    urgentRelation: '配偶',
    urgentPhone: '13900001111',
    familyName: '王芳',
    familyRelation: '配偶',
    familyPhone: '13900001111',
    familyJob: '教师',
    familyAddr: '上海市闵行区莘庄路66号',
    evaluate: '工作认真负责，客户满意度高。',
    resumeUrl: n % 2 ? `https://files.tessaro.com.cn/resume/${s.staffId}.pdf` : '',
    isCompanyAdmin: s.userType === 0,
    isDepartAdmin: s.userType === 3,
    ...history(n),
  };
}

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/user/mail-list/address-book', async (req) => {
    const user = me(req);
    // A group user gets the full list of companies, everyone else a list with just their own.
    const list = companies.filter((c) => user.userType === -1 || c.id === user.companyId);
    // staffCountId carries a head count, not an id: the number of directory members in the
    // company.
    return ok(
      list.map((c) => ({
        compId: c.id,
        companyId: c.id,
        companyName: c.name,
        staffCountId: directory.filter((s) => s.companyId === c.id).length,
      })),
    );
  });

  // Serves departments and teams alike, so the head count compares the unit's id with both
  // departId and teamId. The leader is a member of userType 2 for a team and of userType 3 for a
  // department.
  const unitRow = (d: (typeof departs)[number]) => ({
    departmentId: d.id,
    departName: d.name,
    companyId: d.companyId,
    companyName: companies.find((c) => c.id === d.companyId)?.name ?? '',
    staffCountId: directory.filter((s) => s.departId === d.id || s.teamId === d.id).length,
    userName:
      d.level === 'team'
        ? leaderOf((s) => s.teamId === d.id && s.userType === 2)
        : leaderOf((s) => s.departId === d.id && s.userType === 3),
  });

  app.get('/user/mail-list/depart-info', async (req) => {
    // The id in this query is a company's, not a department's.
    const company = companyFor(me(req), q(req).id);
    return ok(
      departs.filter((d) => d.level === 'depart' && (!company || d.companyId === company)).map(unitRow),
    );
  });

  app.get('/user/mail-list/team', async (req) => {
    const f = q(req);
    const company = companyFor(me(req), f.id);
    // Narrows the teams to one parent department; when it is empty, the teams of all departments
    // in the company are returned.
    const dep = text(f.departmentId);
    return ok(
      departs
        .filter(
          (d) => d.level === 'team' && (!company || d.companyId === company) && (!dep || d.parentId === dep),
        )
        .map(unitRow),
    );
  });

  app.get('/user/mail-list/get/by-company', async (req) => {
    const f = q(req);
    const company = companyFor(me(req), f.companyId);
    // The departmentId may hold a team's id as well, so the filter compares it with both fields.
    const unit = text(f.departmentId);
    const key = text(f.searchName);
    // A cleared key comes as a bare key ('' here): no narrowing by it.
    const rows = directory.filter(
      (s) =>
        (!company || s.companyId === company) &&
        (!unit || s.departId === unit || s.teamId === unit) &&
        matches({ ...s }, key, ['userName', 'phone']),
    );
    return ok(rows.map(row));
  });

  app.get('/user/sys-user-info/subordinate/all', async (req) => {
    const user = me(req);
    // Leaves out the user's own entry. A user of userType 1 gets an empty list, whatever
    // ownerVisible would say.
    return ok(
      directory
        .filter((s) => s.id !== user.userId && user.userType !== 1 && ownerVisible(user, s.id, s.companyId))
        .map(row),
    );
  });

  app.get('/user/staff-info/get-by-user', async (req) => {
    const user = me(req);
    const s = staffById(q(req).userId);
    // An unknown id and a partner of another company get the same answer. The check also narrows s
    // to Staff, which record needs.
    if (!readsStaff(user, s)) return notFound();
    return ok(record(s));
  });

  app.get('/customer/statis/all/contain-subordinate', async (req) => {
    const user = me(req);
    const s = staffById(q(req).userId);
    // Whoever may open the partner's detail sees the figures its tabs show.
    if (!readsStaff(user, s)) return notFound();
    // From here on the figures are computed as if the partner were asking, not the caller. The
    // caller's right must therefore be settled before this point, because nothing below looks at
    // user again.
    const who = asAccount(s);
    // Fetched once and used twice: its length is the number of invitations, and the signed ones
    // whose signTime falls in today's period make daySignNum.
    const invites = inviteRows(who, {});
    return ok({
      increase: increase(who, {}),
      recycle: recycleCount(who, {}),
      unContact: uncontact(who, {}),
      invite: invites.length,
      daySignNum: invites.filter((v) => v.isSign === 1 && inPeriod(String(v.signTime), { timePeriod: 'day' }))
        .length,
      signFailNum: total(within(who, {}, 'FAIL')).number,
      state: stateCounts(who, {}),
    });
  });

  app.get('/contract/statis-achieve/performance-statement/contain-subordinate', async (req) => {
    const user = me(req);
    const f = q(req);
    const s = staffById(f.userId);
    if (!readsStaff(user, s)) return notFound();
    // The month is handed on only when it has a value, so a bare or empty month gives the same
    // statement as leaving it out.
    return ok(statement(asAccount(s), text(f.month) ? { month: f.month } : {}));
  });

  app.get('/user/staff-blacklist/all/page', async (req) => {
    const user = me(req);
    // The list is narrowed to the caller's company before paging, so other companies' entries
    // neither appear nor take up places on a page; a group user gets all entries.
    return ok(
      paged(
        staffLists.blacklist.filter((b) => user.userType === -1 || b.companyId === user.companyId),
        q(req),
      ),
    );
  });

  app.get('/user/resignation/page', async (req) => {
    const user = me(req);
    // Visibility is decided per resignation by its owner and company, and before paging, so pages
    // are cut from the visible entries alone.
    return ok(
      paged(
        staffLists.resignations.filter((r) => ownerVisible(user, r.userId, r.companyId)),
        q(req),
      ),
    );
  });
}
