/*
 * Drives the header menus and the bottom action bar of the customer detail screen through the
 * rendered page. A test opens the screen with route arguments, plus a record or a set of rights
 * where the case needs them, and taps an entry. It then reads the effect from outside: the last
 * route opened, the last request body, the number of requests, the error shown or the number
 * dialled. Answers registered after open() serve the requests that the later taps cause, so they
 * must be set before the tap or callback that triggers them.
 */
import {
  answer,
  count,
  customer,
  customerDetailPages,
  CONTACTS,
  detail,
  lastBody,
  lastOpened,
  open,
  opened,
  RECORD,
  settle,
  tap,
  backend,
} from '@/test/customer-detail';
import { act, screen, within } from '@testing-library/react';
import { launchTel } from '@/platform/url-launcher';
import { Loading } from '@/utils/loading';
import { ok, refused } from '@/test/fake-flow-backend';
import { MSG_BLOCK_PENDING, MSG_NO_COMPANY, MSG_UNDER_REVIEW } from './customer-detail-state';

customerDetailPages();

describe('the header menus', () => {
  // Kept as functions because the tables below are built before any screen is rendered; a row
  // hands over the finder and the test calls it after open().
  const editMenu = () => within(detail()).getByRole('button', { name: '编辑客户' });
  const moreMenu = () => within(detail()).getByRole('button', { name: '更多操作' });

  // A row is the entry, its menu icon, the record overrides and the expected route. With
  // baseInfoApproveState 1 the first edit entry is labelled 基本信息记录 and leads to the record list
  // instead of the form; qualificationsApproveState does the same for the second. Some routes
  // carry the id in args, others in the path with no args.
  it.each([
    [
      '修改客户信息',
      editMenu,
      {},
      { name: '/addCustomer', args: { editType: 1, id: 'C1', visitorUserId: '' } },
    ],
    [
      '修改客户资质',
      editMenu,
      {},
      { name: '/addCustomer', args: { editType: 2, id: 'C1', visitorUserId: '' } },
    ],
    [
      '基本信息记录',
      editMenu,
      { baseInfoApproveState: 1 },
      { name: '/customer/update/record/list', args: { id: 'C1' } },
    ],
    [
      '客户资质记录',
      editMenu,
      { qualificationsApproveState: 1 },
      { name: '/customer/update/record/list', args: { id: 'C1' } },
    ],
    ['邀约记录', moreMenu, {}, { name: '/customer/invite/list?id=C1', args: undefined }],
    ['客户修改记录', moreMenu, {}, { name: '/customer/update/record/list', args: { id: 'C1' } }],
    ['加入内控名单', moreMenu, {}, { name: '/flow/form?nodeKey=view', args: { form: { customerId: 'C1' } } }],
    ['客户授权图', moreMenu, {}, { name: '/customer/authorityFigure?id=C1', args: undefined }],
  ])('"%s" closes its menu and opens its screen', async (entry, icon, extra, expected) => {
    await open({ id: 'C1' }, { record: customer(extra) });
    await tap(icon());
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(lastOpened()).toEqual(expected);
  });

  it('a customer id with "&" stays one value of the query', async () => {
    // The id holds both query separators. Encoded, "&" becomes %26 and "=" becomes %3D, so the
    // route ends in id=a%26b%3D1; unencoded, it would read as id=a followed by a second parameter
    // b=1.
    await open({ id: 'a&b=1' }, { record: customer({ id: 'a&b=1' }) });
    backend.answers.set('GET /customer/customer/all-info/a%26b%3D1', ok(customer()));
    await tap(moreMenu());
    await tap(screen.getByRole('menuitem', { name: '客户授权图' }));
    expect(lastOpened()?.name).toBe('/customer/authorityFigure?id=a%26b%3D1');
  });

  // These states do not hide the entries: editMenu swaps a label only for state 1, and moreMenu
  // does not look at blockState. The entry is therefore still found by its usual name, and the
  // refusal comes after the tap.
  it.each([
    ['修改客户信息', { baseInfoApproveState: 2 }, MSG_UNDER_REVIEW],
    ['修改客户资质', { qualificationsApproveState: 2 }, MSG_UNDER_REVIEW],
    ['加入内控名单', { blockState: 1 }, MSG_BLOCK_PENDING],
  ])('"%s" with %j explains and opens nothing', async (entry, extra, message) => {
    await open({ id: 'C1' }, { record: customer(extra) });
    // Only 加入内控名单 sits in the more menu, and it is listed only when isCharge is true, so the
    // record built by customer() has to be an owner's.
    await tap(entry === '加入内控名单' ? moreMenu() : editMenu());
    await tap(screen.getByRole('menuitem', { name: entry }));
    expect(Loading.showError).toHaveBeenCalledWith(message);
    expect(opened).toEqual([]);
  });

  it('"变更负责人": the picked partner becomes the owner and the record is asked again at once', async () => {
    await open({ id: 'C1' });
    await tap(moreMenu());
    await tap(screen.getByRole('menuitem', { name: '变更负责人' }));
    // The picker is a route whose args carry a callback. The test plays the picker screen by
    // calling that callback with a row.
    const picker = lastOpened()!;
    expect(picker.name).toBe('/staff/selected/list');
    // Both answers are in place before the callback runs, because the callback sets off the PUT
    // and then the reload.
    answer('PUT /customer/customer/charge', ok(true));
    answer(RECORD, ok(customer({ chargeName: '李娜' })));
    // Taken after the screen has loaded, so asked + 1 below means exactly one reload.
    const asked = count(RECORD);
    await act(async () => {
      (picker.args as { callback: (row: unknown) => void }).callback({ id: '20002', userName: '李娜' });
    });
    await settle();
    // The id of the picked row travels as userId; the customer keeps its own id in customerId.
    expect(lastBody('PUT /customer/customer/charge')).toEqual({ userId: '20002', customerId: 'C1' });
    expect(count(RECORD)).toBe(asked + 1);
    expect(within(detail()).getByText(/负责人：业务一部\s+李娜/)).toBeInTheDocument();
  });

  it('a refused owner change reloads nothing; a pick of nobody sends nothing', async () => {
    await open({ id: 'C1' });
    await tap(moreMenu());
    await tap(screen.getByRole('menuitem', { name: '变更负责人' }));
    // One callback serves both picks, so the single PUT counted at the end must come from the
    // second: the undefined row sends nothing, and the row with id 20002 sends the request that is
    // refused.
    const callback = (lastOpened()!.args as { callback: (row: unknown) => void }).callback;
    answer('PUT /customer/customer/charge', refused('暂无权限'));
    const asked = count(RECORD);
    await act(async () => callback(undefined));
    await act(async () => callback({ id: '20002' }));
    await settle();
    expect(count('PUT /customer/customer/charge')).toBe(1);
    expect(count(RECORD)).toBe(asked);
  });

  it('opened from the open sea: no icons, no bar, no edit links, whatever the rights', async () => {
    // Coming from "acquire" makes the screen read-only. The checks use queryByRole, which gives
    // null for a missing element where getByRole would throw.
    await open({ id: 'C1', fromPage: 'acquire' });
    expect(within(detail()).queryByRole('button', { name: '编辑客户' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(within(detail()).queryByRole('navigation', { name: '客户操作' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '编辑' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '上传/编辑' })).toBeNull();
  });
});

describe('the action bar', () => {
  const bar = () => within(detail()).getByRole('navigation', { name: '客户操作' });

  // 打电话 is left out because it dials instead of opening a route; it has its own table below. The
  // two flow forms expect the customer under args.form.customerId, not as a plain id.
  it.each([
    ['写跟进', { name: '/customer/follow/add', args: { id: 'C1' } }],
    ['邀约客户', { name: '/customer/invite/add?id=C1', args: undefined }],
    ['方案制作', { name: '/flow/form?nodeKey=financing_plan', args: { form: { customerId: 'C1' } } }],
    ['发起签单', { name: '/flow/form?nodeKey=customer_intention', args: { form: { customerId: 'C1' } } }],
  ])('"%s" opens its screen with the customer', async (button, expected) => {
    await open({ id: 'C1' });
    await tap(within(bar()).getByRole('button', { name: button }));
    expect(lastOpened()).toEqual(expected);
  });

  it.each([['方案制作'], ['发起签单']])('"%s" without a company shows the prompt instead', async (button) => {
    await open({ id: 'C1' }, { record: customer({ customerCompany: '' }) });
    // An empty company already raises the prompt on load. It is dismissed first, so the text found
    // after the button tap can only come from that tap.
    await tap(screen.getByRole('button', { name: '取消' }));
    await tap(within(bar()).getByRole('button', { name: button }));
    expect(screen.getByText(MSG_NO_COMPANY)).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  const contact = (mobile: string, isPrimary: unknown) => ({ name: mobile, mobile, isPrimary });
  // The last contact whose isPrimary is the number 1 wins; with none, the first contact is
  // dialled. For flags 1 and 1 that is 13800000002, for 0 and 0 it is 13800000001. The text "1"
  // fails the numeric comparison, so 0 and "1" also give 13800000001.
  it.each([
    ['the later primary contact', [contact('13800000001', 0), contact('13800000002', 1)], '13800000002'],
    ['of two primary ones the last', [contact('13800000001', 1), contact('13800000002', 1)], '13800000002'],
    [
      'without a primary one the first',
      [contact('13800000001', 0), contact('13800000002', 0)],
      '13800000001',
    ],
    [
      'a primary marked by the text "1" does not count',
      [contact('13800000001', 0), contact('13800000002', '1')],
      '13800000001',
    ],
    ['no contact: nothing', [], null],
  ])('"打电话" dials %s', async (_name, contacts, dialled) => {
    await open({ id: 'C1' });
    // The list is answered only after the screen is open, so the number dialled comes from
    // contacts requested later than the first load.
    answer(CONTACTS, ok(contacts));
    await tap(within(bar()).getByRole('button', { name: '打电话' }));
    if (dialled === null) expect(launchTel).not.toHaveBeenCalled();
    else expect(launchTel).toHaveBeenCalledWith(dialled);
  });

  it('a partner without the bar’s rights sees no bar and no edit icon', async () => {
    // Each of these three rights belongs to a button, yet none is listed in BAR_GATE, so
    // barButtons returns null before it filters any button. None is in EDIT_GATE either, which
    // removes the edit icon.
    await open({ id: 'C1' }, { rights: ['WDKH-B-BDDH', 'WDKH-B-ZZFA', 'FAGL-B-FQQD'] });
    expect(within(detail()).queryByRole('navigation', { name: '客户操作' })).toBeNull();
    expect(within(detail()).queryByRole('button', { name: '编辑客户' })).toBeNull();
  });
});
