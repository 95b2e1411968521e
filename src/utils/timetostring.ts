/**
 * Builds a text from a date's local-time parts: the keys present in the map choose the parts, and
 * their values stand between them.
 */
export type Separators = Partial<Record<'y-m' | 'm-d' | 'h-m' | 'm-s' | 'm-a', string>>;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** A date-time as text, with the separators the map gives between its parts. */
export function dateAndTimeToString(date: Date, sep: Separators): string {
  // An empty separator still counts as given: "y-m" and "m-d" both empty turn 5 May 1999 into
  // "19990505".
  const has = (k: keyof Separators) => sep[k] !== undefined && sep[k] !== null;
  const y = String(date.getFullYear());
  const mo = two(date.getMonth() + 1);
  const d = two(date.getDate());
  const h = two(date.getHours());
  const mi = two(date.getMinutes());
  const s = two(date.getSeconds());
  let out = '';
  if (has('y-m') && has('m-d')) out = y + sep['y-m'] + mo + sep['m-d'] + d;
  else if (has('y-m')) out = y + sep['y-m'] + mo;
  else if (has('m-d')) out = mo + sep['m-d'] + d;
  if (has('m-a') || has('h-m') || has('m-s')) out += ' ';
  if (has('m-a')) out += (date.getHours() < 12 ? '上午' : '下午') + ' ';
  // Both keys together must be tested first, or the seconds would be dropped.
  if (has('h-m') && has('m-s')) out += h + sep['h-m'] + mi + sep['m-s'] + s;
  else if (has('h-m')) out += h + sep['h-m'] + mi;
  else if (has('m-s')) out += mi + sep['m-s'] + s;
  return out;
}
