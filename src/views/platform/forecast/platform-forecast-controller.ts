// "额度测试跟进": the limit-test orders, and the record that one has been followed up.
import * as platform from '@/api/platform';
import { accepted } from '@/api/answer';
import { ListController } from '@/mixin/list-mixin';
import { trace } from '@/utils/trace';
import { showFailure } from '@/utils/failure';

export class PlatformForecastController extends ListController {
  constructor() {
    super({ listApi: platform.forecastList });
  }

  /** Records the follow-up of order `id`; true when the back end accepted it (the list then reloads). */
  updateStatus(id: string): Promise<boolean> {
    return this.guarded('status', () => this.sendStatus(id), false);
  }

  private async sendStatus(id: string): Promise<boolean> {
    try {
      const res = await platform.forecastUpdateStatus({ id });
      // The interceptor has shown a refusal's message; the mark stays as it was.
      if (!accepted(res)) return false;
      void this.reload();
      return true;
    } catch (error) {
      trace('follow-up update failed', error instanceof Error ? error.message : '');
      showFailure(error);
      return false;
    }
  }
}
