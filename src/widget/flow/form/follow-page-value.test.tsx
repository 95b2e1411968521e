// Which value a field shows when the page redraws it: its own (typed or tapped) or the page's.
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { FlowFormLeftInputType } from './field-value';
import { FlowFormLeftInput } from './flow-form-left-input';
import { FlowFormMoneyInput } from './flow-form-money-input';
import { FlowFormIntInput } from './flow-form-int-input';
import { FlowFormTopInput } from './flow-form-top-input';
import { FlowFormRadioTF } from './flow-form-radio-tf';
import { FlowFormTextarea } from './flow-form-textarea';
import { FlowFormLeftText } from './flow-form-left-text';
import { FlowFormPicker } from './flow-form-picker';
import { FlowFormDatePicker, FlowFormDateTimePicker } from './flow-form-date-picker';

type Handlers = { onChanged?: (v: string) => void; onBlur?: (v: string) => void };

/**
 * One field's script for the four shared tests. `first`, `edited` and `next` must differ from one
 * another, or a test could pass while the wrong value is on screen.
 */
interface KeepsOwn {
  draw: (value: string, h: Handlers) => ReactElement;
  /** The user's own edit. */
  edit: () => void;
  shown: () => string;
  first: string;
  edited: string;
  next: string;
}

/**
 * Takes the first match in the document, so a drawing should contain a single text box.
 */
const box = () => document.querySelector('input, textarea') as HTMLInputElement;
/**
 * Returns a function so that the typing happens after the render. It fires a change without a
 * blur, so onBlur does not run and the page has not learned the text.
 */
const typeInto = (text: string) => () => fireEvent.change(box(), { target: { value: text } });
const boxValue = () => box().value;
const chosen = () => screen.queryByRole('radio', { checked: true })?.textContent ?? '';
/**
 * Turns the checked label back into the value the page uses. With nothing checked the lookup
 * misses and gives an empty text, which matches the radio row's empty `first`.
 */
const answer = () => ({ 是: '1', 否: '0' })[chosen()] ?? '';

/**
 * Amount fields are compared by the raw text in the input, such as "1005", not by the formatted
 * overlay.
 */
const keepsOwn: Record<string, KeepsOwn> = {
  FlowFormLeftInput: {
    draw: (value, h) => (
      <FlowFormLeftInput label="金额" value={value} type={FlowFormLeftInputType.int} {...h} />
    ),
    edit: typeInto('1005'),
    shown: boxValue,
    first: '100',
    edited: '1005',
    next: '200',
  },
  FlowFormMoneyInput: {
    draw: (value, h) => <FlowFormMoneyInput value={value} onBlur={h.onBlur} />,
    edit: typeInto('1005'),
    shown: boxValue,
    first: '100',
    edited: '1005',
    next: '200',
  },
  FlowFormIntInput: {
    draw: (value, h) => <FlowFormIntInput value={value} onBlur={h.onBlur} />,
    edit: typeInto('36'),
    shown: boxValue,
    first: '3',
    edited: '36',
    next: '12',
  },
  FlowFormTopInput: {
    draw: (value, h) => <FlowFormTopInput label="需求额度" value={value} onBlur={h.onBlur} />,
    edit: typeInto('1005'),
    shown: boxValue,
    first: '100',
    edited: '1005',
    next: '200',
  },
  FlowFormRadioTF: {
    // The row has no onBlur, so in the redraw test, which passes only that handler, it runs
    // without any; the same holds for the textarea.
    draw: (value, h) => <FlowFormRadioTF value={value} onChanged={h.onChanged} />,
    edit: () => fireEvent.click(screen.getByRole('radio', { name: '否' })),
    shown: answer,
    // A task form that arrives late fills in an empty first value.
    first: '',
    edited: '0',
    next: '1',
  },
  FlowFormTextarea: {
    draw: (value, h) => <FlowFormTextarea label="原因" value={value} onChanged={h.onChanged} />,
    edit: typeInto('客户有意向'),
    shown: boxValue,
    first: '客户',
    edited: '客户有意向',
    next: '下次联系',
  },
};

// Object.entries gives pairs of name and script; the name fills the %s of the title.
describe.each(Object.entries(keepsOwn))('%s keeps its own value', (_name, field) => {
  it('shows the first value', () => {
    render(field.draw(field.first, {}));
    expect(field.shown()).toBe(field.first);
  });

  it('a redraw with the same page value keeps what the user did', () => {
    // The page listens only to focus loss, so its value is still the first one.
    const onBlur = vi.fn();
    const { rerender } = render(field.draw(field.first, { onBlur }));
    field.edit();
    expect(field.shown()).toBe(field.edited);
    // Handing over "100" again after "1005" was typed must not count as a new page value. The
    // second redraw checks that the first did not merely delay a reset.
    rerender(field.draw(field.first, { onBlur }));
    rerender(field.draw(field.first, { onBlur }));
    expect(field.shown()).toBe(field.edited);
  });

  it('a new page value (computed or late) shows at once', () => {
    const { rerender } = render(field.draw(field.first, {}));
    field.edit();
    // The page's value changes from `first` to `next`, and that change beats the edit: "100",
    // typed "1005", then "200" from the page shows "200".
    rerender(field.draw(field.next, {}));
    expect(field.shown()).toBe(field.next);
  });

  it('without handlers the user still sees what they did', () => {
    // The handlers are optional, so an edit has to show from the field's own state without anyone
    // listening.
    render(field.draw(field.first, {}));
    field.edit();
    expect(field.shown()).toBe(field.edited);
  });
});

/**
 * Text and value differ on purpose, so the picker passes only if it looks the text up instead of
 * printing the value.
 */
const items = [
  { text: '银行转账', value: 'bank' },
  { text: '现金', value: 'cash' },
];
/**
 * The placeholder span carries this class too, so an empty field is read through the same query.
 */
const rowValue = () => (document.querySelector('.flow-form-row__value') as HTMLElement).textContent ?? '';

/**
 * The order is name, drawing, first value, its shown text, next value, its shown text. One date
 * row goes from filled to empty and the other from empty to filled, which covers the placeholder
 * in both directions.
 */
const showsPage: [string, (value: string) => ReactElement, string, string, string, string][] = [
  ['FlowFormLeftText', (v) => <FlowFormLeftText label="费用" value={v} />, '100', '100', '200', '200'],
  [
    'FlowFormPicker',
    (v) => <FlowFormPicker label="方式" value={v} items={items} />,
    'bank',
    '银行转账',
    'cash',
    '现金',
  ],
  [
    'FlowFormDatePicker',
    (v) => <FlowFormDatePicker label="日期" value={v} />,
    '2024-03-05',
    '2024-03-05',
    '',
    '请选择时间',
  ],
  [
    'FlowFormDateTimePicker',
    (v) => <FlowFormDateTimePicker label="时间" value={v} />,
    '',
    '请选择时间',
    '2024-03-05 09:05',
    '2024-03-05 09:05',
  ],
];

// These fields have no edit step: the text on screen must follow the page's value on the first
// draw and again after it changes.
describe.each(showsPage)('%s shows the page value', (_name, draw, first, firstShown, next, nextShown) => {
  it('first and after every redraw', () => {
    const { rerender } = render(draw(first));
    expect(rowValue()).toBe(firstShown);
    rerender(draw(next));
    expect(rowValue()).toBe(nextShown);
  });
});
