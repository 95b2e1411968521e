// @vitest-environment node

vi.hoisted(() => {
  // Hoisted so that the variable is set before the imported modules are evaluated.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';

const app = startTestApp();

const get = (userId: string, url: string): Promise<Loose> => ask(app, 'GET', url, userId);

describe("the me tab's target card and the target list", () => {
  // The card once answered figures of its own, unlike the list's row for the same month.
  it.each([
    ['20001', '张明 (company)'],
    ['20004', '赵磊 (team)'],
    ['20005', '陈静 (department)'],
    ['20002', '李娜 (partner)'],
  ])('%s %s: every listed month shows the same target and completed amount on the card', async (userId) => {
    const rows: Loose[] = (await get(userId, '/contract/achievement/page?current=1&pageSize=20')).data
      .records;
    // Without a row the loop below would check nothing and the test would still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Number drops a leading zero, so a month written "03" is asked for as 3.
      const card = await get(
        userId,
        `/contract/achievement/teamOrUser-details?year=${row.year}&month=${Number(row.month)}`,
      );
      expect(card.success).toBe(true);
      expect([card.data.goal, card.data.complete]).toEqual([row.goal, row.complete]);
      // Two digits of precision accept a difference below 0.005, which leaves room for a rounded
      // percentage.
      expect(Number(card.data.percentage)).toBeCloseTo((Number(row.complete) / Number(row.goal)) * 100, 2);
    }
  });

  it('a month without a target shows none and 0 percent', async () => {
    const card = await get('20103', '/contract/achievement/teamOrUser-details?year=2001&month=1');
    // A missing target is an empty string and not a zero amount, so a client can tell the two
    // apart.
    expect(card.data).toEqual({ goal: '', complete: '0.00', percentage: '0' });
  });
});
