// The 客户 tab's code and first page are asked once "/main" has painted and the page is idle, so
// its first showing waits for neither; a 客户 chosen before that asks them at once, ahead of its
// render, its first page once the release notes that may come over it are up. The controller
// keeps that page for the tab's first showing. A restored session has the code's file already:
// the page asks for it beside the shell's while the splash waits (`src/routes/shell-preload.ts`).
import { reaction, when } from 'mobx';
import { di } from '@/di';
import { afterPaintIdle, whenIdle } from '@/utils/after-paint';
import { currentSession } from '@/utils/session';
import { CustomerController } from '@/views/customer/customer-controller';
import { HomeController } from '@/views/home/home-controller';
import { MainController } from './main-controller';
import { MainTabs } from './tabs';

/** The 客户 tab's screen module; the shell's lazy tab loads the same one. */
export const loadCustomerScreen = () => import('@/views/customer/customer-screen');

/** The longest the first page of a 客户 chosen at once waits for the release notes. */
export const NOTES_WAIT_MS = 1000;

/**
 * Settles once the release notes of this start are on screen (their frame presented, in the idle
 * moment after its paint) or will not come, or after NOTES_WAIT_MS. Asked beside them, the 客户
 * page's answer held the dialog.
 */
function notesShown(): Promise<void> {
  const up = di.tryFind(HomeController)?.releaseNotesUp;
  if (!up) return Promise.resolve();
  const shown = up.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, NOTES_WAIT_MS))]);
}

/** Starts the wait; returns a canceller (the shell closed first). */
export function prefetchCustomerTab(): () => void {
  let done = false;
  let cancelWait = () => {};
  let stopWatch = () => {};
  let stopRights = () => {};
  let atOnce = false;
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
        di.tryFind(CustomerController)?.prefetchFirstPage(atOnce ? notesShown() : undefined);
      },
    );
  };
  const main = di.tryFind(MainController);
  if (main) {
    stopWatch = reaction(
      () => main.currentTab === MainTabs.customer,
      (shown) => {
        if (!shown) return;
        atOnce = true;
        ask();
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
