// "/customer/examine/record/list": the requests to change a customer's basic information or
// qualifications, in every approval state. Coming back from a customer's detail reloads it.
import * as customer from '@/api/customer';
import { ListController } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';

export class CustomerUpdateRecordController extends ListController {
  constructor() {
    super({ listApi: customer.updateRecord, params: { applicationState: 'ALL' } });
  }

  /** "查看客户详细". */
  openCustomer(custId: unknown): void {
    void nav.to('/customer/customerDetail', { arguments: { id: custId } });
  }
}
