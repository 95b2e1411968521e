// "/customer/acquire/list" ("客户公海"): the shared pool, searched by name or number, from
// which a member of staff claims a customer. Coming back from a detail keeps the rows.
import { makeObservable, observable, runInAction } from 'mobx';
import { find } from '@/di';
import * as customer from '@/api/customer';
import { ListController } from '@/mixin/list-mixin';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { showFailure } from '@/utils/failure';

export class AcquireController extends ListController {
  /** The back end's claiming rules; the banner shows while there is a text. */
  tips = '';
  /** A claim is on its way. */
  acquiring = false;

  constructor() {
    super({ listApi: customer.pool, openShowLoad: false, params: {} });
    makeObservable(this, { tips: observable, acquiring: observable });
  }

  static get to(): AcquireController {
    return find(AcquireController);
  }

  override onInit(): void {
    this.getTips();
    super.onInit();
  }

  getTips(): void {
    customer
      .acquirePrompt()
      .then((res) => {
        const data = (res?.data as { data?: unknown } | undefined)?.data;
        if (typeof data === 'string') runInAction(() => (this.tips = data));
      })
      .catch(() => undefined);
  }

  /** Claims one customer; a second claim waits until the first has answered. True when taken. */
  async getAcquire(id: unknown): Promise<boolean> {
    if (this.acquiring) return false;
    runInAction(() => (this.acquiring = true));
    try {
      const res = await customer.acquire({ customerId: id });
      if ((res?.data as { success?: boolean } | undefined)?.success !== true) return false;
      void this.reload();
      // After the reload has put up its overlay, so the note is what stays on screen.
      Loading.showSuccess('领取成功');
      return true;
    } catch (error) {
      trace('claim failed', error instanceof Error ? error.message : '');
      showFailure(error);
      return false;
    } finally {
      runInAction(() => (this.acquiring = false));
    }
  }
}

/** The company line of a card: the shown company name, else the post in brackets, else nothing. */
export function companyLine(shownCompany: string | undefined, post: unknown): string {
  if (shownCompany !== undefined && shownCompany !== '') return shownCompany;
  return post !== null && post !== undefined && post !== '' ? `(${String(post)})` : '';
}
