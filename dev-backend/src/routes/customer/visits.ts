// Follow-ups, invitations and assistants of a customer.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import {
  body,
  inPeriod,
  list,
  me,
  notFound,
  num,
  paged,
  param,
  q,
  refuse,
  text,
  type Json,
} from '../../crm/util';
import { customerById, db, nextId, type Customer, type Row } from '../../seed/customers';
import { customerStates, visitDicts, visitTypes } from '../../seed/dicts';
import type { Account } from '../../seed/people';
import { chinaNow, fmt } from '../../seed/random';
import { staffById } from '../../seed/staff';
import { FILE_KEY } from '../public';
import { canRead, canWrite, readable, retext, scoped, timeText } from './common';

// Equal times keep their stored order (the newest saved first), so the sort stays consistent.
const newestVisitFirst = (a: Row, b: Row) => {
  // The times are compared as text, which matches their order in time as long as they share one
  // fixed-width format from the year down.
  const [x, y] = [String(a.thisVisitTime), String(b.thisVisitTime)];
  return x < y ? 1 : x > y ? -1 : 0;
};

/**
 * Gives null for an unknown user. The assistant list spreads the result, and spreading null adds
 * nothing, so such a row still carries its id and proportion.
 */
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

export function registerVisits(app: FastifyInstance) {
  app.get('/customer/visit/dicts', async () => ok(visitDicts()));

  app.post('/customer/visit', async (req, reply) => {
    const user = me(req);
    if (refuse(user, 'WDKH-B-XGJ', reply)) return reply;
    const b = body(req);
    const c = readable(user, b.customerId);
    if (!c) return notFound();
    // The contact must belong to this same customer; an id from another customer is refused like
    // an unknown one.
    const contact = db.contacts.find((x) => x.id === text(b.contactPersonId) && x.customerId === c.id);
    if (!contact) return fail('请选择跟进客户');
    const typeId = text(b.visitTypeId);
    if (!visitTypes[typeId]) return fail('请选择跟进类型');
    const content = text(b.visitContent);
    if (!content) return fail('请输入跟进内容');
    // Exactly 200 is accepted and 201 refused, counted in UTF-16 units, so an emoji can take two
    // or more.
    if (content.length > 200) return fail('跟进内容不能超过200字');
    const thisTime = timeText(b.thisVisitTime, true);
    if (!thisTime) return fail('请选择本次跟进时间');
    const state = text(b.customerState);
    if (!customerStates[state]) return fail('请选择客户状态');
    // An intention customer must also carry a type; for other states the type is optional.
    if (state === 'INTENTION' && !text(b.customerType)) return fail('请选择意向客户类型');
    const next = timeText(b.nextVisitTime, true);
    // Entries that do not look like file keys are dropped silently instead of failing the visit.
    const urls = Array.isArray(b.urls) ? b.urls.map(String).filter((u) => FILE_KEY.test(u)) : [];
    // Every check stands above this first write, so a refused visit leaves no trace. customerName
    // holds the name of the contact who was visited.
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
    // The owner's or a writer's visit moves the customer's own state. Another user's visit moves
    // just their co-follower row, and without such a row no state changes.
    if (c.charge === user.userId || canWrite(user, c)) {
      c.customerState = state;
      // Leaving INTENTION does not clear the type; the earlier one stays on the record.
      if (state === 'INTENTION') c.customerType = text(b.customerType);
      retext(c);
    } else {
      const v = db.visitors.find((x) => x.customerId === c.id && x.userId === user.userId);
      if (v) v.state = state;
    }
    c.contactTimes = Number(c.contactTimes ?? 0) + 1;
    // Keeps the later of the two times, so a visit entered afterwards for 5 January does not pull
    // back a last contact of 10 January.
    c.lastContactTime = thisTime > c.lastContactTime ? thisTime : c.lastContactTime;
    // A visit without a next time leaves an earlier planned one in place.
    if (next) c.nextContactTime = next;
    return ok(true, '保存成功');
  });

  app.get('/customer/visit/page', async (req) => {
    const f = q(req);
    const c = readable(me(req), f.customerId);
    if (!c) return notFound();
    // The sort works on the array filter has just made, so db.visits keeps its stored order.
    return ok(paged(db.visits.filter((v) => v.customerId === c.id).sort(newestVisitFirst), f));
  });

  app.get('/customer/visit/page/superior', async (req) => {
    const f = q(req);
    const user = me(req);
    const rows = db.visits.filter((v) => scoped(user, f, v.userId) && inPeriod(String(v.thisVisitTime), f));
    rows.sort(newestVisitFirst);
    return ok(paged(rows, f));
  });

  // Returns the checked form, or a string holding the refusal message; both callers tell them
  // apart by typeof. Sharing it keeps the preview and the saved invitation under the same rules.
  const inviteForm = (user: Account, f: Json): Json | string => {
    const c = readable(user, f.customerId);
    if (!c) return '数据不存在';
    const contact = db.contacts.find((x) => x.id === text(f.contactPersonId) && x.customerId === c.id);
    if (!contact) return '请选择邀约联系人';
    const matter = text(f.inviteMatter);
    if (!['业务咨询', '办理业务', '业务洽谈', '上门签单', '其他'].includes(matter)) return '请选择邀约事由';
    const mobile = text(f.chargeMobile);
    // Takes 7 to 13 digits or hyphens, so landlines such as 010-12345678 pass as well as mobiles.
    if (!/^[0-9-]{7,13}$/.test(mobile)) return '请输入联系电话';
    // The preview sends the time as query text and the save in a JSON body. A numeric value is
    // used as a number; otherwise NaN is falsy and the raw text is tried.
    const time = timeText(num(f.inviteTime, NaN) || text(f.inviteTime), true);
    if (!time) return '请选择邀约时间';
    return { c, contact, matter, mobile, time };
  };

  app.get('/customer/invite/get/invite/sms-content', async (req) => {
    const user = me(req);
    const form = inviteForm(user, q(req));
    if (typeof form === 'string') return fail(form);
    const staffName = staffById(user.userId)?.userName ?? user.name;
    // The slice drops the seconds: '2026-01-05 09:30:00' becomes '2026-01-05 09:30'.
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
    // With a customer id, access to that customer decides; without one, the scope of the inviting
    // user does. An empty isSign list means no filter on signing.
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
    // The request carries the complete list of assistants. An empty or unusable list passes the
    // checks and removes the customer's present ones.
    const rows = Array.isArray(b.assists) ? (b.assists as Json[]) : [];
    let total = 0;
    for (const [i, r] of rows.entries()) {
      const s = staffById(r.userId);
      if (!s) return fail(`协助人${i + 1}不存在，请重新选择`);
      // As for the owner: an assistant works for the customer's company.
      if (s.companyId !== c.companyId) return fail('请选择本公司的伙伴');
      if (s.id === c.charge) return fail(`负责人不能作为协助人（${s.userName}）`);
      const share = text(r.proportion);
      const p = Number(share);
      // The pattern takes '0', '12.5' and '100' but refuses '', '-1' and '12.345'; the second test
      // refuses '100.01'.
      if (!/^\d+(\.\d{1,2})?$/.test(share) || p > 100)
        return fail(`${s.userName}的分佣比例应为0到100之间的数字`);
      total += p;
    }
    // Two rows for one user give a set of size 1 against a length of 2.
    if (new Set(rows.map((r) => text(r.userId))).size !== rows.length) return fail('协助人不能重复');
    // The parts may add up to less than 100, just not more: 60 and 30 pass, 60 and 50 are refused
    // with 110%.
    if (total > 100) return fail(`分佣比例合计${total}%，不能超过100%`);
    // Replaces this customer's rows in one assignment after all checks have passed, so a refused
    // request keeps the old assistants.
    db.assists = db.assists
      .filter((a) => a.customerId !== c.id)
      .concat(
        rows.map((r) => ({ customerId: c.id, userId: text(r.userId), proportion: text(r.proportion) })),
      );
    return ok(true, '保存成功');
  });
}
