// The error-log sink "/log/web-error/add". It sits under the error-log base address
// (the server root), not under /api, so the server registers it without the prefix.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { onReset } from '../state';
import { settings } from '../settings';

export const noPrefix = true;

const KEYS = ['token', 'deviceInfo', 'webUrl', 'errorDoc', 'terminal'];
const MAX = 500;

export const errorLog: Record<string, unknown>[] = [];
onReset(() => errorLog.splice(0, errorLog.length));

export default function register(app: FastifyInstance) {
  app.post('/log/web-error/add', async (req, reply) => {
    const body = req.body as Record<string, unknown> | null;
    if (
      !body ||
      typeof body !== 'object' ||
      Array.isArray(body) ||
      !KEYS.every((k) => typeof body[k] === 'string')
    ) {
      return reply.code(400).send(fail('参数错误', 400));
    }
    const record: Record<string, unknown> = {};
    for (const k of KEYS) record[k] = body[k];
    errorLog.push(record);
    if (errorLog.length > MAX) errorLog.splice(0, errorLog.length - MAX);
    return ok(null);
  });

  // Tests read what arrived here.
  if (settings.testMode) app.get('/__test__/error-log', async () => ok(errorLog));
}
