// The organisation drop-down's columns: each loads from the rows chosen before it, applies only
// the answer to its latest request, and nothing applies once the drop-down has gone. Which
// columns there are, and when the opener is told, is the opening screen's to say.
import { action, makeObservable, observable } from 'mobx';
import { accepted, isStale, latestGate, type LatestGate } from '@/api/answer';

export type OrgRow = Record<string, unknown>;

/** What the opener is told; a value left out is unchanged. */
export interface OrgChoice {
  com?: string;
  comid?: string;
  dep?: string;
  depid?: string;
  team?: string;
  teamid?: string;
  staff?: string;
  staffid?: string;
}

export interface ColumnRows {
  /** At once, or a load on its way that gives undefined when it failed. */
  rows: OrgRow[] | Promise<OrgRow[] | undefined>;
  /** The column's "全部" entry goes first. */
  withAll?: boolean;
  /** A list from the back end, not the user's own unit or the "全部" entry alone. */
  listed?: boolean;
}

export interface OrgColumn {
  /** The keys of a row's name and id. */
  nameKey: string;
  idKey: string;
  /** The keys the opener is told the chosen row's name and id under. */
  told: readonly [keyof OrgChoice, keyof OrgChoice];
  /** The name of the column's "全部" entry. */
  all: string;
  /** `path`: the drop-down's root id, then the ids chosen in the columns before. */
  load(path: readonly string[]): ColumnRows;
}

export interface OrgDropDownArgs {
  columns: readonly OrgColumn[];
  /** What the first column loads from: the company, where the companies are no column. */
  root: string;
  /** The ids chosen before, one a column, chosen again as the columns open. */
  held: readonly string[];
  /**
   * "fills": each column tells the choice down to it whenever it fills, and a tap tells its row.
   * "taps": only the lists from the back end tell it, while the drop-down opens; a tap tells its
   * row and the columns after it as "全部", as they fill without telling.
   */
  tells: 'fills' | 'taps';
  onChoice: (choice: OrgChoice) => void;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The department part of a team name: up to and including its first "部". */
export function departmentPart(deptName: unknown): string {
  const name = text(deptName);
  const at = name.indexOf('部');
  return at < 0 ? '' : name.substring(0, at + 1);
}

/** A list from the back end; undefined when the request failed or sent no list. */
export function listed(request: Promise<{ data?: unknown }>): ColumnRows {
  const rows = request.then(
    (response) => {
      const body = accepted(response);
      if (!body || !Array.isArray(body.data)) return undefined;
      return body.data.filter((r): r is OrgRow => !!r && typeof r === 'object');
    },
    () => undefined,
  );
  return { rows, withAll: true, listed: true };
}

/** The column's "全部" entry alone. */
export const allOnly = (): ColumnRows => ({ rows: [], withAll: true });

/** The next task, so a column from the user's own record fills like an answer. */
export const nextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

export class OrgDropDownState {
  /** Each column's rows. */
  rows: OrgRow[][];
  /** The index of each column's chosen row. */
  chosen: number[];
  readonly columns: readonly OrgColumn[];
  private root: string;
  private readonly args: OrgDropDownArgs;
  private readonly latest: LatestGate[];
  private closed = false;

  constructor(args: OrgDropDownArgs) {
    this.args = args;
    this.columns = args.columns;
    this.root = args.root;
    this.rows = args.columns.map(() => []);
    this.chosen = args.columns.map(() => 0);
    this.latest = args.columns.map(() => latestGate());
    makeObservable<OrgDropDownState, 'fill'>(this, {
      rows: observable.shallow,
      chosen: observable,
      fill: action,
      tap: action.bound,
      setCompany: action,
    });
  }

  /** A new company reloads the columns. */
  setCompany(companyId: string): void {
    if (companyId === this.root) return;
    this.root = companyId;
    this.init();
  }

  /** Answers still on their way are dropped once the drop-down has gone. */
  close(): void {
    this.closed = true;
  }

  init(): void {
    this.load(0, true);
  }

  private report(choice: OrgChoice): void {
    if (!this.closed) this.args.onChoice(choice);
  }

  private row(k: number): OrgRow {
    return this.rows[k]?.[this.chosen[k]] ?? {};
  }

  private path(k: number): string[] {
    return [this.root, ...this.columns.slice(0, k).map((c, j) => text(this.row(j)[c.idKey]))];
  }

  /** The choice in the columns up to `k`. */
  private choiceTo(k: number): OrgChoice {
    const choice: OrgChoice = {};
    this.columns.slice(0, k + 1).forEach((c, j) => {
      choice[c.told[0]] = text(this.row(j)[c.nameKey]);
      choice[c.told[1]] = text(this.row(j)[c.idKey]);
    });
    return choice;
  }

  /** `opening`: the drop-down is opening, so the held ids are chosen. */
  private load(k: number, opening: boolean): void {
    const column = this.columns[k];
    if (!column) return;
    // Whatever this column and the ones after it waited for belongs to the choice before.
    this.latest.slice(k).forEach((gate) => gate.stop());
    const { rows, withAll = false, listed = false } = column.load(this.path(k));
    const complete = (list: OrgRow[]) =>
      withAll ? [{ [column.nameKey]: column.all, [column.idKey]: '' }, ...list] : list;
    if (Array.isArray(rows)) {
      this.fill(k, complete(rows), opening, listed);
      return;
    }
    void this.latest[k](rows).then((list) => {
      if (list && !isStale(list) && !this.closed) this.fill(k, complete(list), opening, listed);
    });
  }

  private fill(k: number, list: OrgRow[], opening: boolean, listed: boolean): void {
    const column = this.columns[k];
    this.rows[k] = list;
    if (opening) {
      const at = list.findIndex((r) => text(r[column.idKey]) === (this.args.held[k] ?? ''));
      this.chosen[k] = at < 0 ? 0 : at;
    }
    if (this.args.tells === 'fills' || (opening && listed)) this.report(this.choiceTo(k));
    this.load(k + 1, opening);
  }

  tap(k: number, i: number): void {
    const column = this.columns[k];
    const row = this.rows[k]?.[i];
    if (!column || !row) return;
    this.chosen[k] = i;
    for (let j = k + 1; j < this.chosen.length; j++) this.chosen[j] = 0;
    const choice: OrgChoice = {
      [column.told[0]]: text(row[column.nameKey]),
      [column.told[1]]: text(row[column.idKey]),
    };
    if (this.args.tells === 'taps') {
      for (const after of this.columns.slice(k + 1))
        Object.assign(choice, { [after.told[0]]: after.all, [after.told[1]]: '' });
    }
    this.report(choice);
    this.load(k + 1, false);
  }
}
