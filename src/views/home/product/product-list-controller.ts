import * as home from '@/api/home';
import { ListController } from '@/mixin/list-mixin';

/** The product library: loads page 1 at once and reloads when the user comes back to it. */
export class ProductListController extends ListController {
  constructor() {
    super({ listApi: home.product });
  }
}
