// Platform module: demand orders (loan applications) and forecast orders
// (loan-limit tests) coming from the group's platform.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { body, me, notFound, paged, param, q, secure, text } from '../crm/util';
import { customerById } from '../seed/customers';
import { db } from '../seed/deals';
import type { Account } from '../seed/people';
import type { Row } from '../seed/customers';

/**
 * A user of type -1 sees all rows, others only those of their own company. The lists, the details
 * and the status update go through it, so an order of another company is answered like one that
 * does not exist. The rows are the stored objects, not copies.
 */
const visible = (user: Account, rows: Row[]) =>
  rows.filter((r) => user.userType === -1 || r.companyId === user.companyId);

/** The order with the applicant's customer record (empty when none is linked). */
function detail(order: Row) {
  // Without a customer the flags are 0 and the founding time is blank, while the name, the mobile
  // and the amounts are left out altogether. Readers must therefore allow for missing keys.
  const c = customerById(order.customerId);
  const customerInfo = c
    ? {
        haveAccumulationFund: c.haveAccumulationFund,
        accumulationFundMoney: c.accumulationFundMoney,
        haveInsurancePolicy: c.haveInsurancePolicy,
        annualPaymentInsurance: c.annualPaymentInsurance,
        haveHouse: c.haveHouse,
        buyHouseYearsPaid: c.buyHouseYearsPaid,
        establishedTime: c.establishedTime,
        isLegalPerson: c.isLegalPerson,
        name: c.name,
        mobile: c.mobile,
      }
    : {
        haveAccumulationFund: 0,
        haveInsurancePolicy: 0,
        haveHouse: 0,
        isLegalPerson: 0,
        establishedTime: '',
      };
  return customerInfo;
}

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/contract/platform-order/demand/manage/page', async (req) =>
    ok(paged(visible(me(req), db.demands), q(req))),
  );
  app.get('/contract/platform-order/forecast/manage/page', async (req) =>
    ok(paged(visible(me(req), db.forecasts), q(req))),
  );

  app.get('/contract/platform-order/demand/get/:id', async (req) => {
    // Searches the visible rows rather than db.demands itself, so knowing an id does not open
    // another company's order.
    const o = visible(me(req), db.demands).find((x) => x.id === param(req));
    if (!o) return notFound();
    return ok({ loanDemand: o, customerInfo: detail(o) });
  });

  app.get('/contract/platform-order/forecast/get/:id', async (req) => {
    const o = visible(me(req), db.forecasts).find((x) => x.id === param(req));
    if (!o) return notFound();
    // Same shape as the demand detail, except that the order sits under loanForecast instead of
    // loanDemand.
    return ok({ loanForecast: o, customerInfo: detail(o) });
  });

  app.post('/contract/platform-order/forecast/update/status', async (req) => {
    // The id comes in the body here, not in the path, so a missing one is refused as a bad
    // parameter before the lookup.
    const id = text(body(req).id);
    if (!id) return fail('参数错误');
    const o = visible(me(req), db.forecasts).find((x) => x.id === id);
    if (!o) return notFound();
    // Changes the row held in db.forecasts, so the list and the detail show it from then on.
    // Repeating the call leaves the same state.
    o.followState = 1;
    return ok(true, '操作成功');
  });
}
