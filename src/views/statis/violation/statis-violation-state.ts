// The state of "/statis/violation": the scope of the violation list.
import { CUSTOM_CHIP, text, violationScope, YEAR_CHIP, type Json, type Who } from '../scope';
import { ScopedListState } from '../scoped-list-state';

/** The sheet first marks "本年" (or "自定义" for a month), whatever period the list shows. */
export function firstViolationChip(query: Json): number {
  return query['month'] === undefined ? YEAR_CHIP : CUSTOM_CHIP;
}

export class StatisViolationScreenState extends ScopedListState {
  readonly title: string;

  constructor(query: Json, who: Who) {
    super(violationScope(query, who), firstViolationChip(query));
    this.title = query['title'] === undefined ? '合规检查' : text(query['title']);
  }
}
