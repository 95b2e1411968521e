/*
 * Checks the rules that turn a scope and a row into a level, a link and a displayed count. The
 * link cases run one row through group, company and team scopes and compare the route after
 * parsing it back into ordered pairs. The remaining cases cover names with reserved characters,
 * rows with missing fields and values that are not numbers.
 */
import { countText, customerLink, orgLevel, reportCustomerRoute, type CountLabel } from './customer-links';

/** The route's keys and decoded values, in the order they stand. */
function keys(route: string): [string, string][] {
  const [path, query] = route.split('?');
  return [['path', path], ...Array.from(new URLSearchParams(query).entries())];
}

describe('organisation level', () => {
  // An empty company decides first: with no company the level is 'company' even when a team is
  // given. The team matters only once a company is set.
  it.each([
    ['', '', 'company'],
    ['', 't1', 'company'],
    ['1001', '', 'department'],
    ['1001', 't1', 'partner'],
  ])('company %j, team %j: the rows are at %s level', (companyId, teamId, level) => {
    expect(orgLevel(companyId, teamId)).toBe(level);
  });
});

describe('count links', () => {
  const row = { id: 'r9', name: '业务一部' };
  const group = { companyId: '', teamId: '' };
  const company = { companyId: '1001', teamId: '' };
  const team = { companyId: '1001', teamId: 't1' };
  // The same id r9 lands under a different key by scope: `companyId` for the group, `departId`
  // within a company, `userId` within a team.
  it.each<[string, CountLabel, { companyId: string; teamId: string }, [string, string][]]>([
    [
      'group total',
      '客户总数',
      group,
      [
        ['path', '/customer/data/list'],
        ['companyId', 'r9'],
        ['title', '业务一部-客户'],
      ],
    ],
    [
      'company A',
      'A类客户',
      company,
      [
        ['path', '/customer/data/list'],
        ['companyId', '1001'],
        ['departId', 'r9'],
        ['title', '业务一部-客户'],
        ['customerStates', 'A'],
      ],
    ],
    [
      'team total',
      '客户总数',
      team,
      [
        ['path', '/customer/data/list'],
        ['companyId', '1001'],
        ['departId', 't1'],
        ['userId', 'r9'],
        ['title', '业务一部-客户'],
      ],
    ],
    [
      'group fail',
      '签单失败',
      group,
      [
        ['path', '/customer/contract'],
        ['title', '业务一部'],
        ['companyId', 'r9'],
        ['state', 'FAIL'],
      ],
    ],
    [
      'team fail',
      '签单失败',
      team,
      [
        ['path', '/customer/contract'],
        ['title', '业务一部'],
        ['companyId', '1001'],
        ['departId', 't1'],
        ['userId', 'r9'],
        ['state', 'FAIL'],
      ],
    ],
    [
      'company to be completed',
      '待完善客户',
      company,
      [
        ['path', '/customer/data/list'],
        ['title', '业务一部'],
        ['companyId', '1001'],
        ['departId', 'r9'],
        ['isMigrate', '1'],
      ],
    ],
  ])('%s', (_name, label, scope, expected) => {
    // Pairs are compared as an ordered list, so swapping two parameters fails the case even though
    // the route would mean the same.
    expect(keys(customerLink(label, row, scope))).toEqual(expected);
  });

  it('a name holding "&", "=", "#" or "+" arrives whole as the title', () => {
    const name = 'A&B=C#D+E 部';
    const route = customerLink('签单失败', { id: '1', name }, group);
    // A raw '#' would start the fragment and cut the query short. A raw '+' would be read back as
    // a space by `URLSearchParams`, so the equality below also proves that it was encoded.
    expect(route).not.toContain('#');
    expect(new URLSearchParams(route.split('?')[1]).get('title')).toBe(name);
    expect(
      new URLSearchParams(customerLink('客户总数', { id: '1', name }, group).split('?')[1]).get('title'),
    ).toBe(name + '-客户');
  });

  it('a row without id or name links with empty values, never "undefined"', () => {
    // The missing id leaves `departId` present but empty, and the missing name leaves only the
    // suffix: the title decodes to '-客户'.
    expect(customerLink('客户总数', {}, company)).toBe(
      '/customer/data/list?companyId=1001&departId=&title=-%E5%AE%A2%E6%88%B7',
    );
  });

  it('"更多" hands department and team apart', () => {
    expect(reportCustomerRoute({ companyId: '1001', departId: 'd&1', teamId: '' })).toBe(
      '/report/customer?companyId=1001&departId=d%261&teamId=',
    );
  });
});

describe('counts', () => {
  // Fractions are cut, not rounded: 12.9 gives '12'. Numeric strings are grouped like numbers, and
  // what cannot be read as a number gives '0'.
  it.each([
    [1234, '1,234'],
    ['1234567', '1,234,567'],
    [0, '0'],
    [12.9, '12'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['n/a', '0'],
    [{}, '0'],
  ])('%j shows %s', (value, shown) => {
    expect(countText(value)).toBe(shown);
  });
});
