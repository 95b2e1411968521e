import { action, makeObservable, observable } from 'mobx';
import { Controller, find } from '@/di';
import { afterPaint } from '@/utils/after-paint';
import { eventbus } from '@/utils/event-bus';
import { MainTabs, tabOfIndex } from './tabs';

/** The tab shell's controller: which tab shows. */
export class MainController extends Controller {
  currentTab: MainTabs = MainTabs.home;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, switchTab: action });
  }

  static get to(): MainController {
    return find(MainController);
  }

  /**
   * Sets the tab, then tells listeners of "/main" to reload, then announces the switch. The two
   * events go out once the frame showing the new tab has been painted, so the reloads they start
   * do not hold that frame; the switches of quick taps send theirs in the order of the taps. They
   * do not wait for an idle moment as well: the report tab builds its cards anew on "changeTab",
   * and a later event rebuilt cards a user could already see and tap.
   */
  switchTab(index: number): void {
    this.currentTab = tabOfIndex(index);
    afterPaint(() => {
      eventbus.emit('routePop', '/main');
      eventbus.emit('changeTab');
    });
  }
}
