// Reading values of back-end records.

/** Text of a record value; absent values read as the empty text. */
export function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A value that counts as present: neither absent nor null. */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}
