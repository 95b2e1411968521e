// Message module: the user's to-dos (open workflow tasks) and notices, read
// marks and counts.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { body, me, paged, q, secure, text, type Json } from '../crm/util';
import type { Account } from '../seed/people';
import { db, flowTypes } from '../seed/flows';

/**
 * Creates the user's set on first use and stores it in db.read at once, so a caller may add to the
 * returned set directly and the mark is kept. It holds strings: `T` plus the task id for a to-do,
 * the plain id for a notice, which keeps a task 5 (`T5`) apart from a notice 5 (`5`).
 */
const readSet = (userId: string) => {
  let s = db.read.get(userId);
  if (!s) db.read.set(userId, (s = new Set()));
  return s;
};

/** Open tasks the user may act on, as message rows. */
function todos(user: Account): Json[] {
  // Fetched once for the whole list; a row whose id is in it gets isRead 1, the others 2.
  const read = readSet(user.userId);
  return db.procs
    .flatMap((p) =>
      p.tasks
        .filter((t) => !t.done && !p.end && t.candidates.includes(user.userId))
        .map((t) => ({
          id: `T${t.taskId}`,
          msgType: 1,
          sendTime: t.createTime,
          icon: '',
          isRead: read.has(`T${t.taskId}`) ? 1 : 2,
          title: `${t.taskName}：${p.title}`,
          content: `<p>${p.startUserName}发起的<b>${p.title}</b>待您处理【${t.taskName}】。</p>`,
          taskKey: t.taskDefKey,
          taskId: t.taskId,
          flowType: p.processKey,
          rootProcessDefKey: p.processKey,
          rootProcessInstanceId: p.id,
        })),
    )
    .sort((a, b) => (a.sendTime < b.sendTime ? 1 : -1));
}

/**
 * Copies each row before adding isRead, so the read state stays in the user's set and is never
 * written to db.notices.
 */
function notices(user: Account): Json[] {
  const read = readSet(user.userId);
  return db.notices
    .filter((n) => n.userId === user.userId)
    .map((n) => ({ ...n, isRead: read.has(String(n.id)) ? 1 : 2 }));
}

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/flow/message/message/task-page', async (req) => {
    const f = q(req);
    const type = text(f.flowType);
    // The type filter runs before paging, so pages are cut from the matching rows only.
    return ok(
      paged(
        todos(me(req)).filter((m) => !type || m.flowType === type),
        f,
      ),
    );
  });

  app.get('/flow/message/message/notice-page', async (req) => ok(paged(notices(me(req)), q(req))));

  app.put('/flow/message/message/read', async (req) => {
    const user = me(req);
    // A body without an array counts as an empty selection and is refused below.
    const rows = Array.isArray(body(req).readDtoList) ? (body(req).readDtoList as Json[]) : [];
    const ids = rows.map((r) => text(r.id)).filter(Boolean);
    if (!ids.length) return fail('请选择消息');
    const known = new Set([...todos(user), ...notices(user)].map((m) => String(m.id)));
    // All or nothing: one id outside the user's own messages refuses the request before a mark is
    // set.
    if (ids.some((id) => !known.has(id))) return fail('数据不存在');
    for (const id of ids) readSet(user.userId).add(id);
    return ok(true);
  });

  app.put('/flow/message/message/all-read', async (req) => {
    const user = me(req);
    for (const m of [...todos(user), ...notices(user)]) readSet(user.userId).add(String(m.id));
    return ok(true);
  });

  app.get('/flow/message/flow-type/list', async () => ok(flowTypes));

  app.get('/flow/message/message/msg-num', async (req) => {
    const user = me(req);
    // The two counts differ in kind: a to-do counts until it is no longer open, read or not, while
    // a notice counts only while unread.
    return ok({ taskNum: todos(user).length, noticeNum: notices(user).filter((n) => n.isRead === 2).length });
  });
}
