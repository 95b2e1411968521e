/*
 * Pins the shared code tables and the lookups over them: codes, labels, colours, key order and row
 * order are compared with literal copies, so changing a table means changing its expectation too.
 * Many rows are reached through dictRow and dictText, so those cases exercise the table and the
 * lookup together. The tables live as long as the module and hand out the same row objects, so a
 * tick set on a resource row outlasts the test that set it. The resource group therefore clears
 * the ticks after each of its tests.
 */
import { dict, dictRow, dictText, withoutAll, type DictRow } from './dict';

describe('dict tables', () => {
  it('builds each table once and hands every caller the same rows', () => {
    // toBe compares by identity: the second read runs the getter again and must get the array kept
    // by the first. A rebuilt table with equal contents would fail.
    expect(dict.customerStateMap).toBe(dict.customerStateMap);
    expect(dict.resourcesKeys[0]).toBe(dict.resourcesKeys[0]);
  });

  it.each([
    ['customerStateMap', 9, true],
    ['flowDataMap', 8, true],
    ['whetherMap', 2, false],
    ['resourcesKeys', 9, false],
    ['contractSignBill', 7, true],
    ['industryMap', 16, false],
    ['approvalState', 5, true],
    ['customerSourceMap', 14, false],
    ['collectionMap', 3, true],
  ] as const)('%s has %i rows, headed by a "全部" row with code null: %s', (name, count, headed) => {
    // The "as const" on the cases keeps each name a literal, which lets dict[name] type-check. A
    // count includes the "全部" row where there is one: customerStateMap has 9 rows for 8 states.
    const rows = dict[name];
    expect(rows).toHaveLength(count);
    // toMatchObject ignores further keys, because some of these first rows also carry a color and
    // others do not.
    if (headed) expect(rows[0]).toMatchObject({ code: null, text: '全部' });
    else expect(rows.some((r) => r.code === null)).toBe(false);
  });

  it('keeps the keys of a row in table order', () => {
    // Comparing key lists checks order and presence, which toEqual on a row does not: it ignores
    // key order and keys set to undefined.
    expect(Object.keys(dict.customerStateMap[1])).toEqual(['code', 'text', 'color', 'colors']);
    expect(Object.keys(dict.resourcesKeys[0])).toEqual(['code', 'text', 'checked']);
    expect(Object.keys(dict.flowDataMap[0])).toEqual(['code', 'text']);
  });

  it.each([
    ['A', 'A类 (马上联系)', '#38D5B9', [0xff00d7c6, 0xff00beaa]],
    ['B', 'B类 (过几个月联系)', '#206BEC', [0xff3476f4, 0xff2365e2]],
    ['C', 'C类 (有意向不确定联系)', '#E02020', [0xffff5e5b, 0xfff35643]],
    ['D', 'D类 (有意向不允许联系)', '#FF9F57', [0xffff9733, 0xffff7b2b]],
    ['POTENTIAL', '潜在', '#FF9F57', [0xffb984f6, 0xff535ae3]],
    ['SIGN', '已签单', '#206BEC', [0xff3477f4, 0xff2365e2]],
    ['LOAN', '已放款', '#E02020', [0xffff9834, 0xffff7b2b]],
    ['FAILTURE', '开发失败', '#64687B', [0xffff5e5b, 0xfff35643]],
  ])('customer state %s', (code, text, color, colors) => {
    // toEqual compares the whole row, with the gradient in start, end order. Near twins are
    // separate values: B starts at 0xff3476f4 and SIGN at 0xff3477f4.
    expect(dictRow(dict.customerStateMap, code)).toEqual({ code, text, color, colors });
  });

  it('gives the customer-state "全部" row an empty gradient list', () => {
    // The list is present but empty, so code that reads colors[0] gets undefined for this row.
    expect(dict.customerStateMap[0]).toEqual({ code: null, text: '全部', color: '#03c891', colors: [] });
  });

  it.each([
    ['DRAFT', '草稿', [0xffbe90fd, 0xff5f65ec]],
    ['SIGN_CONTRACT', '已签合同', [0xff4d85ff, 0xff3770eb]],
    ['LOAN_WAIT', '待放款', [0xff47dccd, 0xff0fc6b3]],
    ['LOAN_FAIL', '放款失败', [0xffe96046, 0xfffe6861]],
    ['PAYMENT_WAIT', '待回款', [0xff47dccd, 0xff0fc6b3]],
    ['PAYMENT_PAYMENT', '回款完成', [0xfffbba3d, 0xffff8600]],
    ['CONTRACT_REFUSE', '合同审批拒绝', [0xffe96046, 0xfffe6861]],
  ])('sign-order state %s', (code, text, colors) => {
    expect(dictRow(dict.flowDataMap, code)).toEqual({ code, text, colors });
  });

  it.each([
    ['contractSignBill', 'APPROVAL', '审批中', '#03c891'],
    ['contractSignBill', 'DELIVERY', '进件中', '#03c891'],
    ['contractSignBill', 'SIGN', '已签合同', '#e83d16'],
    ['contractSignBill', 'LOAN', '待回款', '#e83d16'],
    ['contractSignBill', 'PAYMENT', '已回款', '#c2c2c2'],
    ['contractSignBill', 'FAIL', '失败', '#c2c2c2'],
    ['approvalState', null, '全部', ''],
    ['approvalState', 'APPROVAL', '审批中', '#3770EB'],
    ['approvalState', 'SUCCESS', '审批通过', '#667A94'],
    ['approvalState', 'CANCEL', '撤销', '#15BBAA'],
    ['approvalState', 'REJECT', '审批拒绝', '#EE2B2B'],
  ] as const)('%s %s is %s in %s', (name, code, text, color) => {
    // Colours belong to a table, not to a code: APPROVAL is '#03c891' in contractSignBill and
    // '#3770EB' in approvalState, under the same label.
    expect(dictRow(dict[name], code)).toEqual({ code, text, color });
  });

  it.each([
    ['whetherMap', '0', '无'],
    ['whetherMap', '1', '有'],
    ['collectionMap', 'APPROVAL', '审批中'],
    ['collectionMap', 'PAYMENT', '已回款'],
    ['industryMap', 'rest', '其他行业'],
    ['industryMap', 'water', '交通运输、仓储和邮政业'],
    ['industryMap', 'logistics', '水利、环境和公共设施管理业'],
    ['industryMap', 'banking', '金融业'],
    ['customerSourceMap', 'tax_consult', '税务咨询'],
    ['customerSourceMap', 'app', 'app转换'],
    ['customerSourceMap', 'email', 'Email群发'],
    ['customerSourceMap', 'other', '其他'],
    ['resourcesKeys', 'haveSocialSecurity', '有社保'],
    ['resourcesKeys', 'isLegalPerson', '法人'],
  ] as const)('%s labels %s as %s', (name, code, text) => {
    // Codes match with ===, so the whetherMap codes must stay the texts '0' and '1'; a numeric 0
    // would find no row.
    expect(dictText(dict[name], code)).toBe(text);
  });

  it('keeps the code orders the choices are built from', () => {
    expect(dict.industryMap.map((r) => r.code)).toEqual([
      'rest',
      'rent',
      'tech',
      'power',
      'information',
      'water',
      'logistics',
      'services',
      'agriculture',
      'retail',
      'catering',
      'mining',
      'manufacture',
      'construction',
      'realty',
      'banking',
    ]);
    expect(dict.customerSourceMap.map((r) => r.code)).toEqual([
      'tax_consult',
      'app',
      'phone_develop',
      'phone_call',
      'introduce',
      'media',
      'proxy',
      'sms',
      'email',
      'web',
      'card',
      'visit',
      'exhibition',
      'other',
    ]);
    expect(dict.resourcesKeys.map((r) => r.text)).toEqual([
      '保单',
      '有社保',
      '公积金',
      '营业执照',
      '代发工资',
      '贷款',
      '驾驶证',
      '有地',
      '法人',
    ]);
  });
});

describe('labels', () => {
  it.each([
    ['a code the table lacks', 'nope'],
    ['null', null],
    ['the empty text', ''],
    ['absent', undefined],
  ])('a source that is %s shows the empty label', (_what, code) => {
    // This table has no row with code null, so all four inputs miss and dictText falls back to ''.
    // In a table with a "全部" row, null would find that row's label.
    expect(dictText(dict.customerSourceMap, code)).toBe('');
  });

  it('takes the last of several equal rows', () => {
    const rows: DictRow[] = [
      { code: 'X', text: 'first' },
      { code: 'Y', text: 'other' },
      { code: 'X', text: 'last' },
    ];
    // dictRow does not stop at the first match: for 'X' it holds "first", passes over 'Y', then
    // ends with "last".
    expect(dictText(rows, 'X')).toBe('last');
  });

  it('does not mistake the empty text for the "全部" code', () => {
    expect(dictRow(dict.collectionMap, '')).toBeUndefined();
    expect(dictText(dict.collectionMap, null)).toBe('全部');
  });
});

describe('state pickers', () => {
  it('offer the eight customer states without "全部"', () => {
    // withoutAll filters into a new list, so the shared table keeps its 9 rows while the picker
    // gets 8.
    expect(withoutAll(dict.customerStateMap).map((r) => r.code)).toEqual([
      'A',
      'B',
      'C',
      'D',
      'POTENTIAL',
      'SIGN',
      'LOAN',
      'FAILTURE',
    ]);
  });
});

describe('resource flags', () => {
  // Nothing rebuilds a table between tests, so the flags are reset by hand, even when a test fails
  // before its own untick.
  afterEach(() => dict.resourcesKeys.forEach((r) => (r.checked = false)));

  it('start unticked', () => {
    expect(dict.resourcesKeys.every((r) => r.checked === false)).toBe(true);
  });

  it('share a tick between every user of the table until it is cleared', () => {
    const customerTabSheet = dict.resourcesKeys;
    const poolSheet = dict.resourcesKeys;
    // The tick is written on the row object that dictRow found, not on a copy, which is why the
    // other sheet's lookup sees it.
    dictRow(customerTabSheet, 'haveSocialSecurity')!.checked = true;
    expect(dictRow(poolSheet, 'haveSocialSecurity')!.checked).toBe(true);
    dictRow(poolSheet, 'haveSocialSecurity')!.checked = false;
    expect(dictRow(customerTabSheet, 'haveSocialSecurity')!.checked).toBe(false);
  });
});
