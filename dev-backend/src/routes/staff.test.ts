// @vitest-environment node

vi.hoisted(() => {
  // Hoisted with the imports in mind: '../test-app' and the seeds are evaluated before the module
  // body, so the flag has to exist by then.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, bearer, startTestApp } from '../test-app';
import { accounts } from '../seed/people';

type Row = Record<string, unknown>;

const app = startTestApp();
/**
 * DEMO and GROUP are positions in the seeded accounts list, not user ids; HUANG below is found the
 * same way. Reordering the accounts would change who is signed in.
 */
const DEMO = 0;
const GROUP = 2;

/**
 * The cast lets a test read data either as a list of rows or as a single record. It checks nothing
 * at run time.
 */
const get = (url: string, who = DEMO) =>
  ask(app, 'GET', url, who) as Promise<{ success: boolean; data: Row[] & Row }>;
const names = (rows: Row[]) => rows.map((r) => r.userName);

describe('address book', () => {
  it('reads the bare keys of a cleared department, search and company as no value', async () => {
    const whole = names((await get('/user/mail-list/get/by-company?companyId=1001')).data);
    const bare = names(
      (
        await get(
          '/user/mail-list/get/by-company?companyId=1001&searchName&departmentId&departName&isDepartment',
        )
      ).data,
    );
    // Compares the names in order, so the bare keys may neither narrow nor reorder the list.
    expect(bare).toEqual(whole);
    // Keeps the comparison above from passing on two empty lists.
    expect(whole).toEqual(expect.arrayContaining(['Alice Wang', '007专员', '欧阳娜']));
  });

  // The first query is the URL-encoded form of 白.
  it.each([
    ['a name', 'searchName=%E7%99%BD', ['白雪']],
    ['a number', 'searchName=13611110003', ['邓超']],
    ['a department', 'departmentId=3002', ['邓超', '范冰']],
  ])('narrows by %s', async (_what, query, expected) => {
    const rows = names((await get(`/user/mail-list/get/by-company?companyId=1001&${query}`)).data);
    expect(rows).toEqual(expect.arrayContaining(expected));
    // A search has to return exactly the expected people. The department case is held only to
    // containing them, since other members may belong to it.
    if (query.startsWith('search')) expect(rows).toEqual(expected);
  });

  it('a group user without a company sees every company; a company user only their own', async () => {
    const group = (await get('/user/mail-list/get/by-company?companyId', GROUP)).data;
    // Asks for company 1002 as a user of 1001 and still gets 1001: the parameter is ignored for
    // anyone but a group user.
    const own = (await get('/user/mail-list/get/by-company?companyId=1002', DEMO)).data;
    expect(new Set(group.map((r) => r.companyId))).toEqual(new Set(['1001', '1002']));
    expect(new Set(own.map((r) => r.companyId))).toEqual(new Set(['1001']));
  });

  it('marks a partner who cannot be chosen', async () => {
    const rows = (await get('/user/mail-list/get/by-company?companyId=1001')).data;
    // The mark is the number 1 or 0, derived from the member's status, and not a boolean.
    expect(rows.find((r) => r.userName === '欧阳娜')?.prohibit).toBe(1);
    expect(rows.find((r) => r.userName === '白雪')?.prohibit).toBe(0);
  });
});

describe('avatar picture', () => {
  it('answers signed-in callers only', async () => {
    // Goes through app.inject because get sends its requests as one of the accounts, and this one
    // must carry no token.
    const anonymous = await app.inject({
      method: 'GET',
      url: '/api/user/sys-user-info/get/avatar-image?userId=20002',
    });
    expect(anonymous.statusCode).toBe(401);
    const signed = await app.inject({
      method: 'GET',
      url: '/api/user/sys-user-info/get/avatar-image?userId=20002',
      headers: bearer(DEMO),
    });
    expect(signed.statusCode).toBe(200);
    expect(signed.headers['content-type']).toContain('image/svg+xml');
    // Sent with a valid token, so the 404 speaks of the unknown user and not of the sign-in.
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/user/sys-user-info/get/avatar-image?userId=nobody',
      headers: bearer(DEMO),
    });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('resignations', () => {
  it('a company leader pages through every approval state', async () => {
    const first = (await get('/user/resignation/page?current=1&pageSize=10')).data;
    const second = (await get('/user/resignation/page?current=2&pageSize=10')).data;
    expect(Number(first.total)).toBeGreaterThan(10);
    const all = [...(first.records as Row[]), ...(second.records as Row[])];
    // Two pages of ten must hold the whole list, so together with the check above the seed has to
    // keep between 11 and 20 resignations visible to this user.
    expect(all).toHaveLength(Number(first.total));
    expect(new Set(all.map((r) => r.approvalState))).toEqual(
      new Set(['APPROVAL', 'SUCCESS', 'CANCEL', 'REJECT', 'FAIL']),
    );
  });
});

describe('partner records', () => {
  // findIndex gives -1 when no account has this phone, so the seeded number must stay in step with
  // this one.
  const HUANG = accounts.findIndex((a) => a.phone === '13000130000');

  it('carry relations to open, an https resume and honours over several months with readable pictures', async () => {
    const record = (await get('/user/staff-info/get-by-user?userId=20103')).data;
    const relations = record.staffRelationDtoList as Row[];
    expect(relations.length).toBeGreaterThanOrEqual(3);
    for (const r of relations)
      expect(Object.keys(r)).toEqual(expect.arrayContaining(['staffUserId', 'desc', 'userName']));
    // Uses another partner because the resume depends on the id: 20104 % 97 = 25 is odd and gets a
    // link, while 20103 % 97 = 24 is even and gets an empty text.
    expect(String((await get('/user/staff-info/get-by-user?userId=20104')).data.resumeUrl)).toMatch(
      /^https:\/\//,
    );
    const honours = record.staffHistoryHonor as Row[];
    // The first seven characters of the time are year and month. The seeded honours fall in
    // 2026-11, 2026-09 and 2026-06, which makes three distinct values.
    expect(new Set(honours.map((h) => String(h.time).slice(0, 7))).size).toBeGreaterThan(1);
    // Takes the picture from the first honour, so that entry must keep at least one image.
    const key = (honours[0].imageList as string[])[0];
    const signed = await get(`/oss/file/private-url?fileKey=${encodeURIComponent(key)}`);
    expect(signed.success).toBe(true);
  });

  it('a partner of another company is refused; a superior check of one is false', async () => {
    // The record is refused outright, while the superior check succeeds as a question and answers
    // false.
    expect((await get('/user/staff-info/get-by-user?userId=20117')).success).toBe(false);
    expect((await get('/user/sys-user-info/get/login-user/is-superior?userId=20117')).data).toBe(false);
  });

  // A colleague's detail showed the record and then "数据不存在" for the figures of its tabs.
  it.each([
    ['the customer figures', '/customer/statis/all/contain-subordinate?userId='],
    [
      'the performance statement',
      '/contract/statis-achieve/performance-statement/contain-subordinate?userId=',
    ],
  ])("%s of a colleague's detail are answered with the record, and refused with it", async (_, path) => {
    // Finds the colleague by name through the address book, so the id used below is one this
    // account can really see.
    const colleague = (await get('/user/mail-list/get/by-company?companyId=1001', HUANG)).data.find(
      (r) => r.userName === '林峰',
    );
    expect(colleague).toBeDefined();
    const id = String(colleague!.id);
    expect((await get(`/user/staff-info/get-by-user?userId=${id}`, HUANG)).success).toBe(true);
    const figures = await get(path + id, HUANG);
    expect(figures.success).toBe(true);
    expect(Object.keys(figures.data).length).toBeGreaterThan(3);
    // Each path ends in 'userId=', so the id is simply appended; 20117 belongs to another company.
    expect((await get(`${path}20117`, HUANG)).success).toBe(false);
  });

  it('the internal-control records carry the user id as "id"', async () => {
    const records = (await get('/user/staff-blacklist/all/page?current=1&pageSize=10')).data.records as Row[];
    expect(records.length).toBeGreaterThan(0);
    // The loop would pass on an empty list, which is why the length is checked first.
    for (const r of records) expect(r.id).toBe(r.userId);
  });

  it('an adviser has the directory and the list but neither the partner right nor the add button', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/oauth/sys-auth-menu/get-tree',
      headers: bearer(HUANG),
    });
    const tree = (JSON.parse(res.body) as { data: { dataTree: Row[] } }).data.dataTree;
    // Flattens the tree's nodes into codes and writes a button as its node's code, a hyphen and
    // its own code, so menus and buttons can be checked in one list.
    const codes = tree.flatMap((n) => [
      String(n.menuCode),
      ...(n.buttons as Row[]).map((b) => `${String(n.menuCode)}-${String(b.menuCode)}`),
    ]);
    expect(codes).toEqual(expect.arrayContaining(['YG', 'YGHMD']));
    expect(codes).not.toContain('YGDAQX');
    expect(codes).not.toContain('YGHMD-B-ADD');
  });
});
