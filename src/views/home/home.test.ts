/*
 * Checks the pure helpers behind the home page: which menu entries a user gets, which of them the
 * grid shows, and how figures turn into text. Rights go into `filterMenu` as a record keyed by
 * code, its result goes on to `gridEntries`, and the expected values are written out as literals.
 * Nothing is rendered and no request is made.
 */
import { filterMenu, gridEntries } from '@/utils/menu';
import { homeBadgeText, slideValueText } from './home-format';
import { fillSlides } from './home-controller';

const ALL = [
  'WDKH-B-ADD', 'WDKH-B-XGJ', 'QGHKH', 'DWSKH', 'SJTJ', 'FAGL', 'QDGL', 'HKDGL', 'HTGL', 'RZCPFX', 'HZD', 'YG',
  'YJMBSZ', 'KHYYJL', 'XZKHGL', 'DRGJKH', 'CP', 'CPK', 'QDSBTJ', 'DEDD', 'KHTJ', 'HGJC', 'CZJC', 'LZYGGL', 'KHC',
  'XGJL', 'YGHMD', 'KHHMD', 'JJFWGL', 'EDCSGL', 'CGX', 'XWZX',
];
/**
 * Builds the record shape `filterMenu` takes; the value is `true` here, but the presence of the
 * key is what counts.
 */
const rights = (codes: string[]) => Object.fromEntries(codes.map((c) => [c, true]));

describe('home menu table', () => {
  // One right, SJTJ, leads to a different entry at levels 0, 2 and 3 and to none at -1 and 1. That
  // is why the totals further down differ by one.
  it.each([
    [-1, []],
    [1, []],
    [2, ['HBSJTJ']],
    [3, ['BMSJTJ']],
    [0, ['GSSJTJ']],
  ])('statistics entry for level %i', (level, codes) => {
    expect(filterMenu(rights(['SJTJ']), level).map((e) => e.code)).toEqual(codes);
  });

  it.each([
    [1, ['签单管理', '回款单', '合同管理'], 'htgl'],
    [-1, ['签单记录', '回款记录', '合同记录'], 'htjl'],
    [3, ['签单记录', '回款记录', '合同记录'], 'htjl'],
  ])('level %i titles', (level, titles, icon) => {
    const list = filterMenu(rights(['QDGL', 'HKDGL', 'HTGL']), level);
    expect(list.map((e) => e.title)).toEqual(titles);
    expect(list[2].icon).toBe(icon);
  });

  it('counts presence, keeps table order, and gives 32 or 31 entries with every right', () => {
    expect(filterMenu({ CP: false }, 0).map((e) => e.title)).toEqual(['产品']);
    expect(filterMenu({}, 0)).toEqual([]);
    const reversed = rights([...ALL].reverse());
    // ALL holds 32 codes and each yields one entry, except that SJTJ yields none at levels -1 and
    // 1, hence 31. The rights go in reversed, so the first and last entries checked below can't
    // owe their places to the input order.
    for (const level of [0, 2, 3]) expect(filterMenu(reversed, level)).toHaveLength(32);
    for (const level of [-1, 1]) expect(filterMenu(reversed, level)).toHaveLength(31);
    const list = filterMenu(reversed, 0);
    expect(list[0].code).toBe('tjkh');
    expect(list[list.length - 1].code).toBe('XWZX');
  });

  it('follows the saved order, skips unknown codes, shows at most seven', () => {
    // Entry codes are not always right codes: 'tjkh' is an entry although ALL has no such key.
    const permitted = filterMenu(rights(ALL), 0);
    expect(gridEntries(permitted, [{ code: 'XWZX' }, { code: 'tjkh' }, { code: 'gone' }]).map((e) => e.title)).toEqual([
      '新闻',
      '添加客户',
    ]);
    expect(gridEntries(permitted, [])).toHaveLength(7);
    expect(gridEntries(permitted.slice(0, 3), [])).toHaveLength(3);
  });
});

describe('home figures', () => {
  // Digits are cut, not rounded: 1234567 / 10000 is 123.4567 and shows 123.45. Exactly 100000000
  // still uses 万; the 亿 form is expected for the larger 123456789.
  it.each([
    ['0', '0'],
    ['123456', '123456'],
    ['1234567', '123.45万'],
    ['100000000', '10,000.00万'],
    ['123456789', '1.23亿'],
  ])('slide value %s shows %s', (value, text) => expect(slideValueText(value)).toBe(text));

  // The switch is at 99 itself, so 98 is the largest number shown exactly.
  it.each([
    [0, '0'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
  ])('home badge %i shows %s', (n, text) => expect(homeBadgeText(n)).toBe(text));

  // Figures absent from the answer become '0', and the money text is passed on unformatted.
  it('fills the cards from the merged answers, the follow-up count from closeVisit', () => {
    const cards = fillSlides({ customerTypeANum: 12, closeVisit: { number: 4 }, paymentMoney: '1234567.5' });
    expect(cards.map((c) => c.value)).toEqual(['12', '4', '0', '0', '1234567.5', '0', '0', '0']);
  });
});
