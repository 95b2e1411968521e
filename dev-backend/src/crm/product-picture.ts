// One picture per product, whichever list or page shows it.
import type { FastifyRequest } from 'fastify';
import { db } from '../seed/deals';
import { pictureUrl } from './util';

/** The product's picture address; '' for a product recorded without one, or no product at all. */
export function productPicture(req: FastifyRequest, id: unknown): string {
  const p = db.products.find((x) => x.id === String(id ?? ''));
  return p && 'pictureUrl' in p ? pictureUrl(req, `product-${p.id}`) : '';
}
