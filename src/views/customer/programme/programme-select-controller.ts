// "历史融资方案": programmes whose plans a step page takes over. The ticks and what "确认"
// delivers are one state, the selection in tick order: "取消" keeps it, a reload clears it.
import { action, makeObservable, observable } from 'mobx';
import * as solution from '@/api/solution';
import { ListController, type Row } from '@/mixin/list-mixin';
import { nav, type Parameters, type RouteEntry } from '@/platform/navigation/navigator';
import type { Solution } from '@/widget/flow/solutions-body';
import { concatPlans, plansOf, type Programme } from './widget/programme-rules';
import { isRecord } from '@/utils/json';

export const SINGLE = 0;
export const MULTIPLE = 1;

type Callback = (plans: Solution[]) => void;

const sameId = (a: Programme, b: Programme) => a['id'] === b['id'];

export class ProgrammeSelectController extends ListController<Programme> {
  /** 0 one programme at a time, 1 several. */
  mode = SINGLE;
  /** The route offers "多选". */
  readonly multipleAllowed: boolean;
  /** The ticked programmes, in the order they were ticked. */
  selected: Programme[] = [];

  private readonly callback: Callback | undefined;
  private readonly entry: RouteEntry | undefined;
  private delivered = false;

  constructor(
    args: unknown = nav.arguments,
    parameters: Parameters = nav.parameters,
    entry: RouteEntry | undefined = nav.current,
  ) {
    super({ listApi: solution.list, params: { approvalState: parameters['state'] ?? '' } });
    const given = isRecord(args) ? args : {};
    this.callback = typeof given['callback'] === 'function' ? (given['callback'] as Callback) : undefined;
    this.multipleAllowed = !!parameters['multiple'];
    this.entry = entry;
    makeObservable(this, {
      mode: observable,
      selected: observable.shallow,
      setMode: action,
      tick: action,
      reload: action,
    });
  }

  override beforeHandle(data: Row): Programme[] {
    const records = data['records'];
    return (Array.isArray(records) ? records : [])
      .filter((r): r is Programme => !!r && typeof r === 'object')
      .map((r) => ({ ...r, isCheck: false }));
  }

  /** A reload brings fresh records without ticks: the selection goes with them. */
  override reload() {
    this.selected = [];
    return super.reload();
  }

  setMode(mode: number): void {
    this.mode = mode;
  }

  isTicked(record: Programme): boolean {
    return this.selected.some((r) => sameId(r, record));
  }

  tick(record: Programme, value: boolean): void {
    record['isCheck'] = value;
    this.selected = value
      ? [...this.selected.filter((r) => !sameId(r, record)), record]
      : this.selected.filter((r) => !sameId(r, record));
  }

  /** "选择方案": that programme's plans. */
  choose(record: Programme): void {
    this.deliver(plansOf(record));
  }

  /** "确认": the ticked programmes' plans, in tick order. */
  confirm(): void {
    this.deliver(concatPlans(this.selected));
  }

  /** Hands the plans back once, then closes the picker. */
  private deliver(plans: Solution[]): void {
    if (this.delivered) return;
    this.delivered = true;
    this.callback?.(plans);
    if (this.entry) void nav.closeEntry(this.entry.key);
    else void nav.back();
  }
}
