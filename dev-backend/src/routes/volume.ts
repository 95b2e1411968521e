// Test-only: grows the lists to a chosen length (a thousand notices, a thousand news), for the
// bench's scrolling figures. Reset puts the seed back.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { settings } from '../settings';
import { accounts } from '../seed/people';
import { db as flows } from '../seed/flows';
import { db as content } from '../seed/content';

const LIMIT = 5000;

export default function register(app: FastifyInstance) {
  if (!settings.testMode) return;
  app.post('/__test__/volume', async (req, reply) => {
    const body = (req.body ?? {}) as { phone?: string; notices?: number; news?: number };
    const notices = Math.min(LIMIT, Math.max(0, Math.trunc(Number(body.notices ?? 0)) || 0));
    const news = Math.min(LIMIT, Math.max(0, Math.trunc(Number(body.news ?? 0)) || 0));
    const user = accounts.find((a) => a.phone === String(body.phone ?? settings.demoPhone));
    if (!user) return reply.code(400).send(fail('unknown phone', 400));
    const day = (i: number) =>
      new Date(Date.UTC(2024, 0, 1) - i * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // Notices of different lengths, so the rows differ in height.
    for (let i = 0; i < notices; i++) {
      flows.notices.push({
        id: String(800000 + flows.notices.length),
        msgType: 2,
        userId: user.userId,
        sendTime: day(i),
        icon: '',
        title: `系统通知 ${i + 1}`,
        content: '请及时处理客户跟进事项。'.repeat(1 + (i % 4)),
        rootProcessDefKey: '',
        rootProcessInstanceId: '',
        flowType: '',
      });
    }
    const type = content.news[0] ?? { type: '1', newsTypeId: '1', newsTypeName: '集团新闻' };
    for (let i = 0; i < news; i++) {
      content.news.push({
        ...type,
        id: String(900000 + content.news.length),
        title: `集团动态 第${i + 1}期`,
        createTime: day(i),
        browseNum: i % 500,
        forwardingVolume: i % 40,
      });
    }
    return ok({
      notices: flows.notices.filter((n) => n.userId === user.userId).length,
      news: content.news.length,
    });
  });
}
