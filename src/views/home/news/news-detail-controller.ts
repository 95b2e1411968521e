import { accepted } from '@/api/answer';
import * as news from '@/api/news';
import { Controller } from '@/di';
import { eventbus } from '@/utils/event-bus';
import { trace } from '@/utils/trace';

export class NewsDetailController extends Controller {
  /** Counts a forward; the page reloads (to show the new count) only when it was counted. */
  async share(id: unknown): Promise<void> {
    try {
      const res = await news.getForwardNum(id);
      if (accepted(res)) eventbus.emit('reloadNewDetail');
    } catch (error) {
      trace('forward count failed', error instanceof Error ? error.message : '');
    }
  }
}
