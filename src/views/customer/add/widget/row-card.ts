// Card edges of the form rows: which rows open a card, which close it.
type Json = Record<string, unknown>;

/** A flag counts only when it is exactly true. */
export const flag = (item: Json | undefined, key: string) => item?.[key] === true;

/**
 * A choice or yes/no row with "isEnd" leaves its card open while its first dependant shows,
 * so the dependants carry the card's end.
 */
export function endsCard(
  item: Json | undefined,
  value: unknown,
  config?: ReadonlyMap<string, Json>,
): boolean {
  if (!flag(item, 'isEnd')) return false;
  const children = item?.['childList'];
  const first = Array.isArray(children) ? children[0] : undefined;
  if (typeof first !== 'string' || !config) return true;
  const states = config.get(first)?.['superState'];
  return !(Array.isArray(states) && states.includes(String(value ?? '')));
}

export function rowClass(base: string, first: boolean, end: boolean): string {
  return [base, 'form-row', first && 'form-row--first', end ? 'form-row--end' : 'form-row--line']
    .filter(Boolean)
    .join(' ');
}
