// "融资方案": the user's programmes by approval state, paged.
import { action, makeObservable } from 'mobx';
import * as solution from '@/api/solution';
import { ListController } from '@/mixin/list-mixin';
import { dict } from '@/utils/dict';

export interface StateTab {
  code: string | null;
  text: string;
}

export class ProgrammeController extends ListController {
  /** "全部", then the four approval states. */
  readonly stateTabs: StateTab[] = dict.approvalState.map((r) => ({
    code: (r.code as string | null) ?? null,
    text: String(r.text),
  }));

  constructor() {
    super({ listApi: solution.list });
    makeObservable(this, { chooseTab: action });
  }

  /** A state tab sends its code as the one "approvalState"; "全部" sends none. */
  chooseTab(index: number): void {
    const code = this.stateTabs[index]?.code ?? null;
    this.params['approvalState'] = code === null ? [] : [code];
    if (code === null) this.resetParams();
    void this.filter();
  }
}
