// "/collection/cp/list": the cooperation bills ("合作单管理").
import * as collection from '@/api/collection';
import { nav, type Parameters } from '@/platform/navigation/navigator';
import { BillListController, type BillListConfig } from './bill-list';

/**
 * Opened with state PAYMENT this list sends state=PAYMENT; a search for HK1 adds searchKey=HK1.
 */
export const COOPERATION: BillListConfig = {
  listApi: collection.cpList,
  stateKey: 'state',
  searchKey: 'searchKey',
  title: '合作单管理',
  hint: '可搜索回款单编号、客户姓名',
};

export class CollectionCpController extends BillListController {
  /**
   * Called without an argument it reads the navigator's parameters at that moment; a caller may
   * pass its own instead.
   */
  constructor(parameters: Parameters = nav.parameters) {
    super(COOPERATION, parameters);
  }
}
