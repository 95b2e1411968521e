/*
 * Pins down how staff rows are grouped under letters, with "#" last, and the exact text each
 * record prints. `rows` builds the input and `groups` reduces the result to letters and names, so
 * one comparison covers both membership and order.
 */
import { Order } from './customer/customer-order';
import { loadPinyin, PhoneCountryCodeEntity } from './phone-country-code-entity';

/**
 * Ids follow the position: the second name gets id 2 and staffId "s2".
 */
const rows = (...names: unknown[]) =>
  names.map((userName, i) => ({ id: i + 1, staffId: `s${i + 1}`, userName }));
const groups = (entity: PhoneCountryCodeEntity) =>
  entity.data.map((g) => [g.userName, g.listData.map((r) => r.userName)]);

describe('A-Z staff grouping', () => {
  // Runs before the first case; the result is returned so that Vitest waits if it is a promise.
  beforeAll(() => loadPinyin());

  it.each<[string, unknown[], unknown[]]>([
    [
      'Chinese names, A to Z, input order kept',
      rows('张三', '李四', '王五', '赵六'),
      [
        ['L', ['李四']],
        ['W', ['王五']],
        ['Z', ['张三', '赵六']],
      ],
    ],
    [
      'Latin names by their first letter',
      rows('tom', 'Alice', '安娜'),
      [
        ['A', ['Alice', '安娜']],
        ['T', ['tom']],
      ],
    ],
    [
      'surnames read as surnames',
      rows('曾伟', '单雄'),
      [
        ['S', ['单雄']],
        ['Z', ['曾伟']],
      ],
    ],
    [
      'digits, signs, accents and empty names under "#", after Z',
      rows('9号', '张三', '#管理员', '', '  王', 'Émile'),
      [
        ['Z', ['张三']],
        ['#', ['9号', '#管理员', '', '  王', 'Émile']],
      ],
    ],
    [
      'an absent name goes under "#" (not under N)',
      [{ id: 1 }, { id: 2, userName: null }, { id: 3, userName: '牛犇' }, null],
      [
        ['N', ['牛犇']],
        ['#', [null, null, null]],
      ],
    ],
    ['no rows', [], []],
    ['not a list', null as unknown as unknown[], []],
  ])('%s', (_name, input, expected) => {
    // Names are not trimmed, so "  王" lands under "#", and a null row still yields an entry with a
    // null name.
    expect(groups(PhoneCountryCodeEntity.fromJson(input))).toEqual(expected);
  });

  it('keeps every field of the row and the row itself', () => {
    // The numeric `staffId` and `id` are expected back as the strings "7" and "70", while
    // `prohibit` stays a number.
    const row = { staffId: 7, userName: '李四', id: 70, phone: '13800138000', isCheck: true, prohibit: 1 };
    const item = PhoneCountryCodeEntity.fromJson([row]).data[0].listData[0];
    expect(item).toMatchObject({
      groupCode: '7',
      id: '70',
      phone: '13800138000',
      isCheck: true,
      prohibit: 1,
    });
    // `toBe` checks identity: the item must hold the very row passed in, not a copy.
    expect(item.protype).toBe(row);
    expect(String(item)).toBe(
      '{groupCode: 7, userName: 李四, id: 70, avatar: null, positionName: null, departName: null, roleName: null, phone: 13800138000, companyName: null, isCheck: true}',
    );
  });
});

describe('record texts', () => {
  it('Order', () => {
    expect(String(new Order('1', '今日'))).toBe('Order{value: 1, label: 今日}');
  });

  it('groups and the directory', () => {
    // Only a name and an id are given, so the other fields print as null, `groupCode` included
    // because there is no `staffId`.
    const entity = PhoneCountryCodeEntity.fromJson([{ userName: '王五', id: 1 }]);
    expect(String(entity)).toBe(
      '{data: [{userName: W, listData: [{groupCode: null, userName: 王五, id: 1, avatar: null, positionName: null, departName: null, roleName: null, phone: null, companyName: null, isCheck: null}]}]}',
    );
  });
});
