import qs from 'qs';
import { serializeQuery } from '@/utils/http/query';

// The back end was written against the general query library in this form; our
// serializer must give the very same text.
const reference = (params: unknown) =>
  qs.stringify(params, { arrayFormat: 'repeat', strictNullHandling: true });

describe('serializeQuery', () => {
  it.each([
    ['primitives in map order', { b: 2, a: 1, t: true, f: false, z: 0, e: '' }],
    ['null bare, undefined left out', { compId: null, gone: undefined, sysCode: 'VORNIK-CRM-APP' }],
    ['lists repeat, empty lists vanish', { ids: ['1', '2'], none: [], withNull: [null, 'x'] }],
    ['reserved and wide characters', { q: "张 三&x=1!'()*~-._", 'k y': 'a+b/c?d#e%' }],
    ['nested maps', { range: { from: '2024-01', to: null }, deep: { a: { b: [1, 2] } } }],
    ['dates', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
    ['empty map', {}],
  ])('%s', (_name, params) => {
    expect(serializeQuery(params)).toBe(reference(params));
  });

  it.each([[undefined], [null], ['text']])('gives nothing for %j', (params) => {
    expect(serializeQuery(params)).toBe('');
  });
});
