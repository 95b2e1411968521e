// Stand-in for the group's H5 web front end: the agreement, news, training and
// relation pages the app shows in its web view.
import Fastify, { type FastifyInstance } from 'fastify';

/**
 * Title and body go into the markup as they are, so a route that uses request text must pass it
 * through esc first.
 */
const page = (title: string, body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;padding:16px;color:#34363B;line-height:1.6}h1{font-size:18px}</style></head><body><h1>${title}</h1>${body}</body></html>`;

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Returns the server without listening; the caller chooses host and port.
 */
export async function buildH5Server(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/crm-app.html', async (req, reply) => {
    const type = (req.query as Record<string, string>).type;
    // Any type other than 'privacy', a missing one included, shows the user agreement.
    const title = type === 'privacy' ? '隐私政策' : '用户服务协议';
    // Fastify sends a plain string as text/plain unless the type is set, and the web view would
    // then show the markup itself.
    reply.type('text/html; charset=utf-8');
    return page(title, `<p>欢迎使用TessaroCRM。本${title}说明我们如何收集、使用和保护您的信息。</p><p>第一条 我们仅在提供服务所必需的范围内处理您的个人信息。</p><p>第二条 您可以随时联系管理员查询、更正或删除您的信息。</p>`);
  });
  app.get('/news.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return page('新闻资讯', '<p>集团新闻</p>');
  });
  app.get('/article.html', async (req, reply) => {
    // The id comes from the address, so it is escaped before it enters the page; a missing one
    // shows as empty.
    const id = esc(String((req.query as Record<string, string>).id ?? ''));
    reply.type('text/html; charset=utf-8');
    return page('资讯详情', `<p>文章编号 ${id}</p><p>TessaroCRM 助力企业融资服务升级。</p>`);
  });
  app.get('/curriculums.html', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return page('培训课程', '<p>新员工入职培训</p>');
  });
  // The page's script waits for a window message of type 'tessaro-script-call' and runs the named
  // entry of calls. The own-property test keeps inherited names such as toString from being run.
  // The body is marked for any message that arrives, recognised or not.
  app.get('/network.html', async (req, reply) => {
    const staffId = esc(String((req.query as Record<string, string>).staffId ?? ''));
    // With no ids the paragraph on related staff is left out altogether.
    const ids = esc(String((req.query as Record<string, string>).ids ?? ''));
    reply.type('text/html; charset=utf-8');
    // The app hands the token by a script call message; the page never shows it.
    return page(
      '关系图谱',
      `<p>员工 ${staffId} 的关系图谱</p>${ids ? `<p>关联员工 ${ids}</p>` : ''}<p id="state">等待登录信息</p><script>var calls={setToken:function(t){document.getElementById('state').textContent=t?'已获取登录信息':'未获取登录信息';}};window.addEventListener('message',function(e){document.body.setAttribute('data-got-message','1');var m=e.data;if(m&&m.type==='tessaro-script-call'&&Object.prototype.hasOwnProperty.call(calls,m.call))calls[m.call](String(m.argument));});</script>`,
    );
  });
  return app;
}
