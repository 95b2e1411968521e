/*
 * Checks the tab row and the customer details tab: tabs are created anew each time they are
 * selected, long cards collapse, and bus events reload only the list they concern. Most checks
 * compare request counts before and after an action, so the baseline has to be taken once the
 * earlier loads have settled.
 */
import {
  ARCHIVES,
  ASSIST,
  answer,
  CONTACTS,
  contactRow as contact,
  count,
  customerDetailPages,
  emitUntyped,
  expectCollapse,
  expectReloadOn,
  lastQuery,
  open,
  PICTURES,
  settle,
  tab,
  tap,
} from '@/test/customer-detail';
import { act, screen, within } from '@testing-library/react';
import { eventbus } from '@/utils/event-bus';
import { ok } from '@/test/fake-flow-backend';

customerDetailPages();

describe('the tab row', () => {
  it('only the selected tab exists; selecting one again makes it anew and loads again', async () => {
    await open({ id: 'C1' });
    expect(screen.getByTestId('tab-info')).toBeInTheDocument();
    await tap(tab('销售跟进'));
    expect(screen.queryByTestId('tab-info')).toBeNull();
    // What one showing asks (twice under StrictMode, which mounts twice); a new showing asks it again.
    const once = count(ASSIST);
    expect(once).toBeGreaterThan(0);
    await tap(tab('客户详情'));
    await tap(tab('销售跟进'));
    expect(count(ASSIST)).toBe(2 * once);
    await tap(tab('签单信息'));
    expect(screen.getByTestId('tab-message')).toBeInTheDocument();
    // The archives are asked for only by the one showing of 签单信息, so their count equals a single
    // unit.
    expect(count(ARCHIVES)).toBe(once);
  });
});

describe('the 客户详情 tab', () => {
  it('without a primary contact the primary card is an empty card without a header', async () => {
    await open({ id: 'C1' });
    // Neither contact is primary, and the primary card does not fall back to the first one.
    answer(CONTACTS, ok([contact('甲', 0), contact('乙', 0)]));
    act(() => eventbus.emit('addContact'));
    await settle();
    expect(screen.queryByText('首要联系人信息')).toBeNull();
    expect(screen.queryByText('甲')).toBeNull();
  });

  // The collapsed limits are 2 history rows and 3 pictures; one more brings up the link for a
  // single hidden row.
  it.each([
    // what to answer, how many, the link expected (none: null)
    ['history', 2, null],
    ['history', 3, '查看更多(1)'],
    ['pictures', 3, null],
    ['pictures', 4, '查看更多(1)'],
  ])('%s ×%i: %s', (list, n, link) => expectCollapse('客户详情', list, n, link));

  // Ten rows are shown, so 21 leave 11 behind the link. The license flag and founding date in the
  // second record add two rows: 23 minus 10 gives 13.
  it.each([
    [{}, 21, '查看更多(11)'],
    [{ haveBusinessLicense: 1, establishedTime: '2020' }, 23, '查看更多(13)'],
  ])('qualifications of %j: ten rows, then the link; a tap shows all and "收起"', async (record, n, link) => {
    await open({ id: 'C1' }, { record });
    const card = screen.getByText('客户资质').closest('.detail-card') as HTMLElement;
    expect(card.querySelectorAll('.cd-item')).toHaveLength(10);
    await tap(within(card).getByRole('button', { name: link }));
    // The expanded total also includes remark rows, which have a class of their own, so both
    // selectors are counted.
    expect(card.querySelectorAll('.cd-item, .cd-item-remark')).toHaveLength(n);
    expect(within(card).getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('on 客户详情, "addContact" reloads the contacts for the tab’s customer, and nothing once the tab is gone', () =>
    expectReloadOn('客户详情', 'addContact', CONTACTS));

  it('"addAuthority" reloads the pictures only for this customer', async () => {
    await open({ id: 'C1' });
    const before = count(PICTURES);
    // An event for another customer and one without any id list must both be ignored; only a list
    // holding C1 causes the single extra request.
    act(() => eventbus.emit('addAuthority', ['C2']));
    act(() => emitUntyped('addAuthority'));
    await settle();
    expect(count(PICTURES)).toBe(before);
    act(() => eventbus.emit('addAuthority', ['C1']));
    await settle();
    expect(count(PICTURES)).toBe(before + 1);
    expect(lastQuery(PICTURES)).toBe('customerId=C1');
  });
});
