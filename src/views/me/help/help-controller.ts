// The common questions, a page at a time; the way on to the feedback form and the history.
import * as me from '@/api/me';
import { ListController } from '@/mixin/list-mixin';
import { nav } from '@/platform/navigation/navigator';
import { readsAsInteger } from './help-format';

export class HelpController extends ListController {
  /** The me tab's unread-feedback flag as it was when the list opened. */
  readonly unread: boolean;

  constructor() {
    super({ listApi: me.problemSolving });
    this.unread = readsAsInteger(nav.parameters['read'], 1);
  }

  history(): void {
    void nav.to('/me/help/history');
  }

  next(): void {
    void nav.to('/me/help/add');
  }

  open(row: Record<string, unknown>): void {
    void nav.to(`/me/help/commonDetail?id=${encodeURIComponent(String(row['id'] ?? ''))}`);
  }
}
