// Request checks every route gets without its module doing anything: the body schema of
// bodies.ts attached by method and path, and failures answered in the envelope with a
// plain message (never the internal error text).
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import { bodySchemas } from './bodies';

/** Longest JSON body; uploads are multipart with their own limit. */
export const JSON_BODY_LIMIT = 1024 * 1024;

interface Problem {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

const TYPE_NAMES: Record<string, string> = {
  string: '文本',
  number: '数字',
  integer: '整数',
  boolean: '是或否',
  object: '对象',
  array: '列表',
  null: '空',
};

/** "contactPeoples/0/name" → "contactPeoples[0].name"; the body itself is "请求体". */
function fieldOf(path: string | undefined): string {
  const parts = (path ?? '').split('/').filter((p) => p !== '');
  if (parts.length === 0) return '请求体';
  return parts.map((p, i) => (/^\d+$/.test(p) ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}

/** A Chinese message for the first problem of a refused body. */
export function describeProblem(problem: Problem | undefined): string {
  if (!problem) return '请求参数有误';
  const field = fieldOf(problem.instancePath);
  const p = problem.params ?? {};
  switch (problem.keyword) {
    case 'type': {
      const wanted = ([] as unknown[])
        .concat(p.type)
        .filter((t) => t !== 'null')
        .map((t) => TYPE_NAMES[String(t)] ?? String(t));
      return `请求参数有误：${field} 应为${wanted.join('或')}`;
    }
    case 'required':
      return `请求参数有误：缺少 ${field === '请求体' ? '' : field + '.'}${String(p.missingProperty)}`;
    case 'maxLength':
      return `请求参数有误：${field} 不能超过${String(p.limit)}个字符`;
    case 'minLength':
      return `请求参数有误：${field} 不能为空`;
    case 'maxItems':
      return `请求参数有误：${field} 最多${String(p.limit)}项`;
    default:
      return `请求参数有误：${field} 格式不正确`;
  }
}

function onError(error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (error.validation) {
    return reply.code(400).send(fail(describeProblem(error.validation[0] as Problem), 400));
  }
  const status = Number(error.statusCode);
  if (status === 413) return reply.code(413).send(fail('请求内容过大', 413));
  if (status >= 400 && status < 500) return reply.code(status).send(fail('请求格式错误', status));
  // The cause stays in the server's log; the caller learns only that it failed.
  console.error(`dev-backend: ${req.method} ${req.url} failed`, error);
  return reply.code(500).send(fail('服务器繁忙，请稍后重试', 500));
}

/** Call before the route modules register. */
export function attachRequestChecks(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = ([] as string[]).concat(route.method);
    for (const method of methods) {
      const body = bodySchemas[`${method} ${route.url}`];
      if (!body || route.schema?.body) continue;
      route.schema = { ...route.schema, body };
    }
  });
  app.setErrorHandler(onError);
}
