/*
 * Runs the pure rules of the me tab on fixed inputs, with no screen, session or network. Tables of
 * cases cover the edges: absent data, the fourth type, names of exactly five characters, and grids
 * with rights taken away. The rights check is a plain function handed in, and the account list is
 * built in memory. So a failing case here points to the rule itself, not to the controller or the
 * components that use it.
 */
import {
  cutName,
  figureLabel,
  gridDot,
  monthFigures,
  monthStatisRoute,
  tabDot,
  visibleServices,
  withoutUsers,
} from './me-format';

describe('month figures', () => {
  it('maps the answer to 签单, 放款, 回款, 业绩 in that order, from their own keys', () => {
    // Each value is different, so a swapped key pair would show: the third entry must come from
    // number and money, the fourth from paymentNumber and paymentMoney.
    const data = {
      signOrderNumber: 1,
      signOrderMoney: 10,
      loanNumber: 2,
      loanMoney: 20,
      number: 3,
      money: 30,
      paymentNumber: 4,
      paymentMoney: 40,
    };
    expect(monthFigures(data)).toEqual([
      { number: 1, money: 10 },
      { number: 2, money: 20 },
      { number: 3, money: 30 },
      { number: 4, money: 40 },
    ]);
  });

  it.each([null, undefined, 'text', {}])('gives four zero entries for the data %p', (data) => {
    expect(monthFigures(data)).toEqual(Array(4).fill({ number: 0, money: 0 }));
  });

  it.each([
    [0, '签单业绩：'],
    [1, '放款业绩：'],
    [2, '回款业绩：'],
    [3, '业绩：'],
  ])('labels type %i as %s', (index, label) => {
    expect(figureLabel(index)).toBe(label);
  });

  it.each([
    [0, 'SIGN-ORDER', '签单数据统计'],
    [3, 'PERFORMANCE', '业绩数据统计'],
  ])('opens the statistics of type %i for the picked month', (index, type, title) => {
    // Date counts months from 0, so 2 is March and the route must carry 2025-03.
    const route = monthStatisRoute(index, new Date(2025, 2, 9));
    // URLSearchParams decodes the percent-encoded title, which lets the case compare plain text.
    const query = new URLSearchParams(route.split('?')[1]);
    expect(route.startsWith('/statis/list?')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({ type, title, month: '2025-03' });
  });
});

describe('the header name', () => {
  // Five characters are still shown whole; the sixth is what brings the cut and the dots.
  it.each([
    ['张明', '张明'],
    ['欧阳娜娜丽', '欧阳娜娜丽'],
    ['欧阳娜娜丽莎', '欧阳娜娜丽...'],
    [undefined, ''],
    [null, ''],
  ])('shows %p as %p', (name, shown) => {
    expect(cutName(name)).toBe(shown);
  });
});

describe('the service grid', () => {
  const titles = (rights: string[]) => visibleServices((r) => rights.includes(r)).map((s) => s.title);

  it.each([
    [
      ['LZSQ', 'CZJC', 'FKYBZ'],
      ['账户信息', '离职申请', '修改密码', 'CRM教程', '关于我们', '帮助与反馈', '版本历史'],
    ],
    [
      ['CZJC', 'FKYBZ'],
      ['账户信息', '修改密码', 'CRM教程', '关于我们', '帮助与反馈', '版本历史'],
    ],
    [[], ['账户信息', '修改密码', '关于我们', '版本历史']],
  ])('with the rights %j leaves no gap: %j', (rights, shown) => {
    expect(titles(rights)).toEqual(shown);
  });

  // The flag 2 is the case that tells the two dots apart: the tab shows one, the grid does not.
  it.each([
    [0, false, false],
    [1, true, true],
    [2, false, true],
  ])('for the flag %i the grid dot is %s and the tab dot %s', (flag, grid, tab) => {
    expect(gridDot(flag)).toBe(grid);
    expect(tabDot(flag)).toBe(tab);
  });
});

describe('removing saved accounts', () => {
  const rec = (userId: string, token = 't') => ({ access_token: token, userInfo: { userId } });

  it('removes only the marked users from the list read now, keeping one added and one refreshed since', () => {
    // User a holds a newer token and d is an extra record; both must come through untouched.
    const stored = [rec('a', 'new-a'), rec('b'), rec('c'), rec('d')];
    expect(withoutUsers(stored, new Set(['b', 'c']))).toEqual([rec('a', 'new-a'), rec('d')]);
  });
});
