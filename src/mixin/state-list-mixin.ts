// Paging for a list that lives inside a component rather than in a screen controller.
// Same paging as ListMixin; the list starts with the component and stops when it goes away.
import { useContext, useEffect, useReducer, useState } from 'react';
import { reaction } from 'mobx';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { ListMixin, type ListApi, type Query, type Row } from './list-mixin';

export interface StateListOptions<R extends Row = Row> {
  /** May be absent: then nothing is asked. */
  listApi?: ListApi;
  params: Query;
  startLoad?: () => void;
  beforeHandle?: (data: Row) => R[];
  ownRoute?: string;
}

export class StateListMixin<R extends Row = Row> extends ListMixin<R> {
  private readonly onStart?: () => void;
  private disposed = false;

  constructor(options: StateListOptions<R>) {
    super({
      listApi: options.listApi,
      params: options.params,
      beforeHandle: options.beforeHandle,
      ownRoute: options.ownRoute,
      pageSize: 10,
    });
    this.onStart = options.startLoad;
  }

  protected override startLoad(): void {
    this.onStart?.();
  }

  /** Start: first page, and reloads on return to the route. */
  initState(): void {
    this.disposed = false;
    this.start(true, true);
  }

  /** Stop: no more "routePop" reloads, and answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // A component's list starts and stops with the component, not with a registry.
  override onInit(): void {}
  override onClose(): void {}
}

/**
 * A paged list owned by a function component. The component redraws whenever an
 * answer is applied or `loading` changes; the list starts on mount and stops on unmount.
 */
export function useStateList<R extends Row = Row>(options: StateListOptions<R>): StateListMixin<R> {
  const route = useContext(RouteContext)?.name;
  const [mixin] = useState(() => new StateListMixin<R>({ ...options, ownRoute: options.ownRoute ?? route }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The list request may change with the component's props (one per tab, say).
  mixin.listApi = options.listApi;

  useEffect(() => {
    const stopWatching = reaction(
      () => [mixin.version, mixin.loading, mixin.noMore, mixin.loaded],
      () => redraw(),
    );
    mixin.initState();
    return () => {
      stopWatching();
      mixin.dispose();
    };
  }, [mixin]);

  return mixin;
}
