/** Amount text with thousands separators; decimals are cut, never rounded. */
export function formatNum(
  value: number | string | null | undefined,
  { point = 2, zero = true }: { point?: number; zero?: boolean } = {},
): string {
  if (value === null || value === undefined || value === '') {
    if (!zero) return '0';
    return point > 0 ? '0.' + '0'.repeat(point) : '0';
  }
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  if (Number.isNaN(number)) return zero && point > 0 ? '0.' + '0'.repeat(point) : '0';
  // Negative amounts: format the absolute value and put the sign in front.
  if (number < 0) return '-' + formatNum(-number, { point, zero });
  let text = String(number);
  if (!text.includes('.') && !text.includes('e')) text += '.0';
  const [intPart, rawDecimals = ''] = text.split('.');
  let grouped = '';
  for (let i = 0; i < intPart.length; i++) {
    const fromRight = intPart.length - 1 - i;
    grouped += intPart[i];
    if (fromRight > 0 && fromRight % 3 === 0) grouped += ',';
  }
  let decimals = rawDecimals;
  if (zero) decimals = decimals.padEnd(point, '0');
  else decimals = decimals.replace(/0+$/, '');
  decimals = decimals.substring(0, point);
  return decimals.length === 0 ? grouped : `${grouped}.${decimals}`;
}
