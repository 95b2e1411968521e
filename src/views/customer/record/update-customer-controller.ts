// "/customer/update/record/list": one customer's recorded changes, field by field.
import * as customer from '@/api/customer';
import { ListController } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { isRecord } from '@/utils/json';

/** The customer of the route's arguments; the empty text without one. */
export function historyCustomerId(args: unknown): string {
  const id = isRecord(args) ? args['id'] : undefined;
  return id === null || id === undefined ? '' : String(id);
}

export class UpdateCustomerController extends ListController {
  constructor(args: unknown = nav.arguments) {
    super({ listApi: customer.customerUpdateRecord, params: { customerId: historyCustomerId(args) } });
  }
}
