// "/relation/detail": the two result tabs of a relation query, over the partners it was asked for.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import type { Partner } from '../relation-controller';
import { isRecord } from '@/utils/json';

export const RELATION_TABS = [
  { title: '关系列表', index: 0 },
  { title: '关系图谱', index: 1 },
] as const;

/** The partners of the route's "relationList"; one empty slot when it has none. */
export function slotsOf(args: unknown): Partner[] {
  const list = isRecord(args) ? args['relationList'] : undefined;
  if (!Array.isArray(list) || list.length === 0) return [{}];
  return list.map((p) => (isRecord(p) ? p : {}));
}

export class RelationDetailController extends Controller {
  readonly tabs = RELATION_TABS;
  /** The tab shown; the other tab's page is not kept. */
  currentIndex = 0;
  readonly relationList: Partner[];

  constructor(args: unknown = nav.arguments) {
    super();
    this.relationList = slotsOf(args);
    makeObservable(this, { currentIndex: observable, select: action });
  }

  select(index: number): void {
    if (index === 0 || index === 1) this.currentIndex = index;
  }
}
