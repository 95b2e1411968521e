// The end-to-end tests' opener of a screen whose real opener lands later. It is part of the
// e2e build only (see src/e2e-hooks.ts); a production build holds none of it.
import type { AppNavigator } from '@/platform/navigation/navigator';

export interface E2eHooks {
  /** Opens a route of the route table with an arguments map, as the screen that opens it will. */
  open(name: string, args?: unknown): Promise<unknown>;
}

export function installE2eOpener(target: Window, navigator: AppNavigator): void {
  const hooks: E2eHooks = {
    open(name, args) {
      if (!navigator.hasRoute(name)) return Promise.reject(new Error(`no route ${name}`));
      return navigator.to(name, { arguments: args, preventDuplicates: false });
    },
  };
  (target as Window & { __e2e?: E2eHooks }).__e2e = hooks;
}
