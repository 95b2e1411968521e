// "/customer/need/contact/list?type=…": the customers to contact within seven days ("jqtxgj",
// the default) or, for any other type, those about to return to the open sea.
import * as customer from '@/api/customer';
import { ListController } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';

export const NEED_CONTACT_SOON = 'jqtxgj';

/** The title and request of a list type. */
export function needContactList(type: string | undefined) {
  return type === undefined || type === '' || type === NEED_CONTACT_SOON
    ? { type: NEED_CONTACT_SOON, title: '近7天需要联系', listApi: customer.visitCustomerList }
    : { type, title: '即将回归公海', listApi: customer.closeRecycle };
}

export class NeedContactCustomerController extends ListController {
  readonly type: string;
  readonly title: string;

  constructor(type: string | undefined = nav.parameters['type']) {
    const list = needContactList(type);
    super({ listApi: list.listApi, params: {} });
    this.type = list.type;
    this.title = list.title;
  }
}
