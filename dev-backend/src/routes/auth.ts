// The authentication module: sign-in, SMS codes, passwords, tokens and the rights tree.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { settings } from '../settings';
import { decryptPassword, ensureKeyPair } from '../auth/keys';
import {
  accountByPhone,
  endSessions,
  issueTokens,
  passwordMatches,
  refreshTokens,
  authenticate,
  requireUser,
  setPassword,
} from '../auth/session';
import { buildTree, rightsOf } from '../auth/rights';

type Body = Record<string, unknown>;

/**
 * Eleven digits in all, a 1 and ten more, with no spaces or country prefix accepted.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Exactly 32 lowercase hex digits; the same digest in upper case is refused.
 */
const MD5 = /^[0-9a-f]{32}$/;

/** The code "sent" to a mobile number; the server prints it so a developer can read it. */
function sendSms(mobile: string): void {
  console.log(`dev-backend: SMS code for ${mobile}: ${settings.smsCode}`);
}

/**
 * The type test comes first, so a code sent as a JSON number is refused even when its digits
 * agree.
 */
const codeMatches = (code: unknown) => typeof code === 'string' && code === settings.smsCode;

/**
 * Sign-in, code sending and refresh have to work without a token, so nothing here demands one for
 * the whole module. The password update and the rights tree ask for the user themselves.
 */
export default function register(app: FastifyInstance) {
  // The key pair exists from the first start on, so the app's build can take its public key.
  ensureKeyPair();

  app.post('/oauth/login/system', async (req) => {
    const body = (req.body ?? {}) as Body;
    const account = accountByPhone(body.userName);
    const md5 = decryptPassword(body.passWord);
    // An unknown phone number and a wrong password share one answer, so the reply does not tell
    // which of the two failed.
    if (!account || !passwordMatches(account, md5)) return fail('用户名或密码错误', 10001);
    if (account.needsSms) {
      const code = body.smsCode;
      // A right password without a code is answered with success true, code 11010 and no tokens,
      // which tells the client to ask for the code. Nothing is remembered between the two calls,
      // so the next one must send the user name and password again.
      if (code === undefined || code === null || code === '') {
        return { success: true, message: '请输入短信验证码', code: 11010, data: null };
      }
      if (!codeMatches(code)) return fail('短信验证码错误', 10002);
    }
    return ok(issueTokens(account), '登录成功');
  });

  app.post('/oauth/login/sms', async (req) => {
    const body = (req.body ?? {}) as Body;
    if (typeof body.mobile !== 'string' || !MOBILE.test(body.mobile))
      return fail('请输入正确的手机号', 10003);
    const account = accountByPhone(body.mobile);
    if (!account) return fail('该手机号未注册', 10004);
    if (!codeMatches(body.smsCode)) return fail('短信验证码错误', 10002);
    return ok(issueTokens(account), '登录成功');
  });

  app.post('/oauth/mobile/send-code', async (req) => {
    const body = (req.body ?? {}) as Body;
    const mobile = body.mobile;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail('请输入正确的手机号', 10003);
    // Only a literal true asks for a registered number; with the field left out, a code goes to
    // any well-formed mobile.
    if (body.isCheckUser === true && !accountByPhone(mobile)) return fail('该手机号未注册', 10004);
    sendSms(mobile);
    return ok(null, '发送成功');
  });

  app.post('/oauth/password/forgot-password', async (req) => {
    const body = (req.body ?? {}) as Body;
    const account = accountByPhone(body.mobile);
    if (!account) return fail('该手机号未注册', 10004);
    if (!codeMatches(body.smsCode)) return fail('短信验证码错误', 10002);
    const md5 = decryptPassword(body.newPassword);
    // The decrypted value is checked before setPassword runs, so a value that failed to decrypt or
    // has the wrong form leaves the old password in force.
    if (!md5 || !MD5.test(md5)) return fail('密码格式错误', 10005);
    setPassword(account, md5);
    // Sessions opened under the old password end with it, so the user has to sign in again.
    endSessions(account.userId);
    return ok(null, '密码重置成功');
  });

  app.post('/oauth/password/update', { onRequest: authenticate }, async (req, reply) => {
    const account = requireUser(req, reply);
    // Returning the reply object, not a value, tells Fastify that this handler has no body of its
    // own to send.
    if (!account) return reply;
    const body = (req.body ?? {}) as Body;
    // The old password is proven before the new one is even decrypted, so a request wrong in both
    // gets 10006, not 10005.
    if (!passwordMatches(account, decryptPassword(body.password))) return fail('原密码错误', 10006);
    const md5 = decryptPassword(body.newPassword);
    if (!md5 || !MD5.test(md5)) return fail('密码格式错误', 10005);
    setPassword(account, md5);
    endSessions(account.userId);
    return ok(null, '修改成功');
  });

  app.post('/oauth/token/refresh', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    // Any other grant type becomes null and takes the same 401 path as a refresh token that was
    // refused.
    const data = body.grantType === 'refresh_token' ? refreshTokens(body.refreshToken) : null;
    if (!data) return reply.code(401).send(fail('登录已过期，请重新登录', 401));
    return ok(data);
  });

  app.get('/oauth/sys-auth-menu/get-tree', async (req, reply) => {
    const account = requireUser(req, reply, 10009);
    if (!account) return reply;
    return ok({ dataTree: buildTree(rightsOf(account)) });
  });
}
