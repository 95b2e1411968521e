// "/collection/list": the collection bills ("回款单管理").
import * as collection from '@/api/collection';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { BillListController, type BillListConfig } from './bill-list';

/**
 * Opened with state PAYMENT this list sends paymentState=PAYMENT; a search for HK1 adds key=HK1.
 */
export const COLLECTION: BillListConfig = {
  listApi: collection.list,
  stateKey: 'paymentState',
  searchKey: 'key',
  title: '回款单管理',
  hint: '可搜索回款单编号、合同编号、客户姓名',
};

export class CollectionController extends BillListController {
  /**
   * The default is evaluated at each construction, so the binding picks up the parameters current
   * at that moment.
   */
  constructor(parameters: Parameters = nav.parameters) {
    super(COLLECTION, parameters);
  }
}
