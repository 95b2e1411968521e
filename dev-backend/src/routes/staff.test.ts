// @vitest-environment node
import type { FastifyInstance } from 'fastify';

vi.hoisted(() => {
  process.env.DEV_BACKEND_TEST = '1';
});

import { buildServer } from '../server';
import { issueTokens } from '../auth/session';
import { accounts } from '../seed/people';

type Row = Record<string, unknown>;

let app: FastifyInstance;
const DEMO = 0;
const GROUP = 2;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
});

const auth = (who: number) => ({ authorization: `Bearer ${issueTokens(accounts[who]).access_token}` });
async function get(url: string, who = DEMO) {
  const res = await app.inject({ method: 'GET', url: `/api${url}`, headers: auth(who) });
  return JSON.parse(res.body) as { success: boolean; data: Row[] & Row };
}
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
    expect(bare).toEqual(whole);
    expect(whole).toEqual(expect.arrayContaining(['Alice Wang', '007专员', '欧阳娜']));
  });

  it.each([
    ['a name', 'searchName=%E7%99%BD', ['白雪']],
    ['a number', 'searchName=13611110003', ['邓超']],
    ['a department', 'departmentId=3002', ['邓超', '范冰']],
  ])('narrows by %s', async (_what, query, expected) => {
    const rows = names((await get(`/user/mail-list/get/by-company?companyId=1001&${query}`)).data);
    expect(rows).toEqual(expect.arrayContaining(expected));
    if (query.startsWith('search')) expect(rows).toEqual(expected);
  });

  it('a group user without a company sees every company; a company user only their own', async () => {
    const group = (await get('/user/mail-list/get/by-company?companyId', GROUP)).data;
    const own = (await get('/user/mail-list/get/by-company?companyId=1002', DEMO)).data;
    expect(new Set(group.map((r) => r.companyId))).toEqual(new Set(['1001', '1002']));
    expect(new Set(own.map((r) => r.companyId))).toEqual(new Set(['1001']));
  });

  it('marks a partner who cannot be chosen', async () => {
    const rows = (await get('/user/mail-list/get/by-company?companyId=1001')).data;
    expect(rows.find((r) => r.userName === '欧阳娜')?.prohibit).toBe(1);
    expect(rows.find((r) => r.userName === '白雪')?.prohibit).toBe(0);
  });
});

describe('avatar picture', () => {
  it('answers signed-in callers only', async () => {
    const anonymous = await app.inject({
      method: 'GET',
      url: '/api/user/sys-user-info/get/avatar-image?userId=20002',
    });
    expect(anonymous.statusCode).toBe(401);
    const signed = await app.inject({
      method: 'GET',
      url: '/api/user/sys-user-info/get/avatar-image?userId=20002',
      headers: auth(DEMO),
    });
    expect(signed.statusCode).toBe(200);
    expect(signed.headers['content-type']).toContain('image/svg+xml');
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/user/sys-user-info/get/avatar-image?userId=nobody',
      headers: auth(DEMO),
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
    expect(all).toHaveLength(Number(first.total));
    expect(new Set(all.map((r) => r.approvalState))).toEqual(
      new Set(['APPROVAL', 'SUCCESS', 'CANCEL', 'REJECT', 'FAIL']),
    );
  });
});
