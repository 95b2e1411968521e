// The report tab's scope and filter, kept for the whole run: the page is built anew on
// every entry into the tab, this controller is not.
import { action, makeObservable, observable } from 'mobx';
import { Controller, di } from '@/di';
import { eventbus } from '@/utils/event-bus';
import { MainController } from '@/views/main/main-controller';
import { MainTabs } from '@/views/main/tabs';

export interface ReportScope {
  comId: string;
  departId: string;
  teamId: string;
}

export interface ReportFilter {
  dataType: string;
  timePeriod: string;
}

/** An offset above this many pixels pins the filter strip. */
export const PIN_OFFSET = 1.0;

/** The unit requests and links narrow by: the team when one is chosen, else the department. */
export function unitId(scope: { departId: string; teamId: string }): string {
  return scope.teamId !== '' ? scope.teamId : scope.departId;
}

export class ReportController extends Controller {
  comId = '';
  departId = '';
  teamId = '';
  timePeriod = 'yester';
  dataType = 'SIGN-ORDER';
  pinned = false;

  constructor() {
    super();
    makeObservable(this, {
      comId: observable,
      departId: observable,
      teamId: observable,
      timePeriod: observable,
      dataType: observable,
      pinned: observable,
      onScope: action.bound,
      onFilter: action.bound,
      onScroll: action.bound,
      reload: action.bound,
      onLogin: action.bound,
    });
  }

  override onInit(): void {
    eventbus.on('changeTab', this.show);
    eventbus.on('LoginSuccess', this.onLogin);
  }

  override onClose(): void {
    eventbus.off('changeTab', this.show);
    eventbus.off('LoginSuccess', this.onLogin);
  }

  /** The scope callback: the title reports the scope it holds. */
  onScope({ comId, departId, teamId }: ReportScope): void {
    this.comId = comId;
    this.departId = departId;
    this.teamId = teamId;
  }

  /** The filter callback of both filter strips. */
  onFilter({ dataType, timePeriod }: ReportFilter): void {
    this.timePeriod = timePeriod;
    this.dataType = dataType;
  }

  /** The scroll listener: writes only when the pinned state flips. */
  onScroll(offset: number): void {
    const pinned = offset > PIN_OFFSET;
    if (pinned !== this.pinned) this.pinned = pinned;
  }

  /** Clears the scope without telling the page. */
  reload(): void {
    this.comId = '';
    this.departId = '';
    this.teamId = '';
  }

  /** "changeTab": the report tab chosen again starts from the default scope its title reports. */
  show = (): void => {
    if (di.tryFind(MainController)?.currentTab === MainTabs.report) this.reload();
  };

  /** A new sign-in starts from the initial values, never from the previous user's scope. */
  onLogin(): void {
    this.reload();
    this.timePeriod = 'yester';
    this.dataType = 'SIGN-ORDER';
    this.pinned = false;
  }
}
