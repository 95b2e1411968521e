import * as me from '@/api/me';
import { ListController } from '@/mixin/list-mixin';

/** The monthly targets, ten a page; the list reloads when the editor closes back to it. */
export class TargetController extends ListController {
  constructor() {
    super({ listApi: me.achievement });
  }
}
