import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { settings } from './settings';
import { faults, takeFault, type Fault } from './faults';
import { fail, ok } from './envelope';
import { resetState } from './state';
import { now } from './clock';
import { attachRequestChecks, JSON_BODY_LIMIT } from './schemas/attach';

export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

const here = dirname(fileURLToPath(import.meta.url));

/** Every file in routes/ registers the paths of one back-end module. */
async function loadRouteModules(app: FastifyInstance) {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default?: RouteModule;
      noPrefix?: boolean;
    };
    // A module exporting `noPrefix = true` serves paths outside /api (the error-log sink).
    const prefix = mod.noPrefix === true ? '' : '/api';
    if (typeof mod.default === 'function')
      await app.register(async (scope) => mod.default!(scope), { prefix });
  }
}

export async function buildServer(): Promise<FastifyInstance> {
  // Bodies are checked as sent: no type coercion turns an object or null into text.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  attachRequestChecks(app);
  // The app reads its clock lag from "Date": it comes from the back end's clock, which may have
  // been started at another time.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('date', new Date(now()).toUTCString());
  });
  await app.register(cors, {
    origin: true,
    exposedHeaders: ['Date'],
    allowedHeaders: ['Content-Type', 'Authorization', 'sys-code'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Lets the browser keep a preflight for two hours (Chromium's ceiling), so start-up
    // requests do not each wait for one.
    maxAge: 7200,
  });
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__test__')) return;
    const path = req.url.split('?')[0].replace(/^\/api/, '');
    const fault = takeFault(path);
    if (!fault) return;
    if (fault.kind === 'slow') {
      await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
      return;
    }
    if (fault.kind === 'drop') {
      // The line goes down mid-answer. A connection closed before any answer is sent again by
      // the browser on its own when it was a reused one, so the app would never meet the drop.
      reply.hijack();
      const head: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
      for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) head[k] = String(v);
      reply.raw.writeHead(200, head);
      reply.raw.write('{"success":', () => req.raw.socket.destroy());
      return reply;
    }
    if (fault.kind === 'fail') return reply.send(fail(fault.message ?? '操作失败', fault.code ?? 500));
    const status = Number(fault.kind);
    return reply.code(status).send(fail(fault.message ?? `status ${status}`, fault.code ?? status));
  });

  if (settings.testMode) {
    app.post('/__test__/reset', async () => {
      resetState();
      faults.splice(0, faults.length);
      return ok(true);
    });
    app.post('/__test__/fault', async (req) => {
      const body = req.body as Partial<Fault>;
      faults.push({
        path: String(body.path ?? ''),
        kind: body.kind ?? '500',
        times: Number(body.times ?? 1),
        delayMs: body.delayMs,
        message: body.message,
        code: body.code,
      });
      return ok(true);
    });
  }

  await loadRouteModules(app);
  return app;
}
