// A customer's follow-up state, its owner and co-followers, and the trails of
// its changes and owners.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { body, hasRight, me, notFound, paged, q, refuse, text } from '../../crm/util';
import { customerById, db } from '../../seed/customers';
import { customerStates } from '../../seed/dicts';
import { chinaNow, fmt } from '../../seed/random';
import { staffById } from '../../seed/staff';
import { canWrite, isVisitorOf, openCharge, readable, retext, seesStaff } from './common';

export function registerState(app: FastifyInstance) {
  app.put('/customer/customer/update/customer-state', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-KHZTXG', reply)) return reply;
    const b = body(req);
    // A customer the user cannot read is answered as not found; one that is readable but not
    // writable gets the permission message.
    const c = readable(user, b.id);
    if (!c) return notFound();
    if (!canWrite(user, c)) return fail('暂无修改该客户的权限');
    const state = text(b.state);
    // Rejects an empty state as well as an unknown one, as neither is a key of customerStates.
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
    // The owner changes only within the customer's company, which is why companyId is left alone
    // below.
    if (!target || target.companyId !== c.companyId) return fail('请选择本公司的伙伴');
    const now = fmt(chinaNow());
    // Relies on the rows being stored oldest first. pop shortens the filtered copy, yet the row it
    // returns is the stored one, so setting endTime updates the trail.
    const last = db.chargeHistory.filter((h) => h.customerId === c.id).pop();
    // The old period is closed before openCharge starts the new one, and both use the same now, so
    // they meet without a gap.
    if (last && !last.endTime) last.endTime = now;
    // The team is preferred as deptId, then the department, then ''.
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
    // Looked up without the readable check, because the user has no access to the customer before
    // joining.
    const c = customerById(b.customerId);
    // Any customer of the user's company the number lookup offers: owned elsewhere, or in a pool.
    // Joining would open the record, so another company's customer stays out of reach.
    if (!c) return notFound();
    if (user.userType !== -1 && c.companyId !== user.companyId) return fail('只能跟进本公司的客户');
    if (c.charge === user.userId) return fail('您已是该客户的负责人');
    if (isVisitorOf(c, user.userId)) return fail('您已在跟进该客户');
    // No state given means 'A'; an unknown one is refused.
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
    // Without a userId the caller means their own row; another person's row needs seesStaff below.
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
    // Three callers may end a co-following: the co-follower, the customer's owner, and someone who
    // sees the co-follower as staff.
    if (uid !== user.userId && c.charge !== user.userId && !seesStaff(user, uid)) return fail('暂无权限');
    // The index is still valid, as nothing is awaited between finding the row and removing it.
    db.visitors.splice(at, 1);
    return ok(true, '已取消跟进');
  });

  app.get('/customer/customer-modified/page', async (req) => {
    const user = me(req);
    const f = q(req);
    const state = text(f.applicationState);
    // Visibility follows the person who proposed the change, not the customer. An empty state or
    // 'ALL' turns the state filter off.
    const rows = db.modified.filter(
      (m) => seesStaff(user, m.userId) && (!state || state === 'ALL' || m.applicationState === state),
    );
    return ok(paged(rows, f));
  });

  app.get('/customer/history/get/page', async (req) => {
    const user = me(req);
    const f = q(req);
    const c = readable(user, f.customerId);
    // An unreadable customer gives an empty page here, whereas the owner trail below answers not
    // found.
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
    // filter returns a new array, so reversing it for display leaves the stored order alone, which
    // the owner change above depends on.
    return ok(paged(db.chargeHistory.filter((h) => h.customerId === c.id).reverse(), f));
  });
}
