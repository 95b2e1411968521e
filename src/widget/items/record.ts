// Reading values of back-end records.

/** Text of a record value; absent values read as the empty text. */
export function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An amount as the number formatter takes it; any other value formats as no amount. */
export const amountOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A value that counts as present: neither absent nor null. */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}
