// Test hooks of the e2e build (Vite mode "e2e"). In any other build the mode is a constant,
// the branch is dropped and the opener module is never bundled.
import { nav } from '@/platform/navigation/navigator';

export function installE2eHooks(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  void import('./platform/e2e-opener').then((m) => m.installE2eOpener(window, nav));
}
