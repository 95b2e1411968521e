// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';

vi.hoisted(() => {
  // Has to be in place before the server module is imported; the reset and error-log routes used
  // below belong to the test routes.
  process.env.DEV_BACKEND_TEST = '1';
});

import { buildServer } from '../server';
import { issueTokens } from '../auth/session';
import { accounts } from '../seed/people';
import { attachRequestChecks, describeProblem } from './attach';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // One server serves the whole file, as building it for each test is not needed: the reset below
  // puts the data back in between.
  app = await buildServer();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
  // Issued after the reset, so nothing the reset clears can take the token with it. It comes
  // straight from the session module, which keeps the login routes out of the setup.
  token = issueTokens(accounts[0]).access_token as string;
});

type Method = 'POST' | 'PUT' | 'DELETE';

/**
 * A string payload is sent as it stands, which is how a test delivers broken JSON; anything else
 * is serialised first. With signedIn false the authorization header is left out altogether, not
 * sent empty.
 */
async function send(method: Method, url: string, payload: unknown, signedIn = true) {
  const res = await app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  // Parsing here means that an answer which is not JSON fails the test at once, whatever its
  // status.
  return {
    status: res.statusCode,
    body: JSON.parse(res.body) as { success: boolean; message: string; code: number },
  };
}

/** What the write routes below could change, read back. */
async function snapshot(): Promise<string> {
  const auth = { authorization: `Bearer ${token}` };
  // The reads run side by side, but Promise.all returns them in the order listed, so two snapshots
  // of unchanged data are the same text. A write route whose data none of these reads shows needs
  // one added here, or its "nothing written" check proves nothing.
  const reads = await Promise.all([
    app.inject({
      method: 'POST',
      url: '/api/customer/customer/page-crm',
      headers: auth,
      payload: { current: 1, pageSize: 100 },
    }),
    app.inject({ method: 'GET', url: '/api/flow/message/message/msg-num', headers: auth }),
    app.inject({ method: 'GET', url: '/api/user/user-menu/app/get', headers: auth }),
    app.inject({
      method: 'GET',
      url: '/api/news/problem-feedback/page?current=1&pageSize=100',
      headers: auth,
    }),
    app.inject({
      method: 'GET',
      url: '/api/flow/message/message/task-page?current=1&pageSize=100',
      headers: auth,
    }),
    app.inject({ method: 'GET', url: '/__test__/error-log' }),
  ]);
  return reads.map((r) => r.body).join('\n');
}

/**
 * An existing customer, so that the shape of the body is what is wrong with a row and not a
 * missing customer.
 */
const C = '7200001';
/**
 * Must not belong to a seeded customer: a test below expects `exist: false` when it is stored.
 */
const MOBILE = '13912345678';

// [route, bad body, the field the message names]
const BAD: [string, unknown, string][] = [
  [
    'POST /api/customer/customer',
    { name: '新客户', mobile: MOBILE, contactPeoples: [null] },
    'contactPeoples[0] 应为对象',
  ],
  ['POST /api/customer/customer', { name: { first: '新' }, mobile: MOBILE }, 'name 应为文本'],
  [
    'POST /api/customer/customer',
    { name: '新客户', mobile: MOBILE, contactPeoples: [{ name: ['张三'] }] },
    'contactPeoples[0].name',
  ],
  [
    'POST /api/customer/customer',
    { name: '新客户', mobile: MOBILE, contactPeoples: '张三' },
    'contactPeoples 应为列表',
  ],
  ['POST /api/customer/customer', { name: '新客户', mobile: MOBILE, labelIds: [{}] }, 'labelIds[0]'],
  ['POST /api/customer/customer', [{ name: '新客户' }], '请求体 应为对象'],
  ['POST /api/customer/customer/compare-and-update', { id: C, name: { x: 1 } }, 'name 应为文本'],
  ['PUT /api/customer/customer/batch/charge', { customerIds: [null], userId: '20002' }, 'customerIds'],
  ['PUT /api/customer/customer/update/customer-state', { id: C, state: { code: 'B' } }, 'state 应为文本'],
  ['PUT /api/customer/customer/charge', { customerId: C, userId: ['20002'] }, 'userId'],
  ['POST /api/customer/visitor', { customerId: { id: C } }, 'customerId'],
  ['PUT /api/customer/visitor/relieve', { customerId: C, userId: {} }, 'userId'],
  ['POST /api/customer/contact-person', { customerId: C, name: {}, mobile: MOBILE }, 'name 应为文本'],
  ['PUT /api/customer/contact-person', { id: 'x', mobile: { n: 1 } }, 'mobile 应为文本'],
  ['POST /api/customer/image/add/customer-authorization', { id: C, url: ['a.png'] }, 'url 应为文本'],
  ['POST /api/customer/visit', { customerId: C, visitContent: '上门', urls: [null] }, 'urls[0] 应为文本'],
  ['POST /api/customer/visit', { customerId: C, visitContent: { text: '上门' } }, 'visitContent 应为文本'],
  ['POST /api/customer/invite', { customerId: C, inviteMatter: { a: 1 } }, 'inviteMatter 应为文本'],
  ['POST /api/customer/assist', { customerId: C, assists: [null] }, 'assists[0] 应为对象'],
  [
    'POST /api/customer/assist',
    { customerId: C, assists: [{ userId: {}, proportion: 10 }] },
    'assists[0].userId',
  ],
  ['DELETE /api/customer/assist/relieve-assist', { customerId: [C] }, 'customerId'],
  ['POST /api/contract/sign-order/save-draft', { jsonStr: { a: 1 } }, 'jsonStr 应为文本'],
  [
    'POST /api/flow/server/process-def/submit-form',
    { processDefKey: 'x', variables: [] },
    'variables 应为对象',
  ],
  ['POST /api/flow/server/task/submit', { taskId: { id: 1 }, taskAction: 'pass' }, 'taskId'],
  ['POST /api/flow/server/task/cancel', { processInstId: '1', variables: 'all' }, 'variables 应为对象'],
  ['POST /api/news/union-problem/add', { problemSolvingId: '1', status: {}, reason: [] }, 'status'],
  [
    'POST /api/news/problem-feedback/add',
    { title: '问题', describes: '说明', imageList: [null] },
    'imageList[0] 应为文本',
  ],
  ['POST /api/news/problem-feedback/add', { title: { t: '问题' }, describes: '说明' }, 'title 应为文本'],
  ['PUT /api/news/problem-feedback/modify-read-status', { readStatus: [1] }, 'readStatus'],
  ['PUT /api/user/sys-user-info/update/avatar', { avatar: { url: 'a.png' } }, 'avatar 应为文本'],
  ['POST /api/contract/achievement/achievement', { year: 2026, month: 12, assign: {} }, 'assign'],
  [
    'POST /api/contract/achievement/achievements',
    { year: 2026, month: 12, selfGoal: 1, assigns: [null] },
    'assigns[0] 应为对象',
  ],
  ['PUT /api/flow/message/message/read', { isRead: 1, readDtoList: [null] }, 'readDtoList[0] 应为对象'],
  ['PUT /api/flow/message/message/read', { isRead: 1, readDtoList: { id: '1' } }, 'readDtoList 应为列表'],
  ['PUT /api/flow/message/message/all-read', [], '请求体 应为对象'],
  ['PUT /api/news/news/count/forward/1', [1], '请求体 应为对象'],
  ['POST /api/contract/platform-order/forecast/update/status', { id: { id: '1' } }, 'id'],
  ['POST /api/user/user-menu/app/edit', [null], '[0] 应为对象'],
  ['POST /api/user/user-menu/app/edit', [{ code: '' }], '[0].code 不能为空'],
  ['POST /api/user/user-menu/app/edit', { code: 'XWZX' }, '请求体 应为列表'],
  ['POST /api/oauth/login/system', { userName: ['13800138000'], passWord: 'x' }, 'userName 应为文本'],
  ['POST /api/oauth/login/sms', { mobile: 13800138000, smsCode: '123456' }, 'mobile 应为文本'],
  [
    'POST /api/oauth/mobile/send-code',
    { mobile: '13800138000', isCheckUser: 'yes' },
    'isCheckUser 应为是或否',
  ],
  [
    'POST /api/oauth/password/forgot-password',
    { mobile: '13800138000', smsCode: 123456 },
    'smsCode 应为文本',
  ],
  ['POST /api/oauth/password/update', { password: {}, newPassword: 'x' }, 'password 应为文本'],
  [
    'POST /api/oauth/token/refresh',
    { refreshToken: { t: 1 }, grantType: 'refresh_token' },
    'refreshToken 应为文本',
  ],
  [
    'POST /log/web-error/add',
    { token: '', deviceInfo: '', webUrl: '', errorDoc: { e: 1 }, terminal: 'x' },
    'errorDoc 应为文本',
  ],
  ['POST /log/web-error/add', { token: '', deviceInfo: '', webUrl: '' }, '缺少 errorDoc'],
];

describe('bodies of a wrong shape are refused before anything is written', () => {
  // The third column needs only part of the message. In the first row the validator reports
  // /contactPeoples/0 with the wanted type object, which describeProblem turns into
  // 'contactPeoples[0] 应为对象'. For a field missing at the top level the body's own name is dropped,
  // leaving '缺少 errorDoc'.
  it.each(BAD)('%s %j', async (route, payload, field) => {
    // Method and path are written as in the keys of bodySchemas, with one space between them, so
    // splitting yields exactly two parts.
    const [method, url] = route.split(' ') as [Method, string];
    // Taken before the request and compared as text afterwards. The status alone would not show a
    // handler that wrote something and then answered 400.
    const before = await snapshot();
    const { status, body } = await send(method, url, payload);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, code: 400 });
    expect(body.message).toContain('请求参数有误');
    // The prefix alone would pass for any refused field; this ties the refusal to the field the
    // row is about.
    expect(body.message).toContain(field);
    expect(await snapshot()).toBe(before);
  });

  it('a customer with a null contact is not stored half-done', async () => {
    const { body } = await send('POST', '/api/customer/customer', {
      name: '新客户',
      mobile: MOBILE,
      contactPeoples: [null],
    });
    expect(body.success).toBe(false);
    // The same number with a valid body. Had the first request stored the customer before
    // stumbling over the contact, this one would report the number as existing.
    const again = await send('POST', '/api/customer/customer', {
      name: '新客户',
      mobile: MOBILE,
      contactPeoples: [],
    });
    // The number is free: the refused request stored nothing.
    expect(again.body).toMatchObject({ success: true, data: { exist: false } });
  });

  it('the bodies the app sends still pass', async () => {
    // The counterparts of refused rows: labelIds may be null, customerIds may be a comma-separated
    // string although a list holding null is refused, all-read takes {} but not [], and the menu
    // is a bare list. A schema made too strict for the app fails here.
    const ok = [
      await send('POST', '/api/customer/customer', {
        name: '新客户',
        mobile: MOBILE,
        labelIds: null,
        contactPeoples: [{ name: '新客户', mobile: MOBILE }],
      }),
      await send('PUT', '/api/customer/customer/batch/charge', {
        customerIds: '7200001,7200002',
        userId: '20002',
      }),
      await send('PUT', '/api/flow/message/message/all-read', {}),
      await send('POST', '/api/user/user-menu/app/edit', [{ code: 'XWZX', title: '新闻' }]),
    ];
    expect(ok.map((r) => r.status)).toEqual([200, 200, 200, 200]);
  });
});

describe('sizes and tokens', () => {
  // Two MiB of one-byte letters, twice JSON_BODY_LIMIT. The other fields are valid, so size is the
  // only ground for refusal.
  const big = { name: '新客户', mobile: MOBILE, remark: 'x'.repeat(2 * 1024 * 1024) };

  it('a JSON body over 1 MiB answers 413 in the envelope and writes nothing', async () => {
    const before = await snapshot();
    const { status, body } = await send('POST', '/api/customer/customer', big);
    // Comes from the error handler's branch for 413, which answers in the envelope with its own
    // text.
    expect(status).toBe(413);
    expect(body).toMatchObject({ success: false, code: 413 });
    expect(await snapshot()).toBe(before);
  });

  it('an upload keeps its own, larger limit', async () => {
    const boundary = '----tessaro-size-test';
    // A multipart body put together by hand: each part opens with two dashes and the boundary, a
    // blank line parts the headers from the content, and the closing boundary has two more dashes
    // after it. The 3 MiB of content lie well above the JSON limit, so a 200 shows that this limit
    // does not reach uploads.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.alloc(3 * 1024 * 1024, 7),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/oss/file/fileUpload',
      payload,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        authorization: `Bearer ${token}`,
      },
    });
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body).success).toBe(true);
  });

  // Signed in, these two bodies would be answered 413 and 400. Getting 401 for both shows that the
  // token is checked before the body is parsed or validated, and that order must hold when hooks
  // are moved.
  it.each([
    ['a large body', big],
    ['a bad body', { contactPeoples: [null] }],
  ])('without a token, %s is answered 401 before it is read', async (_name, payload) => {
    const { status, body } = await send('POST', '/api/customer/customer', payload, false);
    expect(status).toBe(401);
    expect(body.success).toBe(false);
  });

  it("a body that is not JSON gets a plain message, not the parser's", async () => {
    // Cut off inside a string, so parsing fails before any schema is applied. The error then
    // carries no validation details and takes the general branch for 4xx answers.
    const { status, body } = await send('POST', '/api/customer/customer', '{"name": "新', true);
    expect(status).toBe(400);
    // Compared whole with toEqual, so an extra property carrying the parser's text would fail too.
    expect(body).toEqual({ success: false, message: '请求格式错误', code: 400, data: null });
  });
});

describe('failures inside a handler', () => {
  it('answer 500 without the internal error text', async () => {
    // A server with nothing but the request checks and one failing route, so the answer can only
    // come from the error handler under test.
    const bare = Fastify({ logger: false });
    // Attached before the route is added, the order attachRequestChecks asks for, since its
    // onRoute hook sees only routes registered after it.
    attachRequestChecks(bare);
    bare.get('/boom', async () => {
      throw new Error('connect ECONNREFUSED db-password=secret');
    });
    // The handler logs the full error on purpose; the mock keeps that output out of the test run.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await bare.inject({ method: 'GET', url: '/boom' });
    // Restored before the expectations, so that a failing one does not leave console.error muted
    // for later tests.
    spy.mockRestore();
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toContain('secret');
    expect(res.body).not.toContain('ECONNREFUSED');
    expect(JSON.parse(res.body)).toMatchObject({ success: false, code: 500 });
    await bare.close();
  });

  // Calls the function directly for cases that are awkward to provoke over HTTP. '/a/0/b' becomes
  // 'a[0].b', and of the types string and null only the first is named. The keyword 'pattern' has
  // no case of its own and gets the general wording, as does any keyword added to a schema without
  // one.
  it.each([
    [undefined, '请求参数有误'],
    [{ instancePath: '', keyword: 'type', params: { type: 'object' } }, '请求参数有误：请求体 应为对象'],
    [
      { instancePath: '/a/0/b', keyword: 'type', params: { type: ['string', 'null'] } },
      '请求参数有误：a[0].b 应为文本',
    ],
    [{ instancePath: '/x', keyword: 'maxLength', params: { limit: 50 } }, '请求参数有误：x 不能超过50个字符'],
    [{ instancePath: '/x', keyword: 'pattern', params: {} }, '请求参数有误：x 格式不正确'],
  ])('describes %j as %s', (problem, message) => {
    expect(describeProblem(problem)).toBe(message);
  });
});
