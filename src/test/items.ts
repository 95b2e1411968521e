// Shared set-up of the card tests.
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';

/** A fresh session holding the given rights. */
export function session(rights: string[] = []): AppController {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  grant(app, rights);
  return app;
}

export function grant(app: AppController, rights: string[]): void {
  runInAction(() => (app.authMenu = Object.fromEntries(rights.map((r) => [r, true]))));
}

/** The colours of an element's gradient as "#RRGGBB" texts. */
export function gradientOf(element: Element): string[] {
  const css = (element as HTMLElement).style.backgroundImage;
  return [...css.matchAll(/rgba?\((\d+),\s*(\d+),\s*(\d+)/g)].map(
    (m) =>
      '#' +
      [m[1], m[2], m[3]]
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase(),
  );
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
