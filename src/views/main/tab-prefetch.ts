// The 客户 tab's code and first page are asked once "/main" has painted and the page is idle, so
// its first showing waits for neither; a 客户 chosen before that asks them at once, ahead of its
// render. The controller keeps that page for the tab's first showing.
import { reaction, when } from 'mobx';
import { di } from '@/di';
import { afterPaintIdle } from '@/utils/after-paint';
import { currentSession } from '@/utils/session';
import { CustomerController } from '@/views/customer/customer-controller';
import { MainController } from './main-controller';
import { MainTabs } from './tabs';

/** The 客户 tab's screen module; the shell's lazy tab loads the same one. */
export const loadCustomerScreen = () => import('@/views/customer/customer-screen');

/** Starts the wait; returns a canceller (the shell closed first). */
export function prefetchCustomerTab(): () => void {
  let done = false;
  let cancelWait = () => {};
  let stopWatch = () => {};
  let stopRights = () => {};
  const ask = () => {
    if (done) return;
    done = true;
    cancelWait();
    stopWatch();
    // Users without the tab never show it; the rights may still be on their way after a sign-in.
    stopRights = when(
      () => currentSession()?.isAuth(['KH']) === true,
      () => {
        void loadCustomerScreen().catch(() => undefined);
        di.tryFind(CustomerController)?.prefetchFirstPage();
      },
    );
  };
  const main = di.tryFind(MainController);
  if (main) {
    stopWatch = reaction(
      () => main.currentTab === MainTabs.customer,
      (shown) => {
        if (shown) ask();
      },
      { fireImmediately: true },
    );
    if (done) stopWatch();
  }
  if (!done) cancelWait = afterPaintIdle(ask);
  return () => {
    done = true;
    cancelWait();
    stopWatch();
    stopRights();
  };
}
