// Paging for list controllers: pages of "pageSize" rows asked by "current", appended
// until "total" rows are held, reloaded on pull-to-refresh and when the user comes
// back to the list's route ("routePop").
//
// Only the answer to the latest request is applied: a filter or reload started while
// a page is on its way replaces that request, and the late answer is dropped. `current`
// moves only when a page arrives, so a failed page is asked again, never skipped.
// A further page that repeats a row already held (the list shifted between pages) drops the
// copy, so rows stay one per id, which is what they are keyed by.
import type { AxiosResponse } from 'axios';
import { makeObservable, observable, runInAction, toJS } from 'mobx';
import { accepted } from '@/api/answer';
import { Controller } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { Loading } from '@/utils/loading';
import { isRecord } from '@/utils/json';
import { trace } from '@/utils/trace';

export type Row = Record<string, unknown>;

/** The rows of `page` whose id is not among `held`'s; rows without an id are all kept. */
export function newRows<R extends Row>(held: readonly R[], page: readonly R[]): R[] {
  const idOf = (row: R) => (row?.['id'] === null || row?.['id'] === undefined ? '' : String(row['id']));
  const seen = new Set(held.map(idOf));
  return page.filter((row) => {
    const id = idOf(row);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
export type Query = Record<string, unknown>;
/** A request function of src/api taking the page map. */
export type ListApi = (query: Query, config?: { quiet?: boolean }) => Promise<AxiosResponse>;

export interface LoadFlags {
  loadMore?: boolean;
  reload?: boolean;
  /** Asked ahead, before anyone waits on it: no overlay, and its failure shows no message. */
  quiet?: boolean;
}

/** What became of one load: its answer was applied, it failed, or it was dropped or replaced. */
export type LoadOutcome = 'applied' | 'failed' | 'skipped';

export interface ListMixinOptions<R extends Row = Row> {
  listApi?: ListApi;
  /** Starting filter values; they are also the reset point. */
  params?: Query;
  pageSize?: number;
  openShowLoad?: boolean;
  initGet?: boolean;
  beforeHandle?: (data: Row) => R[];
  /** The route whose return reloads the list; default: the current route at creation. */
  ownRoute?: string;
}

const ROUTE_POP = 'routePop';

/**
 * A controller either extends this class (`class XController extends ListController`)
 * or holds an instance (`readonly paged = new ListMixin({ listApi })`) and calls its
 * `onInit`/`onClose` from its own. Subclasses give their starting filter through the
 * constructor (`super({ params })`) or assign `this.params` in their constructor body:
 * a class field named `params` would replace the observable. `params` is the list's own
 * observable copy: screens edit it in place (`list.params.key = '张'`) and then call `filter`.
 * A controller replacing `getLoadParams` takes the page asked as its argument.
 */
export class ListMixin<R extends Row = Row> extends Controller {
  loading = false;
  list: R[] = [];
  /** The last page received (1 before the first). */
  current = 1;
  pageSize = 10;
  total = 0;
  noMore = false;
  /** A page of the query in force has arrived. */
  loaded = false;
  /** The first page of the query in force failed: the list shows its failed state until asked again. */
  firstFailed = false;
  params: Query;
  initialParams: Query = {};
  query: Query = {};
  /** Bumped whenever an answer is applied; views that do not observe the fields can watch it. */
  version = 0;

  openShowLoad: boolean;
  initGet: boolean;
  readonly ownRoute: string;
  listApi?: ListApi;

  private generation = 0;
  private pending: Promise<LoadOutcome> | null = null;
  private listening = false;
  private readonly handle?: (data: Row) => R[];

  constructor(options: ListMixinOptions<R> = {}) {
    super();
    this.params = options.params ?? {};
    this.pageSize = options.pageSize ?? 10;
    this.openShowLoad = options.openShowLoad ?? true;
    this.initGet = options.initGet ?? true;
    this.listApi = options.listApi;
    this.handle = options.beforeHandle;
    this.ownRoute = options.ownRoute ?? nav.currentRoute;
    makeObservable(this, {
      loading: observable,
      list: observable.shallow,
      current: observable,
      pageSize: observable,
      total: observable,
      noMore: observable,
      loaded: observable,
      firstFailed: observable,
      params: observable,
      initialParams: observable.ref,
      query: observable.ref,
      version: observable,
    });
  }

  // The paging contract's names for `initialParams`, `query` and `ownRoute`, read-only.
  get initParams(): Query {
    return this.initialParams;
  }
  get queryParams(): Query {
    return this.query;
  }
  get route(): string {
    return this.ownRoute;
  }

  override onInit(): void {
    this.start(this.initGet, this.openShowLoad);
    super.onInit();
  }

  override onClose(): void {
    this.stop();
    super.onClose();
  }

  protected start(initGet: boolean, listen: boolean): void {
    runInAction(() => {
      this.initialParams = toJS(this.params);
      this.query = toJS(this.params);
    });
    if (initGet) void this.loadData();
    if (listen && !this.listening) {
      eventbus.on(ROUTE_POP, this.show);
      this.listening = true;
    }
  }

  protected stop(): void {
    if (this.listening) {
      eventbus.off(ROUTE_POP, this.show);
      this.listening = false;
    }
    // Answers still on their way belong to a list nobody shows any more.
    this.generation++;
    this.pending = null;
  }

  /** The "routePop" listener: reloads when the user is back on this list's route. */
  show = (name?: unknown): void => {
    if (name === this.ownRoute) void this.reload();
  };

  getDataApi(query: Query, config?: { quiet?: boolean }): Promise<AxiosResponse> | undefined {
    if (!this.listApi) {
      trace('list without listApi', this.ownRoute);
      return undefined;
    }
    return config ? this.listApi(query, config) : this.listApi(query);
  }

  /** "pageSize", "current" (the page asked), then the query in force, which may override both. */
  getLoadParams(page: number = this.current): Query {
    return { pageSize: this.pageSize, current: page, ...this.query };
  }

  beforeHandle(data: Row): R[] {
    if (this.handle) return this.handle(data);
    const records = data['records'];
    return Array.isArray(records) ? (records as R[]) : [];
  }

  /** Called at the start of every load that goes out. */
  protected startLoad(): void {}

  loadData(flags: LoadFlags = {}): Promise<LoadOutcome> {
    const loadMore = flags.loadMore === true;
    const reload = flags.reload === true;
    const quiet = flags.quiet === true;
    if (loadMore) {
      // One page at a time; the caller waits for the page on its way instead.
      if (this.loading) return this.pending ?? Promise.resolve('skipped');
      if (!this.loaded) return Promise.resolve('skipped');
    }
    if (this.noMore && !reload) return Promise.resolve('skipped');
    this.startLoad();

    const page = loadMore ? this.current + 1 : this.current;
    const request = this.getLoadParams(page);
    if (reload) {
      request['pageSize'] = this.pageSize * this.current;
      request['current'] = 1;
    }

    const generation = ++this.generation;
    runInAction(() => {
      this.loading = true;
      this.firstFailed = false;
    });
    if (!quiet) Loading.show();
    const dismiss = () => {
      if (!quiet) Loading.dismiss();
    };

    let answer: Promise<AxiosResponse> | undefined;
    try {
      answer = quiet ? this.getDataApi(request, { quiet }) : this.getDataApi(request);
    } catch (error) {
      answer = Promise.reject(error);
    }
    if (!answer) {
      runInAction(() => (this.loading = false));
      dismiss();
      return Promise.resolve('skipped');
    }

    const pending = answer.then(
      (response) => this.apply(generation, response, { loadMore, reload, page, dismiss }),
      (error: unknown) => {
        if (generation !== this.generation) return 'skipped' as const;
        trace('list page failed', this.ownRoute, error instanceof Error ? error.message : '');
        this.failedLoad(loadMore);
        dismiss();
        return 'failed' as const;
      },
    );
    this.pending = pending;
    return pending;
  }

  private apply(
    generation: number,
    response: AxiosResponse,
    how: { loadMore: boolean; reload: boolean; page: number; dismiss: () => void },
  ): LoadOutcome {
    if (generation !== this.generation) return 'skipped';
    const body = accepted(response);
    if (!body) {
      // The interceptor has already put the answer's message in place of the overlay (a quiet load
      // shows neither).
      this.failedLoad(how.loadMore);
      return 'failed';
    }
    how.dismiss();
    const data = isRecord(body.data) ? body.data : {};
    const rows = this.beforeHandle(data) ?? [];
    runInAction(() => {
      this.loading = false;
      this.list = how.loadMore ? [...this.list, ...newRows(this.list, rows)] : newRows([], rows);
      if (!how.reload) this.current = how.page;
      const total = Number(data['total']);
      this.total = Number.isFinite(total) ? total : 0;
      this.loaded = true;
      // An empty further page ends the list too, or a short "total" would be asked for ever.
      this.noMore = this.list.length >= this.total || (how.loadMore && rows.length === 0);
      this.version++;
    });
    return 'applied';
  }

  private failedLoad(loadMore: boolean): void {
    runInAction(() => {
      this.loading = false;
      // Before any page of this query arrived: rows still held belong to another query.
      if (!loadMore && !this.loaded) {
        this.firstFailed = true;
        this.list = [];
        this.total = 0;
        this.noMore = false;
        this.version++;
      }
    });
  }

  /** The next page, as a scroll to the end of the list asks it. */
  loadMore(): Promise<LoadOutcome> {
    return this.loadData({ loadMore: true });
  }

  /** Every row held so far, asked again in one request. */
  reload(): Promise<LoadOutcome> {
    return this.loadData({ reload: true });
  }

  /** The filter values in `params` come into force and the list starts again from page 1. */
  filter(): Promise<LoadOutcome> {
    runInAction(() => {
      this.query = toJS(this.params);
      this.current = 1;
      this.noMore = false;
      this.loaded = false;
    });
    return this.loadData();
  }

  /** Back to the starting filter values; asks nothing. */
  resetParams(): void {
    runInAction(() => (this.params = toJS(this.initialParams)));
  }

  /** Views redraw from the observables; kept for controllers that signal a redraw themselves. */
  update(): void {
    runInAction(() => this.version++);
  }
}

/** The base class for list screen controllers. */
export { ListMixin as ListController };
