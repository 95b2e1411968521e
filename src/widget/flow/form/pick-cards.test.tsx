/*
 * Checks the customer card and the partner card by drawing them with faked record requests and a
 * faked navigator. A record id given as the value leads to one request, and its answer decides
 * what the card shows: name, phone, company, source or position. A tap leads to a stubbed
 * `nav.to`, from whose arguments the tests take the callback and call it as a picker would. The
 * request fakes are shared by the whole file, so their calls are cleared before each test, and
 * each test sets the answers it needs before drawing.
 */
import { vi } from 'vitest';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCustomer: vi.fn(), getStaffInfo: vi.fn() }));
vi.mock('@/api/customer', () => ({ getCustomer: api.getCustomer }));
vi.mock('@/api/staff', () => ({ getStaffInfo: api.getStaffInfo }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform/navigation/navigator';
import logo from '@/widget/items/icons/logo.svg';
import { FlowFormCustomer } from './flow-form-customer';
import { FlowFormStaff } from './flow-form-staff';

/**
 * The envelope both requests answer with. Passing `success` as false makes a refusal that still
 * resolves, which is a different case from a rejected promise.
 */
const answer = (data: unknown, success = true) => ({ data: { success, data } });

/** A request whose answer the test hands over when it likes. */
function deferred() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  // Inside the arrow, `answer` is the envelope helper above, not this property. Resolving within
  // `act` lets React apply the resulting state before the next assertion.
  return { promise, answer: (data: unknown) => act(async () => resolve(answer(data))) };
}

/**
 * `over` is spread last, so a test can replace a field but not remove one; the nameless record
 * further down is therefore written out by hand.
 */
const customer = (over: Record<string, unknown> = {}) => ({
  name: '王建国',
  mobile: '13912345678',
  customerCompany: '上海恒信贸易有限公司',
  customerSource: 'phone_call',
  ...over,
});

/**
 * Gives `rerender` the same component with another value, so the mounted card keeps its state as
 * it would when the page redraws.
 */
const drawCustomer = (value: string, onChanged?: (id: string) => void) => (
  <FlowFormCustomer value={value} dataTypes={['MINE', 'VISITOR']} needCompany onChanged={onChanged} />
);

let to: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Drops the recorded calls but not the answers set with `mockResolvedValue`, so a test must not
  // count on a request fake having no answer.
  vi.clearAllMocks();
  to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => to.mockRestore());

describe('loading the record', () => {
  it('asks once per id over many redraws, nothing for an empty id, and keeps the last record', async () => {
    api.getCustomer.mockResolvedValue(answer(customer()));
    const { rerender } = render(drawCustomer(''));
    expect(api.getCustomer).not.toHaveBeenCalled();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    // Five redraws with the same id must cost one request, not five.
    for (let i = 0; i < 5; i++) rerender(drawCustomer('71'));
    expect(await screen.findByText('王建国')).toBeInTheDocument();
    expect(screen.getByText('重新选择')).toBeInTheDocument();
    // Going to the empty text and back to "71" must not ask again: the call list still holds a
    // single entry, and the name is still shown.
    rerender(drawCustomer(''));
    rerender(drawCustomer('71'));
    expect(api.getCustomer.mock.calls).toEqual([['71']]);
    expect(screen.getByText('王建国')).toBeInTheDocument();
  });

  it('an answer for an older id never replaces the newer one', async () => {
    const first = deferred();
    const second = deferred();
    // The answers are queued in call order: id "1" gets the first promise and id "2" the second.
    // They are then resolved in reverse, so the late answer for "1" arrives when "2" is already
    // shown.
    api.getCustomer.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender } = render(drawCustomer('1'));
    rerender(drawCustomer('2'));
    await second.answer(customer({ name: '新客户' }));
    await first.answer(customer({ name: '旧客户' }));
    expect(screen.getByText('新客户')).toBeInTheDocument();
    expect(screen.queryByText('旧客户')).toBeNull();
  });

  it('the previous record stays until the new one arrives; a refusal keeps it', async () => {
    api.getCustomer.mockResolvedValueOnce(answer(customer()));
    const { rerender } = render(drawCustomer('1'));
    await screen.findByText('王建国');
    api.getCustomer.mockResolvedValueOnce(answer(null, false));
    rerender(drawCustomer('2'));
    // Lets the refusal arrive first; without this wait the old name would be found simply because
    // nothing had been answered yet.
    await act(async () => {});
    expect(screen.getByText('王建国')).toBeInTheDocument();
    // Proves that id "2" was really asked for, so the name that stayed has survived a refusal.
    expect(api.getCustomer).toHaveBeenCalledTimes(2);
  });
});

describe('what the customer card shows', () => {
  // Each row changes at most one field of the complete record. Masking a mobile depends on the
  // exact length: 11 characters keep the first three and last four (13912345678 gives
  // 139****5678), while 10 or 12 characters are shown as they are.
  it.each([
    ['an 11-character mobile masked', { mobile: '13912345678' }, '139****5678'],
    ['a 10-character mobile unchanged', { mobile: '1391234567' }, '1391234567'],
    ['a 12-character mobile unchanged', { mobile: '139123456789' }, '139123456789'],
    ['the company masked without the right', {}, '上海******公司'],
    ['the warning without a company', { customerCompany: '' }, '请完善客户信息'],
    ['the source text', {}, '电话来访'],
  ])('%s', async (_name, over, text) => {
    api.getCustomer.mockResolvedValue(answer(customer(over)));
    render(drawCustomer('7'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('an unknown source leaves "客户来源：" alone; a record without a name shows as empty', async () => {
    api.getCustomer.mockResolvedValueOnce(answer(customer({ customerSource: 'nope' })));
    const { rerender } = render(drawCustomer('7'));
    const line = await screen.findByText('客户来源：');
    expect(line.textContent).toBe('客户来源：');
    // Built without `customer()`, whose default would supply a name. The record does arrive, yet
    // the title falls back to "请选择" and the source line goes away.
    api.getCustomer.mockResolvedValueOnce(answer({ mobile: '1' }));
    rerender(drawCustomer('8'));
    await act(async () => {});
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.queryByText('客户来源：')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('required %s shows %i star', (required, stars) => {
    render(<FlowFormCustomer value="" required={required} dataTypes={[]} needCompany={false} />);
    expect(document.querySelectorAll('.flow-form-star')).toHaveLength(stars);
  });
});

describe('picking', () => {
  it('the customer card opens the customer picker and reports the id it hands back', () => {
    const onChanged = vi.fn();
    render(drawCustomer('', onChanged));
    fireEvent.click(screen.getByText('客户基本信息'));
    expect(to).toHaveBeenCalledTimes(1);
    const [route, options] = to.mock.calls[0] as [string, { arguments: Record<string, unknown> }];
    expect(route).toBe('/customer/selected/list');
    expect(options.arguments).toMatchObject({ dataTypes: ['MINE', 'VISITOR'], needCompany: true });
    // Plays the part of the picker handing back an id. The value prop stays empty, as no page is
    // there to store the report, so no request may follow.
    (options.arguments.callback as (id: unknown) => void)('710001');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('710001');
    // The card waits for the page to store the id.
    expect(api.getCustomer).not.toHaveBeenCalled();
  });

  // The user id is a number in the row and must be reported as text: 20101 becomes "20101". The
  // last column is the whole argument list of the first call, so undefined stands for no call at
  // all.
  it.each([
    ['a row', { userId: 20101, userName: '李娜' }, ['20101']],
    ['no row', undefined, undefined],
    ['a row without a user id', { userName: '李娜' }, undefined],
  ])('the partner card opens the subordinate picker; %s reports %j', (_n, row, reported) => {
    const onChanged = vi.fn();
    render(<FlowFormStaff value="" onChanged={onChanged} />);
    fireEvent.click(screen.getByText('伙伴基本信息'));
    const [route, options] = to.mock.calls[0] as [string, { arguments: Record<string, unknown> }];
    expect(route).toBe('/staff/selected/list');
    expect(options.arguments.sub).toBe(true);
    (options.arguments.callback as (row: unknown) => void)(row);
    expect(onChanged.mock.calls[0]).toEqual(reported);
  });
});

describe('what the partner card shows', () => {
  it('loads by user id, shows name, phone unmasked and position, the logo without avatar, always the star', async () => {
    // The empty avatar selects the logo. The phone has 11 characters, the length at which the
    // customer card masks a mobile, yet it must appear in full here.
    api.getStaffInfo.mockResolvedValue(
      answer({ userName: '李娜', phoneNumber: '13800138001', positionName: '团队经理', avatar: '' }),
    );
    render(<FlowFormStaff value="20101" />);
    expect(await screen.findByText('李娜')).toBeInTheDocument();
    expect(api.getStaffInfo).toHaveBeenCalledExactlyOnceWith({ userId: '20101' });
    expect(screen.getByText('13800138001')).toBeInTheDocument();
    expect(screen.getByText('团队经理')).toBeInTheDocument();
    expect(document.querySelector('.flow-form-pick-card__avatar')).toHaveAttribute('src', logo);
    // No `required` prop was given, so the star does not depend on one.
    expect(document.querySelectorAll('.flow-form-star')).toHaveLength(1);
    expect(screen.getByText('重新选择')).toBeInTheDocument();
  });
});
