// Flow module: the workflow engine's forms, starts, task submissions,
// rejections and withdrawals, history, open tasks and handlers, sign orders
// with their drafts and steps, and the financing-product analysis. The parts
// register in this order.
import type { FastifyInstance } from 'fastify';
import { secure } from '../crm/util';
import { settings } from '../settings';
import { registerHistory } from './flow/history';
import { registerOrders } from './flow/orders';
import { registerReject } from './flow/reject';
import { registerStart } from './flow/start';
import { registerTask } from './flow/task';

export default function register(app: FastifyInstance) {
  secure(app, settings.testMode ? ['/__test__/flow-config'] : []);
  registerStart(app);
  registerTask(app);
  registerReject(app);
  registerHistory(app);
  registerOrders(app);
}
