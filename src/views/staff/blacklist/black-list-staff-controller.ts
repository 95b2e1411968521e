// "/staff/black/list": the partners on the internal-control list, paged with no filter.
// Coming back from the request to add one, or from a partner's detail, reloads the list
// (the mixin's "routePop").
import * as staff from '@/api/staff';
import { ListController } from '@/mixin/list-mixin';

export class BlackListStaffController extends ListController {
  constructor() {
    super({ listApi: staff.blacklist });
  }
}
