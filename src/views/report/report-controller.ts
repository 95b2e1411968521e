// The report tab's scope and filter, kept for the whole run. The tab's page stays mounted once
// shown; each entry into the tab starts its title and cards afresh (`entry`), this controller
// keeps the period and the data type.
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
  /** Counts the tab's fresh starts ("changeTab" while it shows): its title and cards start anew at each. */
  entry = 0;

  constructor() {
    super();
    makeObservable(this, {
      comId: observable,
      departId: observable,
      teamId: observable,
      timePeriod: observable,
      dataType: observable,
      pinned: observable,
      entry: observable,
      onScope: action.bound,
      onFilter: action.bound,
      onScroll: action.bound,
      reload: action.bound,
      restart: action.bound,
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

  /** The tab starts afresh: no scope until its title reports the default one, the cards built anew. */
  restart(): void {
    this.reload();
    this.entry++;
  }

  /** "changeTab": the report tab chosen again starts from the default scope its title reports. */
  show = (): void => {
    if (di.tryFind(MainController)?.currentTab === MainTabs.report) this.restart();
  };

  /** A new sign-in starts from the initial values, never from the previous user's scope. */
  onLogin(): void {
    this.reload();
    this.timePeriod = 'yester';
    this.dataType = 'SIGN-ORDER';
    this.pinned = false;
  }
}
