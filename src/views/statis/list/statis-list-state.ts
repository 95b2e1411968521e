// The state of "/statis/list": title, type, scope and the summary of the scope.
import { action, makeObservable, observable } from 'mobx';
import type { ListApi } from '@/mixin/list-mixin';
import { accepted, isStale, latestGate } from '@/api/answer';
import { chipOf, listScope, text, type Json, type Who } from '../scope';
import { ScopedListState } from '../scoped-list-state';
import { pageRequest, typeOf, type StatisType } from '../statis-types';
import { isRecord } from '@/utils/json';

export class StatisListScreenState extends ScopedListState {
  readonly title: string;
  readonly type: StatisType | undefined;
  summary: Json = {};
  private readonly summaries = latestGate();

  constructor(query: Json, who: Who) {
    const scope = listScope(query, who);
    super(scope, chipOf(scope.timePeriod));
    this.title = query['title'] === undefined ? '数据统计' : text(query['title']);
    this.type = typeOf(query['type']);
    makeObservable(this, { summary: observable.ref });
  }

  /** The page request of the scope in force; none for a type outside the table. */
  get listApi(): ListApi | undefined {
    if (!this.type) return undefined;
    const type = this.type;
    return (query) => pageRequest(type, query)!(query);
  }

  /** Runs at the start of every load: the summary beside the page; only the latest answer shows. */
  startLoad = (): void => {
    if (!this.type) return;
    this.summaries(this.type.summary(this.query)).then(
      action((res) => {
        const body = isStale(res) ? null : accepted(res);
        if (!body) return;
        this.summary = isRecord(body.data) ? body.data : {};
      }),
      () => undefined,
    );
  };

  /**
   * The screen has gone: the summary on its way is dropped. Only that one, so a mount that
   * follows (StrictMode's second one) loads and shows its own.
   */
  dispose(): void {
    this.summaries.stop();
  }
}
