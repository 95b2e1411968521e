// The 客户 tab's code and first page are asked once "/main" has painted and the page is idle, so
// its first showing waits for neither; a 客户 chosen before that asks them at once, ahead of its
// render. The controller keeps that page for the tab's first showing.
import { reaction, when } from 'mobx';
import { di } from '@/di';
import { afterPaint } from '@/utils/after-paint';
import { currentSession } from '@/utils/session';
import { CustomerController } from '@/views/customer/customer-controller';
import { MainController } from './main-controller';
import { MainTabs } from './tabs';

/** The longest the idle time is waited for; a busy page asks then anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where there is no idle callback: this long after the paint. */
const NO_IDLE_MS = 300;

export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, NO_IDLE_MS);
  return () => clearTimeout(id);
}

/** The 客户 tab's screen module; the shell's lazy tab loads the same one. */
export const loadCustomerScreen = () => import('@/views/customer/customer-screen');

/** Starts the wait; returns a canceller (the shell closed first). */
export function prefetchCustomerTab(): () => void {
  let done = false;
  let cancelIdle = () => {};
  let stopWatch = () => {};
  let stopRights = () => {};
  const ask = () => {
    if (done) return;
    done = true;
    cancelIdle();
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
  const cancelPaint = afterPaint(() => {
    if (!done) cancelIdle = whenIdle(ask);
  });
  return () => {
    done = true;
    cancelPaint();
    cancelIdle();
    stopWatch();
    stopRights();
  };
}
