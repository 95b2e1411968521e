// "/customer/blacklist/list": the customers on the internal-control list, paged with no filter.
// Coming back from the application to add one reloads the list (the mixin's "routePop").
import { find } from '@/di';
import * as customer from '@/api/customer';
import { ListController } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';

/** The step page that applies for a customer to join the list. */
export const ADD_BLACKLIST_ROUTE = '/flow/form?nodeKey=view';

export class BlackListController extends ListController {
  constructor() {
    super({ listApi: customer.blacklist });
  }

  static get to(): BlackListController {
    return find(BlackListController);
  }

  /** "添加内控名单": the application starts with an empty form. */
  add(): void {
    void nav.to(ADD_BLACKLIST_ROUTE);
  }
}
