// Tests only: one back end per test file, its seed reset before each test, and the token of a
// seeded account. A test file sets DEV_BACKEND_TEST in vi.hoisted before it imports this module.
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './server';
import { issueTokens } from './auth/session';
import { accounts, type Account } from './seed/people';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are loose JSON maps, read key by key
export type Loose = any;

/** An answer's status and envelope. */
export interface Answer {
  status: number;
  success: boolean;
  message: string;
  code: number;
  data: Loose;
}

/** The back end a test file talks to through `inject`. */
export interface TestApp {
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
}

/** Starts the back end for the file's tests; `reset: false` keeps one seed for the whole file. */
export function startTestApp({ reset = true }: { reset?: boolean } = {}): TestApp {
  let server: FastifyInstance | undefined;
  const started = (): FastifyInstance => {
    if (!server) throw new Error('the test back end is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await buildServer();
  });
  afterAll(async () => {
    await started().close();
    await dropThrowAwayUploads();
  });
  if (reset)
    beforeEach(async () => {
      await started().inject({ method: 'POST', url: '/__test__/reset' });
    });
  return { inject: (options) => started().inject(options) };
}

// A file that sends its uploads to a folder of its own under the temp folder leaves none behind.
async function dropThrowAwayUploads(): Promise<void> {
  const dir = process.env.DEV_BACKEND_UPLOAD_DIR;
  if (!dir) return;
  const inside = path.relative(tmpdir(), path.resolve(dir));
  if (!inside || inside.startsWith('..') || path.isAbsolute(inside)) return;
  await rm(dir, { recursive: true, force: true });
}

/** A seeded account by its place in the seed or by its user id. */
export function seeded(who: number | string): Account {
  const account = typeof who === 'number' ? accounts[who] : accounts.find((a) => a.userId === who);
  if (!account) throw new Error(`no seeded account ${who}`);
  return account;
}

/** The access token of a seeded account (see `seeded`). */
export const tokenOf = (who: number | string): string => String(issueTokens(seeded(who)).access_token);

/** The authorization header of a seeded account (see `seeded`). */
export const bearer = (who: number | string) => ({ authorization: `Bearer ${tokenOf(who)}` });

/** Sends a request to /api as a seeded account (null: signed out) and reads the answer's envelope. */
export async function ask(
  app: TestApp,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  who: number | string | null,
  payload?: object,
): Promise<Answer> {
  const headers = who === null ? {} : bearer(who);
  const res = await app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, ...(JSON.parse(res.body) as Omit<Answer, 'status'>) };
}
