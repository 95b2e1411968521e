// Product module: one product's detail and the company's products. The home
// page's recommended products and product types are served here too, from the
// same product table (the public module defers to these).
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { me, notFound, paged, param, q, secure, text } from '../crm/util';
import { db, productById, productTypes } from '../seed/deals';
import { productPicture } from '../crm/product-picture';

export default function register(app: FastifyInstance) {
  secure(app);

  app.get('/product/product/:id', async (req) => {
    const p = productById(param(req));
    if (!p) return notFound();
    const { regionals, industrys, repaymentTerms, repaymentMethods, ...product } = p;
    // A product recorded without a picture keeps none; the others get their demo picture.
    const picture = 'pictureUrl' in p ? { pictureUrl: productPicture(req, p.id) } : {};
    return ok({
      product: { ...product, ...picture },
      repaymentMethodsText: repaymentMethods,
      repaymentTerms,
      regionals,
      industrys,
    });
  });

  app.get('/product/all', async (req) => {
    const user = me(req);
    const company = user.userType === -1 ? text(q(req).companyId) : user.companyId;
    // The product recorded without a picture comes without the key, and one without an amount
    // range, as older records of the real back end do.
    return ok(
      db.products
        .filter((p) => !company || p.companyId === company)
        .map((p, i) => {
          const { pictureUrl: _none, loanableLines, ...rest } = p;
          return {
            ...rest,
            ...('pictureUrl' in p ? { pictureUrl: productPicture(req, p.id) } : {}),
            ...(i === 4 ? {} : { loanableLines }),
          };
        }),
    );
  });

  app.get('/product/product/app/page', async (req) => {
    const user = me(req);
    return ok(
      paged(
        db.products
          .filter((p) => p.isRecommend === 1 && (user.userType === -1 || p.companyId === user.companyId))
          .map((p) => ({ ...p, pictureUrl: productPicture(req, p.id) })),
        q(req),
      ),
    );
  });

  app.get('/product/product_type', async () => ok(productTypes));
}
