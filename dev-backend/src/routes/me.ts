// Me module: help centre and ratings, the user's feedback, version history,
// the user's picture, monthly performance targets and training videos.
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { units, within } from '../crm/stats';
import {
  baseOf,
  body,
  list,
  me,
  money,
  notFound,
  num,
  paged,
  param,
  pictureUrl,
  q,
  secure,
  text,
  type Json,
} from '../crm/util';
import { avatars, db, helpQuestions, REPLY_PICTURE, REPORT_PICTURE, videoTypes } from '../seed/content';
import { evidenceAddress } from '../seed/evidence';
import { FILE_KEY, storeFile } from './public';
import type { Account } from '../seed/people';
import { chinaNow, fmt } from '../seed/random';

/** Lengths as the app counts them: in code points. */
const length = (s: string) => Array.from(s).length;

// The back office answers with a privately stored picture: a file key, not an address.
let replyKey: string | undefined;
/**
 * The file is read and stored on first use and its key is remembered, so later rows reuse one
 * stored file instead of adding a copy per request.
 */
const replyPictureKey = () =>
  (replyKey ??= storeFile(
    'private',
    readFileSync(new URL('../../assets/violation-2.png', import.meta.url)),
    'reply.png',
  ));

/** A feedback row with the seed's stand-in pictures made real. */
function feedbackRow(req: FastifyRequest, row: Json): Json {
  const real = (v: unknown) =>
    v === REPORT_PICTURE
      ? evidenceAddress(baseOf(req), 'violation-1.png')
      : v === REPLY_PICTURE
        ? replyPictureKey()
        : v;
  const pictures = (v: unknown) => (Array.isArray(v) ? v.map(real) : v);
  return { ...row, imageList: pictures(row.imageList), replyImageList: pictures(row.replyImageList) };
}
const REASONS = ['UNCLEAR_DESCRIPTION', 'NOT_AFTER_OPERATION', 'UNREASONABLE_RULES', 'NOT_FUNCTION'];

/** Target grade and member level by user type: company → departments, department → teams, team → partners. */
const gradeOf = (u: Account) => (u.userType === 0 ? 0 : u.userType === 3 ? 1 : u.userType === 2 ? 2 : 3);

/**
 * The month in the key has no leading zero: '2024' and '03' give '2024-3'. Target keys are built
 * in this form throughout, and a padded month would miss them. Missing values become NaN and fail
 * the integer test, which gives null.
 */
function monthKey(year: unknown, month: unknown): { y: number; m: number; key: string } | null {
  const y = num(year, NaN);
  const m = num(month, NaN);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12 || y < 2000 || y > 2100) return null;
  return { y, m, key: `${y}-${m}` };
}

function completeOf(user: Account, who: (userId: string) => boolean, y: number, m: number): string {
  // The statistics filter takes the month with its leading zero, '2024-03', unlike the target
  // keys.
  const month = `${y}-${String(m).padStart(2, '0')}`;
  return money(
    within(user, { month }, 'PERFORMANCE')
      .filter((r) => who(r.userId))
      .reduce((a, r) => a + r.money, 0),
  );
}

/**
 * Without a stored target both amounts are empty strings, so an unset target differs from one of
 * 0. For grades below 3 the completed sum takes in all the performance rows within gives for the
 * user; for grade 3 it takes the user's own.
 */
function targetRow(user: Account, y: number, m: number): Json {
  const t = db.targets.get(`${user.userId}:${y}-${m}`);
  return {
    year: String(y),
    month: String(m).padStart(2, '0'),
    assign: t?.assign ?? '',
    goal: t?.goal ?? '',
    complete: completeOf(user, (u) => u === user.userId || gradeOf(user) < 3, y, m),
  };
}

export default function register(app: FastifyInstance) {
  secure(app);

  // ---- help centre and feedback ----------------------------------------------------
  app.get('/news/problem-solving/page', async (req) =>
    ok(
      paged(
        helpQuestions.map(({ id, title }) => ({ id, title })),
        q(req),
      ),
    ),
  );

  app.get('/news/problem-solving/details/:id', async (req) => {
    const item = helpQuestions.find((x) => x.id === param(req));
    if (!item) return notFound();
    // Ratings are kept per user and question, so the reader gets their own rating back. Without
    // one, the two extra fields are absent from the answer.
    const rating = db.ratings.get(`${me(req).userId}:${item.id}`);
    return ok({ ...item, ...(rating ? { reasonStatus: rating.status, reason: rating.reason } : {}) });
  });

  app.post('/news/union-problem/add', async (req) => {
    const user = me(req);
    const b = body(req);
    const item = helpQuestions.find((x) => x.id === text(b.problemSolvingId));
    if (!item) return notFound();
    // A missing status becomes NaN, which is not in the list, so it is refused and not read as 0.
    const status = num(b.status, NaN);
    if (![0, 1, 2].includes(status)) return fail('请选择是否解决');
    const reasons = list(b.reason);
    if (reasons.some((r) => !REASONS.includes(r))) return fail('原因有误');
    // Rating the same question again replaces the earlier answer.
    db.ratings.set(`${user.userId}:${item.id}`, {
      status,
      reason: reasons.join(','),
      createTime: fmt(chinaNow()),
    });
    return ok(true, '提交成功');
  });

  // The sender is the signed-in user, whatever the body names.
  app.post('/news/problem-feedback/add', async (req) => {
    const user = me(req);
    const b = body(req);
    const title = text(b.title);
    const describes = text(b.describes);
    if (!title) return fail('请输入标题');
    if (!describes) return fail('请输入问题描述');
    // Together with the next check a description must have 15 to 500 code points; an emoji of one
    // code point counts as one.
    if (length(title) > 30 || length(describes) > 500) return fail('内容过长');
    if (length(describes) < 15) return fail('请输入至少15字描述');
    const images = Array.isArray(b.imageList) ? b.imageList.map(String) : [];
    // One malformed address refuses the whole feedback; no picture is dropped silently.
    if (images.length > 6 || images.some((u) => !/^https?:\/\/[^\s"'<>]+$/.test(u))) return fail('图片有误');
    // A new entry starts as read, since there is no reply yet; the unread flag needs both a reply
    // and a readStatus of 0.
    db.feedback.unshift({
      id: String(1400 + db.feedback.length),
      userId: user.userId,
      title,
      describes,
      imageList: images,
      createTime: fmt(chinaNow()),
      readStatus: 1,
    });
    return ok(true, '提交成功');
  });

  app.get('/news/problem-feedback/page', async (req) =>
    ok(
      paged(
        db.feedback.filter((f) => f.userId === me(req).userId).map((f) => feedbackRow(req, f)),
        q(req),
      ),
    ),
  );

  // A flag, not a count: 1 while a reply to the user's feedback is unread.
  app.get('/news/problem-feedback/read-status', async (req) =>
    ok(db.feedback.some((f) => f.userId === me(req).userId && f.replyContent && f.readStatus === 0) ? 1 : 0),
  );

  app.put('/news/problem-feedback/modify-read-status', async (req) => {
    const user = me(req);
    // Marking as read is the one change accepted, and it covers all of the user's entries at once.
    if (num(body(req).readStatus) !== 1) return fail('参数错误');
    for (const f of db.feedback) if (f.userId === user.userId) f.readStatus = 1;
    return ok(true);
  });

  // ---- application and profile ---------------------------------------------------------
  app.get('/user/app-version-info/query', async (req) => {
    const f = q(req);
    // Page and size are raised to at least 1, so the start is never negative: page 2 of size 10
    // begins at index 10. A page past the end gives an empty list.
    const size = Math.max(1, num(f.pageSize, 10));
    const start = (Math.max(1, num(f.current, 1)) - 1) * size;
    return ok(db.versions.slice(start, start + size));
  });

  app.put('/user/sys-user-info/update/avatar', async (req) => {
    const avatar = text(body(req).avatar);
    // Takes either a web address or the key of a stored file.
    if (!/^https?:\/\/[^\s"'<>]+$/.test(avatar) && !FILE_KEY.test(avatar)) return fail('请上传头像');
    avatars.set(me(req).userId, avatar);
    return ok(true, '修改成功');
  });

  // ---- performance targets ---------------------------------------------------------------
  app.get('/contract/achievement/page', async (req) => {
    const user = me(req);
    const now = new Date(chinaNow());
    const rows: Json[] = [];
    // Covers the current month and the twelve before it, newest first; months without a stored
    // target are left out.
    for (let k = 0; k < 13; k++) {
      // Date.UTC carries a negative month into the year before: in January, k = 1 gives month -1,
      // which is December. Fixing the day at 1 keeps a 31st from spilling into the wrong month.
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - k, 1));
      const y = d.getUTCFullYear();
      const m = d.getUTCMonth() + 1;
      if (db.targets.has(`${user.userId}:${y}-${m}`)) rows.push(targetRow(user, y, m));
    }
    return ok(paged(rows, q(req)));
  });

  // The target card: the same month's target and completed amount as the target list's row.
  app.get('/contract/achievement/teamOrUser-details', async (req) => {
    const mk = monthKey(q(req).year, q(req).month);
    if (!mk) return fail('请选择月份');
    const row = targetRow(me(req), mk.y, mk.m);
    const goal = num(row.goal, 0);
    const complete = num(row.complete, 0);
    // A goal of 200000 with 50000 completed gives '25.00'. The figure is not capped, so 300000
    // gives '150.00'. An unset or zero goal gives '0' instead of a division by zero.
    return ok({
      goal: row.goal,
      complete: row.complete,
      percentage: goal > 0 ? ((complete / goal) * 100).toFixed(2) : '0',
    });
  });

  app.get('/contract/achievement/achievements', async (req) => {
    const user = me(req);
    const mk = monthKey(q(req).year, q(req).month);
    if (!mk) return fail('请选择月份');
    const own = db.targets.get(`${user.userId}:${mk.key}`);
    const grade = gradeOf(user);
    // Grade 3 has nobody below it to assign to. For the others, the user's own row and the units
    // marked direct are left out.
    const members = grade === 3 ? [] : units(user, {}).filter((u) => u.id !== user.userId && !u.direct);
    // An empty assigned amount is shown as '0', while an empty goal stays empty. Grade 3 is
    // displayed as level 2, and the other grades as they are.
    return ok({
      assign: own?.assign || '0',
      displayLevel: grade === 3 ? 2 : grade,
      grade,
      goal: own?.goal ?? '',
      selfGoal: own?.goal ?? '',
      complete: targetRow(user, mk.y, mk.m).complete,
      assigns: members.map((u) => ({
        id: u.id,
        name: u.name,
        assign: db.targets.get(`${u.id}:${mk.key}`)?.assign ?? '',
        complete: completeOf(user, u.match, mk.y, mk.m),
      })),
    });
  });

  // Three outcomes: '' for a blank amount, the text unchanged for a good one such as '1234.5', and
  // null for a bad one such as '1,000'. Callers must compare with null, because '' is falsy but
  // allowed and clears the amount.
  const amount = (v: unknown) => {
    const s = text(v);
    return s === '' ? '' : /^\d{1,12}(\.\d{1,2})?$/.test(s) ? s : null;
  };

  app.post('/contract/achievement/achievement', async (req) => {
    const user = me(req);
    const b = body(req);
    const mk = monthKey(b.year, b.month);
    if (!mk) return fail('请选择月份');
    // In this request the body's assign field carries the user's own goal, and it is stored as
    // goal below.
    const goal = amount(b.assign);
    if (goal === null) return fail('请输入正确的金额');
    const key = `${user.userId}:${mk.key}`;
    // The amount assigned from above is carried over, so setting one's own goal does not wipe it.
    db.targets.set(key, { assign: db.targets.get(key)?.assign ?? '', goal });
    return ok(true, '保存成功');
  });

  app.post('/contract/achievement/achievements', async (req) => {
    const user = me(req);
    const b = body(req);
    const mk = monthKey(b.year, b.month);
    if (!mk) return fail('请选择月份');
    if (gradeOf(user) === 3) return fail('暂无分配下级目标的权限');
    const goal = amount(b.selfGoal);
    if (goal === null) return fail('请输入正确的金额');
    // The ids a user may assign to come from the same units call that fills the list, so a row for
    // an outside id is refused.
    const allowed = new Set(
      units(user, {})
        .filter((u) => !u.direct)
        .map((u) => u.id),
    );
    const rows = Array.isArray(b.assigns) ? (b.assigns as Json[]) : [];
    // All rows are checked before the first write, so one bad row leaves the targets untouched and
    // not half saved.
    for (const r of rows) {
      if (!allowed.has(text(r.id))) return fail('数据不存在');
      if (amount(r.assign) === null) return fail('请输入正确的金额');
    }
    const key = `${user.userId}:${mk.key}`;
    db.targets.set(key, { assign: db.targets.get(key)?.assign ?? '', goal });
    for (const r of rows) {
      const k = `${text(r.id)}:${mk.key}`;
      // The mirror of the user's own entry: here the unit's goal is kept and the assigned amount
      // replaced. If an id appears twice, the later row wins.
      db.targets.set(k, { goal: db.targets.get(k)?.goal ?? '', assign: amount(r.assign) ?? '' });
    }
    return ok(true, '保存成功');
  });

  // ---- training videos --------------------------------------------------------------------
  app.get('/customer/video-type/page-crm', async () => ok(videoTypes));

  app.get('/customer/video/page-crm', async (req) => {
    const f = q(req);
    const type = text(f.typeId);
    const status = text(f.videoStatus);
    // Empty filters let all videos through, and the status is compared as text because the query
    // carries text. The two addresses come after the spread, so they replace any stored ones.
    return ok(
      paged(
        db.videos
          .filter((v) => (!type || v.typeId === type) && (!status || String(v.videoStatus) === status))
          .map((v) => ({
            ...v,
            videoImageUrl: pictureUrl(req, `video-${String(v.id)}`),
            videoUrl: evidenceAddress(baseOf(req), 'violation.webm'),
          })),
        f,
      ),
    );
  });
}
