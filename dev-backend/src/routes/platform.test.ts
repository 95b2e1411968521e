// @vitest-environment node

vi.hoisted(() => {
  // vi.hoisted runs this before the imports below, so the flag is already set when the app's
  // modules load.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';

const app = startTestApp();
const DEMO = 0;

const call = (method: 'GET' | 'POST', url: string, payload?: object) => ask(app, method, url, DEMO, payload);

/**
 * The keys are the order kinds that the signing sends as orderType: 1 for the demand list, 2 for
 * the forecast list.
 */
const PAGES = {
  '1': '/contract/platform-order/demand/manage/page?current=1&pageSize=50',
  '2': '/contract/platform-order/forecast/manage/page?current=1&pageSize=50',
};

/** A signing start with every field the form asks for. */
const signing = () => ({
  solutions: [
    { name: '工行经营快贷', productId: '3001', loanLine: '300000', typeName: '税贷', entrustTerm: '12' },
  ],
  contractCode: 'HT2024001',
  demandLimit: '300000',
  signTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10),
  video: 'sign.mp4',
  allImgs: { custom: ['contract.png'], list: [] },
});

describe('platform orders', () => {
  it.each(['1', '2'] as const)(
    'a signing started from an order of kind %s links it, so the list shows it',
    async (kind) => {
      // Read through the list route, as a screen would, so the test needs no access to the stored
      // rows.
      const before = (await call('GET', PAGES[kind])).data.records as Loose[];
      // Needs an order that has a customer and no signing yet; if the seed holds none, the test
      // stops at order.customerId below.
      const order = before.find((o) => o.customerId && !o.signOrderId);
      const started = await call('POST', '/flow/server/process-def/submit-form', {
        processDefKey: 'Sign_V2',
        companyId: '1001',
        variables: { ...signing(), customerId: order.customerId, platformOrderId: order.id, orderType: kind },
      });
      expect(started.success).toBe(true);
      // The list is fetched again because the rows in `before` are an earlier answer and cannot
      // show the link.
      const after = ((await call('GET', PAGES[kind])).data.records as Loose[]).find((o) => o.id === order.id);
      expect(after).toMatchObject({
        signOrderId: started.data.rootProcessInstanceId,
        businessKey: 'Sign_V2',
      });
      // Only asks for a number that is not blank; its format is left open.
      expect(after.signNo).toMatch(/\S/);
    },
  );
});

describe('relation query', () => {
  const KEYS = [
    'userName',
    'companyName',
    'departName',
    'positionName',
    'staffUserId',
    'relationStaffName',
    'relationCompanyName',
    'relationDepartName',
    'relationPositionName',
    'relationUserId',
    'desc',
  ];
  // n partners give n × (n − 1) / 2 pairs: 2 give 1, 3 give 3 and 5 give 10. With null the count
  // is left to the seed data, and the list only has to hold something.
  it.each([
    ['one partner: the others of the company', ['51002'], null],
    ['two partners: one pair', ['51002', '51003'], 1],
    ['three partners: every pair', ['51002', '51003', '51006'], 3],
    ['five partners: every pair', ['51002', '51003', '51006', '50101', '50102'], 10],
  ])('%s', async (_n, ids, pairs) => {
    // From two partners on, `ids` carries the whole selection, the first partner included; a
    // single partner goes in staffId alone.
    const query = ids.length > 1 ? `staffId=${ids[0]}&ids=${ids.join(',')}` : `staffId=${ids[0]}`;
    const res = await call('GET', `/user/relation/query?${query}`);
    expect(res.success).toBe(true);
    const rows = res.data as Loose[];
    if (pairs === null) expect(rows.length).toBeGreaterThan(0);
    else expect(rows).toHaveLength(pairs);
    for (const row of rows) {
      // Both sides are sorted, so the order of keys is free but a missing or extra key fails. KEYS
      // is copied first because sort works in place.
      expect(Object.keys(row).sort()).toEqual([...KEYS].sort());
      // Nobody may be paired with himself.
      expect(row.staffUserId).not.toBe(row.relationUserId);
    }
  });

  it('an unknown first partner is refused', async () => {
    expect((await call('GET', '/user/relation/query?staffId=nobody')).success).toBe(false);
  });
});
