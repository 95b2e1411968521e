// @vitest-environment node

vi.hoisted(() => {
  // Set in a hoisted block because the imports below would otherwise run first and load the app
  // without the flag.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';
import { accounts } from '../seed/people';
import { db } from '../seed/customers';

/**
 * Tests below change customers and still count on exact seed totals, such as 35 for the leader and
 * 8 for the partner. They hold only while each test starts from a fresh seed, so a new test must
 * not lean on what an earlier one wrote.
 */
const app = startTestApp();
const DEMO = 0; // 张明, company leader, every right
const LINA = 1; // 李娜, partner, few rights

/**
 * Passing null as the user sends the request without a token; leaving the argument out acts as
 * DEMO, the account with every right.
 */
const call = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  who: number | null = DEMO,
  payload?: object,
) => ask(app, method, url, who, payload);

const list = (body: object, who = DEMO) => call('POST', '/customer/customer/page-crm', who, body);

describe('customer list paging', () => {
  it('pages 35 customers ten at a time without skipping or repeating', async () => {
    const seen: string[] = [];
    // Three full pages and a rest: 10 + 10 + 10 + 5 = 35. The total must stay 35 on each page, not
    // shrink to the rows returned.
    for (let current = 1; current <= 4; current++) {
      const { data } = await list({ current, pageSize: 10 });
      expect(data.total).toBe(35);
      expect(data.records).toHaveLength(current < 4 ? 10 : 5);
      seen.push(...data.records.map((r: { id: string }) => r.id));
    }
    // A row repeated on two pages would make the set smaller than 35, and with 35 rows seen in all
    // a repeat also means that another was skipped.
    expect(new Set(seen).size).toBe(35);
    // One page of 30 must equal the first three pages of ten, in order. This fails if the sort
    // leaves ties in an order that depends on the page size.
    const reload = await list({ current: 1, pageSize: 30 });
    expect(reload.data.records.map((r: { id: string }) => r.id)).toEqual(seen.slice(0, 30));
  });

  it.each([
    ['a state', { customerStates: ['A'] }, (r: Loose) => r.customerState === 'A'],
    ['a search text', { searchName: '陈志远' }, (r: Loose) => r.name === '陈志远'],
    ['records still to complete', { isMigrate: 1 }, (r: Loose) => r.isMigrate === 1],
    ['a qualification flag', { haveSocialSecurity: 1 }, (r: Loose) => r.haveSocialSecurity === 1],
  ])('filters by %s', async (_name, filter, pred) => {
    const { data } = await list({ current: 1, pageSize: 50, ...filter });
    // The two bounds keep the test honest: zero rows would satisfy the predicate trivially, and
    // all 35 would mean the filter was ignored.
    expect(data.total).toBeGreaterThan(0);
    expect(data.total).toBeLessThan(35);
    expect(data.records.every(pred)).toBe(true);
  });

  it("narrows by the data list's route ids only within the user's own scope", async () => {
    // The filters a list sends when nothing is chosen: nulls and an empty state array. The server
    // must read them as "no filter", hence the full 35 just below.
    const start = {
      companyId: null,
      departId: null,
      userId: null,
      timePeriod: null,
      unContactDays: null,
      customerStates: [],
      orderType: 'desc',
      orderProp: 'customerStateTypeA',
      isMigrate: null,
    };
    const all = await list({ current: 1, pageSize: 50, ...start });
    expect(all.data.total).toBe(35);
    // Any owner other than LINA will do, and taking one from the rows guarantees that this person
    // has customers to find.
    const other = all.data.records.find((r: { charge: string }) => r.charge !== accounts[LINA].userId)
      .charge as string;
    const theirs = await list({ current: 1, pageSize: 50, ...start, userId: other });
    expect(theirs.data.total).toBeGreaterThan(0);
    // A partner asking for another partner's customers gets none of them.
    const asked = await list({ current: 1, pageSize: 50, ...start, userId: other }, LINA);
    // The answer is an ordinary empty page, not an error: the id in the body is combined with the
    // user's own scope and cannot replace it.
    expect(asked.data).toMatchObject({ total: 0, records: [] });
    // Naming herself changes nothing: she gets the same 8 customers as without any id.
    const own = await list({ current: 1, pageSize: 50, ...start, userId: accounts[LINA].userId }, LINA);
    expect(own.data.total).toBe(8);
  });

  it('shows a partner only their own customers, and refuses the others by id', async () => {
    const { data } = await list({ current: 1, pageSize: 50 }, LINA);
    expect(data.total).toBe(8);
    expect(data.records.every((r: { charge: string }) => r.charge === accounts[LINA].userId)).toBe(true);
    const all = await list({ current: 1, pageSize: 50 });
    const other = all.data.records.find(
      (r: { charge: string }) => r.charge !== accounts[LINA].userId && r.charge !== '20004',
    );
    // A customer outside her scope is answered as if it did not exist, so trying ids does not
    // reveal which ones are real.
    const detail = await call('GET', `/customer/customer/all-info/${other.id}`, LINA);
    expect(detail).toMatchObject({ success: false, message: '数据不存在' });
  });

  // The team case is the telling one: her own team's id still gives 8, her personal total, so a
  // team filter does not open her colleagues' customers to her.
  it.each([
    ['another partner', { userId: '20004' }, 0],
    ['another team', { departId: '4002' }, 0],
    ['her own team', { departId: '4001' }, 8],
  ])("organisation ids only narrow a partner's own customers: %s", async (_name, scope, total) => {
    const { data } = await list({ current: 1, pageSize: 50, ...scope }, LINA);
    expect(data.total).toBe(total);
  });
});

describe('custom periods and long lists', () => {
  // Creation days of the seed lie in the past four months; the period reads both day forms.
  const created = async () =>
    (await list({ current: 1, pageSize: 100 })).data.records.map((r: { createTime: string }) => r.createTime);

  it.each([
    ['"yyyy-MM-dd"', '-01'],
    ["the sheets' one-digit first day", '-1'],
  ])('a custom period starting on %s keeps the days from start to end', async (_form, firstDay) => {
    const times: string[] = await created();
    // The distinct creation days in order; the texts sort correctly because year, month and day
    // have fixed widths.
    const days = [...new Set(times.map((t) => t.slice(0, 10)))].sort();
    // The month of the middle day is taken so that earlier months remain for the start to cut off.
    // Of 9 days, for example, index 4 is used.
    const month = days[Math.floor(days.length / 2)].slice(0, 7);
    const end = days[days.length - 1];
    // The end is the last creation day, so only the start removes rows, and the end day itself
    // must be included. With the one-digit form a plain text comparison would put "-1" after "-09"
    // and lose the early days of the month.
    const { data } = await list({
      current: 1,
      pageSize: 100,
      timePeriod: 'definition',
      beginTime: month + firstDay,
      endTime: end,
    });
    const expected = times.filter((t) => t.slice(0, 7) >= month);
    // Guards the choice of month: if no customer were older than it, the test would pass even with
    // the start ignored.
    expect(expected.length).toBeLessThan(times.length);
    expect(data.total).toBe(expected.length);
  });

  it('gives the demo account more customers on request, within bounds', async () => {
    // Only the total matters here, so one row per page keeps the answers small.
    const before = (await list({ current: 1, pageSize: 1 })).data.total;
    const more = await app.inject({ method: 'POST', url: '/__test__/customers', payload: { count: 1000 } });
    expect(more.json().success).toBe(true);
    expect((await list({ current: 1, pageSize: 1 })).data.total).toBe(before + 1000);
    // One value below the range, one above it and one that is not a number. Each must be refused
    // outright, not clamped to the nearest bound.
    for (const count of [0, 5001, 'many']) {
      const refused = await app.inject({ method: 'POST', url: '/__test__/customers', payload: { count } });
      expect(refused.json().success).toBe(false);
    }
  });
});

describe('sign-in and rights', () => {
  it.each([
    ['POST', '/customer/customer/page-crm'],
    ['GET', '/contract/contract/page'],
    ['GET', '/flow/message/message/msg-num'],
    ['GET', '/user/mail-list/address-book'],
    ['GET', '/contract/statis-sign/sign/list'],
    ['GET', '/news/problem-solving/page'],
  ] as const)('%s %s answers 401 without a token', async (method, url) => {
    // The POST route gets an empty object as its body, so a complaint about a missing body cannot
    // take the place of the 401.
    const res = await call(method, url, null, method === 'POST' ? {} : undefined);
    expect(res.status).toBe(401);
    // The refusal has to show in the envelope as well as in the HTTP status, for clients that look
    // only at success.
    expect(res.success).toBe(false);
  });

  it('refuses a state change without the right and leaves the customer unchanged', async () => {
    const mine = (await list({ current: 1, pageSize: 1 }, LINA)).data.records[0];
    const refused = await call('PUT', '/customer/customer/update/customer-state', LINA, {
      id: mine.id,
      state: 'D',
    });
    // The customer is one of her own, so the refusal is about the missing right and not about
    // scope. Reading it again proves that nothing was written before the check.
    expect(refused.success).toBe(false);
    const after = await call('GET', `/customer/customer/all-info/${mine.id}`, LINA);
    expect(after.data.customerState).toBe(mine.customerState);
  });

  it('a leader changes the state and the detail and list show it', async () => {
    const first = (await list({ current: 1, pageSize: 1 })).data.records[0];
    // Chosen to differ from the present state, D becoming B and anything else D; otherwise a write
    // that did nothing could pass.
    const next = first.customerState === 'D' ? 'B' : 'D';
    expect(
      (await call('PUT', '/customer/customer/update/customer-state', DEMO, { id: first.id, state: next }))
        .success,
    ).toBe(true);
    const detail = await call('GET', `/customer/customer/all-info/${first.id}`);
    expect(detail.data).toMatchObject({
      customerState: next,
      customerStateString: expect.stringContaining(next),
    });
    // Holding the right does not lift the check on the value: a code outside the known states is
    // refused.
    expect(
      (await call('PUT', '/customer/customer/update/customer-state', DEMO, { id: first.id, state: 'NOPE' }))
        .success,
    ).toBe(false);
  });
});

describe('the detail’s changes ask for their rights', () => {
  it('a co-follower’s state change needs a state right; with one it is kept', async () => {
    const own = await call('POST', '/customer/customer/visitor/page', LINA, { current: 1, pageSize: 5 });
    // The follow-up is addressed by customer id and follower id together, since one customer can
    // have several followers. 20002 is LINA herself, so this is her own entry.
    const mine = { id: own.data.records[0].id, userId: '20002', state: 'D' };
    // 李娜 follows it herself, but holds neither list's state right.
    expect((await call('PUT', '/customer/visitor/update/customer-visitor-state', LINA, mine)).success).toBe(
      false,
    );
    const followed = await call('POST', '/customer/customer/visitor/page', DEMO, { current: 1, pageSize: 5 });
    const v = { id: followed.data.records[0].id, userId: '20001', state: 'D' };
    expect((await call('PUT', '/customer/visitor/update/customer-visitor-state', DEMO, v)).success).toBe(
      true,
    );
    // The userId in the query asks for the record as that follower sees it, with customerState
    // holding the follower's state. Without it the owner's state could be read instead.
    const seen = await call('GET', `/customer/customer/all-info/${v.id}?userId=20001`);
    expect(seen.data.customerState).toBe('D');
  });

  it('an owner change needs its right', async () => {
    const mine = (await list({ current: 1, pageSize: 1 }, LINA)).data.records[0];
    const res = await call('PUT', '/customer/customer/charge', LINA, {
      userId: '20001',
      customerId: mine.id,
    });
    expect(res.success).toBe(false);
    // Read back as LINA: had the owner really changed, she would no longer find the customer among
    // her own.
    expect((await call('GET', `/customer/customer/all-info/${mine.id}`, LINA)).data.charge).toBe(mine.charge);
  });
});

describe('the detail’s seeded cases', () => {
  // Takes the first match of the name search, so the seeded name must be unique. With no match the
  // callers fail when they take the id from undefined.
  const byName = async (name: string) =>
    (await list({ current: 1, pageSize: 50, searchName: name })).data.records[0] as { id: string };

  it('the full case passes every card’s collapse size and orders its contacts out of turn', async () => {
    const { id } = await byName('马娟');
    // Counts the rows of an answer. The second argument picks the array, because some routes wrap
    // their rows in a page's records and others answer with a bare array.
    const n = async (url: string, at: (d: Loose) => unknown[]) => at((await call('GET', url)).data).length;
    expect(
      await n(`/customer/visit/page?current=1&pageSize=100&customerId=${id}`, (d) => d.records),
    ).toBeGreaterThan(3);
    expect(await n(`/customer/customer/assist/${id}`, (d) => d)).toBeGreaterThan(2);
    expect(await n(`/customer/image/get/customer-authorization?customerId=${id}`, (d) => d)).toBeGreaterThan(
      3,
    );
    expect(
      await n(`/customer/history-charge/page?current=1&pageSize=100&customerId=${id}`, (d) => d.records),
    ).toBeGreaterThan(2);
    const contacts = (await call('GET', `/customer/contact-person/items/${id}`)).data as Loose[];
    // The two primary contacts stand second and third, between ordinary ones. The route must hand
    // them out in stored order, or this case no longer tests the ordering done by the page.
    expect(contacts.map((c) => c.isPrimary)).toEqual([0, 1, 1, 0]);
    const archive = (await call('GET', `/contract/customer/archives/${id}`)).data;
    expect(archive.solutionsLibrarys.length).toBeGreaterThan(1);
    // One solution without any sub-solutions has to be among them, so the empty inner list is
    // covered too.
    expect(archive.solutionsLibrarys.some((s: Loose) => s.subSolutions.length === 0)).toBe(true);
    for (const key of ['contracts', 'signOrders', 'payments']) expect(archive[key].length).toBeGreaterThan(2);
    // Its pictures are readable private files.
    const pictures = (await call('GET', `/customer/image/get/customer-authorization?customerId=${id}`)).data;
    // The keys must lead to stored files that can be signed; a made-up key would fill the card but
    // fail here.
    expect((await call('GET', `/oss/file/private-url?fileKey=${pictures[0].imageUrl}`)).success).toBe(true);
  });

  // For the two review states, 0 means nothing is waiting, 1 a change proposed by the reader and 2
  // one proposed by somebody else, as the review tests further down show. The two rows swap 1 and
  // 2, so mixed-up fields would be noticed.
  it.each([
    ['朱文博', 2, 1, 1],
    ['何志强', 1, 2, 0],
  ])(
    '%s shows the basic information %i, the qualifications %i, the internal-control mark %i',
    async (name, base, qual, block) => {
      const { id } = await byName(name);
      const record = (await call('GET', `/customer/customer/all-info/${id}`)).data;
      expect(record).toMatchObject({
        baseInfoApproveState: base,
        qualificationsApproveState: qual,
        blockState: block,
      });
    },
  );

  it('the none case has no qualification key and no company', async () => {
    const { id } = await byName('何志强');
    const record = (await call('GET', `/customer/customer/all-info/${id}`)).data;
    // Two kinds of "nothing" meet in this record: the company is present as an empty text, while
    // the qualification keys are left out entirely.
    expect(record.customerCompany).toBe('');
    for (const key of ['haveBusinessLicense', 'age', 'haveCar', 'educationString', 'sesameCreditScore'])
      expect(record).not.toHaveProperty(key);
  });
});

describe('writes that later reads show', () => {
  it('adds a customer, refuses the same mobile again and lists the new one first', async () => {
    // Source, state and industry are sent as codes, and the next contact time as milliseconds, one
    // day (86400000) ahead.
    const body = {
      name: '测试新客户',
      mobile: '13311112222',
      customerCompany: '上海测试科技有限公司',
      customerSource: 'web',
      customerState: 'A',
      industry: 'tech',
      nextContactTime: Date.now() + 86400000,
    };
    const added = await call('POST', '/customer/customer', DEMO, body);
    expect(added).toMatchObject({ success: true, data: { exist: false } });
    // The repeated mobile is reported through the data, not as a failed request: exist is true and
    // the owner is named, so the caller can show whose customer it is.
    const again = await call('POST', '/customer/customer', DEMO, body);
    expect(again.data).toMatchObject({ exist: true, haveCharge: true, userName: '张明' });
    const { data } = await list({ current: 1, pageSize: 10, orderProp: 'createTime', orderType: 'desc' });
    // 35 seeded customers and one new one. A total of 37 would mean that the repeated request was
    // saved as well.
    expect(data.total).toBe(36);
    expect(data.records[0]).toMatchObject({
      name: '测试新客户',
      customerSourceString: '线上咨询',
      industryString: '科学研究、技术服务和地质勘查业',
      isCharge: true,
    });
    // The time went in as a number and must come back as formatted text, like the other times in
    // the record.
    expect(data.records[0].nextContactTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['no name', { name: '', mobile: '13311112222' }],
    ['a short mobile', { name: '某某', mobile: '1331111' }],
  ])('refuses a customer with %s', async (_n, body) => {
    expect((await call('POST', '/customer/customer', DEMO, body)).success).toBe(false);
  });

  it('claims a pool customer once: it leaves the pool and joins the list', async () => {
    const pool = await call('POST', '/customer/customer/pool', DEMO, { current: 1, pageSize: 50 });
    // The customer is kept with its name, because the list is searched by that name at the end to
    // find the claimed row again.
    const target = pool.data.records[0];
    expect(
      (await call('PUT', '/customer/customer/pool-acquire', DEMO, { customerId: target.id })).success,
    ).toBe(true);
    expect(
      (await call('PUT', '/customer/customer/pool-acquire', LINA, { customerId: target.id })).success,
    ).toBe(false);
    const after = await call('POST', '/customer/customer/pool', DEMO, { current: 1, pageSize: 50 });
    // Exactly one fewer: the claim removes this customer and no other from the pool.
    expect(after.data.total).toBe(pool.data.total - 1);
    expect((await list({ current: 1, pageSize: 50, searchName: target.name })).data.records[0].id).toBe(
      target.id,
    );
  });

  it('saves a follow-up: the record lists it and the customer takes the state', async () => {
    const c = (await list({ current: 1, pageSize: 1 })).data.records[0];
    const contacts = await call('GET', `/customer/contact-person/items/${c.id}`);
    // The visit lies a minute in the past, and the next visit time is an empty text, which has to
    // be accepted as "none planned".
    const body = {
      customerId: c.id,
      contactPersonId: contacts.data[0].id,
      visitTypeId: 'visit_door',
      visitContent: '上门沟通贷款方案',
      thisVisitTime: Date.now() - 60000,
      nextVisitTime: '',
      customerState: 'C',
    };
    expect((await call('POST', '/customer/visit', DEMO, body)).success).toBe(true);
    const page = await call('GET', `/customer/visit/page?current=1&pageSize=100&customerId=${c.id}`);
    // The new entry must be the first record, so visits are listed newest first. Its visitTypeText
    // is derived from the id visit_door that was sent.
    expect(page.data.records[0]).toMatchObject({
      visitContent: '上门沟通贷款方案',
      visitTypeText: '上门拜访',
    });
    // The state travels with the follow-up: saving the visit also writes it to the customer, with
    // no separate state change.
    expect((await call('GET', `/customer/customer/all-info/${c.id}`)).data.customerState).toBe('C');
    // The same body with an unknown contact id is refused, so a visit cannot point to a contact
    // that does not exist.
    expect((await call('POST', '/customer/visit', DEMO, { ...body, contactPersonId: 'nope' })).success).toBe(
      false,
    );
  });

  it('a new primary contact becomes the only primary one; delete removes it', async () => {
    const c = (await list({ current: 1, pageSize: 1 })).data.records[0];
    // isPrimary is sent as the text '1', while the rows below are compared with the number 1, so
    // the server has to convert it on saving.
    const add = await call('POST', '/customer/contact-person', DEMO, {
      customerId: c.id,
      name: '新联系人',
      mobile: '13500001111',
      addressDetail: '张江路1号',
      isPrimary: '1',
    });
    expect(add.success).toBe(true);
    const rows = (await call('GET', `/customer/contact-person/items/${c.id}`)).data;
    // Listing the names of all primary contacts shows both effects at once: the new one is marked,
    // and the one before it has lost its mark.
    expect(
      rows.filter((r: { isPrimary: number }) => r.isPrimary === 1).map((r: { name: string }) => r.name),
    ).toEqual(['新联系人']);
    const id = rows.find((r: { name: string }) => r.name === '新联系人').id;
    expect((await call('DELETE', `/customer/contact-person/${id}`, DEMO, {})).success).toBe(true);
    // A second delete of the same contact answers that the data does not exist; it is not quietly
    // accepted.
    expect((await call('DELETE', `/customer/contact-person/${id}`, DEMO, {})).message).toBe('数据不存在');
  });

  /** A customer with no change waiting for review. */
  const unreviewed = async () =>
    (await list({ current: 1, pageSize: 35 })).data.records.find(
      (r: { baseInfoApproveState: number; qualificationsApproveState: number }) =>
        r.baseInfoApproveState === 0 && r.qualificationsApproveState === 0,
    );

  it('refuses an edit of a part another person has waiting for review', async () => {
    // State 2 marks basic information that another person has waiting for review; the reader's own
    // proposal would show as 1.
    const c = (await list({ current: 1, pageSize: 35 })).data.records.find(
      (r: { baseInfoApproveState: number }) => r.baseInfoApproveState === 2,
    );
    const edit = { ...c, customerRemark: '新的备注', editType: 1 };
    // The refusal already comes from the comparison, so the user learns of it before trying to
    // save.
    expect((await call('POST', '/customer/customer/compare', DEMO, edit)).message).toBe(
      '该客户信息正在审核中，请稍后再修改',
    );
  });

  it('compares an edit, then saves it and records the change', async () => {
    const c = await unreviewed();
    // The whole record is sent back with one value changed, as an edit form would do; editType 1
    // is the part that contains customerRemark.
    const edit = { ...c, customerRemark: '新的备注', editType: 1, isVisitor: false };
    const diff = await call('POST', '/customer/customer/compare', DEMO, edit);
    // Out of the full record only the changed key is reported. Its approvalFlag is false, so the
    // save that follows takes effect directly.
    expect(diff.data).toEqual([
      {
        key: 'customerRemark',
        description: '客户备注',
        oldValue: c.customerRemark,
        newValue: '新的备注',
        approvalFlag: false,
      },
    ]);
    // The save gets the same edit again along with a reason; the server compares anew and does not
    // rely on the earlier answer.
    expect(
      (await call('POST', '/customer/customer/compare-and-update', DEMO, { ...edit, remark: '客户要求' }))
        .success,
    ).toBe(true);
    expect((await call('GET', `/customer/customer/all-info/${c.id}`)).data.customerRemark).toBe('新的备注');
    const history = await call('GET', `/customer/history/get/page?current=1&pageSize=10&customerId=${c.id}`);
    // The change is the newest history entry, with the old value from before the save. Unlike the
    // comparison it holds no description or flag.
    expect(history.data.records[0].attributes).toEqual([
      { attributeKey: 'customerRemark', oldValue: c.customerRemark, newValue: '新的备注' },
    ]);
  });

  it('an edit changes only the keys of its pages', async () => {
    const c = await unreviewed();
    // Three values differ, but editType 2 covers only the qualifications: age is reported, while
    // name and customerRemark are ignored although they were sent.
    const edit = { ...c, name: '改名', customerRemark: '新的备注', age: 99, editType: 2, isVisitor: true };
    const diff = await call('POST', '/customer/customer/compare', DEMO, edit);
    // The owner's edit needs no review although the body says "visitor"; the name is not in scope.
    expect(diff.data).toEqual([
      { key: 'age', description: '客户年龄', oldValue: String(c.age), newValue: '99', approvalFlag: false },
    ]);
  });

  it("a change waiting for review shows as the proposer's own", async () => {
    const c = await unreviewed();
    const proposal = { ...c, name: '改名', editType: 1 };
    // Success here means the proposal was accepted, not that the name has changed: unlike the
    // remark above, a changed name waits for review.
    expect((await call('POST', '/customer/customer/compare-and-update', DEMO, proposal)).success).toBe(true);
    const seen = (await call('GET', `/customer/customer/all-info/${c.id}`)).data;
    // Only the part that was edited is marked: 1 for the basic information, as its proposer sees
    // it, and 0 for the untouched qualifications.
    expect([seen.baseInfoApproveState, seen.qualificationsApproveState]).toEqual([1, 0]);
  });

  it('assigns pool customers only with the pool right', async () => {
    const pool = await call('POST', '/customer/customer/pool', DEMO, { current: 1, pageSize: 2 });
    // LINA's refused call and DEMO's accepted one use the same two ids, so the right is the only
    // difference between them.
    const ids = pool.data.records.map((r: { id: string }) => r.id);
    expect(
      (await call('PUT', '/customer/customer/batch/charge', LINA, { userId: '20002', customerIds: ids }))
        .success,
    ).toBe(false);
    expect(
      (await call('PUT', '/customer/customer/batch/charge', DEMO, { userId: '20002', customerIds: ids }))
        .success,
    ).toBe(true);
    // LINA is user 20002: her 8 seeded customers and the 2 assigned ones make 10.
    expect((await list({ current: 1, pageSize: 50 }, LINA)).data.total).toBe(10);
  });
});

describe('number lookups', () => {
  // haveCharge tells whether the customer has an owner and isAcquire whether this user may claim
  // it. A customer without an owner is therefore not always free to take, as the third case shows.
  it.each([
    ['13911110001', { exist: true, haveCharge: true, isAcquire: false }],
    ['13911110002', { exist: true, haveCharge: false, isAcquire: true }],
    // Another company's pool may not be claimed from here.
    ['13911110003', { exist: true, haveCharge: false, isAcquire: false }],
    ['13300000000', { exist: false }],
  ])('%s answers %j', async (mobile, expected) => {
    expect((await call('GET', `/customer/customer/mobile-get?mobile=${mobile}`)).data).toMatchObject(
      expected,
    );
  });

  it('are limited per user, so nobody walks the number space', async () => {
    // The calls are awaited one by one to use up the allowance of 30; their answers do not matter,
    // since only the 31st has to be refused.
    for (let n = 0; n < 30; n++) await call('GET', '/customer/customer/mobile-get?mobile=13300000000');
    expect((await call('GET', '/customer/customer/mobile-get?mobile=13300000000')).message).toBe(
      '查询过于频繁，请稍后再试',
    );
    // Another user can still look up the same number straight away, so the count is kept by user
    // and not by number or for the whole server.
    expect((await call('GET', '/customer/customer/mobile-get?mobile=13300000000', LINA)).success).toBe(true);
  });
});

describe('pool, claims and the picker list', () => {
  // A position in the seeded accounts, like DEMO and LINA; this account's user id is 20004.
  const ZHAOLEI = 3; // 赵磊, team leader in 张明's company, every right

  it.each([
    ['without the right to see company names', LINA, /^.{2}\*{6}.{2}$/],
    ['with it', DEMO, /有限公司$/],
  ])('pool rows %s', async (_n, who, company) => {
    const { data } = await call('POST', '/customer/customer/pool', who, { current: 1, pageSize: 50 });
    // Rows without a company are left out because an empty text fits neither pattern, masked or
    // full.
    const named = data.records.filter((r: Loose) => r.customerCompany !== '');
    expect(named.length).toBeGreaterThan(0);
    for (const r of named) expect(r.customerCompany).toMatch(company);
    // companyName is a separate field from customerCompany and must be a text in each pool row,
    // including those with no customer company.
    for (const r of data.records)
      expect(r).toEqual(expect.objectContaining({ companyName: expect.any(String) }));
  });

  it('a claim without the right is refused; a customer claimed meanwhile is refused with its message', async () => {
    const { data } = await call('POST', '/customer/customer/pool', DEMO, { current: 1, pageSize: 1 });
    const id = data.records[0].id;
    // LINA tries while the customer is still in the pool, so her refusal can only be due to the
    // missing right.
    const refused = await call('PUT', '/customer/customer/pool-acquire', LINA, { customerId: id });
    expect(refused.success).toBe(false);
    expect((await call('PUT', '/customer/customer/pool-acquire', ZHAOLEI, { customerId: id })).success).toBe(
      true,
    );
    // DEMO holds the right and could have claimed the customer a moment before; what stops him is
    // the new owner, and the message has to say so.
    const late = await call('PUT', '/customer/customer/pool-acquire', DEMO, { customerId: id });
    expect(late).toMatchObject({ success: false, message: '该客户已有负责人，无法领取' });
    const after = await call('POST', '/customer/customer/pool', DEMO, { current: 1, pageSize: 50 });
    expect(after.data.records.map((r: Loose) => r.id)).not.toContain(id);
  });

  it('picker rows the user follows with their owner carry the user as visitor', async () => {
    // dataTypes is repeated to ask for owned and followed customers in a single list.
    const { data } = await call(
      'GET',
      '/customer/customer/optional/page?dataTypes=MINE&dataTypes=VISITOR&pageSize=100&current=1',
      ZHAOLEI,
    );
    // A row owned by the user (20004) must carry no visitorUserId, while a followed one must carry
    // the user's own id. That field is how the two kinds are told apart in the mixed list.
    for (const r of data.records) expect(r.visitorUserId).toBe(r.charge === '20004' ? undefined : '20004');
  });
});

describe('co-followers: number cases, joining and the followed list', () => {
  // 杨帆, partner with the co-followed menu but none of its buttons.
  const YANGFAN = accounts.findIndex((a) => a.name === '杨帆');
  const lookup = async (mobile: string, who = DEMO) =>
    (await call('GET', `/customer/customer/mobile-get?mobile=${mobile}`, who)).data;
  // The extra body is spread last, so a test can add a period or a sort order, or override the
  // page size of 100.
  const followed = async (body: object = {}, who = DEMO) =>
    (await call('POST', '/customer/customer/visitor/page', who, { current: 1, pageSize: 100, ...body })).data;

  // Having an owner does not settle the matter: with isPayment true an owned customer may be
  // claimable or not, as the third and fourth cases show. The last two show that isPayment does
  // not open a closed pool either.
  it.each([
    ['13911119999', { exist: false }],
    ['13911110001', { exist: true, haveCharge: true, isPayment: false }],
    ['13911110004', { exist: true, haveCharge: true, isPayment: true, isAcquire: false }],
    ['13911110005', { exist: true, haveCharge: true, isPayment: true, isAcquire: true }],
    ['13911110002', { exist: true, haveCharge: false, isAcquire: true }],
    // Pools that may not be claimed, in the user's own company.
    ['13911110006', { exist: true, haveCharge: false, isAcquire: false, isPayment: false }],
    ['13911110007', { exist: true, haveCharge: false, isAcquire: false, isPayment: true }],
  ])('%s answers %j', async (mobile, expected) => {
    expect(await lookup(mobile)).toMatchObject(expected);
  });

  it('joins once, never the owner, and the joined customer is listed with its follow state', async () => {
    const ZHAOLEI = 3; // team leader with every right, owner of some customers
    // A customer owned by the user is needed first, because the owner must be turned away from
    // following it with a message of its own.
    const own = (await list({ current: 1, pageSize: 50 }, ZHAOLEI)).data.records.find(
      (r: Loose) => r.charge === '20004' && r.isCharge,
    );
    const join = (who: number, customerId: string) =>
      call('POST', '/customer/visitor', who, { customerId, visitorCustomerState: 'C' });
    expect((await join(ZHAOLEI, own.id)).message).toBe('您已是该客户的负责人');
    const { customerId } = await lookup('13911110001');
    expect((await join(DEMO, customerId)).success).toBe(true);
    // The repeat is refused with a message different from the owner's, so the page can tell the
    // user which of the two applies.
    expect((await join(DEMO, customerId)).message).toBe('您已在跟进该客户');
    const row = (await followed()).records.find((r: Loose) => r.id === customerId);
    // customerState in the followed list is the follower's own state, the C sent with the join,
    // and not the state kept by the owner.
    expect(row).toMatchObject({ visitorUserId: '20001', customerState: 'C' });
  });

  it('a pool customer that may not be claimed can be followed', async () => {
    // This number belongs to a pool customer whose isAcquire is false in the table above;
    // following needs no claim and must still work.
    const { customerId } = await lookup('13911110006');
    expect(
      (await call('POST', '/customer/visitor', DEMO, { customerId, visitorCustomerState: 'A' })).success,
    ).toBe(true);
  });

  it('another company\'s customer is neither joined nor opened by a join', async () => {
    // Both are taken from the seed directly, as the user's own lists would not show another
    // company's customers. One has an owner and one is in the pool, since a join could treat the
    // two differently.
    const other = db.customers.find((c) => c.companyId === '1002' && !!c.charge)!;
    const pool = db.customers.find((c) => c.companyId === '1002' && !c.charge)!;
    for (const c of [other, pool]) {
      expect((await call('GET', `/customer/customer/all-info/${c.id}`, YANGFAN)).success).toBe(false);
      const join = await call('POST', '/customer/visitor', YANGFAN, {
        customerId: c.id,
        visitorCustomerState: 'A',
      });
      expect(join).toMatchObject({ success: false, message: '只能跟进本公司的客户' });
      // Followers can read what they follow, so a join that was refused but still stored would
      // open the customer. Asking again after the refusal rules that out.
      const after = await call('GET', `/customer/customer/all-info/${c.id}`, YANGFAN);
      expect(after.success).toBe(false);
      // The whole answer is searched as text, so the mobile number would be found in whatever
      // field it appeared.
      expect(JSON.stringify(after.data ?? null)).not.toContain(c.mobile);
    }
    // The other company's pool number offers "我也参与跟进"; the join is refused all the same.
    const { customerId } = await lookup('13911110003', YANGFAN);
    // The state is left out here, so this join carries only the customer id given by the number
    // lookup.
    expect((await call('POST', '/customer/visitor', YANGFAN, { customerId })).success).toBe(false);
  });

  it('a join needs the co-followed menu', async () => {
    // LINA is refused before any question about the customer itself: the message speaks of the
    // missing right, not of the customer.
    const res = await call('POST', '/customer/visitor', LINA, {
      customerId: '790002',
      visitorCustomerState: 'A',
    });
    expect(res).toMatchObject({ success: false, message: '暂无权限，请联系管理员开通' });
  });

  it.each([
    ['claim', 'PUT', '/customer/customer/pool-acquire'],
    ['follow-state change', 'PUT', '/customer/visitor/update/customer-visitor-state'],
    ['end of the follow-up', 'PUT', '/customer/visitor/relieve'],
  ] as const)('the %s is refused without its right', async (_n, method, url) => {
    // One body serves all three routes: it gives the customer under both customerId and id, and a
    // state. The shared message shows that each call stops at the rights check, not at a missing
    // field.
    const res = await call(method, url, YANGFAN, { customerId: '790002', id: '790002', state: 'A' });
    expect(res).toMatchObject({ success: false, message: '暂无权限，请联系管理员开通' });
  });

  it('the followed list sorts and applies the period with a one-digit day', async () => {
    const asc = (await followed({ orderType: 'asc', orderProp: 'createTime' })).records.map(
      (r: Loose) => r.createTime,
    );
    // With fewer than two rows any order would count as sorted.
    expect(asc.length).toBeGreaterThan(1);
    // The list is copied before sorting, because sort works in place and would otherwise compare
    // the array with itself.
    expect(asc).toEqual([...asc].sort());
    // Month and day both have one digit here. The narrow period must give no rows, which proves
    // that it is applied at all.
    const none = await followed({ timePeriod: 'definition', beginTime: '2001-1-1', endTime: '2001-01-31' });
    expect(none.total).toBe(0);
    const all = await followed({ timePeriod: 'definition', beginTime: '2001-1-1', endTime: '2100-12-31' });
    // A period wide enough for every row must give the same total as no period, so the one-digit
    // start does not drop rows by being misread.
    expect(all.total).toBe((await followed()).total);
  });
});
