import { action, makeObservable, observable } from 'mobx';
import * as home from '@/api/home';
import { accepted, isStale, latestGate } from '@/api/answer';
import { Controller, di, find } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore } from '@/platform/kv-store';
import { trace } from '@/utils/trace';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const HISTORY_KEY = 'searchHistory';
/** Texts an account's history keeps: those searched most recently. */
export const HISTORY_MAX = 20;

/** Each account keeps its own history on a shared phone. */
export function historyKey(userId: unknown): string {
  return userId === undefined || userId === null || userId === ''
    ? HISTORY_KEY
    : `${HISTORY_KEY}.${String(userId)}`;
}

/** Each text once, in the order of its first appearance. */
export function uniqueInOrder(list: string[]): string[] {
  return [...new Set(list)];
}

/**
 * The `max` texts searched most recently, each once, in the order of their first appearance
 * (the order the chips and the stored copy keep).
 */
export function newestInOrder(list: string[], max = HISTORY_MAX): string[] {
  const kept = new Set<string>();
  for (let i = list.length - 1; i >= 0 && kept.size < max; i--) kept.add(list[i]);
  return uniqueInOrder(list).filter((t) => kept.has(t));
}

/** The chips: each text once, the first-searched last. */
export function historyChips(history: string[]): string[] {
  return uniqueInOrder(history).reverse();
}

const rows = (v: unknown): Json[] =>
  Array.isArray(v) ? v.filter((r): r is Json => !!r && typeof r === 'object') : [];

export class SearchController extends Controller {
  /** Oldest first; may hold a text more than once until the next opening. */
  history: string[] = [];
  key = '';
  customers: Json[] = [];
  pools: Json[] = [];
  contract: Json[] = [];
  sign: Json[] = [];
  payment: Json[] = [];
  /** Only the answer to the latest search is applied. */
  private readonly searches = latestGate();

  constructor() {
    super();
    makeObservable(this, {
      history: observable.ref,
      key: observable,
      customers: observable.ref,
      pools: observable.ref,
      contract: observable.ref,
      sign: observable.ref,
      payment: observable.ref,
      setKey: action,
      getHistory: action,
      saveHistory: action,
      clearHistory: action,
      clearRows: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getHistory();
  }

  setKey(key: string): void {
    this.key = key;
  }

  private get storageKey(): string {
    return historyKey(di.tryFind(AppController)?.loginInfo['userId']);
  }

  getHistory(): void {
    const stored = find(KeyValueStore).getString(this.storageKey);
    if (stored === null) return;
    try {
      const parsed: unknown = JSON.parse(stored);
      const list = isRecord(parsed) ? parsed[HISTORY_KEY] : undefined;
      if (Array.isArray(list))
        this.history = newestInOrder(list.filter((t): t is string => typeof t === 'string'));
    } catch {
      // An unreadable copy is treated as no history.
      trace('search history unreadable');
    }
  }

  saveHistory(): void {
    if (this.key === '') return;
    const next = [...this.history, this.key];
    const kept = newestInOrder(next);
    // Repeats stay in memory until the next opening, within the bound.
    this.history = kept.length < uniqueInOrder(next).length || next.length > 2 * HISTORY_MAX ? kept : next;
    void find(KeyValueStore).setString(this.storageKey, JSON.stringify({ [HISTORY_KEY]: kept }));
  }

  clearHistory(): boolean {
    this.history = [];
    void find(KeyValueStore).remove(this.storageKey);
    return true;
  }

  /** A failed search shows none of the previous key's rows. */
  clearRows(): void {
    this.payment = [];
    this.contract = [];
    this.sign = [];
    this.customers = [];
    this.pools = [];
  }

  async loadSearch(): Promise<void> {
    try {
      const res = await this.searches(home.search({ key: this.key }));
      if (isStale(res)) return;
      const body = accepted(res);
      if (!body) {
        this.clearRows();
        return;
      }
      const data = isRecord(body.data) ? body.data : {};
      action(() => {
        this.payment = rows(data['payment']);
        this.contract = rows(data['contract']);
        this.sign = rows(data['sign']);
        this.customers = rows(data['customers']);
        this.pools = rows(data['pools']);
      })();
    } catch (error) {
      trace('search failed', error instanceof Error ? error.message : '');
      this.clearRows();
    }
  }

  historyBtn(text: string): Promise<void> {
    this.setKey(text);
    return this.loadSearch();
  }
}
