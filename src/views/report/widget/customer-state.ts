// The customer card's rows: the first three units of the scope it was last given.
import { action, makeObservable, observable } from 'mobx';
import * as statis from '@/api/statis';
import { unitId } from '../report-controller';
import { CardRequest } from './card-request';

type Json = Record<string, unknown>;

export interface CustomerInputs {
  companyId: string;
  departId: string;
  teamId: string;
}

const EMPTY: CustomerInputs = { companyId: '', departId: '', teamId: '' };

export class CustomerViewState {
  rows: Json[] = [];
  /** The inputs the rows were asked with: what a row's id stands for follows from them. */
  rowsScope: CustomerInputs = EMPTY;
  /** The inputs of the last load. */
  last: CustomerInputs = EMPTY;
  readonly request = new CardRequest();
  private attached = false;

  constructor() {
    makeObservable(this, {
      rows: observable.ref,
      rowsScope: observable.ref,
      last: observable.ref,
      update: action,
    });
  }

  get loading(): boolean {
    return this.request.loading;
  }

  /** Called with the inputs of every build: loads on the first and whenever the scope changed. */
  update(inputs: CustomerInputs): void {
    const same =
      inputs.companyId === this.last.companyId &&
      inputs.departId === this.last.departId &&
      inputs.teamId === this.last.teamId;
    if (this.attached && same) return;
    this.attached = true;
    this.last = { ...inputs };
    this._getList();
  }

  detach(): void {
    this.attached = false;
    this.request.detach();
  }

  private _getList(): void {
    const scope = this.last;
    const query = { companyId: this.last.companyId, departId: unitId(this.last), pageSize: 3, current: 1 };
    this.request.send(
      () => statis.customerStatis(query),
      action((data: unknown) => {
        const records = data && typeof data === 'object' ? (data as Json)['records'] : undefined;
        this.rows = Array.isArray(records)
          ? records.filter((r): r is Json => !!r && typeof r === 'object' && !Array.isArray(r))
          : [];
        this.rowsScope = scope;
      }),
    );
  }
}
