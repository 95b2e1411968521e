// One customer's record: adding it, the number lookup, the detail, and edits
// that apply at once or wait for approval.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../../envelope';
import { onReset } from '../../state';
import { body, me, notFound, num, param, q, refuse, text, type Json } from '../../crm/util';
import { db, nextId, type Customer } from '../../seed/customers';
import { customerStates } from '../../seed/dicts';
import { db as deals } from '../../seed/deals';
import type { Account } from '../../seed/people';
import { chinaNow, fmt } from '../../seed/random';
import { editableKeys, recordFields } from '../../seed/record-fields';
import { staffById } from '../../seed/staff';
import {
  approveState,
  canWrite,
  isVisitorOf,
  MOBILE,
  openCharge,
  readable,
  retext,
  timeText,
  view,
} from './common';

const LOOKUP_WINDOW_MS = 60_000;
/**
 * The window slides: the 31st lookup is refused until the oldest counted one is 60,000 ms old, so
 * the allowance comes back one lookup at a time.
 */
const LOOKUPS_PER_WINDOW = 30;
/** Times of each user's recent number lookups. */
const mobileLookups = new Map<string, number[]>();
onReset(() => mobileLookups.clear());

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

/**
 * Writes the client's values straight into c. Guarded keys, keys ending in 'String', objects and
 * arrays are skipped, and null is stored as ''.
 */
function applyRecord(c: Customer, rec: Json) {
  for (const [k, v] of Object.entries(rec)) {
    if (guarded.has(k) || k.endsWith('String')) continue;
    // changes() below converts these same three keys in the same way, so the values it compares
    // match what is stored here. Keep the two lists in step.
    if (['nextContactTime'].includes(k)) c[k] = timeText(v, true);
    else if (['establishedTime', 'loanTime'].includes(k)) c[k] = timeText(v, false);
    else if (v === null || typeof v !== 'object') c[k] = v === null ? '' : v;
  }
  retext(c);
}

/**
 * Compares the number with all three number fields of a customer; the first match in stored order
 * decides. Adding a customer and the number lookup share this answer.
 */
function duplicate(mobile: string, user: Account): Json {
  const c = db.customers.find(
    (x) => x.mobile === mobile || x.mobileTwo === mobile || x.mobileThree === mobile,
  );
  if (!c) return { exist: false, haveCharge: false, isPayment: false, isAcquire: false };
  // The owner's staff row is preferred, and the names stored on the customer are the fallback. The
  // mobile has no fallback and becomes ''.
  const owner = staffById(c.charge);
  // Since ?? gives way only to null or undefined, an explicit acquire of false still blocks a
  // claim that the company rule would allow.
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

export function registerRecord(app: FastifyInstance) {
  app.post('/customer/customer', async (req, reply) => {
    const user = me(req);
    // Returning reply from an async handler tells Fastify that the answer goes out through that
    // object, not through the return value.
    if (refuse(user, 'WDKH-B-ADD', reply)) return reply;
    const rec = body(req);
    const name = text(rec.name);
    const mobile = text(rec.mobile);
    if (!name) return fail('客户姓名不能为空');
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    // A known number is not a failure: the answer is ok with the holder's details, and nothing is
    // created.
    const dup = duplicate(mobile, user);
    if (dup.exist) return ok(dup);
    // Precondition: the account has a staff row, because owner, company and department are all
    // taken from it.
    const s = staffById(user.userId)!;
    const now = fmt(chinaNow());
    // The defaults go in first and applyRecord lays the client's fields over them. Keys such as
    // charge, companyId and createTime are guarded, so the body cannot replace them.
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
    // applyRecord has just copied the raw name and mobile from the body, so the checked texts are
    // put back.
    c.name = name;
    c.mobile = mobile;
    // customerState may come from the body; an unknown code falls back to 'A'.
    if (!customerStates[c.customerState]) c.customerState = 'A';
    // Needed again, because the run inside applyRecord came before the name, mobile and state were
    // settled.
    retext(c);
    db.customers.unshift(c);
    // contactPeoples is guarded, so the contacts are built here. Without a list, the customer
    // becomes their own single contact; the first entry is the primary one.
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

  // Lists the fields an edit would really change, without writing anything. A key must be editable
  // for this part, unguarded, already on the record and hold a plain value.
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
        // Both sides are compared as text, with null as '', so a stored 5 and an incoming '5' are
        // no change.
        const incoming = ['nextContactTime'].includes(k)
          ? timeText(v, true)
          : ['establishedTime', 'loanTime'].includes(k)
            ? timeText(v, false)
            : String(v ?? '');
        // A co-follower's changes all need approval; a writer's need it just for name, mobile and
        // customerCompany.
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
    // Anything but 2 counts as 1, so the lookup in EDIT_RIGHTS finds an entry.
    const editType = num(rec.editType, 1) === 2 ? 2 : 1;
    if (refuse(user, EDIT_RIGHTS[editType], reply)) return { refused: reply };
    const c = readable(user, rec.id);
    if (!c) return { refused: notFound() };
    const writer = canWrite(user, c);
    // Write access wins: a writer who is also a co-follower edits directly.
    const isVisitor = !writer && isVisitorOf(c, user.userId);
    if (!isVisitor && !writer) return { refused: fail('暂无修改该客户的权限') };
    if (approveState(c, editType, user.userId) === 2)
      return { refused: fail('该客户信息正在审核中，请稍后再修改') };
    return { c, isVisitor, editType };
  };

  app.post('/customer/customer/compare', async (req, reply) => {
    const rec = body(req);
    // The preview uses the same target check and the same diff as the update below, but stores
    // nothing.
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
    // Must run before applyRecord, which overwrites the old values that the diff reads from c.
    const diff = changes(c, rec, isVisitor, editType);
    const now = fmt(chinaNow());
    const direct = diff.filter((d) => !d.approvalFlag);
    const pending = diff.filter((d) => d.approvalFlag);
    // Passes the raw body values, since applyRecord does its own conversion. An edit of one
    // flagged and one unflagged field yields one history row and one approval request.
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
      // The flagged values stay off the record. Name and mobile need approval themselves, so the
      // request shows the ones still stored.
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
    // A refused lookup is not recorded, so repeated attempts do not prolong the wait.
    if (recent.length >= LOOKUPS_PER_WINDOW) return fail('查询过于频繁，请稍后再试');
    // Counted before the number is checked, so a malformed number uses up the allowance too.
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
    // With a userId in the query, that co-follower's own state replaces the owner's in the answer;
    // if no such row exists, the owner's state stays.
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
}
