// Number texts. Every amount is formatted from its decimal digits, never from the engine's
// own text of a number, which turns to exponent form below 1e-6 and from 1e21 ("1e-7").

const PLAIN = /^(-?)(\d+)(?:\.(\d*))?$/;
const EXPONENT = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** The shortest digits that give `n` back, written out without an exponent ("0.0000001"). */
function digitsOf(n: number): string {
  // toExponential() gives exactly those digits, whatever the size of `n`.
  const m = EXPONENT.exec(n.toExponential());
  if (!m) return '0';
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  let text: string;
  if (point <= 0) text = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
  else text = digits.substring(0, point) + '.' + digits.substring(point);
  return sign + text;
}

/**
 * `value` as a plain decimal text ("-1234.5", "0.0000001"), or undefined when it is no finite
 * number. A decimal text keeps its own digits, so long amounts lose none.
 */
export function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? digitsOf(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (PLAIN.test(text)) return text;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? digitsOf(n) : undefined;
}

const zeros = (point: number, zero: boolean) => (zero && point > 0 ? '0.' + '0'.repeat(point) : '0');

/**
 * Amount text with thousands separators; decimals are cut, never rounded. With `zero` off the
 * trailing zeros go before the cut, so a zero inside the kept digits stays (2.105 gives 2.10).
 */
export function formatNum(
  value: number | string | null | undefined,
  { point = 2, zero = true }: { point?: number; zero?: boolean } = {},
): string {
  if (value === null || value === undefined || value === '') return zeros(point, zero);
  const m = PLAIN.exec(decimalText(value) ?? '');
  if (!m) return zeros(point, zero);
  const [, sign, rawInt, rawDecimals = ''] = m;
  const intPart = rawInt.replace(/^0+(?=\d)/, '');
  let grouped = '';
  for (let i = 0; i < intPart.length; i++) {
    const fromRight = intPart.length - 1 - i;
    grouped += intPart[i];
    if (fromRight > 0 && fromRight % 3 === 0) grouped += ',';
  }
  const decimals = (zero ? rawDecimals.padEnd(point, '0') : rawDecimals.replace(/0+$/, '')).substring(0, point);
  const text = decimals.length === 0 ? grouped : `${grouped}.${decimals}`;
  // Negative amounts: the absolute value with "-" in front; one that cuts to zero has no sign.
  return sign && /[1-9]/.test(text) ? '-' + text : text;
}
