/*
 * Pins the text historyTime gives for timestamps, plain dates, blank or missing values and text
 * that is no date.
 */
import { historyTime } from './info';

describe('an owner-history time', () => {
  it.each([
    ['2024-03-05 09:30:00', '2024-03-05'],
    ['2024-03-05T09:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['', '至今'],
    [null, '至今'],
    [undefined, '至今'],
    ['下个月', '下个月'],
  ])('%j reads %s', (value, shown) => {
    expect(historyTime(value)).toBe(shown);
  });
});
