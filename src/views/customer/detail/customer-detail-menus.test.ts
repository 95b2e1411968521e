/*
 * Tests the pure functions that decide which menu entries and bar buttons a user gets, without
 * rendering a screen. Each takes the record or the editable flag together with a predicate telling
 * whether a right code is held, so a case is just a small record and a list of codes. Gates decide
 * whether an icon or the bar appears at all, and the lists are then filtered entry by entry; the
 * tests cover both steps.
 */
import { barButtons, EDIT_GATE, editMenu, holdsAny, moreGate, moreMenu } from './customer-detail-menus';

/**
 * Builds the predicate from a fixed list of codes, the same shape the functions expect from their
 * caller.
 */
const rights =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code);
const ALL = rights(
  'WDKH-B-JBXIXG',
  'WDKH-B-KHZZXG',
  'WDKH-B-BGFZR',
  'WDKH-B-KHYY',
  'WDKH-B-XGLSJL',
  'WDKH-B-JRHMD',
  'WDKH-B-KHSQT',
  'WDKH-B-XGJ',
  'WDKH-B-BDDH',
  'WDKH-B-ZZFA',
  'FAGL-B-FQQD',
);
/**
 * Null is passed through, so that a missing bar stays distinct from a bar with no buttons.
 */
const names = (entries: { name: string }[] | null) => entries?.map((e) => e.name) ?? null;

describe('the edit icon and its menu', () => {
  // Only the number 1 switches a label. State 2 and the text "1" both keep the edit wording,
  // because the comparison is strict.
  it.each([
    [{}, ['修改客户信息', '修改客户资质']],
    [{ baseInfoApproveState: 1 }, ['基本信息记录', '修改客户资质']],
    [{ baseInfoApproveState: 2, qualificationsApproveState: 1 }, ['修改客户信息', '客户资质记录']],
    [{ qualificationsApproveState: '1' }, ['修改客户信息', '修改客户资质']],
  ])('a record %j offers %j', (record, entries) => {
    expect(names(editMenu(record, ALL))).toEqual(entries);
  });

  it('a user holding only the qualification right sees the icon and only entry 1', () => {
    const holds = rights('WDKH-B-KHZZXG');
    expect(holdsAny(EDIT_GATE, holds)).toBe(true);
    // The index identifies the action, not the place in the list: the entry keeps 1 even though it
    // is now the only one.
    expect(editMenu({}, holds).map((e) => e.index)).toEqual([1]);
    expect(holdsAny(EDIT_GATE, rights('WDKH-B-KHYY'))).toBe(false);
  });
});

describe('the more icon and its menu', () => {
  // An empty record has no isCharge, so it is treated like a record of someone who is not the
  // owner.
  it.each([
    ['not loaded yet', {}, ['邀约记录', '客户修改记录', '客户授权图']],
    [
      'an owner',
      { isCharge: true },
      ['变更负责人', '邀约记录', '客户修改记录', '加入内控名单', '客户授权图'],
    ],
    ['not the owner', { isCharge: false }, ['邀约记录', '客户修改记录', '客户授权图']],
  ])('%s: %j', (_name, record, entries) => {
    expect(names(moreMenu(record, ALL))).toEqual(entries);
  });

  // The gate and the menu must agree: if the gate let this user through for a record they do not
  // own, the icon would open an empty menu.
  it.each([
    [{}, false],
    [{ isCharge: false }, false],
    [{ isCharge: true }, true],
  ])('a user holding only the owner change sees the icon for %j: %s', (record, shown) => {
    const holds = rights('WDKH-B-BGFZR');
    expect(holdsAny(moreGate(record), holds)).toBe(shown);
    expect(names(moreMenu(record, holds))).toEqual(shown ? ['变更负责人'] : []);
  });

  it('the gate before the first load lacks the owner-only rights', () => {
    expect(moreGate({})).toBe('WDKH-B-KHYY,WDKH-B-XGLSJL,WDKH-B-KHSQT');
    expect(holdsAny(moreGate({ isCharge: true }), rights('WDKH-B-JRHMD'))).toBe(true);
  });

  it('an empty code from a trailing comma is never held', () => {
    // Splitting "WDKH-B-KHYY," yields an empty second code. The predicate here accepts exactly
    // that code, so only the explicit check for empty text makes the result false.
    expect(holdsAny('WDKH-B-KHYY,', (code) => code === '')).toBe(false);
  });
});

describe('the action bar', () => {
  // The bar first needs a code from BAR_GATE. The call, plan and signing rights are not in it, so
  // alone they give null, but together with WDKH-B-XGJ the call button appears. WDKH-B-LXKH passes
  // the gate yet has no button, hence the empty list.
  it.each([
    ['every right', ALL, ['写跟进', '打电话', '方案制作', '发起签单', '邀约客户']],
    ['only the call right: no bar', rights('WDKH-B-BDDH'), null],
    ['only the plan right: no bar', rights('WDKH-B-ZZFA'), null],
    ['only the signing right: no bar', rights('FAGL-B-FQQD'), null],
    ['follow-up and call', rights('WDKH-B-XGJ', 'WDKH-B-BDDH'), ['写跟进', '打电话']],
    ['invite and signing', rights('WDKH-B-KHYY', 'FAGL-B-FQQD'), ['发起签单', '邀约客户']],
    ['only the contact-list right: an empty bar', rights('WDKH-B-LXKH'), []],
  ])('%s', (_name, holds, buttons) => {
    expect(names(barButtons(true, holds))).toEqual(buttons);
  });

  it('opened from the open sea there is no bar, whatever the rights', () => {
    expect(barButtons(false, ALL)).toBeNull();
  });

  it('each button carries its action number', () => {
    // Buttons are listed in display order, which differs from their numbers: 邀约客户 comes last but
    // carries 2. Handling a tap by position instead of index would run the wrong action.
    expect(barButtons(true, ALL)?.map((b) => b.index)).toEqual([0, 1, 3, 4, 2]);
  });
});
