// @vitest-environment node

vi.hoisted(() => {
  // Has to be set before the app's modules are imported, which is why it sits in vi.hoisted.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';

const app = startTestApp();

/**
 * Checks the envelope on the way, so a refused request fails here and not later on missing data.
 */
async function get(url: string, userId = '20001'): Promise<Loose> {
  const answer = await ask(app, 'GET', url, userId);
  expect(answer.success).toBe(true);
  return answer.data;
}

/**
 * A row without the key and a row with a blank picture compare as equal, because some routes leave
 * the key out for a product without a picture. The analysis rows carry the picture under
 * productUrl, hence the second parameter.
 */
const pictureOf = (row: Loose, key = 'pictureUrl') => (row[key] === undefined ? '' : String(row[key]));

describe("a product's picture", () => {
  // 工行经营快贷 had its picture in the product library and its detail, none in the recommended
  // products, the plan's product picker or the product analysis.
  it('is the same in the product library, its detail, the recommended products and the plan picker', async () => {
    const library: Loose[] = (await get('/product/product?current=1&pageSize=50')).records;
    // Keeps the loop below from passing on an empty or nearly empty library.
    expect(library.length).toBeGreaterThan(4);
    // The library is the reference that the detail, the picker and the recommended products are
    // compared with.
    const byId = new Map(library.map((p) => [String(p.id), pictureOf(p)]));
    // Pins one real picture; without it the comparisons would also pass if no product had any.
    expect(byId.get(library.find((p) => p.name === '工行经营快贷').id)).toMatch(/product-3001/);

    for (const p of library) {
      const detail = (await get(`/product/product/${p.id}`)).product;
      // The name is part of both sides so that a failure tells which product differs.
      expect([p.name, pictureOf(detail)]).toEqual([p.name, byId.get(String(p.id))]);
    }
    const picker: Loose[] = await get('/product/all?companyId=1001');
    const recommended: Loose[] = (await get('/product/product/app/page?current=1&pageSize=50')).records;
    expect(recommended.length).toBeGreaterThan(1);
    for (const p of [...picker, ...recommended])
      expect([p.name, pictureOf(p)]).toEqual([p.name, byId.get(String(p.id))]);
  });

  it.each(['performance-seniority', 'hot', 'make-seniority'])(
    'is the same in the product analysis (%s) for every row of a product',
    async (figure) => {
      const rows: Loose[] = await get(`/contract/product/statis/${figure}`);
      // Rows without an id belong to no product and have no detail to compare with; they are
      // checked on their own at the end.
      const products = rows.filter((r) => r.id !== '');
      expect(products.length).toBeGreaterThan(1);
      for (const r of products) {
        const detail = (await get(`/product/product/${r.id}`)).product;
        expect([r.name, pictureOf(r, 'productUrl')]).toEqual([r.name, pictureOf(detail)]);
      }
      // toBe is strict here: the key must be present and blank, as undefined would fail.
      for (const r of rows.filter((x) => x.id === '')) expect(r.productUrl).toBe('');
    },
  );
});
