import { action, makeObservable, observable } from 'mobx';
import { Controller, find } from '@/di';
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

  /** Sets the tab, then tells listeners of "/main" to reload, then announces the switch. */
  switchTab(index: number): void {
    this.currentTab = tabOfIndex(index);
    eventbus.emit('routePop', '/main');
    eventbus.emit('changeTab');
  }
}
