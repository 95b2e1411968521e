/*
 * Drives the date-time adapter through an opened picker and compares three things: the adapter's
 * value, the selected index of each wheel and the texts shown. The clock is frozen before each
 * test, because a picker opens on now, and many tests move it before they build the adapter.
 * `state.turn(column, index)` then acts as the user. A turn sets its own part and sends the later
 * wheels back to their first entries, with the bounds applied at each step, so the expected values
 * follow from that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimePickerAdapter, daysInMonth } from './date-time-picker-adapter';
import { openPicker } from '@/test/picker';

/**
 * Months count from 1 here and in `ymdhms`, unlike in `Date`: `at(2024, 3, 7)` is 7 March.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
const ymdhms = (v: Date) => [
  v.getFullYear(),
  v.getMonth() + 1,
  v.getDate(),
  v.getHours(),
  v.getMinutes(),
  v.getSeconds(),
];

beforeEach(() => {
  // Only `Date` is faked; timeouts and other timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 7, 9, 5, 4));
});
afterEach(() => vi.useRealTimers());

describe('layouts', () => {
  // The index of a part in a row is the column number that the later tests turn: in type 8 the
  // minute is column 4, in type 12 the year is column 2.
  it.each([
    [0, ['3', '7', '2024']],
    [1, ['09', '05']],
    [2, ['09', '05', '04']],
    [3, ['09', '05', 'AM']],
    [4, ['3', '7', '2024', '09', '05']],
    [5, ['3', '7', '2024', '09', '05', 'AM']],
    [6, ['3', '7', '2024', '09', '05', '04']],
    [7, ['2024', '3', '7']],
    [8, ['2024', '3', '7', '09', '05']],
    [9, ['2024', '3', '7', '09', '05', '04']],
    [10, ['2024', '3', '7', 'AM', '09', '05']],
    [11, ['2024', '3']],
    [12, ['7', '3', '2024']],
    [13, ['2024']],
  ])('type %i opens on now with one wheel per part', (type, expected) => {
    const { shown, view } = openPicker(new DateTimePickerAdapter(type));
    expect(shown()).toEqual(expected);
    // Years weigh 3, every other column 2.
    expect(view.columns.map((c) => c.flex)).toEqual(expected.map((t) => (t === '2024' ? 3 : 2)));
  });

  it('writes the suffixes the app passes', () => {
    const adapter = new DateTimePickerAdapter(8, {
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
      hourSuffix: '时',
      minuteSuffix: '分',
    });
    const { shown } = openPicker(adapter);
    expect(shown()).toEqual(['2024年', '3月', '7日', '09时', '05分']);
  });

  it.each([
    [5, '05'],
    [0, '00'],
    [9, '09'],
    [12, '12'],
    [59, '59'],
  ])('intToStr(%i) is %s', (n, text) => {
    expect(DateTimePickerAdapter.intToStr(n)).toBe(text);
  });

  it('rejects a type outside the table', () => {
    expect(() => new DateTimePickerAdapter(14)).toThrow(RangeError);
  });
});

describe('year wheel', () => {
  it.each([
    ['no bounds', {}, 1900, 2100],
    ['maxValue in 2024', { maxValue: at(2024, 6, 1) }, 1900, 2024],
    [
      'minValue in 2020 and maxValue in 2024',
      { minValue: at(2020, 1, 1), maxValue: at(2024, 6, 1) },
      2020,
      2024,
    ],
    ['minValue before 1900', { minValue: at(1850, 1, 1) }, 1900, 2100],
  ])('%s: %i to %i', (_, options, first, last) => {
    const { view } = openPicker(new DateTimePickerAdapter(11, options));
    const years = view.columns[0].items;
    expect(years[0]).toBe(String(first));
    expect(years[years.length - 1]).toBe(String(last));
    // Together with both ends, the length shows that no year is left out: 1900 to 2100 gives 201
    // entries.
    expect(years).toHaveLength(last - first + 1);
  });

  it('a value after 2100 shows 2100', () => {
    vi.setSystemTime(at(2150, 5, 1));
    const { shown } = openPicker(new DateTimePickerAdapter(13));
    expect(shown()).toEqual(['2100']);
  });
});

describe('days follow the month and the year', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    // The month counts from 1. Century years are leap only when divisible by 400, so 2000 has 29
    // days in February and 1900 has 28.
    expect(daysInMonth(y, m)).toBe(days);
  });

  it.each([
    [2024, 29],
    [2023, 28],
  ])('31 March %i moved to February: cut to the last day, then the 1st', (year, days) => {
    vi.setSystemTime(at(year, 3, 31, 10, 30));
    const adapter = new DateTimePickerAdapter(7);
    const { state, view, shown } = openPicker(adapter);
    const seen: number[][] = [];
    // Wraps `doSelect` to record the date after each call, since one turn makes several. Turning
    // to February first cuts the 31st to the last day, then the reset of the day wheel selects the
    // 1st; the final value alone would hide the cut.
    const doSelect = adapter.doSelect.bind(adapter);
    adapter.doSelect = (c, i) => {
      doSelect(c, i);
      seen.push(ymdhms(adapter.value).slice(0, 3));
    };
    state.turn(1, 1);
    expect(seen).toEqual([
      [year, 2, days],
      [year, 2, 1],
    ]);
    expect(view.columns[2].items).toHaveLength(days);
    expect(shown()).toEqual([String(year), '2', '1']);
  });

  it('a day-first layout keeps the cut day and rebuilds the earlier day wheel while in February', () => {
    vi.setSystemTime(at(2024, 2, 29));
    const adapter = new DateTimePickerAdapter(12);
    const { picker, state, shown, view } = openPicker(adapter);
    expect(view.columns[0].items).toHaveLength(29);
    // Into a common year: the day wheel before the year wheel loses the 29th.
    state.turn(2, 2023 - 1900);
    expect(ymdhms(adapter.value).slice(0, 3)).toEqual([2023, 2, 28]);
    expect(adapter.needUpdatePrev(2)).toBe(true);
    expect(view.columns[0].items).toHaveLength(28);
    expect(picker.selecteds).toEqual([27, 1, 123]);
    expect(shown()).toEqual(['28', '2', '2023']);
    // The month is not the last wheel: the year after it goes back to its first entry.
    state.turn(1, 2);
    expect(ymdhms(adapter.value).slice(0, 3)).toEqual([1900, 3, 28]);
  });

  // An earlier wheel needs rebuilding only when a later turn can change the length of February.
  // Type 0 puts the day before the year; type 7 has the day last, so its ordinary reset covers it.
  it('only day-first layouts in February ask for the earlier wheels', () => {
    vi.setSystemTime(at(2024, 2, 10));
    expect(new DateTimePickerAdapter(0).needUpdatePrev(0)).toBe(true);
    expect(new DateTimePickerAdapter(0).needUpdatePrev(1)).toBe(false); // the day column
    expect(new DateTimePickerAdapter(7).needUpdatePrev(1)).toBe(false);
    vi.setSystemTime(at(2024, 3, 10));
    expect(new DateTimePickerAdapter(0).needUpdatePrev(0)).toBe(false);
  });
});

describe('later columns reset', () => {
  it('a new year in a date-and-time picker brings 1 January 00:00', () => {
    vi.setSystemTime(at(2024, 7, 19, 15, 42));
    const adapter = new DateTimePickerAdapter(8);
    const { picker, state, shown } = openPicker(adapter);
    // Entry 120 is 2020; month, day, hour and minute then each go to entry 0.
    state.turn(0, 2020 - 1900);
    expect(ymdhms(adapter.value)).toEqual([2020, 1, 1, 0, 0, 0]);
    expect(picker.selecteds).toEqual([120, 0, 0, 0, 0]);
    expect(shown()).toEqual(['2020', '1', '1', '00', '00']);
  });

  it('a new day brings 00:00, earlier parts stay', () => {
    vi.setSystemTime(at(2024, 7, 19, 15, 42));
    const adapter = new DateTimePickerAdapter(8);
    const { state } = openPicker(adapter);
    // Entry 4 is the 5th, as days count from 1 and entries from 0.
    state.turn(2, 4);
    expect(ymdhms(adapter.value)).toEqual([2024, 7, 5, 0, 0, 0]);
  });

  it('a turn of the last wheel changes only that part', () => {
    vi.setSystemTime(at(2024, 7, 19, 15, 42, 30));
    const adapter = new DateTimePickerAdapter(8);
    const { state } = openPicker(adapter);
    // Type 8 has no wheel for seconds, and a turn sets them to 0: the 30 on the clock is gone.
    state.turn(4, 7);
    expect(ymdhms(adapter.value)).toEqual([2024, 7, 19, 15, 7, 0]);
  });

  it('a year picker moves only the year', () => {
    const adapter = new DateTimePickerAdapter(13);
    const { state, picker } = openPicker(adapter);
    state.turn(0, 100);
    // The parts without a wheel stay as they were, except the seconds, which drop from 4 to 0.
    expect(ymdhms(adapter.value)).toEqual([2000, 3, 7, 9, 5, 0]);
    expect(picker.getSelectedValues()).toEqual([adapter.value]);
  });
});

describe('bounds', () => {
  it('a month picker bounded by now snaps back past the current month', () => {
    // `Date` counts months from 0, so this is 15 June. The 250 milliseconds make the comparison
    // below prove that the value becomes the bound itself, not a date rebuilt from the wheels.
    const now = new Date(2025, 5, 15, 12, 30, 15, 250);
    vi.setSystemTime(now);
    const adapter = new DateTimePickerAdapter(11, { maxValue: now });
    const { picker, state, shown, view } = openPicker(adapter);
    expect(view.columns[0].items.at(-1)).toBe('2025');
    // Entry 8 is September 2025, past the bound, so the wheels go back to 2025 (entry 125) and
    // June (entry 5).
    state.turn(1, 8);
    expect(adapter.value.getTime()).toBe(now.getTime());
    expect(picker.selecteds).toEqual([125, 5]);
    expect(shown()).toEqual(['2025', '6']);
    // An earlier month is taken as it is.
    state.turn(1, 2);
    expect(ymdhms(adapter.value).slice(0, 2)).toEqual([2025, 3]);
  });

  it('a year turned into the future of a date picker bounded by now lands on the bound, then January', () => {
    const now = new Date(2025, 5, 15, 12, 0);
    vi.setSystemTime(new Date(2024, 11, 20));
    const adapter = new DateTimePickerAdapter(7, { maxValue: now });
    const { state, shown } = openPicker(adapter);
    // The turn first gives 20 December 2025, which is past the bound and becomes 15 June. The
    // month reset then gives January and the day reset the 1st.
    state.turn(0, 125);
    // The later wheels then go back to their first entries, which lie before the bound.
    expect(ymdhms(adapter.value).slice(0, 3)).toEqual([2025, 1, 1]);
    expect(shown()).toEqual(['2025', '1', '1']);
  });

  it('a value before minValue is replaced by minValue and every wheel re-shows it', () => {
    const min = at(2020, 5, 10, 8, 0);
    vi.setSystemTime(at(2020, 5, 20));
    const adapter = new DateTimePickerAdapter(7, { minValue: min });
    const { picker, state, shown } = openPicker(adapter);
    expect(shown()).toEqual(['2020', '5', '20']);
    // Entry 4 is 5 May, before the minimum of 10 May.
    state.turn(2, 4);
    expect(adapter.value.getTime()).toBe(min.getTime());
    // With a minimum in 2020 the year wheel starts there, so 2020 is entry 0 and not 120.
    expect(picker.selecteds).toEqual([0, 4, 9]);
    // Turning the month back to January snaps, and so does the reset day after it.
    state.turn(1, 0);
    expect(adapter.value.getTime()).toBe(min.getTime());
    expect(shown()).toEqual(['2020', '5', '10']);
  });

  it('opens inside the bounds when now lies outside them', () => {
    // The frozen clock says 7 March, after this maximum, so the picker opens on the maximum, its
    // 18:00 included.
    const max = at(2024, 1, 31, 18, 0);
    const adapter = new DateTimePickerAdapter(7, { maxValue: max });
    const { shown, picker } = openPicker(adapter);
    expect(shown()).toEqual(['2024', '1', '31']);
    expect(picker.getSelectedValues()[0].getTime()).toBe(max.getTime());
  });

  it('confirming without a turn returns the value the picker opened with', () => {
    const onConfirm = vi.fn();
    const { picker } = openPicker(new DateTimePickerAdapter(8), onConfirm);
    picker.doConfirm();
    expect(onConfirm).toHaveBeenCalledWith(picker, picker.selecteds);
    // The seconds are still 4: only a turn clears them, opening does not.
    expect(ymdhms(picker.getSelectedValues()[0])).toEqual([2024, 3, 7, 9, 5, 4]);
  });
});

describe('half-day columns', () => {
  // In this scheme hour 12 shows as 12 in the first half and hour 0 as 12 in the second.
  it.each([
    [0, 'PM', '12'],
    [1, 'AM', '01'],
    [11, 'AM', '11'],
    [12, 'AM', '12'],
    [13, 'PM', '01'],
    [23, 'PM', '11'],
  ])('hour %i shows as %s %s', (hour, half, h12) => {
    vi.setSystemTime(at(2024, 3, 7, hour, 30));
    const { shown } = openPicker(new DateTimePickerAdapter(3));
    expect(shown()).toEqual([h12, '30', half]);
  });

  it.each([
    [9, 1, 21],
    [12, 1, 0],
    [21, 0, 9],
    [0, 0, 12],
  ])('from hour %i, half-day %i gives hour %i', (hour, half, expected) => {
    vi.setSystemTime(at(2024, 3, 7, hour, 30));
    const adapter = new DateTimePickerAdapter(3);
    const { state } = openPicker(adapter);
    // Column 2 is the half-day wheel. Moving to the second half adds 12 hours and wraps at 24, so
    // 12 becomes 0; moving to the first half turns 21 into 9 and 0 into 12. The minutes stand
    // before this wheel and keep 30.
    state.turn(2, half);
    expect(adapter.value.getHours()).toBe(expected);
    expect(adapter.value.getMinutes()).toBe(30);
  });

  it.each([
    [9, 4, 5],
    [15, 4, 17],
    [15, 11, 0],
    [9, 11, 12],
  ])('from hour %i, the 12-hour wheel on entry %i gives hour %i', (hour, index, expected) => {
    vi.setSystemTime(at(2024, 3, 7, hour, 30));
    const adapter = new DateTimePickerAdapter(10);
    const { state } = openPicker(adapter);
    // Column 4 is the 12-hour wheel, where entry 4 means 5 and entry 11 means 12. The half-day
    // before it is kept, so from 15 o'clock entry 4 gives 17 and entry 11 gives 24, wrapped to 0.
    // The minute wheel comes after it and resets.
    state.turn(4, index);
    expect(adapter.value.getHours()).toBe(expected);
    expect(adapter.value.getMinutes()).toBe(0);
  });

  it('the half-day wheel before the minutes resets them when turned', () => {
    vi.setSystemTime(at(2024, 3, 7, 15, 30));
    const adapter = new DateTimePickerAdapter(3);
    const { state, shown } = openPicker(adapter);
    // Three steps: 12 in the second half gives hour 0, the minutes go to 0, and the half-day reset
    // to AM turns hour 0 into 12.
    state.turn(0, 11);
    // 12 in the second half is hour 0; the minute and half-day wheels then go back to their first entries.
    expect(ymdhms(adapter.value).slice(3)).toEqual([12, 0, 0]);
    expect(shown()).toEqual(['12', '00', 'AM']);
  });
});
