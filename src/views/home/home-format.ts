import { formatNum } from '@/utils/number';

/** Key-figure text: short values as they are, longer ones in 亿 above 1e8, else 万. */
export function slideValueText(value: string): string {
  if (value.length < 7) return value;
  const n = Number.parseFloat(value);
  if (!Number.isFinite(n)) return value;
  if (n > 100000000) return formatNum(n / 100000000) + '亿';
  return formatNum(n / 10000) + '万';
}

/** The home message icon's count: "0" below 1, the number to 98, "99+" from 99. */
export function homeBadgeText(count: number): string {
  if (!(count >= 1)) return '0';
  return count >= 99 ? '99+' : String(count);
}
