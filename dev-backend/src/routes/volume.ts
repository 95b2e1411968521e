// Test-only: grows the lists to a chosen length (a thousand notices, news, invitations, sign
// orders, programmes, contracts or collection bills), for the bench's scrolling figures. Reset
// puts the seed back.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { settings } from '../settings';
import { accounts } from '../seed/people';
import { db as flows } from '../seed/flows';
import { db as content } from '../seed/content';
import { db as customers } from '../seed/customers';
import { db as deals } from '../seed/deals';
import { contractStates, paymentStates, signStates } from '../seed/dicts';

/**
 * Caps what one call adds to one list, not the list's total: a request for 20000 rows adds 5000,
 * and a second call can add 5000 more.
 */
const LIMIT = 5000;

export default function register(app: FastifyInstance) {
  // Without test mode the route is not registered at all, so these lists cannot be grown over HTTP
  // by this path.
  if (!settings.testMode) return;
  app.post('/__test__/volume', async (req, reply) => {
    const body = (req.body ?? {}) as {
      phone?: string;
      notices?: number;
      news?: number;
      invites?: number;
      signOrders?: number;
      programmes?: number;
      contracts?: number;
      payments?: number;
    };
    // Brings a requested number into 0 to LIMIT as a whole number: absent or null gives 0, -3
    // gives 0, 12.9 gives 12, '1000' gives 1000 and 9000 gives 5000. The `|| 0` catches NaN from
    // text such as 'abc', which Math.max and Math.min would pass on.
    const count = (n: unknown) => Math.min(LIMIT, Math.max(0, Math.trunc(Number(n ?? 0)) || 0));
    const notices = count(body.notices);
    const news = count(body.news);
    const invites = count(body.invites);
    const signOrders = count(body.signOrders);
    const programmes = count(body.programmes);
    const contracts = count(body.contracts);
    const payments = count(body.payments);
    const user = accounts.find((a) => a.phone === String(body.phone ?? settings.demoPhone));
    // Answered before the first push, so an unknown phone leaves every list as it was.
    if (!user) return reply.code(400).send(fail('unknown phone', 400));
    // Row i lies i hours before midnight UTC of 1 January 2024: 0 gives '2024-01-01 00:00:00', 1
    // gives '2023-12-31 23:00:00'. Rows of one loop therefore run from newest to oldest.
    const day = (i: number) =>
      new Date(Date.UTC(2024, 0, 1) - i * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    // Notices of different lengths, so the rows differ in height.
    for (let i = 0; i < notices; i++) {
      // The id comes from the list's length before the push, so a later call goes on counting
      // instead of starting over: with 10 notices present the next id is 800010.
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
    // The first news entry serves as the template. It is spread before the fields below, so id,
    // title, date and counters replace the template's own.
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
    // Invitations by the user to the user's own customers, older than the seed's.
    const own = customers.customers.filter((c) => c.charge === user.userId);
    // The length check keeps out `i % 0`, which is NaN and would make `c` undefined. A user
    // without customers gets no invitations, whatever number was asked for.
    for (let i = 0; i < invites && own.length > 0; i++) {
      // Takes the customers in turn: with three of them, row 4 falls on own[1].
      const c = own[i % own.length];
      const contact = customers.contacts.find((x) => x.customerId === c.id);
      customers.invites.push({
        id: String(600000 + customers.invites.length),
        customerId: c.id,
        customerName: c.name,
        contactPersonId: contact?.id ?? '',
        contactPersonName: contact?.name ?? c.name,
        linkman: contact?.name ?? c.name,
        inviteMatter: ['业务咨询', '办理业务', '业务洽谈', '上门签单', '其他'][i % 5],
        inviteTime: day(i),
        chargeMobile: user.phone,
        userId: user.userId,
        userName: user.name,
        isSign: i % 3 === 0 ? 1 : 0,
        createTime: day(i),
      });
    }
    // Sign orders of the user in every state but a draft, some with a payment code, so the cards differ in height.
    const states = Object.keys(signStates).filter((k) => k !== 'DRAFT');
    for (let i = 0; i < signOrders; i++) {
      // Read before the push, so it is one above the number in the id: with 41 orders present, n
      // is '00042' and the id 960041.
      const n = String(deals.signOrders.length + 1).padStart(5, '0');
      const state = states[i % states.length];
      deals.signOrders.push({
        id: String(960000 + deals.signOrders.length),
        signatureNo: `QD2023${n}`,
        customerId: '',
        customerName: `批量客户${i + 1}`,
        demandLimit: 100000 + (i % 50) * 10000,
        signState: state,
        signStateString: signStates[state],
        contractCode: `HT2023${n}`,
        paymentCode: i % 3 === 0 ? `HK2023${n}` : undefined,
        createTime: day(i),
        userId: user.userId,
        userName: user.name,
        departName: user.departName,
        companyId: user.companyId,
        businessKey: 'Sign_V2',
      });
    }
    // Copies of the user's own programmes with none, one or several plans, so the cards differ in height.
    const models = deals.solutions.filter((s) => s.userId === user.userId);
    // `models` is a separate array filtered before the loop, so the pushes do not lengthen it. A
    // second call does take the earlier copies as models too, since they keep the userId.
    for (let i = 0; i < programmes && models.length > 0; i++) {
      const model = models[i % models.length];
      const plans = Array.isArray(model.subSolutions) ? model.subSolutions : [];
      // A model with two plans yields 0, 1, 4 and 4 plans over four rows. The spreads are shallow:
      // the copies share their plan objects with the model, so changing a plan in place shows in
      // all of them.
      deals.solutions.push({
        ...model,
        id: String(975000 + deals.solutions.length),
        subSolutions: i % 4 === 0 ? [] : i % 4 === 1 ? plans.slice(0, 1) : [...plans, ...plans],
        state: i % 2 === 0 ? 0 : undefined,
        createTime: day(i),
      });
    }
    // Contracts and collection bills of the user, some with a bill number, so the cards differ in height.
    for (let i = 0; i < contracts; i++) {
      const n = String(deals.contracts.length + 1).padStart(5, '0');
      // Each of these must be a key of contractStates, which supplies the display text.
      const status = ['SIGN', 'DELIVERY', 'LOAN', 'PAYMENT', 'FAIL'][i % 5];
      deals.contracts.push({
        id: String(970000 + deals.contracts.length),
        contractCode: `HT2023${n}`,
        contractStatus: status,
        contractStatusString: contractStates[status],
        customerName: `批量客户${i + 1}`,
        customerId: '',
        signTime: day(i),
        userName: user.name,
        userId: user.userId,
        companyId: user.companyId,
        paymentCode: i % 3 === 0 ? `HK2023${n}` : '',
      });
    }
    for (let i = 0; i < payments; i++) {
      const n = String(deals.payments.length + 1).padStart(5, '0');
      const state = i % 4 === 0 ? 'APPROVAL' : 'PAYMENT';
      // Amounts climb from 3000 to 7900 in steps of 100 and start again after 50 rows.
      deals.payments.push({
        id: String(980000 + deals.payments.length),
        paymentCode: `HK2023${n}`,
        paymentMoney: 3000 + (i % 50) * 100,
        paymentStatus: state,
        paymentStatusString: paymentStates[state],
        createTime: day(i),
        userName: user.name,
        userId: user.userId,
        companyId: user.companyId,
        customerName: `批量客户${i + 1}`,
      });
    }
    // Totals after growing, with seeded and earlier rows counted in, not the numbers added. News
    // has no owner here, so its whole list counts.
    return ok({
      programmes: deals.solutions.filter((s) => s.userId === user.userId).length,
      contracts: deals.contracts.filter((c) => c.userId === user.userId).length,
      payments: deals.payments.filter((p) => p.userId === user.userId).length,
      invites: customers.invites.filter((v) => v.userId === user.userId).length,
      notices: flows.notices.filter((n) => n.userId === user.userId).length,
      news: content.news.length,
      signOrders: deals.signOrders.filter((o) => o.userId === user.userId).length,
    });
  });
}
