// The user's own feedback with the back office's replies. Opening it marks the replies read;
// the first page goes out right after, without waiting for that answer.
import * as me from '@/api/me';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { ListController } from '@/mixin/list-mixin';
import { Loading } from '@/utils/loading';
import { trace } from '@/utils/trace';

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export class HistoryHelpController extends ListController {
  constructor() {
    const login = di.tryFind(AppController)?.loginInfo ?? {};
    super({
      listApi: me.problemFeedback,
      params: {
        userId: textOf(login['userId']),
        userName: textOf(login['userName']),
        mobile: textOf(login['phone']),
      },
    });
  }

  override onInit(): void {
    this.modify();
    super.onInit();
  }

  /** The read mark; its answer is not examined. */
  modify(): void {
    Loading.show();
    me.modifyReadStatus({ readStatus: 1 }).then(
      () => Loading.dismiss(),
      (error: unknown) => {
        Loading.dismiss();
        trace('已读标记失败', error instanceof Error ? error.message : '');
      },
    );
  }
}
