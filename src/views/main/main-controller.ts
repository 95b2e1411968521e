import { action, makeObservable, observable } from 'mobx';
import { Controller, find } from '@/di';
import { afterPaintIdle } from '@/utils/after-paint';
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
   * events go out once the frame showing the new tab has been painted and the page is idle, so
   * the reloads they start do not hold that frame nor the tasks finishing it; the switches of
   * quick taps send theirs in the order of the taps.
   */
  switchTab(index: number): void {
    this.currentTab = tabOfIndex(index);
    afterPaintIdle(() => {
      eventbus.emit('routePop', '/main');
      eventbus.emit('changeTab');
    });
  }
}
