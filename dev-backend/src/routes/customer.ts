// Customer module: lists and the pool, one customer's record, its state and
// followers, contacts, authorisation pictures, the signing archive, follow-ups,
// invitations and assistants. The parts register in this order.
import type { FastifyInstance } from 'fastify';
import { secure } from '../crm/util';
import { guardPrivateFiles } from './public';
import { readsPicture, registerContacts } from './customer/contacts';
import { registerLists } from './customer/lists';
import { registerRecord } from './customer/record';
import { registerState } from './customer/state';
import { registerVisits } from './customer/visits';

export default function register(app: FastifyInstance) {
  secure(app);
  guardPrivateFiles(readsPicture);
  registerLists(app);
  registerRecord(app);
  registerState(app);
  registerContacts(app);
  registerVisits(app);
}
