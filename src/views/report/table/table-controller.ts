// "/report/table/list": thirteen figures per unit for one period, the page's quarter turn
// and the spreadsheet export. Only the latest table and dates answers apply.
import { isAxiosError, type AxiosResponse } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import * as statis from '@/api/statis';
import { accepted, isStale, latestGate } from '@/api/answer';
import { Controller } from '@/di';
import { fileOpener } from '@/platform/file-opener';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import { showFailure } from '@/utils/failure';
import {
  exportFileName,
  MSG_EXPORT_FAILED,
  nowMicros,
  OPEN_MESSAGES,
  readExportAnswer,
} from './table-export';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export interface TablePeriod {
  code: string;
  label: string;
}

export const PERIODS: readonly TablePeriod[] = [
  { code: 'day', label: '今日' },
  { code: 'yester', label: '昨日' },
  { code: 'week', label: '本周' },
  { code: 'month', label: '本月' },
  { code: 'quarter', label: '本季度' },
  { code: 'year', label: '本年' },
  { code: '', label: '全部' },
];

/** The label a column title starts with; a code outside the list gives none. */
export const timePeriodString = (code: string): string => PERIODS.find((p) => p.code === code)?.label ?? '';

export interface TableParams {
  companyId: string;
  departId: string;
  userId: string;
  timePeriod: string;
}

/** The request map: "yester" only when no period is given at all; "" stays 全部. */
export function tableParams(parameters: Parameters): TableParams {
  return {
    companyId: parameters['companyId'] ?? '',
    departId: parameters['departId'] ?? '',
    userId: parameters['userId'] ?? '',
    timePeriod: parameters['timePeriod'] ?? 'yester',
  };
}

/** One date when both ends agree (also while both are empty), else the range. */
export const dateRangeText = (begin: string, end: string): string =>
  begin === end ? begin : `${begin}-${end}`;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class TableController extends Controller {
  readonly periods = PERIODS;
  quarterTurns = 0;
  stripHidden = 0;
  beginTime = '';
  endTime = '';
  data: Json[] = [];
  params: TableParams;
  /** The period the rows shown belong to. */
  private dataPeriod: string;
  private readonly tables = latestGate();
  private readonly dates = latestGate();

  constructor(parameters: Parameters = nav.parameters) {
    super();
    this.params = tableParams(parameters);
    this.dataPeriod = this.params.timePeriod;
    makeObservable<TableController, 'applyTable'>(this, {
      quarterTurns: observable,
      stripHidden: observable,
      beginTime: observable,
      endTime: observable,
      data: observable.ref,
      params: observable,
      selectTimePeriodItemFunction: action,
      turn: action,
      toggleStrip: action,
      applyTable: action,
    });
  }

  get dateRange(): string {
    return dateRangeText(this.beginTime, this.endTime);
  }

  override onReady(): void {
    void this.getRePostData();
    void this._getTimePeriodDateString();
  }

  override onClose(): void {
    this.tables.stop();
    this.dates.stop();
  }

  async getRePostData(): Promise<void> {
    const query = { ...this.params };
    let rows: Json[] | undefined;
    try {
      const res = await this.tables(statis.reportForms(query));
      if (isStale(res)) return;
      const body = accepted(res);
      if (body) {
        const list = body['data'];
        rows = Array.isArray(list)
          ? list.filter((r): r is Json => !!r && typeof r === 'object' && !Array.isArray(r))
          : [];
      }
    } catch (error) {
      rows = undefined;
      showFailure(error);
    }
    this.applyTable(query.timePeriod, rows);
  }

  // A failed answer keeps the rows of its own period, never another period's rows under new titles.
  private applyTable(period: string, rows: Json[] | undefined): void {
    if (rows) this.data = rows;
    else if (period !== this.dataPeriod) this.data = [];
    this.dataPeriod = period;
  }

  async _getTimePeriodDateString(): Promise<void> {
    let d: Json = {};
    try {
      const res = await this.dates(statis.getTimePeriodDate({ timePeriod: this.params.timePeriod }));
      if (isStale(res)) return;
      const body = accepted(res);
      if (body) d = isRecord(body['data']) ? body['data'] : {};
    } catch (error) {
      showFailure(error);
    }
    // Failed, the dates of another period go rather than stand over this one.
    runInAction(() => {
      this.beginTime = text(d['beginTime']);
      this.endTime = text(d['endTime']);
    });
  }

  selectTimePeriodItemFunction(index: number): void {
    const period = this.periods[index];
    if (!period) return;
    this.params.timePeriod = period.code;
    void this._getTimePeriodDateString();
    void this.getRePostData();
  }

  /** The floating button: upright turns, turned stands up again with the strip shown. */
  turn(): void {
    if (this.quarterTurns === 0) {
      this.quarterTurns = 1;
    } else {
      this.quarterTurns = 0;
      this.stripHidden = 0;
    }
  }

  /** The turned bar's tap. */
  toggleStrip(): void {
    this.stripHidden = this.stripHidden === 0 ? 1 : 0;
  }

  /** Saves the table as "report<n>.xls" and hands it to the opener; one export at a time. */
  async export(): Promise<void> {
    await this.guarded('export', () => this.saveExport());
  }

  private async saveExport(): Promise<void> {
    Loading.show();
    try {
      let res: AxiosResponse | undefined;
      try {
        res = await statis.reportFormsExport({ ...this.params });
      } catch (e) {
        res = isAxiosError(e) ? e.response : undefined;
        // No answer, too large, signed out: the interceptor has said so already.
        if (!res || res.status === 401 || res.status === 413) return;
      }
      Loading.dismiss();
      const answer = await readExportAnswer(res);
      if ('message' in answer) {
        Loading.showError(answer.message);
        return;
      }
      const opener = fileOpener();
      let path: string;
      try {
        path = `${await opener.documentsDir()}/${exportFileName(nowMicros())}`;
        await opener.writeFile(path, answer.file);
      } catch {
        Loading.showError(MSG_EXPORT_FAILED);
        return;
      }
      const message = OPEN_MESSAGES[await opener.open(path)];
      if (message) Loading.showError(message);
    } finally {
      Loading.dismiss();
    }
  }
}
