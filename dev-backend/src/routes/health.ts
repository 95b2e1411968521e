/*
 * Registers a /health route that answers with the constant status 'up'.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

export default function register(app: FastifyInstance) {
  app.get('/health', async () => ok({ status: 'up' }));
}
