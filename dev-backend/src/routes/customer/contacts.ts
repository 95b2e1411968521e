// A customer's contacts, authorisation pictures, signing archive and products.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope';
import { body, me, notFound, param, q, refuse, text, type Json } from '../../crm/util';
import { customerById, db, nextId, type Customer, type Row } from '../../seed/customers';
import { db as deals } from '../../seed/deals';
import type { Account } from '../../seed/people';
import { chinaNow, fmt } from '../../seed/random';
import { FILE_KEY, privateFileOwner } from '../public';
import { canRead, canWrite, MOBILE, readable } from './common';

/** Removes a row of a customer the user may change. */
function removeRow(rows: Row[], id: string, user: Account) {
  // The index is kept because the splice below needs it. An unknown id, a row whose customer is
  // gone and a customer the user may not read all end in the same not-found answer.
  const at = rows.findIndex((x) => x.id === id);
  const c = at >= 0 ? customerById(rows[at].customerId) : undefined;
  if (!c || !canRead(user, c)) return notFound();
  // Reached only by users who can read the customer, such as a co-follower or an assistant who is
  // not in scope of its owner. A pool customer has no charge, so canWrite is false and its rows
  // stay.
  if (!canWrite(user, c)) return fail('暂无权限', 403);
  // Splicing changes the caller's array in place, so callers must pass the db array itself; a
  // filtered copy would leave the stored row behind.
  rows.splice(at, 1);
  return ok(true, '删除成功');
}

/** May the user see an internal-control entry (its customer, or its company's list)? */
function readsBlacklistRow(user: Account, b: Row): boolean {
  const c = customerById(b.customerId);
  // An entry whose customer cannot be found falls back to a company comparison, which userType -1
  // passes for every company.
  return c ? canRead(user, c) : user.userType === -1 || b.companyId === user.companyId;
}

/** A picture of an authorisation or an internal-control entry is signed only for its readers. */
export function readsPicture(user: Account, key: string): boolean | undefined {
  // The answer has three values: true or false once the key belongs to a picture or an entry,
  // undefined when neither holds it. Keep false and undefined apart.
  const picture = db.pictures.find((p) => p.imageUrl === key);
  if (picture) {
    const c = customerById(picture.customerId);
    return !!c && canRead(user, c);
  }
  // Entries may carry no images array, hence the check before the cast.
  const entries = db.blacklist.filter(
    (b) => Array.isArray(b.images) && (b.images as Row[]).some((i) => i?.imageUrl === key),
  );
  // Several entries can hold the same key; being able to read one of them is enough.
  if (entries.length) return entries.some((b) => readsBlacklistRow(user, b));
  return undefined;
}

export function registerContacts(app: FastifyInstance) {
  app.get('/customer/contact-person/items/:id', async (req) => {
    const c = readable(me(req), param(req));
    if (!c) return notFound();
    return ok(db.contacts.filter((x) => x.customerId === c.id));
  });

  // Shared by the create and edit routes. For an edit the stored row's customerId wins over the
  // body's, so a contact cannot be moved to another customer.
  const saveContact = (user: Account, b: Json, existing?: Row) => {
    const c = readable(user, existing?.customerId ?? b.customerId);
    if (!c) return notFound();
    if (!text(b.name)) return fail('联系人姓名不能为空');
    if (!MOBILE.test(text(b.mobile))) return fail('请输入正确的手机号');
    // All checks come before this line, so a rejected save neither uses up an id nor touches a
    // stored row.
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
      // Keys missing from the body keep their stored value, while a null empties the field.
      if (k in b) row[k] = b[k] === null ? '' : String(b[k]);
    }
    // Unlike the fields above, this flag is rewritten on every save: 1 stays 1, anything else is
    // stored as 0.
    row.isPrimary = text(b.isPrimary) === '1' ? 1 : 0;
    // Keeps at most one primary contact per customer by clearing the others; the row being saved
    // is skipped.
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
    // The id in this body is the customer's, not a picture's.
    const c = readable(user, b.id);
    if (!c) return notFound();
    const url = text(b.url);
    // Only a file this user uploaded: another's key would hand over their picture.
    if (!FILE_KEY.test(url) || privateFileOwner(url) !== user.userId) return fail('请上传图片');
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

  // Goes by the customer's company, not the viewer's, which matters when the viewer can read
  // across companies.
  const productsOf = (c: Customer) => deals.products.filter((p) => p.companyId === c.companyId);
  app.get('/customer/intend-product/products', async (req) => {
    const c = readable(me(req), q(req).customerId);
    if (!c) return notFound();
    // Collects product ids from every sub-solution of the customer's solutions. The Set drops
    // repeats, so a product proposed in two solutions is answered once, and an id without a
    // product falls out in the filter below.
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
}
