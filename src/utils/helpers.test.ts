/*
 * Pins down the small display helpers by tables of input and expected output: number and date
 * texts, colours, the email check and the masking of names and phone numbers. The first groups
 * call plain functions and need no setup. The masking group builds a fresh container with an app
 * controller, because the company name is masked or shown according to the rights of the current
 * session.
 */
import { formatNum } from './number';
import { dateAndTimeToString } from './timetostring';
import { hexToColor } from './colors';
import { Regex } from './regex';
import { computedPhone, filterCompanyName } from './filter';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';

describe('formatNum', () => {
  it.each([
    [1234, {}, '1,234.00'],
    [1234.5, {}, '1,234.50'],
    [1234.5, { zero: false }, '1,234.5'],
    ['1234567.891', {}, '1,234,567.89'],
    [0.1, {}, '0.10'],
    [12.999, {}, '12.99'],
    [1234.5, { point: 0 }, '1,234'],
    [100, { zero: false }, '100'],
    [0, {}, '0.00'],
    ['0', { zero: false }, '0'],
    [null, { zero: false }, '0'],
    [undefined, {}, '0.00'],
    ['', { point: 0 }, '0'],
    [999, {}, '999.00'],
    [1000, {}, '1,000.00'],
    [1234567.891, { zero: false }, '1,234,567.89'],
    [-123.5, {}, '-123.50'],
    [-1234.5, {}, '-1,234.50'],
  ])('%s %o gives %s', (value, options, expected) => {
    // Decimals are cut, not rounded: 12.999 gives 12.99. Null, undefined and the empty string
    // count as zero.
    expect(formatNum(value as number | string | null | undefined, options)).toBe(expected);
  });

  // The engine writes these in exponent form ("1e-7", "1e+21"); the text must not show it.
  it.each([
    [1e-7, {}, '0.00'],
    [1.5e-7, { point: 8 }, '0.00000015'],
    [-1e-7, {}, '0.00'],
    ['1e-7', {}, '0.00'],
    [5e-324, { zero: false }, '0.00'],
    [1e21, {}, '1,000,000,000,000,000,000,000.00'],
    [1.2345e25, { point: 0 }, '12,345,000,000,000,000,000,000,000'],
    [-1e21, {}, '-1,000,000,000,000,000,000,000.00'],
    ['1e21', { zero: false }, '1,000,000,000,000,000,000,000'],
  ])('exponent form %s %o gives %s', (value, options, expected) => {
    // A negative value that is cut down to zero loses its sign too, so -1e-7 gives 0.00.
    expect(formatNum(value, options)).toBe(expected);
  });

  it.each([
    ['12345678901234567.89', '12,345,678,901,234,567.89'],
    ['-0.001', '0.00'],
    ['007.5', '7.50'],
    ['  42 ', '42.00'],
    [' ', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [Infinity, '0.00'],
    [-Infinity, '0.00'],
  ])('%o gives %s', (value, expected) => {
    // The 17-digit text has more digits than a double can hold; going through `Number` would turn
    // its whole part into 12345678901234568.
    expect(formatNum(value)).toBe(expected);
  });

  it('the largest number shows all its 309 digits, grouped by three', () => {
    const text = formatNum(Number.MAX_VALUE, { point: 0 });
    // 17 significant digits and 292 zeros make 309, a multiple of three, so the first group is
    // full as well.
    expect(text.replace(/,/g, '')).toBe('17976931348623157' + '0'.repeat(292));
    expect(text).toMatch(/^\d{3}(,\d{3})+$/);
  });

  // Without zeros the trailing ones go first and the cut comes after, so a zero the cut keeps stays.
  it.each([
    [1234, '1,234'],
    [1234.567, '1,234.56'],
    ['10000.50', '10,000.5'],
    [2.105, '2.10'],
    [-100.0, '-100'],
    ['-100.00', '-100'],
    [-123456, '-123,456'],
    [799.9000000000001, '799.90'],
    ['1.001', '1.00'],
    [1.239, '1.23'],
  ])('without zeros %s gives %s', (value, expected) => {
    // '10000.50' drops its zero and becomes 10,000.5, whereas 2.105 has none to drop and is then
    // cut to 2.10.
    expect(formatNum(value, { zero: false })).toBe(expected);
  });
});


describe('dateAndTimeToString', () => {
  // Months count from zero, so 4 is May. The parts are local time, which keeps the expected texts
  // the same in every time zone.
  const d = new Date(2023, 4, 5, 14, 7, 9);
  it.each([
    [{ 'y-m': '/', 'm-d': '/', 'h-m': ':', 'm-s': ':', 'm-a': '' }, '2023/05/05 下午 14:07:09'],
    [{ 'y-m': '年' }, '2023年05'],
    [{ 'y-m': '-', 'm-d': '-' }, '2023-05-05'],
    [{ 'y-m': '-', 'm-d': '-', 'h-m': ':' }, '2023-05-05 14:07'],
    [{ 'm-d': '.' }, '05.05'],
    [{ 'm-s': ':' }, ' 07:09'],
  ])('%o gives %s', (sep, expected) => {
    // The separators given decide which parts appear: 'm-d' alone yields month and day, 'm-s'
    // alone minutes and seconds after a space.
    expect(dateAndTimeToString(d, sep)).toBe(expected);
  });

  it('says 上午 before noon', () => {
    // The presence of 'm-a' turns the half-day word on; its value 'x' does not appear in the text.
    expect(dateAndTimeToString(new Date(2023, 0, 1, 9, 5), { 'h-m': ':', 'm-a': 'x' })).toBe(' 上午 09:05');
  });
});

describe('hexToColor', () => {
  // Six digits get full opacity (ff) in front, eight bring their own alpha, and three are read as
  // the plain number 0xfff.
  it.each([
    ['#64687B', 0xff64687b],
    ['#8064687B', 0x8064687b],
    ['#FFF', 0x00000fff],
  ])('%s', (text, value) => expect(hexToColor(text)).toBe(value));
});

describe('Regex.isEmail', () => {
  it.each([
    ['a.b@c.com', true],
    // An address inside other text is no address.
    ['x <a@b.cn> y', false],
    ['a@b.cn ', false],
    ['no-at.example', false],
    ['a@b', false],
  ])('%s → %s', (text, ok) => expect(Regex.isEmail(text)).toBe(ok));
});

describe('masking', () => {
  beforeEach(() => {
    // Starting from an empty container keeps a right granted in one test from unmasking names in
    // another.
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    di.put(new AppController(), { permanent: true });
  });
  afterAll(() => di.reset());

  // The first two and last two characters stay even where they overlap: ABC shows B twice, and A
  // stands on both sides.
  it.each([
    ['ABCDEFG', 'AB******FG'],
    ['ABC', 'AB******BC'],
    ['A', 'A******A'],
    ['', undefined],
    [null, undefined],
  ])('company %s → %s without the right', (name, expected) => {
    expect(filterCompanyName(name)).toBe(expected);
  });

  it('shows the company name to holders of CKKHQYMC', () => {
    const app = di.find(AppController);
    app.authMenu = { CKKHQYMC: true };
    expect(filterCompanyName('上海某某科技有限公司')).toBe('上海某某科技有限公司');
  });

  // Only a text of exactly 11 characters is masked; 12 or 7 come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138123456789'],
    ['1381234', '1381234'],
  ])('phone %s → %s', (phone, expected) => expect(computedPhone(phone)).toBe(expected));
});
