import * as news from '@/api/news';
import { ListController } from '@/mixin/list-mixin';

/** The news list: its first page waits for the type tabs to report the first type. */
export class NewListController extends ListController {
  constructor() {
    super({ listApi: news.getNewsList, initGet: false });
  }
}
