// "额度测试跟进": the limit-test orders, and the record that one has been followed up.
import { makeObservable, observable, runInAction } from 'mobx';
import * as platform from '@/api/platform';
import { ListController } from '@/mixin/list-mixin';
import { trace } from '@/utils/trace';
import { showFailure } from '@/utils/failure';

export class PlatformForecastController extends ListController {
  /** A follow-up update is on its way; a second one waits for its answer. */
  updating = false;

  constructor() {
    super({ listApi: platform.forecastList });
    makeObservable(this, { updating: observable });
  }

  /** Records the follow-up of order `id`; true when the back end accepted it (the list then reloads). */
  async updateStatus(id: string): Promise<boolean> {
    if (this.updating) return false;
    runInAction(() => (this.updating = true));
    try {
      const res = await platform.forecastUpdateStatus({ id });
      // The interceptor has shown a refusal's message; the mark stays as it was.
      if ((res?.data as { success?: unknown } | null)?.success !== true) return false;
      void this.reload();
      return true;
    } catch (error) {
      trace('follow-up update failed', error instanceof Error ? error.message : '');
      showFailure(error);
      return false;
    } finally {
      runInAction(() => (this.updating = false));
    }
  }
}
