/**
 * Sessions of dev-backend: opaque random bearer tokens with an expiry, and refresh tokens.
 *
 * Every /api route that is not public checks the bearer token. In a route module:
 *
 *   import { requireUser, authenticate } from '../auth/session';
 *
 *   // per route: answers 401 itself and gives null when the token is missing or stale
 *   app.get('/x', async (req, reply) => {
 *     const user = requireUser(req, reply);
 *     if (!user) return reply;
 *     ...
 *   });
 *
 *   // or for every route of the module (each module has its own scope):
 *   app.addHook('preHandler', authenticate);   // then `currentUser(req)` gives the account
 *
 * Public paths (sign-in, SMS code, password reset, token refresh, health) skip the check.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accounts, type Account } from '../seed/people';
import { roleOf } from '../seed/staff';
import { onReset } from '../state';
import { now as clockNow } from '../clock';
import { settings } from '../settings';
import { fail } from '../envelope';
import { md5Hex } from './keys';

/** Seconds an access token lives (the sign-in answer's "expires_in"). */
export const TOKEN_TTL_S = Number(process.env.DEV_BACKEND_TOKEN_TTL ?? 7200);
const REFRESH_TTL_S = 30 * 24 * 3600;

interface Session {
  userId: string;
  expiresAt: number;
}

const access = new Map<string, Session>();
const refresh = new Map<string, Session>();
/** md5 hex of each account's password, by user id; every seed account starts with the demo password. */
const passwords = new Map<string, string>();

onReset(() => {
  access.clear();
  refresh.clear();
  passwords.clear();
  for (const a of accounts) passwords.set(a.userId, md5Hex(settings.demoPassword));
});

export function accountByPhone(phone: unknown): Account | undefined {
  return typeof phone === 'string' ? accounts.find((a) => a.phone === phone) : undefined;
}

export function accountById(id: unknown): Account | undefined {
  return accounts.find((a) => a.userId === String(id));
}

export function passwordMatches(account: Account, md5: string | null): boolean {
  return md5 !== null && passwords.get(account.userId) === md5.toLowerCase();
}

export function setPassword(account: Account, md5: string): void {
  passwords.set(account.userId, md5.toLowerCase());
}

const token = () => randomBytes(24).toString('hex');

/** Opens a session and gives the sign-in answer's "data". */
export function issueTokens(account: Account): Record<string, unknown> {
  const now = clockNow();
  const accessToken = token();
  const refreshToken = token();
  access.set(accessToken, { userId: account.userId, expiresAt: now + TOKEN_TTL_S * 1000 });
  refresh.set(refreshToken, { userId: account.userId, expiresAt: now + REFRESH_TTL_S * 1000 });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    refresh_token: refreshToken,
    expires_in: TOKEN_TTL_S,
    scope: 'server',
    userInfo: {
      userId: account.userId,
      staffId: account.staffId,
      phone: account.phone,
      userName: account.name,
      roleName: roleOf[account.userType]?.[1] ?? '',
      companyId: account.companyId,
      deptId: account.teamId ?? account.departId,
      deptName: account.departName,
    },
  };
}

/** Trades a refresh token for a new pair; the old refresh token is used up. */
export function refreshTokens(refreshToken: unknown): Record<string, unknown> | null {
  if (typeof refreshToken !== 'string') return null;
  const session = refresh.get(refreshToken);
  if (!session || session.expiresAt <= clockNow()) return null;
  refresh.delete(refreshToken);
  const account = accountById(session.userId);
  return account ? issueTokens(account) : null;
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The account of the request's bearer token, or null when it is missing, unknown or expired. */
export function userOf(req: FastifyRequest): Account | null {
  const t = bearer(req);
  if (!t) return null;
  const session = access.get(t);
  if (!session) return null;
  if (session.expiresAt <= clockNow()) {
    access.delete(t);
    return null;
  }
  return accountById(session.userId) ?? null;
}

/** Answers 401 (with `code`) and gives null unless a valid bearer token came with the request. */
export function requireUser(req: FastifyRequest, reply: FastifyReply, code = 401): Account | null {
  const user = userOf(req);
  if (user) return user;
  void reply.code(401).send(fail('登录已过期，请重新登录', code));
  return null;
}

const SIGNED_IN = Symbol('signedIn');
type WithUser = FastifyRequest & { [SIGNED_IN]?: Account };

/** preHandler hook for a whole module: refuses requests without a valid token. */
export async function authenticate(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const user = requireUser(req, reply);
  if (!user) return reply;
  (req as WithUser)[SIGNED_IN] = user;
  return undefined;
}

/** The account `authenticate` admitted (throws when the hook was not installed). */
export function currentUser(req: FastifyRequest): Account {
  const user = (req as WithUser)[SIGNED_IN] ?? userOf(req);
  if (!user) throw new Error('currentUser() outside an authenticated route');
  return user;
}

/** Ends every session of a user (after a password change). */
export function endSessions(userId: string): void {
  for (const [k, s] of access) if (s.userId === userId) access.delete(k);
  for (const [k, s] of refresh) if (s.userId === userId) refresh.delete(k);
}
