// The target card's texts and bar width.

/** "(p%)" with the back end's percentage text as sent; absent is 0. */
export function percentText(value: unknown): string {
  return '(' + (value === undefined || value === null ? '0' : String(value)) + '%)';
}

/** Share of the track the fill covers, 0 to 1: unreadable or negative is empty, 100 and more full. */
export function barShare(value: unknown): number {
  const n = Number.parseFloat(value === undefined || value === null ? '0.0' : String(value));
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, 100) / 100;
}
