// "/customer/blacklist/list": the customers on the internal-control list, paged with no filter.
// Coming back from the application to add one reloads the list (the mixin's "routePop").
import * as customer from '@/api/customer';
import { ListController } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';

/** The step page that applies for a customer to join the list. */
export const ADD_BLACKLIST_ROUTE = '/flow/form?nodeKey=view';

export class BlackListController extends ListController {
  constructor() {
    super({ listApi: customer.blacklist });
  }

  /** "添加内控名单": the application starts with an empty form. */
  add(): void {
    void nav.to(ADD_BLACKLIST_ROUTE);
  }
}
