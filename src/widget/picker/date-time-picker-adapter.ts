/*
 * Turns a layout number into date and time wheels and keeps one Date in step with them. DATE_TYPES
 * fixes the columns of a layout; setColumn picks the current one, and getLength and buildItem then
 * answer for that column. doShow and doSelect are two directions of one mapping: the first writes
 * wheel indices from the value into the picker's selecteds, the second puts a turned index back
 * into the value. initSelects has to run before doSelect, because it finds the column positions
 * doSelect reads. A turn that leaves the bounds is replaced by the bound it crossed.
 */
import { nowDate } from '@/utils/date-utils';
import { PickerAdapter } from './picker-adapter';
import { PickerLocalizations } from './picker-localizations';

/** Column kinds. */
export const YEAR = 0;
export const MONTH = 1;
export const DAY = 2;
export const HOUR = 3;
export const MINUTE = 4;
export const SECOND = 5;
export const AMPM = 6;
/**
 * Entries run from 1 to 12, while those of HOUR run from 0 to 23.
 */
export const HOUR12 = 7;

/** Per type: the kinds of its columns and their stored lengths (0 the year count, 31 the month's days). */
export const DATE_TYPES: readonly { kinds: readonly number[]; lengths: readonly number[] }[] = [
  { kinds: [MONTH, DAY, YEAR], lengths: [12, 31, 0] },
  { kinds: [HOUR, MINUTE], lengths: [24, 60] },
  { kinds: [HOUR, MINUTE, SECOND], lengths: [24, 60, 60] },
  { kinds: [HOUR12, MINUTE, AMPM], lengths: [12, 60, 2] },
  { kinds: [MONTH, DAY, YEAR, HOUR, MINUTE], lengths: [12, 31, 0, 24, 60] },
  { kinds: [MONTH, DAY, YEAR, HOUR12, MINUTE, AMPM], lengths: [12, 31, 0, 12, 60, 2] },
  { kinds: [MONTH, DAY, YEAR, HOUR, MINUTE, SECOND], lengths: [12, 31, 0, 24, 60, 60] },
  { kinds: [YEAR, MONTH, DAY], lengths: [0, 12, 31] },
  { kinds: [YEAR, MONTH, DAY, HOUR, MINUTE], lengths: [0, 12, 31, 24, 60] },
  { kinds: [YEAR, MONTH, DAY, HOUR, MINUTE, SECOND], lengths: [0, 12, 31, 24, 60, 60] },
  { kinds: [YEAR, MONTH, DAY, AMPM, HOUR12, MINUTE], lengths: [0, 12, 31, 2, 12, 60] },
  { kinds: [YEAR, MONTH], lengths: [0, 12] },
  { kinds: [DAY, MONTH, YEAR], lengths: [31, 12, 0] },
  { kinds: [YEAR], lengths: [0] },
];

/**
 * Closes the year column when the caller gives no maxValue.
 */
const LAST_YEAR = 2100;

/**
 * The 400 rule overrides the 100 rule: 2024 and 2000 are leap years, 1900 is not.
 */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of `month` (1-12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  // Nothing rejects a month outside 1-12; it would get 31, so callers holding a zero-based
  // getMonth() must add 1 first.
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export interface DateTimePickerOptions {
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
  /**
   * Reaches the 24-hour column only; HOUR12 entries are drawn without a suffix.
   */
  hourSuffix?: string;
  minuteSuffix?: string;
  /**
   * Compared with its time of day, not just its date; a value equal to it is accepted.
   */
  minValue?: Date;
  maxValue?: Date;
}

/** A date, a date and time, a month or a year, one column per part, in one of 14 layouts. */
export class DateTimePickerAdapter extends PickerAdapter<Date> {
  /**
   * Index into DATE_TYPES, 0 to 13.
   */
  readonly type: number;
  readonly minValue: Date | undefined;
  readonly maxValue: Date | undefined;
  readonly yearSuffix: string | undefined;
  readonly monthSuffix: string | undefined;
  readonly daySuffix: string | undefined;
  readonly hourSuffix: string | undefined;
  readonly minuteSuffix: string | undefined;
  /**
   * Zero-based column that getLength and buildItem answer for; one more than the index given to
   * setColumn.
   */
  private column = 0;
  /**
   * Stays -1 until initSelects runs, and afterwards in layouts without a half-day column.
   */
  private apColumn = -1;
  private hour12Column = -1;
  /**
   * Tells doSelect which wheel to rebuild when a day is cut to a shorter month; -1 means there is
   * none.
   */
  private dayColumn = -1;
  /**
   * The year of entry 0. buildItem and doSelect add it to an index and doShow subtracts it, so all
   * three must use the same base.
   */
  readonly firstYear: number;
  readonly dayFirst: boolean;
  /** The date-time the wheels show; the picker's result. */
  value: Date;

  constructor(type: number, options: DateTimePickerOptions = {}) {
    super();
    // Stops here because the column lookups below and in the other methods read the table row
    // without checking that it exists.
    if (!DATE_TYPES[type]) throw new RangeError(`unknown date picker type ${type}`);
    this.type = type;
    this.minValue = options.minValue;
    this.maxValue = options.maxValue;
    this.yearSuffix = options.yearSuffix;
    this.monthSuffix = options.monthSuffix;
    this.daySuffix = options.daySuffix;
    this.hourSuffix = options.hourSuffix;
    this.minuteSuffix = options.minuteSuffix;
    // A minValue in 2015 makes entry 0 the year 2015; one in 1850 still leaves it at 1900.
    this.firstYear = Math.max(1900, this.minValue?.getFullYear() ?? 1900);
    const kinds = DATE_TYPES[type].kinds;
    const day = kinds.indexOf(DAY);
    this.dayFirst = day < kinds.indexOf(MONTH) || day < kinds.indexOf(YEAR);
    // Opens on now, kept inside the bounds so the wheels can show it and an
    // untouched confirm never hands back a date the caller ruled out.
    this.value = this.bound(nowDate()) ?? nowDate();
  }

  private get kinds(): readonly number[] {
    return DATE_TYPES[this.type].kinds;
  }

  get lastYear(): number {
    return this.maxValue ? this.maxValue.getFullYear() : LAST_YEAR;
  }

  /** `value` clamped to the bounds, or undefined when it lies within them. */
  private bound(value: Date): Date | undefined {
    // Returns a new Date, so the adapter's value does not share an object with the caller's bound.
    // This test comes first, so minValue wins if the two bounds are crossed.
    if (this.minValue && value.getTime() < this.minValue.getTime()) return new Date(this.minValue.getTime());
    if (this.maxValue && value.getTime() > this.maxValue.getTime()) return new Date(this.maxValue.getTime());
    return undefined;
  }

  getMaxLevel(): number {
    return this.kinds.length;
  }

  /** Finds the hour-of-12 and day columns; answers the half-day column. */
  private getAPColIndex(): number {
    this.hour12Column = this.kinds.indexOf(HOUR12);
    this.dayColumn = this.kinds.indexOf(DAY);
    return this.kinds.indexOf(AMPM);
  }

  initSelects(): void {
    // Done before the early return, so the positions are found even when doShow has already filled
    // selecteds.
    this.apColumn = this.getAPColIndex();
    const selecteds = this.picker?.selecteds;
    if (!selecteds || selecteds.length > 0) return;
    for (let i = 0; i < this.kinds.length; i++) selecteds.push(0);
  }

  setColumn(index: number): void {
    // -1 gives column 0, 0 gives column 1; anything lower than -1 also lands on column 0.
    this.column = Math.max(0, index + 1);
  }

  getLength(): number {
    const stored = DATE_TYPES[this.type].lengths[this.column] ?? 0;
    // The day count follows the current value, so it must be asked again after a month or year
    // change: 29 for February 2024, 28 for February 2023.
    if (stored === 31) return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
    // Both ends count: 2020 to 2024 gives 5 entries, and no bounds at all give 1900 to 2100, or
    // 201. A last year before the first gives an empty column instead of a negative length.
    if (stored === 0) return Math.max(0, this.lastYear - this.firstYear + 1);
    return stored;
  }

  static intToStr(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  intToStr(n: number): string {
    return DateTimePickerAdapter.intToStr(n);
  }

  /**
   * The meaning of an index here has to match doSelect: month entry 0 reads 1 and is taken back as
   * month 1, while minute entry 0 reads 00 and is taken back as minute 0.
   */
  buildItem(index: number): string {
    const s = (suffix: string | undefined) => suffix ?? '';
    let text: string;
    switch (this.kinds[this.column]) {
      case YEAR:
        text = `${this.firstYear + index}${s(this.yearSuffix)}`;
        break;
      case MONTH:
        text = `${index + 1}${s(this.monthSuffix)}`;
        break;
      case DAY:
        text = `${index + 1}${s(this.daySuffix)}`;
        break;
      case HOUR:
        text = `${this.intToStr(index)}${s(this.hourSuffix)}`;
        break;
      case MINUTE:
        text = `${this.intToStr(index)}${s(this.minuteSuffix)}`;
        break;
      case SECOND:
        text = this.intToStr(index);
        break;
      case AMPM:
        // The literal pair is used only when the localization yields no list.
        text = (PickerLocalizations.of().ampm ?? ['上午', '下午'])[index] ?? '';
        break;
      case HOUR12:
        text = this.intToStr(index + 1);
        break;
      default:
        text = '';
    }
    return this.makeText(text, index === this.selecteds[this.column]);
  }

  /**
   * Writes into the picker's own array by column position, so it also fills an empty one. With
   * year, month and day columns and a first year of 1900, 5 March 2024 becomes [124, 2, 4].
   */
  doShow(): void {
    const selecteds = this.picker?.selecteds;
    if (!selecteds) return;
    const v = this.value;
    const hour = v.getHours();
    this.kinds.forEach((kind, i) => {
      switch (kind) {
        case YEAR:
          selecteds[i] = Math.min(v.getFullYear(), LAST_YEAR) - this.firstYear;
          break;
        case MONTH:
          selecteds[i] = v.getMonth();
          break;
        case DAY:
          selecteds[i] = v.getDate() - 1;
          break;
        case HOUR:
          selecteds[i] = hour;
          break;
        case MINUTE:
          selecteds[i] = v.getMinutes();
          break;
        case SECOND:
          selecteds[i] = v.getSeconds();
          break;
        case AMPM:
          selecteds[i] = hour > 12 || hour === 0 ? 1 : 0;
          break;
        case HOUR12:
          selecteds[i] = hour === 0 ? 11 : hour <= 12 ? hour - 1 : hour - 13;
          break;
      }
    });
  }

  /**
   * Starts from the parts of the current value, replaces the one that was turned and builds a new
   * Date from the result, so a Date handed out earlier is not altered.
   */
  doSelect(column: number, index: number): void {
    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    // Layouts without a seconds wheel drop the seconds on the first turn, and the new Date carries
    // no milliseconds in any layout.
    let second = this.kinds.includes(SECOND) ? v.getSeconds() : 0;
    // The page state stores the turned index in selecteds before calling doSelect, so a turn of
    // the half-day wheel is already visible here.
    const pm = this.apColumn >= 0 && (this.selecteds[this.apColumn] ?? 0) !== 0;
    switch (this.kinds[column]) {
      case YEAR:
        year = this.firstYear + index;
        break;
      case MONTH:
        month = index + 1;
        break;
      case DAY:
        day = index + 1;
        break;
      case HOUR:
        hour = index;
        break;
      case MINUTE:
        minute = index;
        break;
      case SECOND:
        second = index;
        break;
      case AMPM:
        if (pm) {
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        } else {
          if (hour === 0) hour = 12;
          else if (hour > 12) hour -= 12;
        }
        break;
      case HOUR12:
        hour = index + 1 + (pm ? 12 : 0);
        if (hour >= 24) hour = 0;
        break;
    }
    const days = daysInMonth(year, month);
    const cut = day > days;
    // Without the cut, Date would roll over: 31 January turned to February 2023 would become 3
    // March instead of 28 February.
    if (cut) day = days;
    const next = new Date(year, month - 1, day, hour, minute, second);
    next.setFullYear(year); // years below 100 would otherwise be read as 19xx
    // Dropped seconds can push a choice below the bound: with a minimum of 10:30:45, picking 10:30
    // builds 10:30:00 and ends at 10:30:45.
    const bounded = this.bound(next);
    if (bounded) {
      // Must be set before the notification, which calls doShow to read it. More than the turned
      // part may differ, so the whole row is shown again.
      this.value = bounded;
      this.notifyDataChanged();
      return;
    }
    this.value = next;
    if (cut && this.dayColumn >= 0) {
      // selecteds still holds the old day index, so it is rewritten before the day wheel is
      // rebuilt from it.
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  /**
   * A year, month and day row is shared out 3:2:2.
   */
  override getColumnFlex(column: number): number {
    return this.kinds[column] === YEAR ? 3 : 2;
  }

  override needUpdatePrev(column: number): boolean {
    const kind = this.kinds[column];
    // getMonth counts from 0, so 1 is February, the month whose length depends on the year.
    return this.dayFirst && this.value.getMonth() === 1 && (kind === YEAR || kind === MONTH);
  }

  getSelectedValues(): Date[] {
    // This is the adapter's own Date, not a copy; changing it in place would change the value
    // behind the wheels.
    return [this.value];
  }

  /**
   * Uses local time parts, as in 2024-03-05 07:08:09.000, and replaces the bracketed list form of
   * the base class.
   */
  override toString(): string {
    const v = this.value;
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${p(v.getFullYear(), 4)}-${p(v.getMonth() + 1)}-${p(v.getDate())} ` +
      `${p(v.getHours())}:${p(v.getMinutes())}:${p(v.getSeconds())}.${p(v.getMilliseconds(), 3)}`
    );
  }
}
