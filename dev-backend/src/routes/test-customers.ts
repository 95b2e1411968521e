// Test only: more customers for the demo account, owned or co-followed, to try long lists.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { settings } from '../settings';
import { addDemoCustomers, addDemoVisitors } from '../seed/customers';

export const noPrefix = true;

/**
 * Limits a single request, not the sum of several.
 */
const MOST = 5000;

export default function register(app: FastifyInstance) {
  // Outside test mode no route is registered at all, so these addresses do not exist there.
  if (!settings.testMode) return;
  const adders: [string, (count: number) => number][] = [
    ['/__test__/customers', addDemoCustomers],
    ['/__test__/visitors', addDemoVisitors],
  ];
  for (const [path, add] of adders)
    app.post(path, async (req) => {
      // A missing body or count becomes NaN and fails the integer check below. Numeric text such
      // as "20" is accepted.
      const count = Number((req.body as { count?: unknown } | undefined)?.count);
      if (!Number.isInteger(count) || count < 1 || count > MOST) return fail(`count: 1 to ${MOST}`, 400);
      return ok(add(count));
    });
}
