/*
 * Tests the invitation form from its pure helpers up to a send through the real navigator. The
 * customer API and Loading are mocked, so requests answer with what a test queues and messages are
 * read from spies, while the controller and the SMS sheet run as written. The first group calls
 * the helpers directly, the second drives a controller without rendering, and the third mounts
 * NavigatorHost, builds a page stack and clicks through the sheet. The navigator is shared by
 * these last tests, so each resets it before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { Loading } from '@/utils/loading';
import {
  checkInvite,
  InviteAddController,
  primaryContactId,
  wireForm,
  type InviteForm,
} from './invite-add-controller';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to exist earlier
 * still; vi.hoisted provides that, and the tests use the same object to set answers and read
 * calls.
 */
const api = vi.hoisted(() => ({ contactPerson: vi.fn(), inviteSmsContent: vi.fn(), invite: vi.fn() }));
vi.mock('@/api/customer', () => api);
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() },
}));

/**
 * Mimics the two layers the controller unwraps: the outer data is the HTTP body, the inner one its
 * payload. Passing success as false makes a refusal.
 */
const answer = (data: unknown, success = true) => Promise.resolve({ data: { success, data } });
/**
 * Passes checkInvite as it stands. Tests spread it or copy from it and compare against it later,
 * so it must not be mutated.
 */
const FORM: InviteForm = {
  customerId: '710001',
  inviteTime: '2024-03-05 09:30',
  contactPersonId: '7300001',
  inviteMatter: '业务洽谈',
  chargeMobile: '13800138000',
};

const Page = ({ name }: { name: string }) => <div>{name}</div>;
const settle = () =>
  act(async () => {
    // An answer can lead to a navigation, which can start further promises. Each turn yields one
    // macrotask, which drains the pending microtasks, then waits for the navigator; repeating the
    // pair lets such a chain finish.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });
/**
 * A page shows as its path and another entry as its kind, so an open sheet reads "sheet" at the
 * end.
 */
const paths = () => nav.stack.map((e) => (e.kind === 'page' ? e.path : e.kind));

// Without this, the checks that nothing was called would see calls from earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('invitation checks', () => {
  it.each([
    [
      'no contact, before anything else',
      { contactPersonId: '', inviteMatter: '', chargeMobile: '' },
      '请选择客户联系人',
    ],
    ['no reason', { inviteMatter: '', chargeMobile: '' }, '请选择邀约事由'],
    ['no number of my own', { chargeMobile: '' }, '请输入我的联系号码'],
    ['everything given, a past time too', { inviteTime: '2001-01-01 00:00' }, null],
  ])('%s', (_n, change, message) => {
    // The first case blanks three fields yet expects the contact message, since the checks run in
    // a fixed order and the first failure wins.
    expect(checkInvite({ ...FORM, ...change })).toBe(message);
  });

  it('sends the five keys, the time as whole milliseconds of its local reading', () => {
    expect(wireForm(FORM)).toEqual({
      customerId: '710001',
      inviteTime: new Date(2024, 2, 5, 9, 30).getTime(),
      contactPersonId: '7300001',
      inviteMatter: '业务洽谈',
      chargeMobile: '13800138000',
    });
    // The e2e and unit runs are in Asia/Shanghai time: 09:30 there is 01:30 UTC.
    if (new Date(2024, 2, 5).getTimezoneOffset() === -480)
      expect(wireForm(FORM)['inviteTime']).toBe(Date.UTC(2024, 2, 5, 1, 30));
  });

  it.each([
    [
      'the first primary contact',
      [
        { id: 1, isPrimary: 0 },
        { id: 2, isPrimary: 1 },
        { id: 3, isPrimary: 1 },
      ],
      '2',
    ],
    ['a primary mark as text', [{ id: 'a', isPrimary: '1' }], 'a'],
    ['none primary', [{ id: 1, isPrimary: 0 }, { id: 2 }], undefined],
    ['no contacts', [], undefined],
  ])('%s', (_n, contacts, id) => {
    // Entry 2 beats entry 3 because the search stops at the first mark, and its numeric id comes
    // back as the text "2".
    expect(primaryContactId(contacts)).toBe(id);
  });
});

describe('invitation entry', () => {
  it('opened for a customer loads its contacts and chooses the primary one', async () => {
    api.contactPerson.mockReturnValue(
      answer([
        { id: 'x', name: '甲' },
        { id: 'y', name: '乙', isPrimary: 1 },
      ]),
    );
    const c = new InviteAddController({ id: '710001' });
    c.onInit();
    await vi.waitFor(() => expect(c.contacts).toHaveLength(2));
    expect(api.contactPerson).toHaveBeenCalledWith('710001');
    expect([c.hasCustomer, c.form.contactPersonId]).toEqual([true, 'y']);
  });

  it('another customer clears the contact at once, and a late answer for the first one is dropped', async () => {
    // Holds the request for A open: its resolver is kept and called only after B's contacts are
    // in, which produces the late answer on demand.
    let first!: (v: unknown) => void;
    api.contactPerson
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockReturnValueOnce(answer([{ id: 'b1', isPrimary: 1 }]));
    const c = new InviteAddController({});
    c.onInit();
    expect(api.contactPerson).not.toHaveBeenCalled();
    c.pickCustomer('A');
    // Puts a contact in place so that the switch to B has something to clear.
    c.set('contactPersonId', 'stale');
    c.pickCustomer('B');
    // Checked before anything is awaited, so it proves the clearing in pickCustomer itself and not
    // the effect of the load.
    expect(c.form.contactPersonId).toBe('');
    await vi.waitFor(() => expect(c.form.contactPersonId).toBe('b1'));
    first({ data: { success: true, data: [{ id: 'a1', isPrimary: 1 }] } });
    // Nothing should change, but without this wait the checks could pass before the late answer
    // has been handled.
    await settle();
    expect(c.form.contactPersonId).toBe('b1');
    expect(c.contacts.map((p) => p['id'])).toEqual(['b1']);
  });

  it('"保存" stops at the first failed check and asks nothing', async () => {
    const c = new InviteAddController({});
    await c.sub();
    expect(Loading.showError).toHaveBeenCalledWith('请选择客户联系人');
    expect(api.inviteSmsContent).not.toHaveBeenCalled();
  });
});

describe('the SMS sheet', () => {
  beforeEach(async () => {
    act(() => nav.resetForTests());
    nav.setRoutes(
      ['/', '/customer/customerDetail', '/customer/invite/add', '/customer/invite/list'].map((name) => ({
        name,
        screen: async () => () => <Page name={name} />,
      })),
    );
    render(<NavigatorHost />);
    // The detail page is the opener here: after a send, sub goes back from the form and then
    // replaces that page with the records.
    await act(async () => {
      void nav.offAll('/');
      void nav.to('/customer/customerDetail');
      void nav.to('/customer/invite/add?id=710001');
      await nav.idle();
    });
  });
  afterEach(() => act(() => nav.resetForTests()));

  async function openSheet() {
    api.inviteSmsContent.mockReturnValue(answer('【泰萨罗】尊敬的<b>王</b>您好'));
    const c = new InviteAddController({ id: '710001' });
    // Fills the form directly, because onInit is not run here and no contacts are loaded.
    Object.assign(c.form, FORM);
    let done!: Promise<void>;
    act(() => void (done = c.sub()));
    await settle();
    // The promise travels inside an object because an async function that returned it bare would
    // wait for it, and sub does not end until the sheet closes.
    return { c, done };
  }

  it('shows the text as text with the same wire form as the send', async () => {
    await openSheet();
    expect(screen.getByText('确定发送以下短信给客户吗？')).toBeInTheDocument();
    expect(screen.getByText('【泰萨罗】尊敬的<b>王</b>您好')).toBeInTheDocument();
    expect(api.inviteSmsContent).toHaveBeenCalledWith(wireForm(FORM));
  });

  it('a refused send keeps sheet and form; a double tap then sends once, and the records replace the opener', async () => {
    const { c, done } = await openSheet();
    api.invite.mockReturnValueOnce(answer(null, false));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(paths()).toEqual(['/', '/customer/customerDetail', '/customer/invite/add', 'sheet']);
    expect(c.form).toEqual(FORM);

    // Keeps the second send pending so the next tap lands while it is in flight. Two calls in all,
    // the refused one and this one, show that the extra tap sent nothing.
    let accept!: (v: unknown) => void;
    api.invite.mockReturnValueOnce(new Promise((r) => (accept = r)));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    accept({ data: { success: true } });
    await settle();
    await act(() => done);
    expect(api.invite).toHaveBeenCalledTimes(2);
    expect(api.invite).toHaveBeenLastCalledWith(wireForm(FORM));
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/customer/invite/list']);
  });

  it('the close icon sends nothing and leaves the entry open', async () => {
    const { done } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    await act(() => done);
    expect(api.invite).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/', '/customer/customerDetail', '/customer/invite/add']);
  });
});
