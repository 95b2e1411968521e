/*
 * Compares the year-month texts and the unpadded month number with date-fns, over month and year
 * edges, a leap day and one-digit months. Giving just the "y-m" separator keeps day and time out
 * of the text.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateAndTimeToString, monthNumber } from './timetostring';

// The screens' month texts and keys used date-fns; ours must give the very same text.
const dates = [
  new Date(2024, 0, 1, 0, 0, 0),
  new Date(2024, 8, 30, 23, 59, 59),
  new Date(2024, 9, 1),
  new Date(2024, 11, 31, 23, 59, 59, 999),
  new Date(2025, 0, 1),
  new Date(2024, 1, 29),
  new Date(1999, 4, 5),
  new Date(2030, 10, 9),
];

describe('month texts', () => {
  it.each(dates.map((d) => [d.toString(), d] as const))('%s: as date-fns formats it', (_, d) => {
    expect(dateAndTimeToString(d, { 'y-m': '-' })).toBe(format(d, 'yyyy-MM'));
    expect(dateAndTimeToString(d, { 'y-m': '/' })).toBe(format(d, 'yyyy/MM'));
    expect(monthNumber(d)).toBe(format(d, 'M'));
  });
});
