/*
 * Pins how the home blocks scale money and word their captions and titles. The tables sit on the
 * thresholds, because the rules differ there: the figures row switches to 亿 at exactly 1e8, while
 * bar labels and slide values switch only above it. Moving one comparison between > and >=
 * therefore fails a row here.
 */
import {
  barLabelText,
  barValue,
  performanceAmountCaption,
  performanceTitle,
  scaleAmount,
  signCaptions,
  signTitle,
  slideValueText,
} from './home-scale';

describe('figures row scaling (亿 from 1e8, 万 from 1e4)', () => {
  // 99999999 / 10000 is 9999.9999 and must read 9,999.99, so the second decimal is cut off, not
  // rounded up to 10,000.00.
  it.each([
    ['100000000', '1.00', '亿'],
    ['123456789', '1.23', '亿'],
    ['99999999', '9,999.99', '万'],
    ['56000', '5.60', '万'],
    ['10000', '1.00', '万'],
    ['9999', '9,999.00', ''],
    ['5000', '5,000.00', ''],
    ['980', '980.00', ''],
    ['0', '0.00', ''],
    ['abc', '0.00', ''],
    [null, '0.00', ''],
  ])('%s -> %s %s', (text, amount, unit) => {
    expect(scaleAmount(text)).toEqual({ amount, unit });
  });
});

describe('bar labels (亿 only above 1e8, otherwise 万; 0 drawn as 0.01)', () => {
  it.each([
    ['100000000', '10,000.00万'],
    ['100000001', '1.00亿'],
    ['250000000', '2.50亿'],
    ['5000', '0.50万'],
    ['0', '0.00万'],
    ['', '0.00万'],
  ])('%s -> %s', (text, label) => {
    // Goes through barValue first, as a drawn bar does: "0" becomes 0.01, and 0.01 / 10000 still
    // prints as 0.00万.
    expect(barLabelText(barValue(text))).toBe(label);
  });

  it('draws a zero as a sliver and keeps other values', () => {
    expect(barValue('0')).toBe(0.01);
    expect(barValue(0)).toBe(0.01);
    expect(barValue('12.5')).toBe(12.5);
  });
});

describe('slide values reuse the key-figure rule (above 1e8)', () => {
  it.each([
    ['100000000', '10,000.00万'],
    ['123456789', '1.23亿'],
    ['123456', '123456'],
  ])('%s -> %s', (value, text) => expect(slideValueText(value)).toBe(text));
});

describe('captions', () => {
  it.each([
    ['亿', '业绩金额(亿元)'],
    ['万', '业绩金额(万元)'],
    ['', '业绩金额(元)'],
  ])('performance with unit "%s"', (unit, caption) => {
    expect(performanceAmountCaption(unit)).toBe(caption);
  });

  // Untapped rows ignore the position (3 still gives 签单) and end the unit with 元; tapped rows name
  // the category and leave 元 out.
  it.each([
    [0, false, '', '签单金额(元)', '签单笔数'],
    [3, false, '万', '签单金额(万元)', '签单笔数'],
    [0, true, '亿', '签单金额(亿)', '签单笔数'],
    [1, true, '万', '放款审批金额(万)', '放款审批笔数'],
    [2, true, '万', '放款金额(万)', '放款笔数'],
    [3, true, '', '回款审批金额()', '回款审批笔数'],
    [4, true, '亿', '回款金额(亿)', '回款笔数'],
  ])('sign position %i tapped %s unit "%s"', (position, tapped, unit, amount, count) => {
    expect(signCaptions(position, tapped, unit)).toEqual({ amount, count });
  });
});

describe('titles by level', () => {
  // -1, 4 and NaN have no entry in the scope table, so both titles fall back to 集团.
  it.each([
    [0, '公司业绩', '公司签单'],
    [1, '我的业绩', '我的签单'],
    [2, '团队业绩', '团队签单'],
    [3, '部门业绩', '部门签单'],
    [-1, '集团业绩', '集团签单'],
    [4, '集团业绩', '集团签单'],
    [Number.NaN, '集团业绩', '集团签单'],
  ])('level %s', (level, performance, sign) => {
    expect(performanceTitle(level)).toBe(performance);
    expect(signTitle(level)).toBe(sign);
  });
});
