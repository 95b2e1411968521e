import * as platform from '@/api/platform';
import { ListController } from '@/mixin/list-mixin';

/** "进件管理": the demand orders, ten a page. */
export class PlatformDemandController extends ListController {
  constructor() {
    super({ listApi: platform.list });
  }
}
