/*
 * Calls the API modules and compares what they would send: verb, path, query and body. `recorder`
 * takes the place of the shared client's adapter, notes each request in `sent` and answers with an
 * empty success. Most tests go through `one`, which empties `sent`, makes the call and insists on
 * exactly one request. Tests that depend on the signed-in user call `session` first, because the
 * company is read while the request is being made. Adapter, `sent` and the container `di` are
 * shared state, so the hooks set them up and put them back around each test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { http, serializeQuery } from '@/utils/http/http';
import * as assistant from './assistant';
import * as collection from './collection';
import * as contract from './contract';
import * as customer from './customer';
import * as flow from './flow';
import * as home from './home';
import * as me from './me';
import * as message from './message';
import * as news from './news';
import * as platform from './platform';
import * as product from './product';
import * as solution from './solution';
import * as staff from './staff';
import * as statis from './statis';

/**
 * A request reduced to what the tests compare, free of the client's own settings such as headers
 * and base address.
 */
interface Sent {
  method: string;
  path: string;
  /**
   * In serialized form, so key order, bare keys and empty values show; an empty text when nothing
   * is sent.
   */
  query: string;
  /**
   * Parsed back from JSON; undefined when the request has no body.
   */
  body: unknown;
  responseType?: string;
}

/**
 * Replaced by a new array rather than emptied; `recorder` reads the variable on each request, so
 * it writes to the current one.
 */
let sent: Sent[] = [];
let savedAdapter: unknown;

const recorder: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Uses the client's own `serializeQuery`, so expectations are written as the query goes out:
  // null is a bare key, an empty list leaves nothing.
  const query = config.params === undefined ? '' : serializeQuery(config.params);
  // A JSON body reaches the adapter as text and is parsed, so that tests compare objects and not
  // key order or spacing; any other body is kept as it is.
  sent.push({
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    query,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    responseType: config.responseType,
  });
  // `success: true` makes the answer an accepted one, so the call resolves and the test can go on
  // to look at the request.
  return { data: { success: true, data: null }, status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * Gives the request code a signed-in user by registering a fake under `AppController`. It has just
 * the login and user-type fields, hence the double cast; code that reads more of the controller
 * would find undefined.
 */
function session(loginInfo: Record<string, unknown>, userType: number) {
  const fake = { loginInfo, userTypeInfo: { userType } } as unknown as AppController;
  di.put(fake, { as: AppController });
}

/**
 * Emptying `sent` first keeps an earlier call in the same test out of the count. The length check
 * also catches a function that sends nothing or asks twice.
 */
async function one(call: () => Promise<unknown>): Promise<Sent> {
  sent = [];
  await call();
  expect(sent).toHaveLength(1);
  return sent[0];
}

beforeEach(() => {
  // Saved before it is overwritten, since the `http` object outlives the test.
  savedAdapter = http.defaults.adapter;
  http.defaults.adapter = recorder;
  sent = [];
});

// Without the reset a fake session would carry over into the test that expects none.
afterEach(() => {
  http.defaults.adapter = savedAdapter as AxiosAdapter;
  di.reset();
});

describe('one representative call per request shape', () => {
  // `Partial<Sent>`: a row lists only the fields that matter to its case, such as the query alone
  // for `getDays` with a company.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    [
      'home.product',
      () => home.product({ current: 1, pageSize: 10 }),
      { method: 'GET', path: '/product/product', query: 'current=1&pageSize=10' },
    ],
    ['home.statisAll', () => home.statisAll(), { method: 'GET', path: '/customer/statis/all', query: '' }],
    [
      'news.getForwardNum',
      () => news.getForwardNum(12),
      { method: 'PUT', path: '/news/news/count/forward/12', body: {} },
    ],
    [
      'message.clearMsg',
      () => message.clearMsg(),
      { method: 'PUT', path: '/flow/message/message/all-read', body: {} },
    ],
    ['product.detail', () => product.detail('a/b'), { method: 'GET', path: '/product/product/a%2Fb' }],
    [
      'solution.list without a map',
      () => solution.list(),
      { method: 'GET', path: '/contract/solutions-library/get/page', query: '' },
    ],
    [
      'customer.getList',
      () => customer.getList({ current: 1, customerStates: [], labelIds: null, beginTime: null }),
      {
        method: 'POST',
        path: '/customer/customer/page-crm',
        body: { current: 1, customerStates: [], labelIds: null, beginTime: null },
      },
    ],
    [
      'customer.getDays without a map',
      () => customer.getDays(),
      { method: 'GET', path: '/customer/visit-notice/days', query: '' },
    ],
    ['customer.getDays with companyId', () => customer.getDays({ companyId: 3 }), { query: 'companyId=3' }],
    [
      'customer.getCustomer',
      () => customer.getCustomer(42, { userId: 7 }),
      { path: '/customer/customer/all-info/42', query: 'userId=7' },
    ],
    [
      'customer.deleteContact',
      () => customer.deleteContact(42),
      { method: 'DELETE', path: '/customer/contact-person/42', body: {} },
    ],
    [
      'customer.deleteAuthorization',
      () => customer.deleteAuthorization('p1'),
      { method: 'DELETE', path: '/customer/image/delete/p1', body: {} },
    ],
    [
      'customer.chargeBatch',
      () => customer.chargeBatch({ userId: 1, customerIds: [3, 1, 2] }),
      { method: 'PUT', body: { userId: 1, customerIds: [3, 1, 2] } },
    ],
    [
      'customer.optional with a list',
      () => customer.optional({ dataTypes: ['MINE', 'VISITOR'], searchName: '' }),
      { query: 'dataTypes=MINE&dataTypes=VISITOR&searchName=' },
    ],
    [
      'assistant.delAssist',
      () => assistant.delAssist({ customerId: 5 }),
      { method: 'DELETE', path: '/customer/assist/relieve-assist', body: { customerId: 5 } },
    ],
    ['collection.detail', () => collection.detail(''), { method: 'GET', path: '/contract/payment/get/' }],
    [
      'contract.contract with an empty state list',
      () => contract.contract({ isDial: 'not_to_call', state: [] }),
      { path: '/contract/contract/page', query: 'isDial=not_to_call' },
    ],
    [
      'statis.violationDetail empty id',
      () => statis.violationDetail(''),
      { path: '/contract/violation-record/get/' },
    ],
    [
      'statis.reportForms',
      () => statis.reportForms({ companyId: '', userId: null }),
      { method: 'GET', path: '/user/company-info/report-forms', query: 'companyId=&userId' },
    ],
    [
      'statis.reportFormsExport',
      () => statis.reportFormsExport({ companyId: '', userId: null }),
      {
        method: 'POST',
        path: '/user/company-info/report-forms/export',
        body: { companyId: '', userId: null },
        responseType: 'blob',
      },
    ],
    [
      'staff.getComList',
      () => staff.getComList(),
      { method: 'GET', path: '/user/mail-list/address-book', query: '' },
    ],
    [
      'staff.quitList',
      () => staff.quitList({ current: 2, pageSize: 10 }),
      { path: '/user/resignation/page', query: 'current=2&pageSize=10' },
    ],
    [
      'platform.forecastUpdateStatus',
      () => platform.forecastUpdateStatus({ id: 'f1' }),
      { method: 'POST', body: { id: 'f1' } },
    ],
    ['platform.detail', () => platform.detail('9'), { path: '/contract/platform-order/demand/get/9' }],
    [
      'flow.renderedForm',
      () => flow.renderedForm('Sign_V2'),
      { path: '/flow/server/process-def/rendered-form/key/Sign_V2' },
    ],
    [
      'flow.getSign',
      () => flow.getSign({ pageSize: 2, current: 1 }),
      { path: '/contract/sign-order/page', query: 'pageSize=2&current=1' },
    ],
    [
      'flow.getSeniorityTotal with null ids',
      () => flow.getSeniorityTotal({ month: '2024-05', companyId: null, departId: null }),
      { query: 'month=2024-05&companyId&departId' },
    ],
    [
      'me.problemDetails empty id',
      () => me.problemDetails(''),
      { path: '/news/problem-solving/details/', query: '' },
    ],
    ['me.videoType', () => me.videoType(), { path: '/customer/video-type/page-crm', query: '' }],
    [
      'me.achievementDetail',
      () => me.achievementDetail({ year: 2024, month: 5 }),
      { method: 'GET', path: '/contract/achievement/achievements' },
    ],
    [
      'me.achievementsSet',
      () => me.achievementsSet({ year: 2024, month: 5 }),
      { method: 'POST', path: '/contract/achievement/achievements' },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toMatchObject` ignores fields the row leaves out, so a row without `query` says nothing
    // about the query.
    expect(await one(call)).toMatchObject(expected);
  });

  // Callers get the whole response, status included, not just its data; code such as
  // `accepted(res)` in `LatestLoads` is handed exactly that.
  it('hands the response back unchanged', async () => {
    const response = await home.search({ key: '张' });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ success: true, data: null });
  });
});

describe('message.getFlowList chooses its path by type', () => {
  // The comparison is with the number 0, so the text `"0"` and a missing type both lead to the
  // notices.
  it.each<[string, Record<string, unknown>, string]>([
    ['number 0', { type: 0, current: 1 }, '/flow/message/message/task-page'],
    ['number 1', { type: 1 }, '/flow/message/message/notice-page'],
    ['text "0"', { type: '0' }, '/flow/message/message/notice-page'],
    ['no type', {}, '/flow/message/message/notice-page'],
  ])('%s', async (_name, query, path) => {
    const req = await one(() => message.getFlowList(query));
    expect(req.path).toBe(path);
    // The type picks the path but also stays in the query, so `{ type: 0, current: 1 }` goes out
    // with both keys.
    expect(req.query).toBe(serializeQuery(query));
  });
});

describe('statistics add their state on a copy', () => {
  it('replaces a caller state in place, keeps the caller map', async () => {
    // `state` comes first on purpose: overwriting an existing key keeps its place, which is why
    // the query starts with `state=LOAN`.
    const map = { state: 'OTHER', timePeriod: 'week' };
    const req = await one(() => statis.makeLoans(map));
    expect(req.query).toBe('state=LOAN&timePeriod=week');
    // The caller's map must still say `OTHER`; a screen may use one map for several statistics,
    // and a state written into it would leak into the next request.
    expect(map).toEqual({ state: 'OTHER', timePeriod: 'week' });
  });

  // Several rows share a path and differ only in the state, as `paymentUser` with `PAYMENT` and
  // `paymentUserApproval` with `APPROVAL`. The key names are the ones sent, `makeLonsState`
  // included.
  it.each<[string, (q: Record<string, unknown>) => Promise<unknown>, string, string]>([
    [
      'makeLoansCount',
      statis.makeLoansCount,
      '/contract/statis-import-loan/get/make-loans-count',
      'makeLonsState=LOAN',
    ],
    [
      'makeLoansCountApproval',
      statis.makeLoansCountApproval,
      '/contract/statis-import-loan/get/make-loans-count',
      'makeLonsState=APPROVAL',
    ],
    ['paymentUser', statis.paymentUser, '/contract/payment/page', 'paymentState=PAYMENT'],
    ['paymentUserApproval', statis.paymentUserApproval, '/contract/payment/page', 'paymentState=APPROVAL'],
    ['contractFail', statis.contractFail, '/contract/contract/page', 'state=FAIL'],
    [
      'loansApprovalStatisInfo',
      statis.loansApprovalStatisInfo,
      '/contract/statis-sign/make-loans/statis-info',
      'state=APPROVAL',
    ],
    ['paymentApproval', statis.paymentApproval, '/contract/statis-sign/payment/list', 'state=APPROVAL'],
  ])('%s on an empty map sends only its state', async (_name, fn, path, query) => {
    // Held in a variable so it can be checked after the call: the state must be in the query but
    // not in this map.
    const map = {};
    const req = await one(() => fn(map));
    expect(req).toMatchObject({ method: 'GET', path, query });
    expect(map).toEqual({});
  });

  it('adds the key last and keeps empty and null values', async () => {
    // A key the map lacks is added at the end, so `state` follows `current`. Empty text stays as
    // `companyId=` and null as the bare `userId`; neither is dropped.
    const req = await one(() => statis.payment({ companyId: '', userId: null, current: 1 }));
    expect(req.query).toBe('companyId=&userId&current=1&state=PAYMENT');
  });

  // `%#` puts the row's index into the title, as the rows are bare functions without a label.
  it.each([
    statis.signlList,
    statis.paymentPerformance,
    statis.signFail,
    statis.performanceDetails,
    statis.failStatisInfo,
  ])('a plain statistic sends the caller map exactly (%#)', async (fn) => {
    // No state may be added here: the expected query has the four given keys and nothing else.
    const req = await one(() => fn({ companyId: '', departId: '', userId: null, timePeriod: '' }));
    expect(req.query).toBe('companyId=&departId=&userId&timePeriod=');
  });
});

describe('staff organisation requests fill in the company', () => {
  it('a company user: the id goes into the caller map and the query', async () => {
    // Has to come before the request, which reads company and user type at the moment it is made.
    session({ companyId: 88 }, 0);
    const map: Record<string, unknown> = {};
    const req = await one(() => staff.getDepList(map));
    expect(req.query).toBe('id=88');
    // Unlike the statistics, `getDepList` writes into the map it is given, so a caller that reuses
    // the map finds `id` in it afterwards.
    expect(map).toEqual({ id: 88 });
  });

  it('a group user, or a type not loaded yet (-1): nothing is added', async () => {
    // The session does hold company 88, so it is the user type -1 alone that keeps it out of the
    // query.
    session({ companyId: 88 }, -1);
    const map: Record<string, unknown> = {};
    const req = await one(() => staff.getDepList(map));
    expect(req.query).toBe('');
    expect(map).toEqual({});
  });

  it('with no session: nothing is added', async () => {
    // No `session` call precedes this and the container was reset after the previous test, so the
    // missing session must be tolerated rather than throw.
    const req = await one(() => staff.getStaffList({}));
    expect(req.query).toBe('');
  });

  // Only a missing value is filled in. Empty text counts as given and stays, as does 5, while null
  // becomes 88 in the place the key already had, ahead of `departmentId`.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text stays', { companyId: '' }, 'companyId='],
    ['a given id stays', { companyId: 5 }, 'companyId=5'],
    ['null is filled', { companyId: null, departmentId: 3 }, 'companyId=88&departmentId=3'],
  ])('getStaffList: %s', async (_name, map, query) => {
    session({ companyId: 88 }, 1);
    expect((await one(() => staff.getStaffList(map))).query).toBe(query);
  });

  // The added key is `id`, as for `getDepList`, while `getStaffList` fills `companyId`. The map
  // has no `id` yet, so it lands behind `departmentId`.
  it('getTeamList for a department user adds "id" after the caller keys', async () => {
    session({ companyId: 88 }, 2);
    const req = await one(() => staff.getTeamList({ departmentId: 4 }));
    expect(req).toMatchObject({ path: '/user/mail-list/team', query: 'departmentId=4&id=88' });
  });

  // The same session makes `getDepList` send `id=88`, so an empty query shows that this request
  // leaves the company out.
  it('getSubStaffList sends no query entries', async () => {
    session({ companyId: 88 }, 0);
    expect((await one(() => staff.getSubStaffList())).query).toBe('');
  });
});

describe('session values read by the request', () => {
  it('flow.submitForm sends the session company on a copy', async () => {
    session({ companyId: 21 }, 0);
    // Carries a company of its own, 999, to show that the session's 21 replaces it in the body.
    const map = { processDefKey: 'Sign_V2', variables: { a: 1 }, companyId: 999 };
    const req = await one(() => flow.submitForm(map));
    expect(req).toMatchObject({ method: 'POST', path: '/flow/server/process-def/submit-form' });
    expect(req.body).toEqual({ processDefKey: 'Sign_V2', variables: { a: 1 }, companyId: 21 });
    // Checked after the call: the replacement was made on a copy, so the caller still holds 999.
    expect(map.companyId).toBe(999);
  });

  // A session without a company must send an explicit null; a missing key would not equal `{
  // companyId: null }`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty map', { companyId: 21 }, { companyId: 21 }],
    ['no company in the session', {}, { companyId: null }],
  ])('flow.submitForm with %s', async (_name, loginInfo, body) => {
    session(loginInfo, 0);
    expect((await one(() => flow.submitForm({}))).body).toEqual(body);
  });

  // In a query the same null shows as the bare key `companyId`, without an equals sign.
  it.each<[Record<string, unknown>, string]>([
    [{ companyId: 21 }, 'companyId=21'],
    [{}, 'companyId'],
  ])('product.all with %o sends %s', async (loginInfo, query) => {
    session(loginInfo, 0);
    expect((await one(() => product.all())).query).toBe(query);
  });
});
