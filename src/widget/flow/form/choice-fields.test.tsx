/*
 * Drives the choice, date, yes/no and text fields through the rendered page and checks what each
 * one reports to `onChanged`. A navigator host with one plain route is mounted before every case,
 * and the field under test is rendered separately beside it. A tap on a row leads to a sheet that
 * arrives asynchronously, so cases wait for its content before touching it. The date cases also
 * pin the clock, because the wheels start from the current time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { FlowFormDatePicker, FlowFormDateTimePicker } from './flow-form-date-picker';
import { FlowFormPicker } from './flow-form-picker';
import { FlowFormRadioTF } from './flow-form-radio-tf';
import { FlowFormTextarea } from './flow-form-textarea';

/**
 * The cast hides a missing column, so call this only once the sheet is open. Columns count from 0:
 * year, month, day, then hour and minute.
 */
const wheel = (column: number) => within(document.querySelector(`[data-column="${column}"]`) as HTMLElement);
/**
 * Gives undefined while the column is absent, which lets `waitFor` poll it without throwing.
 */
const held = (column: number) =>
  document.querySelector(`[data-column="${column}"]`)?.getAttribute('data-value');
const sheetOpen = () => document.querySelector('.picker-widget') !== null;

beforeEach(async () => {
  nav.resetForTests();
  nav.setRoutes([{ name: '/', screen: async () => () => <div>页面</div> }]);
  render(<NavigatorHost />);
  // Not awaited here; the next line waits for the navigator inside `act`, so the first screen is
  // drawn before a case starts.
  void nav.offAll('/');
  await act(() => nav.idle());
});
afterEach(() => {
  // Only the date cases install a fake clock, but restoring it here covers a case that fails
  // midway.
  vi.useRealTimers();
  act(() => nav.resetForTests());
});

/**
 * Text and value are the same, so the label tapped is also the value reported.
 */
const WAYS = ['银行转账', '支付宝转账', '微信转账', '现金'].map((t) => ({ text: t, value: t }));

describe('the list choice', () => {
  it('shows "请选择", reports the tapped value, and the sheet marks the current one', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <FlowFormPicker label="回款方式" value="" items={WAYS} onChanged={onChanged} />,
    );
    expect(screen.getByText('请选择')).toHaveClass('flow-form-row__value--hint');
    fireEvent.click(screen.getByText('回款方式'));
    fireEvent.click(await screen.findByRole('button', { name: '支付宝转账' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('支付宝转账');
    // The field shows what the page passes in, so the test plays the page and hands the reported
    // value back.
    rerender(<FlowFormPicker label="回款方式" value="支付宝转账" items={WAYS} onChanged={onChanged} />);
    // The first sheet must be gone before the row is tapped again, or the next lookup could find
    // its buttons instead of the new sheet's.
    await waitFor(() => expect(screen.queryByRole('button', { name: '银行转账' })).toBeNull());
    fireEvent.click(screen.getByText('回款方式'));
    const current = await screen.findByRole('button', { name: '支付宝转账' });
    expect(current).toHaveClass('select-dialog__row--current');
    expect(screen.getByRole('button', { name: '现金' })).not.toHaveClass('select-dialog__row--current');
    expect(document.querySelector('.dialog-title__text')).toHaveTextContent('回款方式');
  });

  it('a value that no item has shows as it is', () => {
    render(<FlowFormPicker label="联系人" value="u-9" items={[{ text: '张三', value: 'u-1' }]} />);
    expect(screen.getByText('u-9')).toBeInTheDocument();
  });
});

describe('dates under a fixed clock (5 March 2024, 09:05)', () => {
  // Months count from 0, so 2 is March. The 30 seconds appear in no expected text, as both formats
  // stop earlier.
  const now = new Date(2024, 2, 5, 9, 5, 30);
  beforeEach(() => {
    // Only `Date` is faked. Real timeouts keep running, which the polling in `findBy…` and
    // `waitFor` relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it.each([
    ['date', FlowFormDatePicker, ['2024年', '3月', '5日'], '2024-03-05'],
    ['date and time', FlowFormDateTimePicker, ['2024年', '3月', '5日', '09时', '05分'], '2024-03-05 09:05'],
  ])('the %s wheels open at now, not at the value, and confirm as text', async (_n, Field, wheels, text) => {
    const onChanged = vi.fn();
    // The value is in December 2023, yet the wheels are expected at March 2024: `pickDateText` is
    // never given the field's value.
    render(<Field label="时间" value="2023-12-01" onChanged={onChanged} />);
    fireEvent.click(screen.getByText('时间'));
    await screen.findByText('选择时间');
    expect(wheels.map((_, i) => held(i))).toEqual(wheels);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith(text));
  });

  it('with the latest time now, a later day springs back', async () => {
    const onChanged = vi.fn();
    render(<FlowFormDatePicker label="签约时间" value="" maxValue={now} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('签约时间'));
    await screen.findByText('选择时间');
    // 9 March lies past the limit of 5 March 09:05, so the day wheel returns to 5. The 1st lies
    // before it and stays, giving 2024-03-01.
    fireEvent.click(wheel(2).getByText('9日'));
    await waitFor(() => expect(held(2)).toBe('5日'));
    fireEvent.click(wheel(2).getByText('1日'));
    await waitFor(() => expect(held(2)).toBe('1日'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('2024-03-01'));
  });

  it.each([
    ['without a latest time the years run to 2100', undefined, '2100年'],
    ['with the latest time now they stop at this year', now, '2024年'],
  ])('%s', async (_n, maxValue, lastYear) => {
    render(<FlowFormDateTimePicker label="邀约时间" value="" maxValue={maxValue} />);
    fireEvent.click(screen.getByText('邀约时间'));
    await screen.findByText('选择时间');
    // The query collects the entries of the year column in page order, so the first and last are
    // the ends of the range.
    const years = wheel(0).getAllByText(/年$/);
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['1900年', lastYear]);
  });

  it('closing the wheels reports nothing', async () => {
    const onChanged = vi.fn();
    render(<FlowFormDatePicker label="日期" value="" onChanged={onChanged} />);
    fireEvent.click(screen.getByText('日期'));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a tap on the row first takes the focus from the focused input', async () => {
    render(
      <>
        <input aria-label="别的输入" />
        <FlowFormDatePicker label="日期" value="" />
      </>,
    );
    screen.getByLabelText('别的输入').focus();
    // `fireEvent.click` sends only the click and moves no focus itself, so the blur must come from
    // `dropFocus` in `pickDateText`.
    fireEvent.click(screen.getByText('日期'));
    expect(screen.getByLabelText('别的输入')).not.toHaveFocus();
    // The tap also opens the picker; let it arrive before the test ends.
    await act(() => nav.idle());
  });

  // The date field ignores `inCard` and draws its card even for false; the date-time field obeys
  // it. `required` is not passed, yet the star is expected.
  it.each([
    [FlowFormDatePicker, false, 1],
    [FlowFormDateTimePicker, false, 0],
    [FlowFormDateTimePicker, true, 1],
  ])('cards: %o with inCard %s makes %i card, always with the star', (Field, inCard, cards) => {
    render(<Field label="日期" value="" inCard={inCard} />);
    expect(document.querySelectorAll('.detail-card')).toHaveLength(cards);
    expect(document.querySelector('.flow-form-star')).not.toBeNull();
  });
});

describe('yes or no', () => {
  it.each([
    ['1', '是'],
    ['0', '否'],
    ['x', null],
  ])('value %s chooses %s', (value, chip) => {
    render(<FlowFormRadioTF value={value} />);
    // With no chip checked the optional chain gives undefined, which `?? null` turns into the null
    // used in the table for 'x'.
    expect(screen.queryByRole('radio', { checked: true })?.textContent ?? null).toBe(chip);
    expect(screen.getByText('是否合作单')).toBeInTheDocument();
  });

  it('tapping the chosen chip again reports again', () => {
    const onChanged = vi.fn();
    render(<FlowFormRadioTF value="" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(onChanged.mock.calls).toEqual([['0'], ['0']]);
  });
});

describe('the text area', () => {
  it('reports at focus loss, and a phrase after it, joined without a gap', async () => {
    const onChanged = vi.fn();
    render(<FlowFormTextarea label="跟进内容" value="感兴趣" phrases={['下次联系']} onChanged={onChanged} />);
    const box = screen.getByLabelText('跟进内容');
    box.focus();
    // A change alters only the text in the box; nothing is reported until the focus leaves.
    fireEvent.change(box, { target: { value: '很感兴趣' } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '下次联系' }));
    // The box loses the focus first and reports the text before the phrase.
    await waitFor(() => expect(onChanged.mock.calls).toEqual([['很感兴趣'], ['很感兴趣下次联系']]));
    expect(box).toHaveValue('很感兴趣下次联系');
  });

  it('a phrase may pass the typing limit of 200', async () => {
    const onChanged = vi.fn();
    // 199 characters plus the 4 of the phrase make 203. The `maxlength` attribute restrains
    // typing, not text set by code.
    render(
      <FlowFormTextarea label="原因" value={'字'.repeat(199)} phrases={['下次联系']} onChanged={onChanged} />,
    );
    expect(screen.getByLabelText('原因')).toHaveAttribute('maxlength', '200');
    fireEvent.click(screen.getByRole('button', { name: '下次联系' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(onChanged.mock.calls[0][0]).toHaveLength(203);
  });
});
