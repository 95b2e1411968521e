// "/customer/acquire/list" ("客户公海"): the shared pool, searched by name or number, from
// which a member of staff claims a customer. Coming back from a detail keeps the rows.
import { makeObservable, observable, runInAction } from 'mobx';
import * as customer from '@/api/customer';
import { accepted, ignoreFailure } from '@/api/answer';
import { ListController } from '@/mixin/list-mixin';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';
import { showFailure } from '@/utils/failure';

export class AcquireController extends ListController {
  /** The back end's claiming rules; the banner shows while there is a text. */
  tips = '';

  constructor() {
    super({ listApi: customer.pool, openShowLoad: false, params: {} });
    makeObservable(this, { tips: observable });
  }

  override onInit(): void {
    this.getTips();
    super.onInit();
  }

  getTips(): void {
    customer
      .acquirePrompt()
      .then((res) => {
        const data = accepted(res)?.data;
        if (typeof data === 'string') runInAction(() => (this.tips = data));
      })
      .catch(ignoreFailure);
  }

  /** Claims one customer; a second claim waits until the first has answered. True when taken. */
  getAcquire(id: unknown): Promise<boolean> {
    return this.guarded('acquire', () => this.claim(id), false);
  }

  private async claim(id: unknown): Promise<boolean> {
    try {
      if (!accepted(await customer.acquire({ customerId: id }))) return false;
      void this.reload();
      // After the reload has put up its overlay, so the note is what stays on screen.
      Loading.showSuccess('领取成功');
      return true;
    } catch (error) {
      trace('claim failed', error instanceof Error ? error.message : '');
      showFailure(error);
      return false;
    }
  }
}

/** The company line of a card: the shown company name, else the post in brackets, else nothing. */
export function companyLine(shownCompany: string | undefined, post: unknown): string {
  if (shownCompany !== undefined && shownCompany !== '') return shownCompany;
  return post !== null && post !== undefined && post !== '' ? `(${String(post)})` : '';
}
