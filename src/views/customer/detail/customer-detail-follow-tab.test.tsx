/*
 * Checks the follow-up tab of the customer detail screen: the order of contacts, how long lists
 * collapse, which events reload which list, and how rights and ownership decide the links. Tests
 * replace a list's answer and then either emit an event on the bus or select the tab, since both
 * make the tab ask again. The new answer must be set before that step to be seen.
 */
import {
  ASSIST,
  answer,
  CONTACTS,
  contactRow as contact,
  customerDetailPages,
  expectCollapse,
  expectReloadOn,
  lastOpened,
  open,
  customer,
  rows,
  settle,
  tab,
  tap,
  VISITS,
} from '@/test/customer-detail';
import { act, screen, within } from '@testing-library/react';
import { launchTel } from '@/platform/url-launcher';
import { eventbus } from '@/utils/event-bus';
import { ok } from '@/test/fake-flow-backend';

customerDetailPages();

describe('the 销售跟进 tab', () => {
  // Two contacts are primary on purpose, so the tests can tell "the last primary" from "the first
  // primary".
  const ABCD = [contact('甲', 0), contact('乙', 1), contact('丙', 1), contact('丁', 0)];

  it('contacts [甲, 乙 primary, 丙 primary, 丁] read 丙, 乙, 甲, 丁; the primary card shows 丙', async () => {
    await open({ id: 'C1' });
    answer(CONTACTS, ok(ABCD));
    // The first load has already been answered, so the event is what brings the new contacts onto
    // the screen.
    act(() => eventbus.emit('addContact'));
    await settle();
    const card = screen.getByText('首要联系人信息').closest('.detail-card') as HTMLElement;
    expect(within(card).getByText('丙')).toBeInTheDocument();
    expect(within(card).getByText('上海市上海市浦东新区')).toBeInTheDocument();
    await tap(tab('销售跟进'));
    // The contact card shows one row while collapsed, so four contacts leave three behind the
    // link. It has to be expanded before the whole order can be read.
    await tap(screen.getByRole('button', { name: '查看更多(3)' }));
    const names = [...document.querySelectorAll('.cd-contact__name')].map((el) => el.textContent);
    // Primaries go to the front with the later one first, giving 丙, 乙; the others follow in the
    // order they came, 甲, 丁.
    expect(names).toEqual(['丙', '乙', '甲', '丁']);
  });

  // The collapsed limits are 3 visits, 2 assistants and 1 contact. The link appears only above the
  // limit and counts the hidden rows: 4 visits minus 3 shown gives 查看更多(1).
  it.each([
    // what to answer, how many, the link expected (none: null)
    ['visits', 3, null],
    ['visits', 4, '查看更多(1)'],
    ['assist', 2, null],
    ['assist', 3, '查看更多(1)'],
    ['contacts', 1, null],
    ['contacts', 2, '查看更多(1)'],
  ])('%s ×%i: %s', (list, n, link) => expectCollapse('销售跟进', list, n, link));

  // Each event is tied to its own list. Returning the helper's result lets the runner wait for its
  // checks.
  it.each([
    ['addContact', CONTACTS],
    ['addAssistant', ASSIST],
    ['addVisit', VISITS],
  ])('"%s" reloads %s for the tab’s customer, and nothing once the tab is gone', (event, path) =>
    expectReloadOn('销售跟进', event, path),
  );

  it('a follow-up reload keeps the card expanded', async () => {
    await open({ id: 'C1' });
    answer(
      VISITS,
      ok({ records: rows(5, (i) => ({ visitTypeText: '电话拜访', visitContent: '内容' + i })) }),
    );
    await tap(tab('销售跟进'));
    await tap(screen.getByRole('button', { name: '查看更多(2)' }));
    answer(
      VISITS,
      ok({ records: rows(6, (i) => ({ visitTypeText: '电话拜访', visitContent: '内容' + i })) }),
    );
    act(() => eventbus.emit('addVisit'));
    await settle();
    // This row lies past the three that a collapsed card shows, so finding it proves that the
    // reload did not fold the card.
    expect(screen.getByText('内容5')).toBeInTheDocument();
  });

  it('the follow tab’s links follow the rights, the owner flag and the open sea', async () => {
    await open(
      { id: 'C1' },
      { rights: ['WDKH-B-XGJ', 'WDKH-B-KHXZR'], record: customer({ isCharge: false }) },
    );
    // Set before the tab is selected, because the tab loads its contacts when it appears.
    answer(CONTACTS, ok([{ name: '甲', mobile: '13900000001', post: '出纳', isPrimary: 1 }]));
    await tap(tab('销售跟进'));
    expect(screen.getByRole('button', { name: '添加跟进记录' })).toBeInTheDocument();
    // Not the owner: no assistant add, whatever the rights; no contact right: no add, no number.
    expect(screen.queryByRole('button', { name: '添加协助人' })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加联系人' })).toBeNull();
    expect(screen.queryByText('13900000001')).toBeNull();
    expect(screen.getByText('出纳')).toBeInTheDocument();
    // Editing stays possible without the contact right, and the form receives the whole contact as
    // item along with the customer id.
    await tap(screen.getByRole('button', { name: '编辑联系人 甲' }));
    expect(lastOpened()).toEqual({
      name: '/customer/contact/add',
      args: { item: { name: '甲', mobile: '13900000001', post: '出纳', isPrimary: 1 }, id: 'C1' },
    });
  });

  it('a contact’s number dials through the launcher for a holder of the contact right', async () => {
    await open({ id: 'C1' });
    answer(CONTACTS, ok([{ name: '甲', mobile: '139-0000-0001', isPrimary: 1 }]));
    await tap(tab('销售跟进'));
    await tap(screen.getByRole('button', { name: '拨打 139-0000-0001' }));
    // The number reaches the launcher as stored, hyphens included.
    expect(launchTel).toHaveBeenCalledWith('139-0000-0001');
    await tap(screen.getByRole('button', { name: '添加联系人' }));
    // Adding passes only the customer id; the missing item is what sets it apart from the edit
    // route above.
    expect(lastOpened()).toEqual({ name: '/customer/contact/add', args: { id: 'C1' } });
  });
});
