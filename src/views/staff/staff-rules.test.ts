/*
 * Checks the staff lists' pure rules against offsets and matches worked out by hand. One set of
 * grouped rows, built as the module loads, serves both jump suites, so a name added there shifts
 * the offsets expected in each. The team row and search cases bring their own inputs.
 */
import { loadPinyin, PhoneCountryCodeEntity } from '@/models/phone-country-code-entity';
import { directoryJumpOffset, searchRows, selectJumpOffset, showTeamRow } from './staff-rules';

const rows = (...names: string[]) => names.map((userName, i) => ({ id: String(i), userName }));
// Grouping converts names to pinyin, so the dictionary has to be loaded before `fromJson` runs
// below.
await loadPinyin();
// Groups A (1 row), L (1 row), W (2 rows), then "#" (1 row).
const groups = PhoneCountryCodeEntity.fromJson(rows('Apex', '李四', '王五', '吴六', '9号')).data;

describe('the "团队" row', () => {
  // The third column only words the case title. For "销售部一组部" the text between the first and second
  // "部" is "一组", not empty, so the row hides; for "部部" it is empty and the row stays.
  it.each<[string | null | undefined, boolean, string]>([
    [undefined, true, 'whole company'],
    [null, true, 'after "取消"'],
    ['', true, 'an empty name'],
    ['销售部', true, 'a department'],
    ['一组', true, 'a team without "部"'],
    ['部部', true, 'nothing between the first and second "部"'],
    ['销售部一组', false, 'a team named after its department'],
    ['销售部一组部', false, 'a second "部" later on'],
  ])('%s shows it: %s (%s)', (departName, shown) => {
    expect(showTeamRow(departName)).toBe(shown);
  });
});

describe('directory index jump', () => {
  it('lists the letters with "#" last', () => {
    expect(groups.map((g) => g.userName)).toEqual(['A', 'L', 'W', '#']);
  });

  // A missing key and a null one both count as no unit chosen. For W that gives 44 + 120 + 120 =
  // 284; a chosen department drops one browser row, leaving 224.
  it.each([
    // 2 headers + both browser rows + 2 rows above W
    ['whole company', {}, 2, 2 * 22 + 60 + 60 + 2 * 60],
    ['whole company, first group', {}, 0, 120],
    ['after "取消" (bare keys)', { departmentId: null, departName: null }, 2, 284],
    ['a department: only "团队" counts', { departmentId: '3001', departName: '销售部' }, 2, 44 + 60 + 120],
    ['a team without "部": "团队" counts', { departmentId: '4101', departName: '一组' }, 2, 44 + 60 + 120],
    [
      'a team named after its department: no browser row',
      { departmentId: '4001', departName: '销售部一组' },
      2,
      44 + 120,
    ],
    ['the "#" group after Z', {}, 3, 3 * 22 + 120 + 4 * 60],
  ])('%s', (_case, params, index, offset) => {
    expect(directoryJumpOffset(groups, index, params)).toBe(offset);
  });
});

describe('selection list index jump', () => {
  // These lists have no browser block, so the first group sits at 0. "#" has three headers and
  // four rows above it: 120 + 184 = 304.
  it.each([
    [0, 0],
    [1, 40 + 46],
    [2, 80 + 2 * 46],
    [3, 120 + 4 * 46],
  ])('group %i at %i', (index, offset) => {
    expect(selectJumpOffset(groups, index)).toBe(offset);
  });
});

describe('name and number search', () => {
  // The nameless row can match by phone alone, hence the undefined among the results for "13".
  // "王13" matches on both fields and must still come back once.
  const people = [
    { userName: '张三', phone: '13812345678' },
    { userName: '李四', phone: '13987654321' },
    { userName: '王13', phone: '13700000000' },
    { phone: '13600000000' },
    { userName: '赵六' },
  ];
  it.each([
    ['a name', '张', ['张三']],
    ['a number', '139', ['李四']],
    ['digits in the name and the number, each row once', '13', ['张三', '李四', '王13', undefined]],
    ['no match', '钱', []],
    ['a missing name or phone never matches', 'undefined', []],
  ])('%s', (_case, text, expected) => {
    expect(searchRows(people, text).map((r) => r.userName)).toEqual(expected);
  });
});
