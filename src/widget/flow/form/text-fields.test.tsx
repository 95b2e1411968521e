/*
 * Checks the text fields from the filter upwards. The filter tests call `filterInput` directly
 * with the typed text, the text before it and a limit. The component tests then follow the same
 * path through the input: an edit is filtered, reported if it changed something, and for amounts
 * covered by a formatted overlay while not editing. Most fields are drawn with a fixed value and
 * no page to store the reports, so what they show after typing is the text they keep themselves.
 * `userEvent` is used where real focus and single keys matter, `fireEvent` where a whole text
 * arrives at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FlowFormLeftInputType as Kind, filterInput } from './field-value';
import { FlowFormLeftInput } from './flow-form-left-input';
import { FlowFormMoneyInput } from './flow-form-money-input';
import { FlowFormIntInput } from './flow-form-int-input';
import { FlowFormTopInput } from './flow-form-top-input';

/**
 * A query that gives null when there is no overlay, so the tests can check for its absence as
 * well.
 */
const overlay = () => screen.queryByTestId('amount-overlay');

describe('filters: the allowed leading part, then the length cut', () => {
  // The kept part must start at the first character, so "a12" leaves nothing. Money takes two
  // decimals and needs a digit before the point; a percentage may start with the point but has at
  // most two digits before it, which turns "100" into "10".
  it.each([
    [Kind.money, '12.345', '12.34'],
    [Kind.money, '.5', ''],
    [Kind.money, '1.2.3', '1.2'],
    [Kind.money, '12.', '12.'],
    [Kind.money, 'a12', ''],
    [Kind.percentage, '100', '10'],
    [Kind.percentage, '5.555', '5.55'],
    [Kind.percentage, '.5', '.5'],
    [Kind.percentage, '.', '.'],
    [Kind.int, '12a3', '12'],
    [Kind.int, '007', '007'],
    [Kind.int, '-3', ''],
    [Kind.all, '任意 text!', '任意 text!'],
  ])('%s keeps "%s" as "%s"', (kind, typed, kept) => {
    // The previous text is empty and the limit of ten is never reached, so the rows show the
    // effect of the pattern alone.
    expect(filterInput(kind, typed, '', 10)).toBe(kept);
  });

  // What happens past the limit depends on the previous text. From an empty field a long paste is
  // cut, but a field already holding ten characters keeps its old text. With X typed into the
  // middle, a plain cut would keep the X and lose the final 十; the expected result is the text
  // before the edit.
  it.each([
    ['a paste past the limit is cut', Kind.money, '12345678901.5', '', 10, '1234567890'],
    ['the longest money text has ten characters', Kind.money, '1234567.89', '', 10, '1234567.89'],
    ['typing at the limit changes nothing', Kind.int, '12345678901', '1234567890', 10, '1234567890'],
    [
      'typing inside a full text changes nothing',
      Kind.all,
      '一二三四五X六七八九十',
      '一二三四五六七八九十',
      10,
      '一二三四五六七八九十',
    ],
    ['twelve characters fit the large amount input', Kind.money, '123456789.123', '', 12, '123456789.12'],
  ])('%s', (_name, kind, typed, previous, max, kept) => {
    expect(filterInput(kind, typed, previous, max)).toBe(kept);
  });
});

describe('the labelled input', () => {
  // The overlay shows the number, not the typed text: "1234567.50" loses its last zero and "12."
  // its point. Null means no overlay, which holds for the three kinds other than money.
  it.each([
    [Kind.money, '1234567.50', '1,234,567.5'],
    [Kind.money, '100', '100'],
    [Kind.money, '0.5', '0.5'],
    [Kind.money, '12.', '12'],
    [Kind.percentage, '12.5', null],
    [Kind.int, '1000', null],
    [Kind.all, '1000', null],
  ])('%s with "%s" shows the overlay %s', (type, value, shown) => {
    render(<FlowFormLeftInput label="金额" value={value} type={type} />);
    expect(overlay()?.textContent ?? null).toBe(shown);
  });

  it('an empty money row shows the hint and no overlay', () => {
    render(<FlowFormLeftInput label="金额" value="" hint="请输入金额" type={Kind.money} />);
    expect(overlay()).toBeNull();
    expect(screen.getByPlaceholderText('请输入金额')).toBeInTheDocument();
  });

  it('reports every edit and each focus loss, also without a change', async () => {
    const onChanged = vi.fn();
    const onBlur = vi.fn();
    render(
      <>
        <FlowFormLeftInput label="期数" value="1" type={Kind.int} onChanged={onChanged} onBlur={onBlur} />
        <button type="button">别处</button>
      </>,
    );
    const input = screen.getByLabelText('期数');
    await userEvent.click(input);
    await userEvent.click(screen.getByText('别处'));
    // Nothing was typed, yet the focus loss is reported; only edits depend on a change.
    expect(onBlur).toHaveBeenLastCalledWith('1');
    expect(onChanged).not.toHaveBeenCalled();
    // Typing goes on after the existing "1". "2" gives "12"; "x" makes "12x", which is filtered
    // back to "12" and, being equal to the text before, is not reported; "3" gives "123".
    await userEvent.type(input, '2x3');
    // The refused "x" is no edit.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['12', '123']);
    await userEvent.click(screen.getByText('别处'));
    expect(onBlur).toHaveBeenLastCalledWith('123');
  });

  it('a paste past the limit is cut and reported cut', () => {
    const onChanged = vi.fn();
    render(<FlowFormLeftInput label="金额" value="" type={Kind.money} onChanged={onChanged} />);
    // The whole text arrives in one change, so there is one report, already cut to the default ten
    // characters.
    fireEvent.change(screen.getByLabelText('金额'), { target: { value: '123456789012.34' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('1234567890');
  });

  // The starting number has 11 characters, more than the default limit. Clearing it makes the
  // previous text empty, so typing starts afresh and stops at the limit: ten characters give
  // "0571-88886", thirteen give "0571-88886666". Keys after that change nothing, so the last
  // report equals the kept text.
  it.each([
    ['the default ten', undefined, '0571-88886666', '0571-88886'],
    ['a longer limit for a phone number', 13, '0571-888866667', '0571-88886666'],
  ])('%s: a cleared field takes a whole number again', async (_n, maxLength, typed, kept) => {
    const onChanged = vi.fn();
    render(<FlowFormLeftInput label="号码" value="13800138000" maxLength={maxLength} onChanged={onChanged} />);
    const input = screen.getByLabelText('号码');
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    expect(input).toHaveValue(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('a tap on the overlay shows the raw text with the focus; leaving brings the overlay back', async () => {
    render(
      <>
        <FlowFormLeftInput label="金额" value="1234.5" type={Kind.money} />
        <button type="button">别处</button>
      </>,
    );
    // The tap turns editing on, which removes the overlay, and moves the focus to the input below.
    // The later focus loss turns editing off, and the overlay returns.
    await userEvent.click(overlay()!);
    expect(overlay()).toBeNull();
    expect(screen.getByLabelText('金额')).toHaveFocus();
    expect(screen.getByLabelText('金额')).toHaveValue('1234.5');
    await userEvent.click(screen.getByText('别处'));
    expect(overlay()).toHaveTextContent('1,234.5');
  });

  // An empty field has no overlay to tap, and only that tap turns editing on. The overlay
  // therefore appears while the input still has the focus, and "12345" shows as "12,345".
  it('focus gained without the overlay leaves editing off, so typing shows formatted', async () => {
    render(<FlowFormLeftInput label="金额" value="" type={Kind.money} />);
    await userEvent.type(screen.getByLabelText('金额'), '12345');
    expect(overlay()).toHaveTextContent('12,345');
  });

  it('with enabled false shows the formatted value and ignores taps', async () => {
    const onChanged = vi.fn();
    render(
      <FlowFormLeftInput label="金额" value="9800" type={Kind.money} enabled={false} onChanged={onChanged} />,
    );
    // A tap on the overlay is ignored when the field is disabled, so it stays in place instead of
    // uncovering an input that cannot be edited.
    await userEvent.click(overlay()!);
    expect(overlay()).toHaveTextContent('9,800');
    expect(screen.getByLabelText('金额')).toBeDisabled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the star, the suffix and the given overlay ground', () => {
    render(
      <FlowFormLeftInput
        label="金额"
        value="1"
        required
        suffix="元"
        type={Kind.money}
        overlayColor="#F3F7FF"
      />,
    );
    expect(screen.getByText('*', { exact: false })).toHaveClass('flow-form-star');
    expect(screen.getByText('元')).toBeInTheDocument();
    expect(overlay()).toHaveStyle({ background: '#F3F7FF' });
  });
});

describe('the large inputs', () => {
  it('the amount input takes twelve characters, reports only on focus loss and formats', async () => {
    const onBlur = vi.fn();
    render(
      <>
        <FlowFormMoneyInput value="" onBlur={onBlur} />
        <button type="button">别处</button>
      </>,
    );
    const input = screen.getByPlaceholderText('请输入金额');
    expect(input).toHaveAttribute('inputmode', 'decimal');
    // Thirteen digits against a limit of twelve: the last digit is dropped, and the cut text is
    // what the focus loss reports.
    fireEvent.change(input, { target: { value: '1234567890123' } });
    expect(onBlur).not.toHaveBeenCalled();
    fireEvent.blur(input);
    expect(onBlur).toHaveBeenCalledExactlyOnceWith('123456789012');
    expect(overlay()).toHaveTextContent('123,456,789,012');
  });

  it('the whole-number input always asks for the instalments and shows no overlay', () => {
    // The hint given here must be ignored; the input is found by the fixed one instead.
    render(<FlowFormIntInput value="12" hint="别的提示" />);
    const input = screen.getByPlaceholderText('请输入委托期数');
    expect(input).toHaveAttribute('inputmode', 'tel');
    // The point ends the allowed part, so "12.5" is cut to "12" and not rounded.
    fireEvent.change(input, { target: { value: '12.5' } });
    expect(input).toHaveValue('12');
    expect(overlay()).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the top input with required %s shows %i stars and "¥ … 元" around the amount', (required, stars) => {
    render(<FlowFormTopInput label="需求额度" value="" required={required} />);
    expect(document.querySelectorAll('.flow-form-star')).toHaveLength(stars);
    const line = document.querySelector('.flow-form-top-input__line')!;
    // The position in the line is checked, not just the presence: "¥" must be the first element
    // and "元" the last, with the input between them.
    expect(line.firstElementChild).toHaveTextContent('¥');
    expect(line.lastElementChild).toHaveTextContent('元');
    expect(screen.getByPlaceholderText('请输入金额')).toBeInTheDocument();
  });
});
