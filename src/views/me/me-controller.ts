import { action, makeObservable, observable } from 'mobx';
import { Controller, di, find } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import * as me from '@/api/me';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';

/** The me tab's controller. */
export class MeController extends Controller {
  /** Unread feedback count, from "/news/problem-feedback/read-status". */
  feedbackNum = 0;
  readonly homeRoute: string = nav.currentRoute;

  constructor() {
    super();
    makeObservable(this, { feedbackNum: observable });
  }

  static get to(): MeController {
    return find(MeController);
  }

  override onInit(): void {
    super.onInit();
    eventbus.on('routePop', this.show);
    eventbus.on('LoginSuccess', this.onLogin);
  }

  /** A new sign-in starts without the previous user's unread count. */
  private onLogin = (): void => {
    action(() => (this.feedbackNum = 0))();
  };

  override onClose(): void {
    eventbus.off('routePop', this.show);
    eventbus.off('LoginSuccess', this.onLogin);
    super.onClose();
  }

  show = (name?: unknown): void => {
    if (name === this.homeRoute && di.tryFind(MainController)?.currentTab === MainTabs.me) this.reload();
  };

  reload(): void {
    me.readStatus()
      .then((res) => {
        const body = res.data as { success?: boolean; data?: unknown } | null;
        if (body?.success !== true) return;
        action(() => (this.feedbackNum = Number(body.data) || 0))();
      })
      .catch(() => undefined);
  }
}
