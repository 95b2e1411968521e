// @vitest-environment node

vi.hoisted(() => {
  // Vitest runs a hoisted block ahead of the imports, so the flag is already set when the test
  // app's modules load.
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, startTestApp, type Loose } from '../test-app';

const app = startTestApp();

const get = (url: string) => ask(app, 'GET', url, 0);
/**
 * The distinct values in sorted order, so that a test can compare them with a fixed list whatever
 * the row order. A row lacking the key would show up as the text "undefined" and fail the
 * comparison.
 */
const codes = (rows: Loose[], key: string) => [...new Set(rows.map((r) => String(r[key])))].sort();

describe('the bill and contract pages', () => {
  it.each([
    ['/contract/payment/page', 'paymentState', 'key'],
    ['/contract/cooperation/get/page', 'state', 'searchKey'],
  ])('%s: the state key sent bare means all states; the search goes under %s', async (path, state, key) => {
    // The key stands in the query without "=" or a value, which parses to an empty text. The
    // server must take that as no state filter, not as a search for an empty state.
    const bare = (await get(`${path}?pageSize=100&current=1&${state}`)).data;
    const states = codes(bare.records, 'paymentStatus');
    expect(states).toEqual(['APPROVAL', 'PAYMENT']);
    const paid = (await get(`${path}?pageSize=100&current=1&${state}=PAYMENT`)).data;
    expect(codes(paid.records, 'paymentStatus')).toEqual(['PAYMENT']);
    // Taking the name from a listed row guarantees a hit. The later checks need a name borne by
    // some bills but not all, and not contained in another customer's name.
    const name = bare.records[0].customerName;
    const found = (await get(`${path}?pageSize=100&current=1&${state}&${key}=${encodeURIComponent(name)}`))
      .data;
    expect(found.total).toBeGreaterThan(0);
    expect(found.total).toBeLessThan(bare.total);
    expect(found.records.every((r: Loose) => r.customerName === name)).toBe(true);
  });

  it('contracts: a repeated state asks for each; the bare state for all; three pages in all', async () => {
    const all = (await get('/contract/contract/page?pageSize=10&current=1&state')).data;
    // At ten rows a page, more than 20 rows means a third page exists.
    expect(all.total).toBeGreaterThan(20);
    // The repeated key arrives as a list, and both states must come back; honouring only the first
    // or the last would leave one code in the result.
    const two = (await get('/contract/contract/page?pageSize=100&current=1&state=SIGN&state=FAIL')).data;
    expect(codes(two.records, 'contractStatus')).toEqual(['FAIL', 'SIGN']);
  });

  it("a custom range takes the period sheet's one-digit first day", async () => {
    // The month's expected count is taken from this one answer, so it is right only while all
    // bills fit in its 100 rows.
    const all = (await get('/contract/payment/page?pageSize=100&current=1&paymentState')).data.records;
    const month = String(all[0].createTime).slice(0, 7);
    const inMonth = all.filter((r: Loose) => String(r.createTime).startsWith(month)).length;
    const ranged = (
      await get(
        `/contract/payment/page?pageSize=100&current=1&paymentState&timePeriod=definition&beginTime=${month}-1&endTime=${month}-31`,
      )
    ).data;
    // Compared as plain text, a start ending in "-1" sorts after "-09", so the first nine days of
    // the month would be lost. Equal counts show the day is read as a number or padded first. The
    // end "-31" serves for shorter months too.
    expect(ranged.total).toBe(inMonth);
  });

  it('the seed holds the shapes the detail pages must cope with', async () => {
    const contracts = (await get('/contract/contract/page?pageSize=100&current=1&state')).data.records;
    // The shape checks for contracts read the detail answers, fetched one per listed contract,
    // while the bills below are checked on their list rows.
    const details = await Promise.all(contracts.map((c: Loose) => get(`/contract/contract/get/${c.id}`)));
    const shapes = details.map((d) => d.data);
    expect(shapes.some((c) => String(c.videoUrl ?? '').includes(','))).toBe(true);
    // A missing key and an empty text are separate cases for the pages, so the seed must hold
    // both; the "in" tests look for the first and the comparison with '' for the second.
    expect(shapes.some((c) => !('videoUrl' in c))).toBe(true);
    expect(shapes.some((c) => c.otherVideoUrl === '')).toBe(true);
    expect(shapes.some((c) => !('otherVideoUrl' in c))).toBe(true);
    expect(shapes.some((c) => String(c.otherVideoUrl ?? '') !== '')).toBe(true);
    expect(shapes.some((c) => Array.isArray(c.files) && c.files.length > 0)).toBe(true);
    expect(shapes.some((c) => !('remark' in c))).toBe(true);

    const bills = (await get('/contract/payment/page?pageSize=100&current=1&paymentState')).data.records;
    expect(bills.some((b: Loose) => !('taxesDues' in b))).toBe(true);
    expect(bills.some((b: Loose) => b.taxesDues === 12.5)).toBe(true);
    expect(bills.some((b: Loose) => !('cooperations' in b))).toBe(true);
    expect(bills.some((b: Loose) => Array.isArray(b.cooperations) && b.cooperations.length > 1)).toBe(true);
    expect(bills.some((b: Loose) => Array.isArray(b.paymentImageUrls) && b.paymentImageUrls.length)).toBe(
      true,
    );
    // An empty images array satisfies this check, unlike paymentImageUrls above, where at least
    // one entry is required.
    expect(bills.some((b: Loose) => b.paymentStatus === 'PAYMENT' && Array.isArray(b.images))).toBe(true);
  });

  it('a product recorded without some bounds, picture and industries, its provinces repeated', async () => {
    // Product 3008 must leave the keys out altogether; a null or an empty text in their place
    // would fail these checks.
    const partial = (await get('/product/product/3008')).data;
    expect(partial.product).not.toHaveProperty('ageLimitMin');
    expect(partial.product).not.toHaveProperty('quotaMax');
    expect(partial.product).not.toHaveProperty('pictureUrl');
    expect(partial.industrys).toEqual([]);
    // The regions come back one row each in stored order, so two rows of one province repeat its
    // name. Merging them is left to the reader of this answer.
    expect(partial.regionals.map((r: Loose) => r.provinceName)).toEqual([
      '广东省',
      '广东省',
      '湖南省',
      '湖南省',
    ]);
    const full = (await get('/product/product/3001')).data;
    // Only the end of the address is matched, so the host in front of it may vary.
    expect(full.product.pictureUrl).toMatch(/\/api\/demo\/picture\/product-3001\.jpg$/);
  });
});
