// The customer card's rows: the first three units of the scope it was last given.
import { action, makeObservable, observable } from 'mobx';
import * as statis from '@/api/statis';
import { unitId } from '../report-controller';
import { EMPTY_INPUTS, ScopedCardState, type CustomerInputs } from './scoped-card-state';
import { isRecord } from '@/utils/json';

export type { CustomerInputs } from './scoped-card-state';

type Json = Record<string, unknown>;

export class CustomerViewState extends ScopedCardState {
  rows: Json[] = [];
  /** The inputs the rows were asked with: what a row's id stands for follows from them. */
  rowsScope: CustomerInputs = EMPTY_INPUTS;

  constructor() {
    super();
    makeObservable(this, { rows: observable.ref, rowsScope: observable.ref });
  }

  protected load(): void {
    const scope = this.last;
    const query = { companyId: this.last.companyId, departId: unitId(this.last), pageSize: 3, current: 1 };
    this.request.send(
      () => statis.customerStatis(query),
      action((data: unknown) => {
        const records = isRecord(data) ? data['records'] : undefined;
        this.rows = Array.isArray(records)
          ? records.filter((r): r is Json => !!r && typeof r === 'object' && !Array.isArray(r))
          : [];
        this.rowsScope = scope;
      }),
      action(() => {
        this.rows = [];
        this.rowsScope = scope;
      }),
    );
  }
}
