/*
 * Exercises the two customer bottom sheets, partly by calling their pure helpers and partly by
 * rendering them and clicking buttons found by accessible name. The address and industry pickers
 * are replaced by stubs that answer within the click, so no test here has to wait. The sort and
 * period tests run under a frozen date, because the default dates derive from today. The filter
 * tests read the caller's option maps as well as the callback, since that sheet keeps its chip
 * marks in those maps.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Order } from '@/models/customer/customer-order';
import { Address, AddressCity, AddressDistrict, AddressProvince } from '@/address-picker/address-model';
import { periodOptions, sortOptions } from '../customer-options';
import { ShowCustomerDialog, openingState, type ShowCustomerDialogProps } from './show-customer-dialog';
import { ShowCustomerScreenDialog, areaText, filterResult } from './show-customer-screen-dialog';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory refers to is made with
 * vi.hoisted. The stub reads pick when it is called, which lets a test set it at any point before
 * the click on the area row.
 */
const address = vi.hoisted(() => ({ pick: undefined as unknown }));
vi.mock('@/address-picker/custom-address', () => ({
  showCustomAddress: (onResult: (a: unknown) => void) => {
    onResult(address.pick);
    return Promise.resolve(address.pick);
  },
}));
// Answers with position 2 whatever list it gets; in the options below that is 批发零售和餐饮.
vi.mock('@/address-picker/custom-industry', () => ({
  showCustomIndustry: (_list: unknown, onResult: (i: number) => void) => {
    onResult(2);
    return Promise.resolve(2);
  },
}));

/**
 * Value first, label second. The sheet deals in positions here, not day counts: 15天 is handed back
 * as 2, not 15.
 */
const days = [new Order('3', '3天'), new Order('7', '7天'), new Order('15', '15天')];
/**
 * Labels of the pressed chips, in document order. The 重置 button has no aria-pressed and so is left
 * out, and queryAll gives an empty list instead of throwing when nothing is chosen.
 */
const chosen = (group: HTMLElement) =>
  within(group)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
const section = (heading: string) => screen.getByText(heading).closest('section') as HTMLElement;

describe('sort and period sheet', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so rendering and event handling run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Midday, so the day is the same in every time zone the tests run in.
    vi.setSystemTime(new Date('2025-03-09T04:00:00Z'));
  });
  // Without this the frozen date would carry over into the filter tests.
  afterEach(() => vi.useRealTimers());

  // sortValue and paramDaySort are codes to be looked up in their lists, while singleChoiceValue
  // is already a position. The overrides are spread last, so a key given as undefined replaces the
  // default, which the case without a sort relies on.
  const props = (over: Partial<ShowCustomerDialogProps> = {}): ShowCustomerDialogProps => ({
    title: '时间排序',
    timeSortList: sortOptions(),
    sortValue: 4,
    daySortList: periodOptions(),
    paramDaySort: 0,
    singleChoiceList: days,
    singleChoiceValue: -1,
    paramStartTime: '',
    paramEndTime: '',
    ...over,
  });

  it.each([
    ['no dates yet: the first of the month with a one-digit day, and today', {}, '2025-03-1', '2025-03-09'],
    [
      'the dates in force',
      { paramStartTime: '2024-12-05', paramEndTime: '2025-01-02' },
      '2024-12-05',
      '2025-01-02',
    ],
  ])('opens with %s', (_name, over, start, end) => {
    // An empty string counts as no date. The default start is the year and month with "-1"
    // appended, hence 2025-03-1, while the default end is a fully padded day.
    expect(openingState(props(over))).toMatchObject({ paramStartTime: start, paramEndTime: end });
  });

  it.each([
    ['the choices in force', { sortValue: 2, paramDaySort: 7, singleChoiceValue: 1 }, [2, 7, 1]],
    ['codes that match no option', { sortValue: 9, paramDaySort: 12, singleChoiceValue: 5 }, [-1, -1, 5]],
    ['no sort and no 未联系 given', { sortValue: undefined, singleChoiceValue: undefined }, [-1, 0, null]],
  ])('opens on %s', (_name, over, [sort, period, single]) => {
    const s = openingState(props(over));
    // The two codes become positions, or -1 when no option has that value: 9 and 12 match nothing.
    // The 未联系 position is passed on without a range check, so 5 stays 5 although there are three
    // choices, and undefined becomes null.
    expect([s.paramTimeSort, s.paramDaySort, s.paramSingleChoice]).toEqual([sort, period, single]);
  });

  it('shows the 自定义 row only while 自定义 is chosen, keeping its dates', () => {
    render(
      <ShowCustomerDialog
        {...props({ paramDaySort: 7, paramStartTime: '2025-02-01', paramEndTime: '2025-02-10' })}
        close={vi.fn()}
      />,
    );
    // 自定义 is recognised by being the last period option. Code 7 resolves to position 7, the last
    // one, so the date row is there from the start.
    expect(screen.getByLabelText('开始时间')).toHaveTextContent('2025-02-01');
    fireEvent.click(screen.getByRole('button', { name: '本周' }));
    expect(screen.queryByLabelText('开始时间')).toBeNull();
    // The row was removed from the page, but its dates live in the sheet's state and come back
    // unchanged.
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    expect(screen.getByLabelText('开始时间')).toHaveTextContent('2025-02-01');
    expect(screen.getByLabelText('结束时间')).toHaveTextContent('2025-02-10');
  });

  it('重置 chooses A类意向客户倒序 and 全部, clears 未联系, keeps the dates and hands back nothing', () => {
    const callback = vi.fn();
    const close = vi.fn();
    render(
      <ShowCustomerDialog
        {...props({
          sortValue: 0,
          paramDaySort: 7,
          singleChoiceValue: 2,
          paramStartTime: '2025-01-1',
          callback,
        })}
        close={close}
      />,
    );
    // 重置 only changes state: sort to position 4, period to 0 and 未联系 to -1. Neither the callback
    // nor close is involved.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(callback).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(chosen(section('正倒序'))).toEqual(['A类意向客户倒序']);
    expect(chosen(section('时间'))).toEqual(['全部']);
    expect(chosen(screen.getByText('未联系').closest('section') as HTMLElement)).toEqual([]);
    // Returning to 自定义 puts the period back at 7; 确认 then shows that the start date outlived the
    // reset.
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The start goes out exactly as it came in, one-digit day included. The end was given as an
    // empty string, so it is the frozen today.
    expect(callback).toHaveBeenCalledWith({
      paramTimeSort: 4,
      paramDaySort: 7,
      paramSingleChoice: -1,
      paramStartTime: '2025-01-1',
      paramEndTime: '2025-03-09',
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('hands back the taps, a chosen chip tapped again staying chosen', () => {
    const callback = vi.fn();
    render(<ShowCustomerDialog {...props({ callback })} close={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '跟进时间正序' }));
    fireEvent.click(screen.getByRole('button', { name: '近三月' }));
    // A tap stores the position and does not toggle, so the second tap leaves 5 in place.
    fireEvent.click(screen.getByRole('button', { name: '近三月' }));
    fireEvent.click(screen.getByRole('button', { name: '15天' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback.mock.calls[0][0]).toMatchObject({
      paramTimeSort: 3,
      paramDaySort: 5,
      paramSingleChoice: 2,
    });
  });

  // With an empty sort list and no code the lookup gives -1, and the absent 未联系 value gives null,
  // so the caller can tell that neither was offered.
  it('in period-only use shows only 时间, and hands back no sort and no 未联系', () => {
    const callback = vi.fn();
    render(
      <ShowCustomerDialog
        {...props({
          title: '筛选',
          isUnConnect: true,
          timeSortList: [],
          singleChoiceList: [],
          sortValue: undefined,
          singleChoiceValue: undefined,
          callback,
        })}
        close={vi.fn()}
      />,
    );
    expect(screen.queryByText('正倒序')).toBeNull();
    // 重置 sits in the heading of the sort section and disappears with it.
    expect(screen.queryByText('重置')).toBeNull();
    expect(screen.queryByText('未联系')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback.mock.calls[0][0]).toMatchObject({
      paramTimeSort: -1,
      paramDaySort: 0,
      paramSingleChoice: null,
    });
  });

  it('without a callback 确认 only closes; the close icon hands back nothing', () => {
    const close = vi.fn();
    const callback = vi.fn();
    const { unmount } = render(<ShowCustomerDialog {...props()} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The first sheet has to go before the second is rendered, or the query for 关闭 would find two
    // buttons and throw.
    unmount();
    render(<ShowCustomerDialog {...props({ callback })} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('filter sheet', () => {
  // Built anew for each use because the sheet writes into these maps. A qualification starts with
  // an explicit false, as its chip shows chosen for any other value; a label is unmarked when it
  // has no "checked" key at all.
  const options = () => ({
    qualificationList: [
      { code: 'haveLoan', text: '贷款', checked: false },
      { code: 'haveGround', text: '有地', checked: false },
    ] as Record<string, unknown>[],
    label: [
      { id: '601', name: '优质客户' },
      { id: '602', name: '急需资金' },
    ] as Record<string, unknown>[],
    industryList: [
      { code: 'rest', text: '其他行业' },
      { code: 'rent', text: '租赁和商务服务业' },
      { code: 'retail,catering', text: '批发零售和餐饮' },
    ],
  });
  // Province and city share a name, so the joined text repeats it. Only the district's areaid,
  // 310115, is handed back.
  const pudong = new Address(
    Object.assign(new AddressProvince(), { province: '上海市', provinceid: '310000' }),
    Object.assign(new AddressCity(), { city: '上海市', cityid: '310100' }),
    Object.assign(new AddressDistrict(), { area: '浦东新区', areaid: '310115' }),
  );

  it("writes the marks into the caller's maps and hands back codes, ids, district and industry", () => {
    const o = options();
    const callback = vi.fn();
    // Has to be set before the area row is clicked, since the stub answers with whatever is held
    // at that moment.
    address.pick = pudong;
    render(
      <ShowCustomerScreenDialog {...o} title="筛选" industry={-1} callback={callback} close={vi.fn()} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '有地' }));
    fireEvent.click(screen.getByRole('button', { name: '急需资金' }));
    fireEvent.click(screen.getByRole('button', { name: /请选择地区/ }));
    fireEvent.click(screen.getByRole('button', { name: /请选择行业/ }));
    expect(screen.getByRole('button', { name: /上海市\/上海市\/浦东新区/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /批发零售和餐饮/ })).toBeInTheDocument();
    // The marks are in the caller's maps already, before 确认 is pressed.
    expect(o.qualificationList[1]['checked']).toBe(true);
    expect(o.label[1]['checked']).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Qualifications go out as codes and labels as ids, while the industry is its position in the
    // list and not its code.
    expect(callback).toHaveBeenCalledWith({
      qualifications: ['haveGround'],
      address: '310115',
      industry: 2,
      labelItem: ['602'],
    });
  });

  it('a chosen label tapped again loses its mark; a qualification goes back to false', () => {
    const o = options();
    render(<ShowCustomerScreenDialog {...o} title="筛选" close={vi.fn()} />);
    for (const name of ['优质客户', '优质客户', '贷款', '贷款'])
      fireEvent.click(screen.getByRole('button', { name }));
    // Unmarking a label deletes the key, so the test looks for the key itself; a stored false
    // would still draw the chip as chosen.
    expect('checked' in o.label[0]).toBe(false);
    expect(o.qualificationList[0]['checked']).toBe(false);
  });

  it('重置 clears every mark, the area and the industry, hands back nothing and stays open', () => {
    const o = options();
    o.qualificationList[0]['checked'] = true;
    o.label[0]['checked'] = true;
    const callback = vi.fn();
    const close = vi.fn();
    address.pick = pudong;
    // The opening industry comes from the prop, position 1, so there is something for 重置 to clear
    // without using the picker.
    render(<ShowCustomerScreenDialog {...o} title="筛选" industry={1} callback={callback} close={close} />);
    expect(screen.getByRole('button', { name: /租赁和商务服务业/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /请选择地区/ }));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(callback).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(o.qualificationList.map((q) => q['checked'])).toEqual([false, false]);
    expect(o.label.some((l) => 'checked' in l)).toBe(false);
    expect(screen.getByRole('button', { name: /请选择地区/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /请选择行业/ })).toBeInTheDocument();
  });

  // The sheet has no prop for an area, so its state begins at null on every opening. A missing
  // industry likewise becomes null.
  it('opens on 请选择地区 whatever area is in force; 确认 then hands back no district', () => {
    const callback = vi.fn();
    render(<ShowCustomerScreenDialog {...options()} title="筛选" callback={callback} close={vi.fn()} />);
    expect(screen.getByRole('button', { name: /请选择地区/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(callback).toHaveBeenCalledWith({
      qualifications: [],
      address: null,
      industry: null,
      labelItem: [],
    });
  });

  it('an empty label list shows the heading without chips', () => {
    // The label prop follows the spread and so replaces the two labels from the options.
    render(<ShowCustomerScreenDialog {...options()} label={[]} title="筛选" close={vi.fn()} />);
    expect(within(section('客户标签')).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['nothing picked', null, '请选择地区', null],
    ['a full address', pudong, '上海市/上海市/浦东新区', '310115'],
    [
      'a city without districts',
      new Address(pudong.province, pudong.city, new AddressDistrict()),
      '上海市/上海市',
      null,
    ],
  ])('an area of %s shows %j and sends %j', (_name, picked, shown, sent) => {
    // Parts without a name are skipped, which leaves no trailing slash for a city without
    // districts.
    expect(areaText(picked)).toBe(shown);
    // Empty lists and a null industry leave the address as the only input. A province and city
    // alone give null, because nothing but a district id counts.
    expect(filterResult([], [], picked, null).address).toBe(sent);
  });
});
