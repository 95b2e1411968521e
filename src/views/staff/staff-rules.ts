// Rules the staff lists share: the name and number search, which browser rows show,
// and where an index letter jumps to over the lists' fixed heights (design units).
import type { PhoneCountryCodeData } from '@/models/phone-country-code-entity';

export type StaffRow = Record<string, unknown>;
export type Query = Record<string, unknown>;

/** Heights the directory list lays out with, and its jump counts on. */
export const DIRECTORY_HEADER = 22;
export const DIRECTORY_ROW = 60;
export const BROWSER_ROW = 60;
/** Heights of the selection lists. */
export const SELECT_HEADER = 40;
export const SELECT_ROW = 46;

const has = (value: unknown, text: string) =>
  value !== undefined && value !== null && String(value).includes(text);

/** Rows whose name, or else phone, contains `text` as typed, in list order. */
export function searchRows<R extends StaffRow>(rows: readonly R[], text: string): R[] {
  return rows.filter((row) => has(row['userName'], text) || has(row['phone'], text));
}

/** The "公司部门" row shows while no department or team is chosen. */
export function showDepartRow(params: Query): boolean {
  const id = params['departmentId'];
  return id === undefined || id === null;
}

/**
 * The "团队" row hides once a team is chosen: a team is named after its department and goes on
 * after the first "部" ("销售部一组"). A department ("销售部") or a team without "部" ("一组") keeps it.
 */
export function showTeamRow(departName: unknown): boolean {
  if (typeof departName !== 'string' || departName === '') return true;
  const at = departName.indexOf('部');
  if (at < 0) return true;
  const rest = departName.substring(at + 1);
  const next = rest.indexOf('部');
  return (next < 0 ? rest : rest.substring(0, next)) === '';
}

/** Rows in the groups before position `index`. */
function rowsBefore(groups: readonly PhoneCountryCodeData[], index: number): number {
  let n = 0;
  for (let i = 0; i < index && i < groups.length; i++) n += groups[i].listData.length;
  return n;
}

/** The height of the browser block above the directory's first group. */
export function browserHeight(params: Query): number {
  return (showDepartRow(params) ? BROWSER_ROW : 0) + (showTeamRow(params['departName']) ? BROWSER_ROW : 0);
}

/** The directory's offset of group `index`: headers, the browser rows shown, and the rows above. */
export function directoryJumpOffset(
  groups: readonly PhoneCountryCodeData[],
  index: number,
  params: Query,
): number {
  return index * DIRECTORY_HEADER + browserHeight(params) + DIRECTORY_ROW * rowsBefore(groups, index);
}

/** The selection lists' offset of group `index`. */
export function selectJumpOffset(groups: readonly PhoneCountryCodeData[], index: number): number {
  return index * SELECT_HEADER + SELECT_ROW * rowsBefore(groups, index);
}
