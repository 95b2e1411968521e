// Release notes of past versions. The answer is a plain list without a total, so the list
// ends when a page brings fewer rows than were asked.
import { runInAction } from 'mobx';
import * as me from '@/api/me';
import { ListController, type LoadFlags, type LoadOutcome, type Row } from '@/mixin/list-mixin';
import { Config } from '@/config';
import { openWebPage } from '@/utils/open-web-page';

export class MeHistoryController extends ListController {
  /** Rows of the last page that arrived. */
  private received = 0;

  constructor() {
    super({ listApi: me.getVersions });
  }

  override beforeHandle(data: Row): Row[] {
    const list: unknown[] = Array.isArray(data) ? data : [];
    const rows = list.filter((r): r is Row => !!r && typeof r === 'object');
    this.received = rows.length;
    return rows;
  }

  override async loadData(flags: LoadFlags = {}): Promise<LoadOutcome> {
    const asked = flags.reload ? this.pageSize * this.current : this.pageSize;
    const outcome = await super.loadData(flags);
    if (outcome === 'applied') {
      runInAction(() => {
        this.noMore = this.received < asked;
        this.total = this.noMore ? this.list.length : this.list.length + 1;
      });
    }
    return outcome;
  }

  open(row: Row): void {
    const id = row['id'] === undefined || row['id'] === null ? '' : String(row['id']);
    void openWebPage(Config.getH5BaseUrl() + '/article.html?id=' + encodeURIComponent(id), '版本说明');
  }
}
