// The business card's data: the ranking, totals, invitations and period dates of the
// inputs it was last given. Only the answer to the latest request of each kind applies,
// and nothing applies once the card has left the screen. A request that fails clears what
// it stood for, so no figure of another period or scope stays under the new labels.
import { action, makeObservable, observable } from 'mobx';
import * as statis from '@/api/statis';
import { accepted, isStale, latestGate, type Envelope, type LatestGate } from '@/api/answer';
import { showFailure } from '@/utils/failure';
import { dataTypeEntry, listQuery, scopeQuery, type BusinessInputs } from './business-data';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;
type Kind = 'list' | 'info' | 'invite' | 'period';

const EMPTY: BusinessInputs = { companyId: '', departId: '', teamId: '', timePeriod: '', dataType: '' };

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const asMap = (v: unknown): Json => (isRecord(v) && !Array.isArray(v) ? v : {});

export class BusinessViewState {
  rows: Json[] = [];
  total = 0;
  info: Json = {};
  invite: Json = {};
  beginTime = '';
  endTime = '';
  /** Some request of the last inputs is on its way. */
  loading = false;
  /** Some request of the last inputs failed: the card shows its failed state until asked again. */
  failed = false;
  /** The inputs of the last load. */
  last: BusinessInputs = EMPTY;
  private readonly latest: Record<Kind, LatestGate> = {
    list: latestGate(),
    info: latestGate(),
    invite: latestGate(),
    period: latestGate(),
  };
  private pending = new Set<Kind>();
  private failures = new Set<Kind>();
  private attached = false;
  /** The card is off the page: answers arriving meanwhile are dropped. */
  private away = false;
  /** An answer was dropped while away. */
  private missed = false;

  constructor() {
    makeObservable<BusinessViewState, 'apply'>(this, {
      rows: observable.ref,
      total: observable,
      info: observable.ref,
      invite: observable.ref,
      beginTime: observable,
      endTime: observable,
      loading: observable,
      failed: observable,
      apply: action,
      retry: action,
    });
  }

  /**
   * Called with the inputs of every build. The first call sends all four requests; later ones
   * send the period request when the period changed and the other three when any input changed.
   */
  update(inputs: BusinessInputs): void {
    if (!this.attached) {
      this.attached = true;
      this.last = { ...inputs };
      this.loadFigures();
      this.loadPeriod();
      return;
    }
    const periodChanged = inputs.timePeriod !== this.last.timePeriod;
    const changed =
      periodChanged ||
      inputs.companyId !== this.last.companyId ||
      inputs.departId !== this.last.departId ||
      inputs.teamId !== this.last.teamId ||
      inputs.dataType !== this.last.dataType;
    if (!changed) return;
    this.last = { ...inputs };
    if (periodChanged) this.loadPeriod();
    this.loadFigures();
  }

  /**
   * The card is on the page again. StrictMode mounts a card, unmounts it and mounts it again: the
   * requests the first mount sent are still the card's, so their answers apply; if one came while
   * it was away, every request is asked again.
   */
  attach(): void {
    this.away = false;
    if (!this.missed) return;
    this.missed = false;
    this.retry();
  }

  /** The card left: answers still on their way are dropped. */
  detach(): void {
    this.away = true;
  }

  /** "重新加载": every request of the last inputs again. */
  retry(): void {
    if (!this.attached) return;
    this.loadFigures();
    this.loadPeriod();
  }

  /** Ranking, totals and invitations; a code outside the table asks for no ranking or totals. */
  private loadFigures(): void {
    const i = this.last;
    const entry = dataTypeEntry(i.dataType);
    if (entry) {
      this.send('list', entry.listApi(listQuery(i)));
      this.send('info', entry.infoApi(scopeQuery(i)));
    }
    this.send('invite', statis.getInviteState(scopeQuery(i)));
  }

  private loadPeriod(): void {
    this.send('period', statis.getTimePeriodDate({ timePeriod: this.last.timePeriod }));
  }

  private send(kind: Kind, request: Promise<{ data?: unknown }>): void {
    this.apply(kind, 'sent');
    // The client has shown a refusal's message; a failed request is said here.
    this.latest[kind](request).then(
      (res) => {
        if (isStale(res)) return;
        if (this.away) return void (this.missed = true);
        const body = accepted(res);
        this.apply(kind, body ? { data: body } : 'refused');
      },
      (error: unknown) => {
        if (this.away) return void (this.missed = true);
        this.apply(kind, 'refused');
        showFailure(error);
      },
    );
  }

  /** Applies one step of the latest request of its kind. */
  private apply(kind: Kind, step: 'sent' | 'refused' | { data: Envelope }): void {
    if (step === 'sent') {
      this.pending.add(kind);
      this.failures.delete(kind);
    } else {
      this.pending.delete(kind);
      if (step === 'refused') {
        this.failures.add(kind);
        this.clear(kind);
      } else {
        this.fill(kind, asMap(step.data['data']));
      }
    }
    this.loading = this.pending.size > 0;
    this.failed = this.failures.size > 0;
  }

  private clear(kind: Kind): void {
    switch (kind) {
      case 'list':
        this.rows = [];
        this.total = 0;
        break;
      case 'info':
        this.info = {};
        break;
      case 'invite':
        this.invite = {};
        break;
      case 'period':
        this.beginTime = '';
        this.endTime = '';
        break;
    }
  }

  private fill(kind: Kind, map: Json): void {
    switch (kind) {
      case 'list': {
        const records = map['records'];
        this.rows = Array.isArray(records)
          ? records.filter((r): r is Json => !!r && typeof r === 'object')
          : [];
        this.total = Math.trunc(Number(map['total'] ?? 0)) || 0;
        break;
      }
      case 'info':
        this.info = map;
        break;
      case 'invite':
        this.invite = map;
        break;
      case 'period':
        this.beginTime = text(map['beginTime']);
        this.endTime = text(map['endTime']);
        break;
    }
  }
}
