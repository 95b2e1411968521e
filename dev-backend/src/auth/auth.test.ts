// @vitest-environment node
import forge from 'node-forge';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { ensureKeyPair, md5Hex } from './keys';
import { settings } from '../settings';
import { ALL_RIGHTS } from './rights';

/**
 * One server for the whole file, driven through inject(), so no port is opened. Its state is
 * shared by the tests and put back by the reset before each of them.
 */
let app: FastifyInstance;
const publicKey = () => forge.pki.publicKeyFromPem(ensureKeyPair().publicPem) as forge.pki.rsa.PublicKey;
/**
 * What the sign-in form has to send: the MD5 hex of the password, encrypted with the server's
 * public key and then base64 encoded. PKCS#1 v1.5 padding is random, so two calls with one
 * password give different strings; compare outcomes, not encoded values.
 */
const encode = (password: string) =>
  forge.util.encode64(publicKey().encrypt(forge.util.encodeUtf8(md5Hex(password)), 'RSAES-PKCS1-V1_5'));

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());
// The tests below change a password, spend tokens and store home entries. Returning the promise
// makes each test wait until the reset is done.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset' }));

/**
 * Adds the /api prefix itself, so pass paths without it. Routes outside /api, such as /log and
 * /__test__, have to go through app.inject directly.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api' + url, payload: payload as object, headers });
/**
 * Without a token no authorization header is sent at all, which is a different case from sending a
 * bad one.
 */
const get = (url: string, token?: string) =>
  app.inject({
    method: 'GET',
    url: '/api' + url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

/**
 * `extra` is spread last, so it can add a field such as smsCode or replace one of the defaults.
 */
const login = (userName: string, password: string, extra: Record<string, unknown> = {}) =>
  post('/oauth/login/system', {
    grantType: 'password',
    userName,
    passWord: encode(password),
    channel: 'crm_app',
    ...extra,
  });

/**
 * Lists the codes of a rights tree depth first: a node, its buttons as `menu-button`, then its
 * children. A node A with button B and child C gives A, A-B, C.
 */
function flatten(nodes: Array<Record<string, unknown>>): string[] {
  const out: string[] = [];
  for (const n of nodes) {
    out.push(n.menuCode as string);
    // Buttons and children may be missing or null on a leaf; both then count as empty.
    for (const b of (n.buttons as Array<Record<string, unknown>>) ?? [])
      out.push(`${n.menuCode}-${b.menuCode}`);
    out.push(...flatten((n.children as Array<Record<string, unknown>>) ?? []));
  }
  return out;
}

describe('password sign-in', () => {
  it('signs the demo account in with its encoded password', async () => {
    const res = await login(settings.demoPhone, settings.demoPassword);
    const body = res.json();
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({
      expires_in: expect.any(Number),
      userInfo: { userId: '20001', phone: settings.demoPhone, companyId: '1001' },
    });
    // 48 hex digits are 24 bytes.
    expect(body.data.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.data.refresh_token).not.toBe(body.data.access_token);
  });

  // Each patch replaces the password of an otherwise valid request. The second case sends the bare
  // MD5 hex without encryption; in the last, JSON drops the undefined value, so the field is
  // absent from the body.
  it.each([
    ['a wrong password', { passWord: encode('Wrong1234') }],
    ['a password sent in clear', { passWord: md5Hex(settings.demoPassword) }],
    ['garbage', { passWord: 'not-base64!' }],
    ['no password', { passWord: undefined }],
  ])('refuses %s', async (_name, patch) => {
    const res = await post('/oauth/login/system', {
      grantType: 'password',
      userName: settings.demoPhone,
      channel: 'crm_app',
      ...patch,
    });
    // A refused sign-in is still HTTP 200 with `success: false`; 401 is kept for bad tokens. All
    // four cases share one message, so the answer does not tell which check failed.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, message: '用户名或密码错误' });
  });

  it('asks for the SMS step, then signs in with the right code only', async () => {
    const first = (await login('13900139000', settings.demoPassword)).json();
    // `success` is true although nobody is signed in yet: a client has to read code 11010 to know
    // that the SMS step is due.
    expect(first).toMatchObject({ success: true, code: 11010 });
    expect(first.data?.access_token).toBeUndefined();

    const wrong = (await login('13900139000', settings.demoPassword, { smsCode: '000000' })).json();
    expect(wrong.success).toBe(false);

    // The second step is a whole new sign-in with the password and the code together, not a
    // follow-up to the first answer.
    const ok = (await login('13900139000', settings.demoPassword, { smsCode: settings.smsCode })).json();
    expect(ok.success).toBe(true);
    expect(ok.data.userInfo.userId).toBe('20002');
  });
});

describe('tokens', () => {
  it('checks the bearer token on user paths and answers 10009 on the rights tree', async () => {
    // A missing token and an unknown one are answered alike.
    expect((await get('/user/sys-user-info/get/user-type')).statusCode).toBe(401);
    expect((await get('/user/sys-user-info/get/user-type', 'forged')).statusCode).toBe(401);
    // The rights tree also answers 401, but its body carries code 10009, which a client can tell
    // apart from other failures.
    const tree = await get('/oauth/sys-auth-menu/get-tree?compId&sysCode=VORNIK-CRM-APP');
    expect(tree.statusCode).toBe(401);
    expect(tree.json().code).toBe(10009);

    const token = (await login(settings.demoPhone, settings.demoPassword)).json().data.access_token as string;
    const type = (await get('/user/sys-user-info/get/user-type', token)).json();
    expect(type).toMatchObject({ success: true, data: { userType: 0 } });
    const rights = (
      await get('/oauth/sys-auth-menu/get-tree?compId=1001&sysCode=VORNIK-CRM-APP', token)
    ).json();
    // Compared as sets, so neither the order of the tree nor a code that appears twice matters
    // here.
    expect(new Set(flatten(rights.data.dataTree))).toEqual(new Set(ALL_RIGHTS));
  });

  it('gives a partner exactly the rights of the seed', async () => {
    const token = (await login('13900139000', settings.demoPassword, { smsCode: settings.smsCode })).json()
      .data.access_token;
    const rights = (
      await get('/oauth/sys-auth-menu/get-tree?compId=1001&sysCode=VORNIK-CRM-APP', token)
    ).json();
    // Compared as a list, so the order counts and an extra right fails the test. No code holds a
    // dash: the partner gets menus but no buttons.
    expect(flatten(rights.data.dataTree)).toEqual(['SY', 'KH', 'XX', 'WD', 'WDKH', 'KHGH']);
  });

  it('trades a refresh token once; a used or unknown one is a 401', async () => {
    const data = (await login(settings.demoPhone, settings.demoPassword)).json().data;
    const body = { refreshToken: data.refresh_token, grantType: 'refresh_token', test: true };
    // The first exchange spends the refresh token, which is why the same body is refused below.
    const again = await post('/oauth/token/refresh', body, { authorization: `Bearer ${data.access_token}` });
    expect(again.json().data.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect((await post('/oauth/token/refresh', body)).statusCode).toBe(401);
  });

  it('ends the sessions of a reset password and signs in with the new one', async () => {
    // Has to be taken before the reset, since it stands for the session that the reset must end.
    const token = (await login(settings.demoPhone, settings.demoPassword)).json().data.access_token;
    // Sent without a bearer token: the phone number and the SMS code stand in for a session. The
    // new password is encoded just as in a sign-in.
    const reset = await post('/oauth/password/forgot-password', {
      mobile: settings.demoPhone,
      newPassword: encode('Newpass123'),
      smsCode: settings.smsCode,
    });
    expect(reset.json().success).toBe(true);
    // Three effects are checked in turn: the old session is dead, the old password no longer works
    // and the new one does.
    expect((await get('/user/user-menu/app/get', token)).statusCode).toBe(401);
    expect((await login(settings.demoPhone, settings.demoPassword)).json().success).toBe(false);
    expect((await login(settings.demoPhone, 'Newpass123')).json().success).toBe(true);
  });
});

describe('SMS code', () => {
  // The refused numbers are one of ten digits and one of eleven that starts with 2.
  it.each([
    ['1380013800', false],
    ['23800138000', false],
    ['13800138000', true],
  ])('send-code for %s succeeds: %s', async (mobile, success) => {
    // Set up before the request so that it catches what the server prints, and keeps it out of the
    // test output.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const res = await post('/oauth/mobile/send-code', {
      channel: 'pc_user',
      mobile,
      isCheckUser: false,
      checkMobileType: 1,
    });
    expect(res.json().success).toBe(success);
    // The code a developer types is printed only for a code that was sent.
    expect(printed.mock.calls.flat().some((line) => String(line).includes(`SMS code for ${mobile}`))).toBe(success);
    // Gives console.log back, so the next case counts its own lines only.
    printed.mockRestore();
  });
});

describe('error log', () => {
  it('keeps records outside /api and lets tests read them', async () => {
    const record = {
      token: '',
      deviceInfo: '{}',
      webUrl: '/main',
      errorDoc: '{error: x}',
      terminal: 'VORNIK-CRM-MINI',
    };
    // Posted through app.inject because this path lies outside /api, and without any token.
    expect(
      (await app.inject({ method: 'POST', url: '/log/web-error/add', payload: record })).json().success,
    ).toBe(true);
    // Here `token` is a number and the other fields are missing, so the body is turned down with
    // 400.
    expect(
      (await app.inject({ method: 'POST', url: '/log/web-error/add', payload: { token: 1 } })).statusCode,
    ).toBe(400);
    const log = (await app.inject({ method: 'GET', url: '/__test__/error-log' })).json();
    // An exact match shows two things: the record is kept unchanged, and the refused one was not
    // stored. It needs the log to be empty when the test starts.
    expect(log.data).toEqual([record]);
  });
});

describe('user module', () => {
  // Accounts without the SMS step ignore the code.
  const tokenOf = async (phone: string) =>
    (await login(phone, settings.demoPassword, { smsCode: settings.smsCode })).json().data
      .access_token as string;

  // Each row asks whether the account signed in with the phone is superior of the user id. The
  // first two rows look at a leader and a partner from both sides, so an answer that ignored
  // direction would fail one of them.
  it.each([
    ['13600136000', '20002', true], // team leader over a partner of the team
    ['13900139000', '20004', false], // a partner over the team leader
    ['13800138000', '20005', true], // company over a department leader
    ['13800138000', '20001', false], // nobody is their own superior
  ])('%s is superior of %s: %s', async (phone, userId, expected) => {
    const t = await tokenOf(phone);
    const res = await get(`/user/sys-user-info/get/login-user/is-superior?userId=${userId}`, t);
    // A "no" is a successful answer with `data: false`, not a refusal.
    expect(res.json()).toMatchObject({ success: true, data: expected });
  });

  it('gives user details with the phone number, and refuses unknown ids', async () => {
    const token = await tokenOf(settings.demoPhone);
    expect((await get('/user/sys-user-info/get/20002', token)).json().data).toMatchObject({
      userName: '李娜',
      phoneNumber: '13900139000',
    });
    // %2F is an encoded slash, so `..%2F20002` stays one path segment and reaches the route as an
    // id instead of being resolved as a path.
    expect((await get('/user/sys-user-info/get/..%2F20002', token)).json().success).toBe(false);
  });

  it('stores the home entries of the signed-in user only, in order, and refuses malformed lists', async () => {
    const token = await tokenOf(settings.demoPhone);
    // Two entries with codes in different letter case: reading them back equal shows that order
    // and case are both kept.
    const list = [
      { code: 'KHGC', title: '抢公海客户' },
      { code: 'tjkh', title: '添加客户' },
    ];
    expect(
      (await post('/user/user-menu/app/edit', list, { authorization: `Bearer ${token}` })).json().success,
    ).toBe(true);
    expect((await get('/user/user-menu/app/get', token)).json().data).toEqual(list);
    // A single object where a list is expected.
    expect(
      (await post('/user/user-menu/app/edit', { code: 'x' }, { authorization: `Bearer ${token}` })).json()
        .success,
    ).toBe(false);
    // Reads as a second account after the first has saved, which would show the same list if
    // entries were shared between users.
    const other = await tokenOf('13700137000');
    expect((await get('/user/user-menu/app/get', other)).json().data).not.toEqual(list);
  });
});
