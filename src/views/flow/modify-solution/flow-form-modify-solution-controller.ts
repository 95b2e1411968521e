// "融资方案确认": a shallow copy of a step page's form whose amount and plans are edited here and
// handed back once on "保存"; until then the caller's form is untouched.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import { nav, type RouteEntry } from '@/platform/navigation/navigator';
import { Loading } from '@/utils/loading';
import type { Solution } from '@/widget/flow/solutions-body';

type Json = Record<string, unknown>;

export interface ModifySolutionArguments {
  form?: Json;
  callback?: (form: Json) => void;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The plans of a form; anything but a list shows as none. */
export const plansOf = (form: Json): Solution[] =>
  Array.isArray(form['solutions']) ? form['solutions'] : [];

/** The first failed check's message, or null when the form may go back. */
export function checkModifySolution(form: Json): string | null {
  if (text(form['demandLimit']) === '') return '请输入客户需求资金';
  if (plansOf(form).length === 0) return '请制定客户方案';
  return null;
}

export class FlowFormModifySolutionController extends Controller {
  /** The copy: the caller's top-level keys, their values shared until replaced. */
  form: Json;
  private readonly callback: ((form: Json) => void) | undefined;
  private readonly entry: RouteEntry | undefined;

  constructor(args: unknown = nav.arguments, entry: RouteEntry | undefined = nav.current) {
    super();
    const given = args && typeof args === 'object' ? (args as ModifySolutionArguments) : {};
    const form = given.form && typeof given.form === 'object' ? given.form : {};
    this.form = { ...form };
    this.callback = typeof given.callback === 'function' ? given.callback : undefined;
    this.entry = entry;
    makeObservable(this, { form: observable.shallow, setDemand: action, setSolutions: action });
  }

  get customerName(): string {
    return text(this.form['customerName']);
  }

  get demandLimit(): string {
    return text(this.form['demandLimit']);
  }

  get solutions(): Solution[] {
    return plansOf(this.form);
  }

  setDemand(value: string): void {
    this.form['demandLimit'] = value;
  }

  /** The plan list reports a new list on every change; it replaces the old one. */
  setSolutions(list: Solution[]): void {
    this.form['solutions'] = list;
  }

  /** "保存": checks in order, then the edited form goes back once and the screen closes. */
  async save(): Promise<void> {
    const message = checkModifySolution(this.form);
    if (message) {
      Loading.showError(message);
      return;
    }
    // Until the screen has closed, a second tap hands nothing back.
    await this.guarded('save', () => this.handBack());
  }

  private async handBack(): Promise<void> {
    this.callback?.({ ...this.form });
    const key = this.entry?.key;
    if (key === undefined) {
      await nav.back();
      return;
    }
    // An overlay left over this screen goes with it.
    await nav.until((e) => e.key === key);
    await nav.closeEntry(key);
  }
}
