/*
 * Renders customer cards from a sample record and checks the texts, the badge's place and what a
 * tap leads to. The contact request, the dialler and navigation are replaced by mocks, so a tap is
 * judged by the calls it makes. Rights come from a session set up before the render; some tests
 * change them afterwards to see mounted cards redraw. Calls to the back end finish later than the
 * click, so those tests wait for settle before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import * as customer from '@/api/customer';
import { launchTel } from '@/platform/url-launcher';
import { CustomerItem } from './customer-item';
import { grant, session, settle } from '@/test/items';

// Vitest hoists these mocks above the imports, so the card's own import of the module gets the
// fake too. The factory replaces the whole module: an export that is not listed here does not
// exist for the card.
vi.mock('@/api/customer', () => ({ contactPerson: vi.fn() }));
vi.mock('@/platform/url-launcher', () => ({ launchTel: vi.fn(), launchUrl: vi.fn() }));

const contactPerson = vi.mocked(customer.contactPerson);
const dial = vi.mocked(launchTel);

/**
 * The base is an own customer: it has a state but no visitorUserId, the field that switches the
 * card to its co-followed layout. Tests spread it and override single fields, so adding a visitor
 * field here would change the meaning of many of them.
 */
const record = {
  id: 'c-1',
  name: '王建国',
  mobile: '13800001111',
  customerCompany: '上海泰思罗贸易有限公司',
  createUsername: '李四',
  createTime: '2024-03-01 10:00',
  chargeName: '张三',
  customerState: 'A',
  customerStateString: 'A类 (马上联系)',
};

let to: ReturnType<typeof vi.spyOn>;
// The resets drop calls and answers left by the previous test, which the checks for "not called"
// depend on. Tests that need rights call session again before they render.
beforeEach(() => {
  session();
  to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  contactPerson.mockReset();
  dial.mockReset();
});
afterEach(() => to.mockRestore());

describe('company line', () => {
  // In the masked row the first two and last two characters stay, and the seven between them
  // become six asterisks, so the number of asterisks does not mirror the name's length.
  it.each([
    ['masked without the right', [], '上海******公司'],
    ['in full with "CKKHQYMC"', ['CKKHQYMC'], '上海泰思罗贸易有限公司'],
  ])('shows the company %s', (_what, rights, shown) => {
    session(rights);
    render(<CustomerItem data={record} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([undefined, null, ''])('asks to complete the record when the company is %s', (company) => {
    render(<CustomerItem data={{ ...record, customerCompany: company }} />);
    expect(screen.getByText('请完善客户信息')).toHaveClass('customer-item__company--missing');
  });
});

describe('state badge placement', () => {
  // The same badge element has two possible places, chosen by whether visitorUserId is present.
  // Both tests check the place that must stay empty as well, so a badge drawn twice would fail.
  it('puts the badge on the owner line of an own customer', () => {
    const { container } = render(<CustomerItem data={record} />);
    expect(container.querySelector('.customer-item__owner [data-testid="customer-status"]')).not.toBeNull();
    expect(container.querySelector('.customer-item__follow')).toBeNull();
  });

  it('moves the badge into the follow section of a co-followed customer', () => {
    const data = {
      ...record,
      visitorUserId: 'u-9',
      visitorUserName: '赵六',
      visitorCreateTime: '2024-04-02',
    };
    const { container } = render(<CustomerItem data={data} />);
    expect(container.querySelector('.customer-item__owner [data-testid="customer-status"]')).toBeNull();
    expect(
      container.querySelector('.customer-item__follow-state [data-testid="customer-status"]'),
    ).not.toBeNull();
    expect(screen.getByText('跟进人：赵六')).toBeInTheDocument();
    expect(screen.getByText('2024-04-02')).toBeInTheDocument();
  });

  // The visitorUserId alone opens the follow section. Its person line needs a name or a time as
  // well, while the state line depends on customerState, which the base record has.
  it('leaves out the follow-up person line when neither name nor time is given', () => {
    render(<CustomerItem data={{ ...record, visitorUserId: 'u-9' }} />);
    expect(screen.queryByText(/跟进人：/)).toBeNull();
    expect(screen.getByText('跟进状态：')).toBeInTheDocument();
  });

  it('shows no badge for a record without a state', () => {
    render(<CustomerItem data={{ ...record, customerState: undefined }} />);
    expect(screen.queryByTestId('customer-status')).toBeNull();
  });
});

describe('follow action', () => {
  it('is shown only for a co-followed customer and runs with the record', () => {
    const onFollowAction = vi.fn();
    const action = <button>取消跟进</button>;
    const { rerender } = render(
      <CustomerItem data={record} followAction={action} onFollowAction={onFollowAction} />,
    );
    expect(screen.queryByText('取消跟进')).toBeNull();

    // The button has no handler of its own: its click bubbles to the wrapper around it, which
    // passes the record to onFollowAction and stops the event before it reaches the card and opens
    // the detail.
    const data = { ...record, visitorUserId: 'u-9' };
    rerender(<CustomerItem data={data} followAction={action} onFollowAction={onFollowAction} />);
    fireEvent.click(screen.getByText('取消跟进'));
    expect(onFollowAction).toHaveBeenCalledWith(data);
    expect(to).not.toHaveBeenCalled();
  });
});

describe('call icon', () => {
  // The card is not rendered again by the test. The rights reaction has to notify it, and act
  // flushes that redraw before the next query.
  it('follows the right "WDKH-B-BDDH" when the list gives no canCall, re-read when rights change', () => {
    const app = session();
    render(<CustomerItem data={record} />);
    expect(screen.queryByAltText('拨打电话')).toBeNull();
    act(() => grant(app, ['WDKH-B-BDDH']));
    expect(screen.getByAltText('拨打电话')).toBeInTheDocument();
    act(() => grant(app, []));
    expect(screen.queryByAltText('拨打电话')).toBeNull();
  });

  // Cards share one reaction, disposed when the last of them unsubscribes. Here one card leaves
  // while another stays, so the reaction must survive; disposing it on the first unmount would
  // leave the remaining card with its old icon and mask.
  it('cards still shown follow a change of rights after another card has gone', () => {
    const app = session();
    const other = render(<CustomerItem data={{ ...record, id: 'c-2', name: '李娜' }} />);
    render(<CustomerItem data={record} />);
    other.unmount();
    act(() => grant(app, ['WDKH-B-BDDH', 'CKKHQYMC']));
    expect(screen.getByAltText('拨打电话')).toBeInTheDocument();
    expect(screen.getByText('上海泰思罗贸易有限公司')).toBeInTheDocument();
    expect(screen.queryByText('李娜')).toBeNull();
  });

  // An explicit false must hide the icon even when the right is held, so the fallback to the
  // rights may apply to a missing canCall but not to a falsy one.
  it.each([
    [true, [], true],
    [false, ['WDKH-B-BDDH'], false],
  ])('canCall %s wins over the rights', (canCall, rights, shown) => {
    session(rights);
    render(<CustomerItem data={record} canCall={canCall} />);
    expect(!!screen.queryByAltText('拨打电话')).toBe(shown);
    expect(screen.getByAltText('添加跟进')).toBeInTheDocument();
  });
});

describe('call action', () => {
  const primary = (mobile: string) => ({ mobile, isPrimary: 1 });
  const other = (mobile: string) => ({ mobile, isPrimary: 0 });

  // The loop overwrites the number at each primary, so with 111 and 333 both primary it ends on
  // 333. The mark is compared strictly with the number 1, which is why the text "1" falls back to
  // 111. A primary without a mobile leaves the number empty, and that also leads to the first
  // contact.
  it.each([
    ['the primary contact', [other('111'), primary('222'), other('333')], '222'],
    ['the later of two primaries', [primary('111'), other('222'), primary('333')], '333'],
    ['the first contact when none is primary', [other('111'), other('222')], '111'],
    ['not a primary marked with the text "1"', [other('111'), { mobile: '222', isPrimary: '1' }], '111'],
    ['the first contact when the primary has no mobile', [other('111'), { isPrimary: 1 }], '111'],
  ])('dials %s', async (_what, contacts, number) => {
    contactPerson.mockResolvedValue({ data: { success: true, data: contacts } } as never);
    render(<CustomerItem data={record} canCall />);
    fireEvent.click(screen.getByAltText('拨打电话'));
    // The click handler discards the promise of the call, so the test has nothing to await
    // directly and lets the pending work run out here.
    await act(settle);
    expect(contactPerson).toHaveBeenCalledWith('c-1');
    expect(dial).toHaveBeenCalledWith(number);
    expect(to).not.toHaveBeenCalled();
  });

  it.each([
    ['there are no contacts', { success: true, data: [] }],
    ['the contacts are missing', { success: true, data: null }],
    ['no contact has a mobile', { success: true, data: [{ isPrimary: 0 }] }],
    ['the back end refuses', { success: false, message: '无权限' }],
  ])('dials nothing when %s', async (_what, body) => {
    contactPerson.mockResolvedValue({ data: body } as never);
    render(<CustomerItem data={record} canCall />);
    fireEvent.click(screen.getByAltText('拨打电话'));
    await act(settle);
    expect(dial).not.toHaveBeenCalled();
  });

  // The rejection is caught inside callCustomer. As the click handler discards the promise, an
  // error let through would surface as an unhandled rejection.
  it('dials nothing when the request fails', async () => {
    contactPerson.mockRejectedValue(new Error('network'));
    render(<CustomerItem data={record} canCall />);
    fireEvent.click(screen.getByAltText('拨打电话'));
    await act(settle);
    expect(dial).not.toHaveBeenCalled();
  });

  it('asks with the empty text for a record without id', async () => {
    contactPerson.mockResolvedValue({ data: { success: true, data: [] } } as never);
    render(<CustomerItem data={{ ...record, id: undefined }} canCall />);
    fireEvent.click(screen.getByAltText('拨打电话'));
    await act(settle);
    expect(contactPerson).toHaveBeenCalledWith('');
  });
});

describe('taps', () => {
  // A missing visitorUserId is sent as an empty text, whereas isEditState is handed on unchanged,
  // undefined included.
  it.each([
    ['without visitorUserId', record, true, ''],
    ['of a co-followed customer', { ...record, visitorUserId: 'u-9' }, undefined, 'u-9'],
  ])('the card opens the detail %s', (_what, data, isEditState, visitorUserId) => {
    render(<CustomerItem data={data} isEditState={isEditState} />);
    fireEvent.click(screen.getByText('客户档案'));
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/customer/customerDetail', {
      arguments: { id: 'c-1', isEditState, visitorUserId },
    });
  });

  // The single call also proves that the icon's tap does not bubble on to the card, which would
  // add a second navigation to the detail.
  it('the add icon opens the follow-up form', () => {
    render(<CustomerItem data={record} />);
    fireEvent.click(screen.getByAltText('添加跟进'));
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/customer/follow/add', { arguments: { id: 'c-1' } });
  });

  // The tap is swallowed even when the badge is not editable, so it does nothing rather than
  // falling through to the card. An absent isEditState counts as not editable, because the card
  // compares it strictly with true.
  it.each([
    ['editable', true, 1],
    ['not editable', false, 0],
    ['without isEditState', undefined, 0],
  ])('the badge when %s runs onStateTap %i times and never opens the detail', (_what, isEditState, runs) => {
    const onStateTap = vi.fn();
    render(<CustomerItem data={record} isEditState={isEditState} onStateTap={onStateTap} />);
    fireEvent.click(screen.getByText('A类 (马上联系)'));
    expect(onStateTap).toHaveBeenCalledTimes(runs);
    if (runs) expect(onStateTap).toHaveBeenCalledWith(record);
    expect(to).not.toHaveBeenCalled();
  });
});
