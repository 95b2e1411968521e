// @vitest-environment node

vi.hoisted(() => {
  // Set inside vi.hoisted because imports are evaluated before ordinary statements. A plain
  // assignment would come too late for a module that reads the variable while it loads.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, bearer, startTestApp, type Loose } from '../test-app';

const app = startTestApp();
const DEMO = 0;
const LINA = 1;
const GROUP = 2;

/**
 * Requests that name no account go out as DEMO, so a test without an explicit account describes
 * what a company user gets.
 */
const get = (url: string, who = DEMO) => ask(app, 'GET', url, who);
const send = (method: 'POST' | 'PUT', url: string, payload: object, who = DEMO) =>
  ask(app, method, url, who, payload);

describe('figures agree with the lists they open', () => {
  it.each([DEMO, LINA])(
    'the month statement counts the rows of the sign-order and payment lists (account %i)',
    async (who) => {
      const s = (await get('/contract/statis-achieve/performance-statement', who)).data;
      // Drafts do not count as signed orders in the statement, so they are dropped before
      // comparing. The page size of 100 has to hold the whole list: a cut-off page would make both
      // the count and the sum below too low.
      const signs = (await get('/contract/sign-order/page?current=1&pageSize=100', who)).data.records.filter(
        (r: { signState: string }) => r.signState !== 'DRAFT',
      );
      expect(s.signOrderNumber).toBe(signs.length);
      expect(Number(s.signOrderMoney)).toBe(
        signs.reduce((a: number, r: { demandLimit: number }) => a + r.demandLimit, 0),
      );
      const paid = (await get('/contract/payment/page?current=1&pageSize=100&paymentState=PAYMENT', who))
        .data;
      // The total covers the whole filtered list rather than the rows of one page, so unlike the
      // sign-order check this one does not depend on the page size.
      expect(s.number).toBe(paid.total);
    },
  );

  it('the customer brief counts the customer list, and "this month" is not empty', async () => {
    const all = (await get('/customer/statis/all')).data;
    // A fixed number tied to the seed data: adding or removing a customer that this account can
    // see means changing it here as well.
    expect(all.increase.totalNum).toBe(35);
    expect(all.increase.monthNum).toBeGreaterThan(0);
    // Without this check the comparison at the end of the test could pass as 0 against 0 and prove
    // nothing.
    expect(all.increase.todayNum).toBeGreaterThan(0);
    const res = await app.inject({
      method: 'POST',
      url: '/api/customer/customer/page-crm',
      headers: bearer(DEMO),
      payload: { current: 1, pageSize: 10, timePeriod: 'day' },
    });
    // The list is asked for the period "day", so its total must equal the brief's figure for today
    // and not the one for the month.
    expect(JSON.parse(res.body).data.total).toBe(all.increase.todayNum);
  });

  it('rankings split the company into departments and the summary adds them up', async () => {
    const list = (await get('/contract/statis-sign/sign/list?companyId=&departId=&timePeriod=')).data;
    const sum = (await get('/contract/statis-sign/sign/statis-info?companyId=&departId=&timePeriod=')).data;
    // arrayContaining ignores order and accepts further units, so only the presence of both
    // departments is required.
    expect(list.records.map((r: { name: string }) => r.name)).toEqual(
      expect.arrayContaining(['业务一部', '业务二部']),
    );
    // This catches a record counted in two units as well as one that belongs to none. It sums the
    // returned page only, so it holds as long as paging cuts off no unit.
    expect(list.records.reduce((a: number, r: { number: number }) => a + r.number, 0)).toBe(sum.number);
    // For a group account with no company chosen the units are companies instead of departments,
    // hence the company ids.
    const groupRows = (await get('/contract/statis-sign/sign/list?companyId=', GROUP)).data.records;
    expect(groupRows.map((r: { id: string }) => r.id)).toEqual(expect.arrayContaining(['1001', '1002']));
  });

  it('a company user cannot look into another company by query', async () => {
    const own = (await get('/contract/statis-sign/sign/statis-info')).data;
    const other = (await get('/contract/statis-sign/sign/statis-info?companyId=1002')).data;
    // The foreign companyId is not refused. The answer falls back to the caller's own company, so
    // both requests must give the same number.
    expect(other.number).toBe(own.number);
    expect((await get('/user/staff-info/get-by-user?userId=20117')).message).toBe('数据不存在');
  });
});

describe('plan table export', () => {
  it('answers the rows of the plan table as a spreadsheet file', async () => {
    // The expected names come from the JSON route for the same period, so the test keeps working
    // when units are renamed in the seed.
    const rows = (await get('/user/company-info/report-forms?timePeriod=month')).data;
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/company-info/report-forms/export',
      headers: bearer(DEMO),
      payload: { timePeriod: 'month' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('spreadsheetml');
    // The raw bytes are needed because the body as a string would damage binary content.
    const bytes = res.rawPayload;
    // An xlsx file is a ZIP archive, and these four bytes are the signature that opens a ZIP
    // entry.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('504b0304');
    // Searching the archive as text works only while its entries are stored uncompressed. If the
    // writer began to deflate them, the cell texts below would no longer be found.
    const text = bytes.toString('utf8');
    expect(text).toContain('xl/worksheets/sheet1.xml');
    // Names are compared unescaped, so a unit name containing & or < would have to be escaped here
    // first.
    for (const r of rows) expect(text).toContain(`<t>${r.name}</t>`);
  });
});

describe('customer statistics', () => {
  it('at group level pages through more than ten companies; a company scope lists only its own units', async () => {
    // The page number is left off so that each call can append its own, and companyId stays empty
    // so that it can be filled in further down.
    const url = '/customer/boss-statis/customer-info-statis/page?companyId=&departId=&teamId=&pageSize=10';
    const first = (await get(`${url}&current=1`, GROUP)).data;
    const second = (await get(`${url}&current=2`, GROUP)).data;
    expect(first.total).toBeGreaterThan(10);
    expect(first.records).toHaveLength(10);
    // Two pages of ten must hold everything, so the total has to lie between 11 and 20. With more
    // companies a third page would be needed here.
    expect(first.records.length + second.records.length).toBe(first.total);
    // The regional rows are appended after the units of the organisation, so the first row must be
    // one of the latter.
    expect(first.records[0].name).toBe('泰萨罗融资服务(上海)有限公司');
    // Naming a company turns off the group level, and with it the appended regional rows. The
    // Beijing company is one of those, so it serves as the probe.
    const company = (await get(url.replace('companyId=', 'companyId=1001') + '&current=1', GROUP)).data;
    expect(company.records.map((r: { name: string }) => r.name)).not.toContain('泰萨罗融资服务(北京)有限公司');
  });

  it('the export under the fault switch answers an envelope refusing', async () => {
    // The fault is registered for the path without the /api prefix, while the request that should
    // run into it uses the full address.
    await app.inject({
      method: 'POST',
      url: '/__test__/fault',
      payload: { path: '/user/company-info/report-forms/export', kind: 'fail', message: '导出失败了' },
    });
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/company-info/report-forms/export',
      headers: bearer(DEMO),
      payload: { timePeriod: 'month' },
    });
    // The content type is what lets a client tell a refusal from a file, since the successful
    // export answers a spreadsheet at the same address.
    expect(res.headers['content-type']).toContain('application/json');
    expect(JSON.parse(res.body)).toMatchObject({ success: false, message: '导出失败了' });
  });
});

describe('targets and periods', () => {
  it('saves the own and the members’ targets and reads them back', async () => {
    // Adding eight hours and then reading the UTC fields gives the date in China whatever the time
    // zone of the machine. At 17:00 UTC on 31 March, for example, this is already 1 April. Months
    // count from 0, hence the + 1.
    const now = new Date(Date.now() + 8 * 3600000);
    const q = `year=${now.getUTCFullYear()}&month=${now.getUTCMonth() + 1}`;
    const before = (await get(`/contract/achievement/achievements?${q}`)).data;
    expect(before.grade).toBe(0);
    // The order matters: the targets below are given by index and read back by position.
    expect(before.assigns.map((a: { name: string }) => a.name)).toEqual(['业务一部', '业务二部']);
    // The first department gets 100000 and the second 200000. Different amounts reveal a mix-up
    // between the two, and the spread sends the other fields of each row back unchanged.
    const assigns = before.assigns.map((a: object, i: number) => ({
      ...a,
      assign: String((i + 1) * 100000),
    }));
    const saved = await send('POST', '/contract/achievement/achievements', {
      year: now.getUTCFullYear(),
      month: now.getUTCMonth() + 1,
      grade: 0,
      selfGoal: '900000',
      assigns,
    });
    expect(saved.success).toBe(true);
    const after = (await get(`/contract/achievement/achievements?${q}`)).data;
    expect(after.selfGoal).toBe('900000');
    expect(after.assigns.map((a: { assign: string }) => a.assign)).toEqual(['100000', '200000']);
    // Month 13 does not exist and must be refused, even for an account that may save targets.
    expect(
      (await send('POST', '/contract/achievement/achievements', { year: 2024, month: 13, selfGoal: '1' }))
        .success,
    ).toBe(false);
    // Month 3 is valid, so the month check exercised above cannot be what refuses this request.
    expect(
      (
        await send(
          'POST',
          '/contract/achievement/achievements',
          { year: 2024, month: 3, selfGoal: '1' },
          LINA,
        )
      ).success,
    ).toBe(false);
  });

  it.each([
    ['day', 0],
    ['week', -1],
    ['month', -1],
  ])('the dates of the period %s end today', async (period) => {
    const d = (await get(`/contract/common/time-period/time?timePeriod=${period}`)).data;
    const today = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10);
    expect(d.endTime).toBe(today);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so comparing the strings is
    // enough.
    expect(d.beginTime <= today).toBe(true);
  });
});

describe('report card answers', () => {
  const TEAM = 3;
  const DEPT = 4;
  const LIU = 5;
  // Asks the summary and the ranking with the same query, so that a test can hold one against the
  // other. The empty timePeriod asks for all time, which keeps a quiet month from producing zeros
  // by itself.
  const figures = async (query: string, who: number) => ({
    info: (await get(`/contract/statis-sign/sign/statis-info?timePeriod=&${query}`, who)).data,
    list: (await get(`/contract/statis-sign/sign/list?timePeriod=&current=1&pageSize=6&${query}`, who)).data,
  });

  it.each([
    ['a department leader asking for the other department', DEPT, 'companyId=1001&departId=3002'],
    ['a department leader asking for another company', DEPT, 'companyId=1002&departId=3101'],
    ['a team leader asking for a team of the other department', TEAM, 'companyId=1001&departId=4003'],
    ['a partner asking for another team', LINA, 'companyId=1001&departId=4002'],
    ['a company leader asking for a unit of another company', DEMO, 'companyId=1002&departId=3101'],
  ])('%s gets no figures of it', async (_, who, query) => {
    const asked = await figures(query, who);
    expect(asked.info).toMatchObject({ number: 0, money: '0.00' });
    // An empty list passes as well: rows may be absent or show zeros, but none may carry a figure.
    for (const row of asked.list.records) expect(row).toMatchObject({ number: 0, money: '0.00' });
  });

  it.each([
    ['a partner', LINA],
    ['a group leader', GROUP],
  ])('%s with an empty scope sees the figures of what they may see', async (_, who) => {
    const own = await figures('companyId=&departId=', who);
    const ranked = own.list.records.reduce((a: number, r: { number: number }) => a + r.number, 0);
    // Rules out a match of 0 with 0 in the next check. That check sums one page of six rows, so
    // the units of either account must fit on it.
    expect(own.info.number).toBeGreaterThan(0);
    expect(ranked).toBe(own.info.number);
  });

  it('a team ranks more partners than one page of six, and the page says so', async () => {
    // departId also accepts the id of a team, and the ranking then goes one level down and lists
    // its partners.
    const { list } = await figures('companyId=1001&departId=4001', DEMO);
    expect(list.records).toHaveLength(6);
    expect(list.total).toBeGreaterThan(6);
  });

  it.each(['day', 'yester', 'week', 'month', 'year', ''])(
    'the period "%s" has dates, ending today',
    async (period) => {
      const d = (await get(`/contract/common/time-period/time?timePeriod=${period}`)).data;
      const today = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 10);
      expect(d.beginTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(d.beginTime <= d.endTime).toBe(true);
      // Not an equality, because the period "yester" ends the day before.
      expect(d.endTime <= today).toBe(true);
    },
  );

  it('an adviser may open the report tab and none of its cards', async () => {
    const tree = (await get('/oauth/sys-auth-menu/get-tree', LIU)).data;
    // Searching the serialised tree finds a code at any depth. The quotes in the checks below make
    // the whole value match, so a longer code that merely contains one of these does not count.
    const codes = JSON.stringify(tree);
    expect(codes).toContain('"JB"');
    for (const card of ['YWSJ', 'KHTJ', 'DKCP']) expect(codes).not.toContain(`"${card}"`);
  });
});

describe('violations', () => {
  const TEAM = 3;
  it('rows carry picture and video addresses that are served without a session', async () => {
    const rows = (await get('/contract/violation-record/page?current=1&pageSize=20')).data.records;
    // One row with both kinds of media is needed, because the loop below reads the first picture
    // and the first video of the same row.
    const withMedia = rows.find((r: Loose) => r.pictures.length > 0 && r.videos.length > 0);
    expect(withMedia).toBeDefined();
    for (const address of [withMedia.pictures[0], withMedia.videos[0]]) {
      // The addresses must be absolute, as URL throws on a relative one. Only the path is passed
      // on because inject calls the app directly, and no bearer header is sent, which is the point
      // of the test.
      const url = new URL(address);
      const res = await app.inject({ method: 'GET', url: url.pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^(image|video)\//);
    }
    const detail = (await get(`/contract/violation-record/get/${withMedia.id}`)).data;
    expect(detail.pictures).toEqual(withMedia.pictures);
    expect(detail.signatureNo).not.toBe('');
  });

  // The last entry of each case tells which rows are acceptable. Where it is () => false, a single
  // row fails the test, so the list has to be empty.
  it.each([
    ['a partner asking for everyone', LINA, 'departId=&userId=', (r: Loose) => r.userId === '20002'],
    ['a partner asking for another partner', LINA, 'userId=20101', () => false],
    ['a team leader asking for another department', TEAM, 'departId=3002', () => false],
    ['a company user asking for another company', DEMO, 'companyId=1002', (r: Loose) => r.companyId === '1001'],
  ])('%s sees only what they may', async (_, who, query, allowed) => {
    const rows = (await get(`/contract/violation-record/page?current=1&pageSize=50&${query}`, who)).data.records;
    for (const r of rows) expect(allowed(r)).toBe(true);
  });

  it.each([
    ['/contract/statis-achieve/performance-statement?month=2026-12&companyId=1001&departId=3002', 'signOrderNumber'],
    ['/customer/statis/get/increase?companyId=1002&departId=&userId=', 'totalNum'],
    ['/customer/statis/visit?timePeriod=month&companyId=1001&departId=3002&userId=', 'writeCount'],
  ])('a team leader gets nothing outside the team from %s', async (url, key) => {
    const other = (await get(url, TEAM)).data;
    // Builds the same question for the caller's own team. For the second address,
    // companyId=1002&departId= turns into companyId=1001&departId=4001; the pattern also matches
    // an empty departId.
    const own = (await get(url.replace(/departId=\d*/, 'departId=4001').replace('companyId=1002', 'companyId=1001'), TEAM)).data;
    // The team's own figure is the upper limit, because a foreign company may be answered with the
    // caller's own scope. A foreign department must give exactly zero, which the next line
    // demands.
    expect(Number(other[key])).toBeLessThanOrEqual(Number(own[key]));
    if (url.includes('3002')) expect(Number(other[key])).toBe(0);
  });
});
