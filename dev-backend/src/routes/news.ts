// News module: news pages by type, the types and the forward counter.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { matches, notFound, paged, param, pictureUrl, q, secure, text } from '../crm/util';
import { db, newsTypes } from '../seed/content';

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/news/news/get/page', async (req) => {
    // The type must match exactly, and without one news of any type passes; the title test applies
    // in both cases. Rows are copied before the picture address is put in, so db.news keeps its
    // own value.
    const f = q(req);
    const type = text(f.type);
    return ok(
      paged(
        db.news
          .filter((n) => (!type || n.type === type) && matches(n, text(f.title), ['title']))
          .map((n) => ({ ...n, pictureUrl: pictureUrl(req, `news-${String(n.id)}`) })),
        f,
      ),
    );
  });

  app.put('/news/news/count/forward/:id', async (req) => {
    const n = db.news.find((x) => x.id === param(req));
    if (!n) return notFound();
    // Number() makes a count held as a string add up: '7' becomes 8, not '71'. The new count is
    // written to the row in db.news, so later pages show it.
    n.forwardingVolume = Number(n.forwardingVolume) + 1;
    return ok(n.forwardingVolume);
  });

  app.get('/news/news-type/get/all', async () => ok(newsTypes));
}
