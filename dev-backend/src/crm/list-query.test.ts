// @vitest-environment node
import { listPage, listRows, type ListQuery } from './list-query';
import type { Json } from './util';

// Shaped like the payment list (state "paymentStatus", time "createTime") and the contract list
// (state "contractStatus", time "signTime"): each row carries both, so a wrong field shows.
const rows: Json[] = [
  {
    id: 'a',
    paymentStatus: 'PAYMENT',
    contractStatus: 'FAIL',
    customerName: '马娟',
    paymentCode: 'HK01',
    createTime: '2026-03-02 10:00:00',
    signTime: '2026-01-10 09:00:00',
  },
  {
    id: 'b',
    paymentStatus: 'APPROVAL',
    contractStatus: 'SIGN',
    customerName: '何志强',
    paymentCode: 'HK02',
    createTime: '2026-03-05 10:00:00',
    signTime: '2026-03-20 09:00:00',
  },
  {
    id: 'c',
    paymentStatus: 'REJECT',
    contractStatus: 'SIGN',
    customerName: '朱文博',
    paymentCode: 'HK03',
    createTime: '2026-01-15 10:00:00',
    signTime: '2026-03-01 09:00:00',
  },
];

/**
 * The sort compares the time fields as strings, which follows the calendar because the fixture's
 * times are zero-padded and run from year down to second. By createTime the order is b, a, c.
 */
const payments: ListQuery<Json> = {
  states: { key: 'paymentState', field: 'paymentStatus' },
  search: { key: 'key', fields: ['paymentCode', 'customerName'] },
  time: 'createTime',
  newestFirst: true,
};
/**
 * Signing times order the rows b, c, a, unlike their creation times, so sorting or filtering on
 * the wrong time field changes the expected ids. The search leaves out paymentCode, which is why
 * "HK03" finds nothing here although row c carries it.
 */
const contracts: ListQuery<Json> = {
  states: { key: 'state', field: 'contractStatus' },
  search: { key: 'key', fields: ['customerName'] },
  time: 'signTime',
  newestFirst: true,
};
// Shaped like the cooperation list: its search key is "searchKey" and it keeps the stored order.
const cooperations: ListQuery<Json> = {
  states: { key: 'state', field: 'paymentStatus' },
  search: { key: 'searchKey', fields: ['paymentCode', 'customerName'] },
  time: 'createTime',
};

/**
 * Each call gets a fresh array, so the shared rows keep their stored order for the next case; the
 * row objects themselves are shared.
 */
const ids = (spec: ListQuery<Json>, f: Json) => listRows([...rows], f, spec).map((r) => r.id);

describe('listRows', () => {
  // Each case holds its name, the list's spec, the query and the ids expected. In the custom
  // period, c was signed at 09:00 on the end day and stays, while b, signed on 20 March, drops
  // out.
  it.each([
    ['payments, nothing asked: all, the latest created first', payments, {}, ['b', 'a', 'c']],
    ['contracts, nothing asked: all, the latest signed first', contracts, {}, ['b', 'c', 'a']],
    ['cooperations, nothing asked: the stored order', cooperations, {}, ['a', 'b', 'c']],
    [
      'states as repeated keys, on the list’s own field',
      payments,
      { paymentState: ['PAYMENT', 'REJECT'] },
      ['a', 'c'],
    ],
    ['states as one comma-separated text', payments, { paymentState: 'PAYMENT,REJECT' }, ['a', 'c']],
    ['a state key of another list is not read', payments, { state: 'SIGN' }, ['b', 'a', 'c']],
    ['the same state key on another field', contracts, { state: 'SIGN' }, ['b', 'c']],
    ['a search in the listed fields', payments, { key: 'HK03' }, ['c']],
    ['a search outside the listed fields finds nothing', contracts, { key: 'HK03' }, []],
    ['the search under its own key', cooperations, { searchKey: '何' }, ['b']],
    ['"key" is not the cooperation search', cooperations, { key: '何' }, ['a', 'b', 'c']],
    ['the month on the creation time', payments, { month: '2026-03' }, ['b', 'a']],
    ['the month on the signing time', contracts, { month: '2026-03' }, ['b', 'c']],
    [
      'a custom period, its end day included',
      contracts,
      { timePeriod: 'definition', beginTime: '2026-01-01', endTime: '2026-03-01' },
      ['c', 'a'],
    ],
  ])('%s', (_name, spec, f, expected) => {
    // Array equality checks the order too, so each case covers filtering and sorting together.
    expect(ids(spec, f)).toEqual(expected);
  });

  it('reads the period from its own query where given, the rest from the list query', () => {
    // A spec's period replaces the list query as the source of the dates and is not merged with
    // it: January applies, March is ignored, and c, created on 15 January, remains.
    const spec = { ...payments, period: { month: '2026-01' } };
    expect(ids(spec, { month: '2026-03', paymentState: 'REJECT' })).toEqual(['c']);
  });

  it('keeps only rows the further condition allows, with the other filters', () => {
    // The condition is joined to the other filters by "and": SIGN alone keeps b and c, and this
    // takes b away.
    const spec = { ...contracts, where: (r: Json) => r.id !== 'b' };
    expect(ids(spec, { state: 'SIGN' })).toEqual(['c']);
  });
});

describe('listPage', () => {
  it('pages what the filters keep, in the answer order', () => {
    // March keeps b and a, newest first, so the second page of one row holds a. The total counts
    // the filtered rows, not those on the page.
    const page = listPage([...rows], { month: '2026-03', current: 2, pageSize: 1 }, payments);
    expect(page).toMatchObject({ total: 2, current: 2, pageSize: 1, pages: 2 });
    expect((page.records as Json[]).map((r) => r.id)).toEqual(['a']);
  });
});
