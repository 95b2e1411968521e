import { ListController } from '@/mixin/list-mixin';
import * as staff from '@/api/staff';

/** The resignation applications, page by page. */
export class ResignController extends ListController {
  constructor() {
    super({ listApi: staff.quitList });
  }
}
