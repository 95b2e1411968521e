import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/di';
import { eventbus } from '@/utils/event-bus';

/** The tab shell's controller: which tab shows. */
export class MainController extends Controller {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, switchTab: action });
  }

  /** Sets the tab, then tells lists on "/main" to reload, then announces the switch. */
  switchTab(index: number): void {
    this.currentIndex = index;
    eventbus.emit('routePop', '/main');
    eventbus.emit('changeTab');
  }
}
