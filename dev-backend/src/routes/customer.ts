// Customer module: lists and the pool, one customer's record, contacts,
// authorisation pictures, the signing archive, follow-ups, invitations and
// assistants.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import { onReset } from '../state';
import { ownerVisible, inScope } from '../crm/scope';
import {
  body,
  inPeriod,
  list,
  matches,
  me,
  notFound,
  num,
  paged,
  param,
  q,
  hasRight,
  refuse,
  secure,
  text,
  type Json,
} from '../crm/util';
import { customerById, db, labels, nextId, type Customer, type Row } from '../seed/customers';
import {
  customerSources,
  customerStates,
  industries,
  qualificationLists,
  textOf,
  visitDicts,
  visitTypes,
} from '../seed/dicts';
import { db as deals } from '../seed/deals';
import type { Account } from '../seed/people';
import { chinaNow, dayStart, DAY, fmt, parseTime } from '../seed/random';
import { editableKeys, recordFields } from '../seed/record-fields';
import { staffById, type Staff } from '../seed/staff';
import { guardPrivateFiles, privateFileOwner } from './public';

const MOBILE = /^1\d{10}$/;
const LOOKUP_WINDOW_MS = 60_000;
const LOOKUPS_PER_WINDOW = 30;
/** Times of each user's recent number lookups. */
const mobileLookups = new Map<string, number[]>();
onReset(() => mobileLookups.clear());
/** Stored name of an uploaded file: its digest and an optional extension. */
const FILE_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;
/** Fields the customer search looks in. */
const SEARCH_KEYS = ['name', 'mobile', 'customerCompany'];
const resourceKeys = [
  'haveInsurancePolicy',
  'haveSocialSecurity',
  'haveAccumulationFund',
  'haveBusinessLicense',
  'isPayrollCredit',
  'haveLoan',
  'haveDrivingLicense',
  'haveGround',
  'isLegalPerson',
];

/** Days until a customer returns to the open sea (30 days without contact). */
const remainingDays = (c: Customer) => {
  const last = parseTime(c.lastContactTime) ?? parseTime(c.createTime) ?? chinaNow();
  return 30 - Math.floor((dayStart(chinaNow()) - dayStart(last)) / DAY);
};

/** The record as lists and the detail answer it, for this viewer. */
function view(c: Customer, user: Account): Json {
  return {
    ...c,
    isCharge: c.charge === user.userId,
    remainingDays: remainingDays(c),
    baseInfoApproveState: approveState(c, 1, user.userId),
    qualificationsApproveState: approveState(c, 2, user.userId),
  };
}

/** A part's pending change as this viewer sees it: 0 none, 1 the viewer's own, 2 another follower's. */
function approveState(c: Customer, editType: number, userId: string): number {
  const pending = db.modified.filter(
    (m) => m.custId === c.id && m.applicationState === 'APPROVAL' && num(m.editType, 1) === editType,
  );
  if (pending.some((m) => m.userId === userId)) return 1;
  if (pending.length) return 2;
  // A seeded mark has no proposer on record: it shows as pending and closes nothing.
  const seeded = editType === 1 ? c.baseInfoApproveState : c.qualificationsApproveState;
  return num(seeded, 0) === 1 ? 1 : 0;
}

const isVisitorOf = (c: Customer, userId: string) =>
  db.visitors.some((v) => v.customerId === c.id && v.userId === userId);
const isAssistOf = (c: Customer, userId: string) =>
  db.assists.some((a) => a.customerId === c.id && a.userId === userId);

/** May the user read this customer (owner scope, co-follower, assistant, or the company's pool)? */
function canRead(user: Account, c: Customer): boolean {
  if (c.charge)
    return (
      ownerVisible(user, c.charge, c.companyId) || isVisitorOf(c, user.userId) || isAssistOf(c, user.userId)
    );
  return user.userType === -1 || c.companyId === user.companyId;
}

/** May the user change this customer (its owner, or a leader over the owner)? */
const canWrite = (user: Account, c: Customer) => !!c.charge && ownerVisible(user, c.charge, c.companyId);

/** The customer, when there is one and the user may read it. */
function readable(user: Account, id: unknown): Customer | undefined {
  const c = customerById(id);
  return c && canRead(user, c) ? c : undefined;
}

/** Is this staff member within the user's owner scope? */
const seesStaff = (user: Account, userId: unknown) =>
  ownerVisible(user, userId, staffById(userId)?.companyId);
/** Is this staff member within the user's scope and the query's department? */
const scoped = (user: Account, f: Json, userId: unknown) =>
  inScope(user, f, userId, staffById(userId)?.companyId);

// Equal times keep their stored order (the newest saved first), so the sort stays consistent.
const newestVisitFirst = (a: Row, b: Row) => {
  const [x, y] = [String(a.thisVisitTime), String(b.thisVisitTime)];
  return x < y ? 1 : x > y ? -1 : 0;
};

/** A page of customers as this viewer sees them. */
/** A company name as users without the right see it: two characters, six asterisks, two characters. */
function maskCompany(name: string): string {
  if (name === '') return '';
  const chars = Array.from(name);
  return chars.slice(0, 2).join('') + '******' + chars.slice(Math.max(0, chars.length - 2)).join('');
}

const viewPage = (rows: Customer[], user: Account, f: Json) =>
  ok(
    paged(
      rows.map((c) => view(c, user)),
      f,
    ),
  );

/** Hands a pool customer to a staff member. */
function giveTo(c: Customer, s: Staff) {
  Object.assign(c, {
    charge: s.id,
    chargeName: s.userName,
    deptId: s.teamId ?? s.departId ?? '',
    departName: s.departName,
    companyName: s.companyName,
    lastContactTime: fmt(chinaNow()),
    recycleTime: '',
  });
  db.recycled = db.recycled.filter((r) => r.customerId !== c.id);
}

/** Opens the owner history's entry of a new owner. */
function openCharge(customerId: string, s: Staff, startTime: string) {
  db.chargeHistory.push({
    id: nextId(83),
    customerId,
    chargeName: s.userName,
    deptName: s.departName,
    startTime,
    endTime: '',
  });
}

/** Removes a row of a customer the user may change. */
function removeRow(rows: Row[], id: string, user: Account) {
  const at = rows.findIndex((x) => x.id === id);
  const c = at >= 0 ? customerById(rows[at].customerId) : undefined;
  if (!c || !canRead(user, c)) return notFound();
  if (!canWrite(user, c)) return fail('暂无权限', 403);
  rows.splice(at, 1);
  return ok(true, '删除成功');
}

function filterCustomers(rows: Customer[], f: Json): Customer[] {
  const states = list(f.customerStates);
  const days = text(f.unContactDays);
  const labelIds = list(f.labelIds);
  const industrys = list(f.industrys);
  const area = text(f.addressArea);
  const search = text(f.searchName);
  const migrate = text(f.isMigrate);
  const now = dayStart(chinaNow());
  return rows.filter((c) => {
    if (states.length && !states.includes(c.customerState)) return false;
    if (days && (parseTime(c.lastContactTime) ?? 0) > now - num(days) * DAY) return false;
    for (const k of resourceKeys) if (num(f[k]) === 1 && num(c[k]) !== 1) return false;
    if (area && c.addressArea !== area) return false;
    if (labelIds.length && !labelIds.some((l) => (c.labelIds as string[]).includes(l))) return false;
    if (industrys.length && !industrys.includes(String(c.industry))) return false;
    if (migrate === '1' && c.isMigrate !== 1) return false;
    if (search && !matches(c, search, SEARCH_KEYS)) return false;
    return inPeriod(c.createTime, f);
  });
}

function sortCustomers(rows: Customer[], f: Json): Customer[] {
  const prop = text(f.orderProp) || 'customerStateTypeA';
  const asc = text(f.orderType) === 'asc';
  const key = (c: Customer) => (prop === 'lastContactTime' ? c.lastContactTime : c.createTime);
  return [...rows].sort((a, b) => {
    if (prop === 'customerStateTypeA') {
      const d = Number(b.customerState === 'A') - Number(a.customerState === 'A');
      if (d) return asc ? -d : d;
    }
    const cmp = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;
    return asc ? cmp : -cmp;
  });
}

const owned = (user: Account, f: Json) =>
  db.customers.filter((c) => c.charge && inScope(user, f, c.charge, c.companyId));

/** Stored form of an incoming time: epoch milliseconds or a date text. */
function timeText(v: unknown, withTime: boolean): string {
  if (v === '' || v === null || v === undefined) return '';
  const t = parseTime(typeof v === 'number' ? v : String(v));
  return t === null ? '' : fmt(t, withTime);
}

const listKeys: Record<string, string> = {
  customerType: 'customerType',
  useFunds: 'useFunds',
  taxRating: 'taxRating',
  housePriceScope: 'housePrice',
  houseIsFullPayment: 'houseBuyType',
  creditRecords: 'creditRecords',
  loanOrganizationType: 'loansOrganizationType',
  cretidCardOverdueInfo: 'creditCardOverdue',
  payrollCreditBank: 'bank',
  dharmaGrahaInfo: 'dharmaGraha',
  education: 'education',
  maritalStatus: 'maritalStatus',
  carPriceScope: 'carPrice',
  carIsFullPayment: 'carBuyType',
};

/** Refreshes the display texts of coded fields after a write. */
function retext(c: Customer) {
  c.customerStateString = customerStates[c.customerState] ?? '';
  c.customerSourceString = customerSources[String(c.customerSource)] ?? '';
  c.industryString = industries[String(c.industry)] ?? '';
  for (const [k, l] of Object.entries(listKeys)) c[`${k}String`] = textOf(l, c[k]);
}

/** Keys the client may not write through the record forms. */
const guarded = new Set([
  'id',
  'charge',
  'chargeName',
  'companyId',
  'companyName',
  'createTime',
  'createUsername',
  'createUserId',
  'deptId',
  'departName',
  'isCharge',
  'blockState',
  'baseInfoApproveState',
  'qualificationsApproveState',
  'remark',
  'editType',
  'isVisitor',
  'contactPeoples',
  'updateTime',
  'lastContactTime',
  'remainingDays',
  'contactTimes',
  'recycleTime',
  'isMigrate',
]);

function applyRecord(c: Customer, rec: Json) {
  for (const [k, v] of Object.entries(rec)) {
    if (guarded.has(k) || k.endsWith('String')) continue;
    if (['nextContactTime'].includes(k)) c[k] = timeText(v, true);
    else if (['establishedTime', 'loanTime'].includes(k)) c[k] = timeText(v, false);
    else if (v === null || typeof v !== 'object') c[k] = v === null ? '' : v;
  }
  retext(c);
}

function duplicate(mobile: string, user: Account): Json {
  const c = db.customers.find(
    (x) => x.mobile === mobile || x.mobileTwo === mobile || x.mobileThree === mobile,
  );
  if (!c) return { exist: false, haveCharge: false, isPayment: false, isAcquire: false };
  const owner = staffById(c.charge);
  return {
    exist: true,
    haveCharge: !!c.charge,
    isPayment: c.paid === true || deals.payments.some((p) => p.customerId === c.id),
    // A pool customer may be claimed only within the user's own company, unless its pool says otherwise.
    isAcquire: c.acquire ?? (!c.charge && (user.userType === -1 || c.companyId === user.companyId)),
    customerId: c.id,
    userName: owner?.userName ?? c.chargeName,
    mobile: owner?.phone ?? '',
    companyName: owner?.companyName ?? c.companyName,
    departmentName: owner?.departName ?? c.departName,
  };
}

function staffCard(userId: unknown) {
  const s = staffById(userId);
  return s
    ? {
        userId: s.id,
        name: s.userName,
        userName: s.userName,
        avatar: '',
        departName: s.departName,
        companyName: s.companyName,
        mobile: s.phone,
      }
    : null;
}

/** May the user see an internal-control entry (its customer, or its company's list)? */
function readsBlacklistRow(user: Account, b: Row): boolean {
  const c = customerById(b.customerId);
  return c ? canRead(user, c) : user.userType === -1 || b.companyId === user.companyId;
}

/** A picture of an authorisation or an internal-control entry is signed only for its readers. */
function readsPicture(user: Account, key: string): boolean | undefined {
  const picture = db.pictures.find((p) => p.imageUrl === key);
  if (picture) {
    const c = customerById(picture.customerId);
    return !!c && canRead(user, c);
  }
  const entries = db.blacklist.filter(
    (b) => Array.isArray(b.images) && (b.images as Row[]).some((i) => i?.imageUrl === key),
  );
  if (entries.length) return entries.some((b) => readsBlacklistRow(user, b));
  return undefined;
}

export default function register(app: FastifyInstance) {
  secure(app);
  guardPrivateFiles(readsPicture);

  // ---- lists and the pool ---------------------------------------------------
  app.post('/customer/customer/page-crm', async (req) => {
    const f = body(req);
    const user = me(req);
    return viewPage(sortCustomers(filterCustomers(owned(user, f), f), f), user, f);
  });

  app.post('/customer/customer/visitor/page', async (req) => {
    const f = body(req);
    const user = me(req);
    const uid = text(f.userId);
    const rows = db.visitors
      .filter((v) =>
        uid
          ? v.userId === uid && seesStaff(user, uid)
          : user.userType === 1
            ? v.userId === user.userId
            : seesStaff(user, v.userId),
      )
      .filter((v) => !text(f.departId) || scoped(user, { departId: f.departId }, v.userId))
      .map((v) => ({ v, c: customerById(v.customerId) }))
      .filter((x): x is { v: Row; c: Customer } => !!x.c);
    const filtered = sortCustomers(
      filterCustomers(
        rows.map((x) => ({ ...x.c, customerState: String(x.v.state) }) as Customer),
        f,
      ),
      f,
    );
    const out = filtered.map((c) => {
      const v = rows.find((x) => x.c.id === c.id)!.v;
      return {
        ...view(customerById(c.id)!, user),
        customerState: v.state,
        customerStateString: customerStates[String(v.state)] ?? '',
        visitorUserId: v.userId,
        visitorUserName: staffById(v.userId)?.userName ?? '',
        visitorCreateTime: v.createTime,
      };
    });
    return ok(paged(out, f));
  });

  app.post('/customer/customer/pool', async (req) => {
    const f = body(req);
    const user = me(req);
    const company = user.userType === -1 ? text(f.companyId) : user.companyId;
    const rows = db.customers.filter((c) => !c.charge && (!company || c.companyId === company));
    const out = sortCustomers(filterCustomers(rows, { ...f, timePeriod: '' }), f).filter((c) =>
      inPeriod(String(c.recycleTime), f),
    );
    // Without the right the company name goes out masked, whatever the client shows.
    const full = hasRight(user, 'CKKHQYMC');
    const answer = paged(
      out.map((c) => {
        const row = view(c, user);
        if (!full) row.customerCompany = maskCompany(String(c.customerCompany ?? ''));
        return row;
      }),
      f,
    );
    return ok(answer);
  });

  app.get('/customer/customer/optional/page', async (req) => {
    const f = q(req);
    const user = me(req);
    const types = list(f.dataTypes);
    const want = types.length ? types : ['MINE'];
    const rows = db.customers.filter((c) => {
      if (!c.charge) return false;
      return (
        (want.includes('MINE') && c.charge === user.userId) ||
        (want.includes('VISITOR') && isVisitorOf(c, user.userId)) ||
        (want.includes('ASSIST') && isAssistOf(c, user.userId)) ||
        (want.includes('SUBORDINATE') &&
          c.charge !== user.userId &&
          ownerVisible(user, c.charge, c.companyId))
      );
    });
    const found = filterCustomers(rows, { customerStates: f.customerStates, searchName: f.searchName });
    return ok(
      paged(
        found.map((c) => {
          const row = view(c, user);
          // A customer the user follows together with its owner opens on the user's follow-up.
          if (c.charge !== user.userId && isVisitorOf(c, user.userId)) row.visitorUserId = user.userId;
          return row;
        }),
        f,
      ),
    );
  });

  app.get('/customer/customer/page-crm/close-visit', async (req) => {
    const f = q(req);
    const user = me(req);
    const now = chinaNow();
    const rows = owned(user, {}).filter((c) => {
      const t = parseTime(String(c.nextContactTime));
      return (
        t !== null &&
        t >= dayStart(now) &&
        t < dayStart(now) + 8 * DAY &&
        matches(c, text(f.key), SEARCH_KEYS)
      );
    });
    rows.sort((a, b) => (String(a.nextContactTime) < String(b.nextContactTime) ? -1 : 1));
    return viewPage(rows, user, f);
  });

  app.get('/customer/customer/page-crm/close-recycle', async (req) => {
    const f = q(req);
    const user = me(req);
    const rows = owned(user, {}).filter(
      (c) => remainingDays(c) <= 10 && matches(c, text(f.key), SEARCH_KEYS),
    );
    rows.sort((a, b) => remainingDays(a) - remainingDays(b));
    return viewPage(rows, user, f);
  });

  app.get('/customer/customer/get/page/customer-recycle', async (req) => {
    const f = q(req);
    const user = me(req);
    const state = text(f.state);
    const rows = db.recycled.filter(
      (r) =>
        inScope(user, f, r.chargeUserId, r.companyId) &&
        (!state || r.state === state) &&
        matches(r, text(f.key), ['name', 'mobile']) &&
        inPeriod(String(r.recycleTime), f),
    );
    // The latest returns first.
    rows.sort((a, b) => (String(a.recycleTime) < String(b.recycleTime) ? 1 : -1));
    return ok(paged(rows, f));
  });

  app.get('/customer/customer-blacklist/mini/page', async (req) => {
    const user = me(req);
    return ok(
      paged(
        db.blacklist
          .filter((b) => user.userType === -1 || b.companyId === user.companyId)
          .map((b) =>
            hasRight(user, 'CKKHQYMC') ? b : { ...b, customerCompany: maskCompany(text(b.customerCompany)) },
          ),
        q(req),
      ),
    );
  });

  app.put('/customer/customer/pool-acquire', async (req, reply) => {
    const user = me(req);
    // The open sea's claim, or the entry form's 抢客户.
    if (!hasRight(user, 'QGHKH') && refuse(user, 'WDKH-B-ADD', reply)) return reply;
    const c = customerById(body(req).customerId);
    if (!c) return notFound();
    if (c.charge) return fail('该客户已有负责人，无法领取');
    if (user.userType !== -1 && c.companyId !== user.companyId) return notFound();
    const s = staffById(user.userId)!;
    giveTo(c, s);
    openCharge(c.id, s, fmt(chinaNow()));
    return ok(true, '领取成功');
  });

  app.get('/customer/customer/acquire-prompt', async () =>
    ok('每人每天最多可领取5个公海客户，领取后请在3天内完成首次跟进。'),
  );

  app.put('/customer/customer/batch/charge', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'KHC', reply)) return reply;
    const b = body(req);
    const target = staffById(b.userId);
    const ids = list(b.customerIds);
    if (!target || (user.userType !== -1 && target.companyId !== user.companyId)) return fail('请选择伙伴');
    if (!ids.length) return fail('请选择客户');
    const rows = ids.map((id) => customerById(id));
    if (rows.some((c) => !c || c.charge || (user.userType !== -1 && c.companyId !== user.companyId)))
      return notFound();
    for (const c of rows as Customer[]) giveTo(c, target);
    return ok(true, '分配成功');
  });

  app.get('/customer/label-info/items', async () => ok(labels));
  app.get('/customer/detailed-list/get/qualification-all', async () => ok(qualificationLists));
  app.get('/customer/visit-notice/days', async () => ok([3, 7, 15, 30]));

  // ---- one customer's record ----------------------------------------------------
  app.post('/customer/customer', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-ADD', reply)) return reply;
    const rec = body(req);
    const name = text(rec.name);
    const mobile = text(rec.mobile);
    if (!name) return fail('客户姓名不能为空');
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    const dup = duplicate(mobile, user);
    if (dup.exist) return ok(dup);
    const s = staffById(user.userId)!;
    const now = fmt(chinaNow());
    const c = {
      id: nextId(72),
      name,
      mobile,
      customerState: 'A',
      customerCompany: '',
      charge: s.id,
      chargeName: s.userName,
      companyId: s.companyId,
      companyName: s.companyName,
      deptId: s.teamId ?? s.departId ?? '',
      deptName: s.departName,
      departName: s.departName,
      createUsername: s.userName,
      createUserId: s.id,
      createTime: now,
      updateTime: now,
      lastContactTime: now,
      labelIds: [],
      baseInfoApproveState: 0,
      qualificationsApproveState: 0,
      blockState: 0,
      isMigrate: 0,
    } as Customer;
    applyRecord(c, rec);
    c.name = name;
    c.mobile = mobile;
    if (!customerStates[c.customerState]) c.customerState = 'A';
    retext(c);
    db.customers.unshift(c);
    const people = Array.isArray(rec.contactPeoples) ? (rec.contactPeoples as Json[]) : [];
    const first = people.length ? people : [{ name, mobile }];
    first.forEach((p, k) =>
      db.contacts.push({
        id: nextId(73),
        customerId: c.id,
        name: text(p.name),
        mobile: text(p.mobile),
        post: '',
        isPrimary: k === 0 ? 1 : 0,
        provinceName: c.provinceName ?? '',
        cityName: c.cityName ?? '',
        addressAreaName: c.addressAreaName ?? '',
        addressDetail: c.detailAddress ?? '',
      }),
    );
    openCharge(c.id, s, now);
    return ok({ exist: false, id: c.id }, '添加成功');
  });

  const changes = (c: Customer, rec: Json, isVisitor: boolean, editType: number) => {
    const scope = editableKeys(editType);
    return Object.entries(rec)
      .filter(
        ([k, v]) =>
          scope.has(k) &&
          !guarded.has(k) &&
          !k.endsWith('String') &&
          k in c &&
          (v === null || typeof v !== 'object'),
      )
      .map(([k, v]) => {
        const incoming = ['nextContactTime'].includes(k)
          ? timeText(v, true)
          : ['establishedTime', 'loanTime'].includes(k)
            ? timeText(v, false)
            : String(v ?? '');
        return {
          key: k,
          description: recordFields[k]?.[0] ?? k,
          oldValue: String(c[k] ?? ''),
          newValue: incoming,
          approvalFlag: isVisitor || ['name', 'mobile', 'customerCompany'].includes(k),
        };
      })
      .filter((x) => x.oldValue !== x.newValue);
  };

  const EDIT_RIGHTS: Record<number, string> = { 1: 'WDKH-B-JBXIXG', 2: 'WDKH-B-KHZZXG' };

  /**
   * The record an edit is for, or the refusal. The right follows the part edited; a co-follower
   * without write access proposes changes, whatever the body says; a part another follower has
   * pending is closed until it is decided.
   */
  const editTarget = (user: Account, rec: Json, reply: FastifyReply) => {
    const editType = num(rec.editType, 1) === 2 ? 2 : 1;
    if (refuse(user, EDIT_RIGHTS[editType], reply)) return { refused: reply };
    const c = readable(user, rec.id);
    if (!c) return { refused: notFound() };
    const writer = canWrite(user, c);
    const isVisitor = !writer && isVisitorOf(c, user.userId);
    if (!isVisitor && !writer) return { refused: fail('暂无修改该客户的权限') };
    if (approveState(c, editType, user.userId) === 2)
      return { refused: fail('该客户信息正在审核中，请稍后再修改') };
    return { c, isVisitor, editType };
  };

  app.post('/customer/customer/compare', async (req, reply) => {
    const rec = body(req);
    const t = editTarget(me(req), rec, reply);
    if ('refused' in t) return t.refused;
    return ok(changes(t.c, rec, t.isVisitor, t.editType));
  });

  app.post('/customer/customer/compare-and-update', async (req, reply) => {
    const user = me(req);
    const rec = body(req);
    const t = editTarget(user, rec, reply);
    if ('refused' in t) return t.refused;
    const { c, isVisitor, editType } = t;
    const diff = changes(c, rec, isVisitor, editType);
    const now = fmt(chinaNow());
    const direct = diff.filter((d) => !d.approvalFlag);
    const pending = diff.filter((d) => d.approvalFlag);
    applyRecord(c, Object.fromEntries(direct.map((d) => [d.key, rec[d.key]])));
    if (direct.length) {
      c.updateTime = now;
      db.history.unshift({
        id: nextId(84),
        customerId: c.id,
        applyName: user.name,
        approverName: null,
        approverTime: null,
        type: editType === 2 ? 1 : 0,
        attributes: direct.map((d) => ({ attributeKey: d.key, oldValue: d.oldValue, newValue: d.newValue })),
        createTime: now,
        remark: text(rec.remark),
      });
    }
    if (pending.length) {
      db.modified.unshift({
        id: nextId(88),
        custId: c.id,
        name: c.name,
        mobile: c.mobile,
        editType,
        applicationState: 'APPROVAL',
        applicationTime: now,
        applyName: user.name,
        approverName: null,
        userId: user.userId,
        attributes: pending,
        remark: text(rec.remark),
      });
    }
    return ok(true, pending.length ? '修改已提交审批' : '修改成功');
  });

  app.get('/customer/customer/mobile-get', async (req) => {
    const user = me(req);
    // A number lookup answers who owns a customer, so nobody may walk the number space.
    const now = Date.now();
    const recent = (mobileLookups.get(user.userId) ?? []).filter((t) => now - t < LOOKUP_WINDOW_MS);
    if (recent.length >= LOOKUPS_PER_WINDOW) return fail('查询过于频繁，请稍后再试');
    recent.push(now);
    mobileLookups.set(user.userId, recent);
    const mobile = text(q(req).mobile);
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    return ok(duplicate(mobile, user));
  });

  app.get('/customer/customer/all-info/:id', async (req) => {
    const user = me(req);
    const c = readable(user, param(req));
    if (!c) return notFound();
    const out = view(c, user);
    const visitorId = text(q(req).userId);
    const v = visitorId
      ? db.visitors.find((x) => x.customerId === c.id && x.userId === visitorId)
      : undefined;
    if (v)
      Object.assign(out, {
        customerState: v.state,
        customerStateString: customerStates[String(v.state)] ?? '',
      });
    out.contactPeoples = db.contacts
      .filter((x) => x.customerId === c.id)
      .map((x) => ({ name: x.name, mobile: x.mobile }));
    return ok(out);
  });

  app.put('/customer/customer/update/customer-state', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-KHZTXG', reply)) return reply;
    const b = body(req);
    const c = readable(user, b.id);
    if (!c) return notFound();
    if (!canWrite(user, c)) return fail('暂无修改该客户的权限');
    const state = text(b.state);
    if (!customerStates[state]) return fail('请选择跟进状态');
    c.customerState = state;
    retext(c);
    c.updateTime = fmt(chinaNow());
    return ok(true, '修改成功');
  });

  app.put('/customer/customer/charge', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-BGFZR', reply)) return reply;
    const b = body(req);
    const c = readable(user, b.customerId);
    if (!c) return notFound();
    if (!canWrite(user, c)) return fail('暂无修改该客户的权限');
    const target = staffById(b.userId);
    if (!target || target.companyId !== c.companyId) return fail('请选择本公司的伙伴');
    const now = fmt(chinaNow());
    const last = db.chargeHistory.filter((h) => h.customerId === c.id).pop();
    if (last && !last.endTime) last.endTime = now;
    Object.assign(c, {
      charge: target.id,
      chargeName: target.userName,
      deptId: target.teamId ?? target.departId ?? '',
      departName: target.departName,
      updateTime: now,
    });
    openCharge(c.id, target, now);
    return ok(true, '变更成功');
  });

  app.post('/customer/visitor', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'DRGJKH', reply)) return reply;
    const b = body(req);
    const c = customerById(b.customerId);
    // Any customer of the user's company the number lookup offers: owned elsewhere, or in a pool.
    // Joining would open the record, so another company's customer stays out of reach.
    if (!c) return notFound();
    if (user.userType !== -1 && c.companyId !== user.companyId) return fail('只能跟进本公司的客户');
    if (c.charge === user.userId) return fail('您已是该客户的负责人');
    if (isVisitorOf(c, user.userId)) return fail('您已在跟进该客户');
    const state = text(b.visitorCustomerState) || 'A';
    if (!customerStates[state]) return fail('请选择跟进状态');
    db.visitors.unshift({ customerId: c.id, userId: user.userId, state, createTime: fmt(chinaNow()) });
    return ok(true, '操作成功');
  });

  app.put('/customer/visitor/update/customer-visitor-state', async (req, reply) => {
    const user = me(req);
    // Either list's state right lets a co-follower's state change, as it does the owner's.
    if (!hasRight(user, 'WDKH-B-KHZTXG') && refuse(user, 'DRGJKH-B-GJZTXG', reply)) return reply;
    const b = body(req);
    const uid = text(b.userId) || user.userId;
    const v = db.visitors.find((x) => x.customerId === text(b.id) && x.userId === uid);
    if (!v) return notFound();
    if (uid !== user.userId && !seesStaff(user, uid)) return fail('暂无权限');
    const state = text(b.state);
    if (!customerStates[state]) return fail('请选择跟进状态');
    v.state = state;
    return ok(true, '修改成功');
  });

  app.put('/customer/visitor/relieve', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'DRGJKH-B-JCGJ', reply)) return reply;
    const b = body(req);
    const uid = text(b.userId) || user.userId;
    const c = customerById(b.customerId);
    const at = db.visitors.findIndex((x) => x.customerId === text(b.customerId) && x.userId === uid);
    if (!c || at < 0) return notFound();
    if (uid !== user.userId && c.charge !== user.userId && !seesStaff(user, uid)) return fail('暂无权限');
    db.visitors.splice(at, 1);
    return ok(true, '已取消跟进');
  });

  app.get('/customer/customer-modified/page', async (req) => {
    const user = me(req);
    const f = q(req);
    const state = text(f.applicationState);
    const rows = db.modified.filter(
      (m) => seesStaff(user, m.userId) && (!state || state === 'ALL' || m.applicationState === state),
    );
    return ok(paged(rows, f));
  });

  app.get('/customer/history/get/page', async (req) => {
    const user = me(req);
    const f = q(req);
    const c = readable(user, f.customerId);
    if (!c) return ok(paged([], f));
    return ok(
      paged(
        db.history.filter((h) => h.customerId === c.id),
        f,
      ),
    );
  });

  app.get('/customer/history-charge/page', async (req) => {
    const user = me(req);
    const f = q(req);
    const c = readable(user, f.customerId);
    if (!c) return notFound();
    return ok(paged(db.chargeHistory.filter((h) => h.customerId === c.id).reverse(), f));
  });

  // ---- contacts, authorisation pictures, archive, products ----------------------
  app.get('/customer/contact-person/items/:id', async (req) => {
    const c = readable(me(req), param(req));
    if (!c) return notFound();
    return ok(db.contacts.filter((x) => x.customerId === c.id));
  });

  const saveContact = (user: Account, b: Json, existing?: Row) => {
    const c = readable(user, existing?.customerId ?? b.customerId);
    if (!c) return notFound();
    if (!text(b.name)) return fail('联系人姓名不能为空');
    if (!MOBILE.test(text(b.mobile))) return fail('请输入正确的手机号');
    const row: Row = existing ?? { id: nextId(73), customerId: c.id };
    for (const k of [
      'name',
      'mobile',
      'phone',
      'province',
      'provinceName',
      'city',
      'cityName',
      'addressArea',
      'addressAreaName',
      'addressDetail',
      'post',
      'qq',
      'email',
    ]) {
      if (k in b) row[k] = b[k] === null ? '' : String(b[k]);
    }
    row.isPrimary = text(b.isPrimary) === '1' ? 1 : 0;
    if (row.isPrimary === 1)
      for (const x of db.contacts) if (x.customerId === c.id && x !== row) x.isPrimary = 0;
    if (!existing) db.contacts.push(row);
    return ok(true, '保存成功');
  };

  app.post('/customer/contact-person', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-TJLXR', reply)) return reply;
    return saveContact(user, body(req));
  });

  app.put('/customer/contact-person', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-TJLXR', reply)) return reply;
    const b = body(req);
    const existing = db.contacts.find((x) => x.id === text(b.id));
    if (!existing) return notFound();
    return saveContact(user, b, existing);
  });

  app.delete('/customer/contact-person/:id', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-TJLXR', reply)) return reply;
    return removeRow(db.contacts, param(req), user);
  });

  app.get('/customer/image/get/customer-authorization', async (req) => {
    const c = readable(me(req), q(req).customerId);
    if (!c) return notFound();
    return ok(db.pictures.filter((p) => p.customerId === c.id && p.imageUrl));
  });

  app.post('/customer/image/add/customer-authorization', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-KHSQT', reply)) return reply;
    const b = body(req);
    const c = readable(user, b.id);
    if (!c) return notFound();
    const url = text(b.url);
    // Only a file this user uploaded: another's key would hand over their picture.
    if (!FILE_NAME.test(url) || privateFileOwner(url) !== user.userId) return fail('请上传图片');
    db.pictures.push({ id: nextId(74), customerId: c.id, imageUrl: url, createTime: fmt(chinaNow()) });
    return ok(true, '上传成功');
  });

  app.delete('/customer/image/delete/:id', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-KHSQT', reply)) return reply;
    return removeRow(db.pictures, param(req), user);
  });

  app.get('/contract/customer/archives/:id', async (req) => {
    const c = readable(me(req), param(req));
    if (!c) return notFound();
    const of = (rows: Row[]) => rows.filter((r) => r.customerId === c.id);
    return ok({
      contracts: of(deals.contracts),
      payments: of(deals.payments),
      solutionsLibrarys: of(deals.solutions),
      signOrders: of(deals.signOrders),
    });
  });

  const productsOf = (c: Customer) => deals.products.filter((p) => p.companyId === c.companyId);
  app.get('/customer/intend-product/products', async (req) => {
    const c = readable(me(req), q(req).customerId);
    if (!c) return notFound();
    const ids = new Set(
      deals.solutions
        .filter((s) => s.customerId === c.id)
        .flatMap((s) => (s.subSolutions as Row[]).map((p) => p.productId)),
    );
    return ok({ customerId: c.id, products: deals.products.filter((p) => ids.has(p.id)) });
  });

  app.get('/product/recommend', async (req) => {
    const c = readable(me(req), q(req).customerId);
    if (!c) return notFound();
    return ok({ customerId: c.id, products: productsOf(c).filter((p) => p.isRecommend === 1) });
  });

  // ---- follow-ups, invitations, assistants ----------------------------------------
  app.get('/customer/visit/dicts', async () => ok(visitDicts()));

  app.post('/customer/visit', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-XGJ', reply)) return reply;
    const b = body(req);
    const c = readable(user, b.customerId);
    if (!c) return notFound();
    const contact = db.contacts.find((x) => x.id === text(b.contactPersonId) && x.customerId === c.id);
    if (!contact) return fail('请选择跟进客户');
    const typeId = text(b.visitTypeId);
    if (!visitTypes[typeId]) return fail('请选择跟进类型');
    const content = text(b.visitContent);
    if (!content) return fail('请输入跟进内容');
    if (content.length > 200) return fail('跟进内容不能超过200字');
    const thisTime = timeText(b.thisVisitTime, true);
    if (!thisTime) return fail('请选择本次跟进时间');
    const state = text(b.customerState);
    if (!customerStates[state]) return fail('请选择客户状态');
    if (state === 'INTENTION' && !text(b.customerType)) return fail('请选择意向客户类型');
    const next = timeText(b.nextVisitTime, true);
    const urls = Array.isArray(b.urls) ? b.urls.map(String).filter((u) => FILE_NAME.test(u)) : [];
    db.visits.unshift({
      id: nextId(75),
      customerId: c.id,
      customerName: contact.name,
      contactPersonId: contact.id,
      visitTypeId: typeId,
      visitType: visitTypes[typeId],
      visitTypeText: visitTypes[typeId],
      visitContent: content,
      thisVisitTime: thisTime,
      nextVisitTime: next,
      customerState: state,
      customerType: text(b.customerType),
      urls,
      userId: user.userId,
      userName: user.name,
      createTime: fmt(chinaNow()),
    });
    if (c.charge === user.userId || canWrite(user, c)) {
      c.customerState = state;
      if (state === 'INTENTION') c.customerType = text(b.customerType);
      retext(c);
    } else {
      const v = db.visitors.find((x) => x.customerId === c.id && x.userId === user.userId);
      if (v) v.state = state;
    }
    c.contactTimes = Number(c.contactTimes ?? 0) + 1;
    c.lastContactTime = thisTime > c.lastContactTime ? thisTime : c.lastContactTime;
    if (next) c.nextContactTime = next;
    return ok(true, '保存成功');
  });

  app.get('/customer/visit/page', async (req) => {
    const f = q(req);
    const c = readable(me(req), f.customerId);
    if (!c) return notFound();
    return ok(paged(db.visits.filter((v) => v.customerId === c.id).sort(newestVisitFirst), f));
  });

  app.get('/customer/visit/page/superior', async (req) => {
    const f = q(req);
    const user = me(req);
    const rows = db.visits.filter((v) => scoped(user, f, v.userId) && inPeriod(String(v.thisVisitTime), f));
    rows.sort(newestVisitFirst);
    return ok(paged(rows, f));
  });

  const inviteForm = (user: Account, f: Json): Json | string => {
    const c = readable(user, f.customerId);
    if (!c) return '数据不存在';
    const contact = db.contacts.find((x) => x.id === text(f.contactPersonId) && x.customerId === c.id);
    if (!contact) return '请选择邀约联系人';
    const matter = text(f.inviteMatter);
    if (!['业务咨询', '办理业务', '业务洽谈', '上门签单', '其他'].includes(matter)) return '请选择邀约事由';
    const mobile = text(f.chargeMobile);
    if (!/^[0-9-]{7,13}$/.test(mobile)) return '请输入联系电话';
    const time = timeText(num(f.inviteTime, NaN) || text(f.inviteTime), true);
    if (!time) return '请选择邀约时间';
    return { c, contact, matter, mobile, time };
  };

  app.get('/customer/invite/get/invite/sms-content', async (req) => {
    const user = me(req);
    const form = inviteForm(user, q(req));
    if (typeof form === 'string') return fail(form);
    const staffName = staffById(user.userId)?.userName ?? user.name;
    return ok(
      `【泰萨罗】尊敬的${String((form.contact as Row).name)}您好，您的融资顾问${staffName}邀请您于${String(form.time).slice(0, 16)}到访我司进行${String(form.matter)}，联系电话${String(form.mobile)}。签到链接：https://h5.tessaro.cn/invite`,
    );
  });

  app.post('/customer/invite', async (req, reply) => {
    const user = me(req);
    if (refuse(user, ['WDKH-B-KHYY', 'KHYYJL-B-FQYY'], reply)) return reply;
    const form = inviteForm(user, body(req));
    if (typeof form === 'string') return fail(form);
    const c = form.c as Customer;
    const contact = form.contact as Row;
    db.invites.unshift({
      id: nextId(76),
      customerId: c.id,
      customerName: c.name,
      customerMobile: c.mobile,
      contactPersonId: contact.id,
      contactPersonName: contact.name,
      linkman: contact.name,
      inviteMatter: form.matter,
      inviteTime: form.time,
      chargeMobile: form.mobile,
      userId: user.userId,
      userName: user.name,
      isSign: 0,
      isSignString: '未签到',
      signTime: '',
      createTime: fmt(chinaNow()),
    });
    return ok(true, '邀约短信已发送');
  });

  app.get('/customer/invite/page', async (req) => {
    const f = q(req);
    const user = me(req);
    const cid = text(f.customerId);
    const signs = list(f.isSign);
    const rows = db.invites.filter(
      (v) =>
        (cid ? v.customerId === cid && canRead(user, customerById(cid)!) : scoped(user, f, v.userId)) &&
        (!signs.length || signs.includes(String(v.isSign))) &&
        inPeriod(String(v.inviteTime), f),
    );
    // Newest invitation first.
    rows.sort((a, b) => (String(a.createTime) < String(b.createTime) ? 1 : -1));
    return ok(paged(rows, f));
  });

  app.get('/customer/customer/assist/:id', async (req) => {
    const c = readable(me(req), param(req));
    if (!c) return notFound();
    return ok(
      db.assists
        .filter((a) => a.customerId === c.id)
        .map((a) => ({ ...staffCard(a.userId), id: a.userId, proportion: a.proportion })),
    );
  });

  app.post('/customer/assist', async (req, reply) => {
    const user = me(req);
    if (refuse(user, ['WDKH-B-KHXZR', 'XZKHGL-B-ADD'], reply)) return reply;
    const b = body(req);
    const c = readable(user, b.customerId);
    if (!c) return notFound();
    if (!canWrite(user, c)) return fail('只有负责人可以设置协助人');
    const rows = Array.isArray(b.assists) ? (b.assists as Json[]) : [];
    let total = 0;
    for (const [i, r] of rows.entries()) {
      const s = staffById(r.userId);
      if (!s) return fail(`协助人${i + 1}不存在，请重新选择`);
      if (s.id === c.charge) return fail(`负责人不能作为协助人（${s.userName}）`);
      const share = text(r.proportion);
      const p = Number(share);
      if (!/^\d+(\.\d{1,2})?$/.test(share) || p > 100)
        return fail(`${s.userName}的分佣比例应为0到100之间的数字`);
      total += p;
    }
    if (new Set(rows.map((r) => text(r.userId))).size !== rows.length) return fail('协助人不能重复');
    if (total > 100) return fail(`分佣比例合计${total}%，不能超过100%`);
    db.assists = db.assists
      .filter((a) => a.customerId !== c.id)
      .concat(
        rows.map((r) => ({ customerId: c.id, userId: text(r.userId), proportion: text(r.proportion) })),
      );
    return ok(true, '保存成功');
  });
}
