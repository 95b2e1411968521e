// Waits for what moves on screen to come to rest, so a look at it (a screenshot, an axe scan, a
// stroke on the signature pad) finds it in place. Conditions only: no fixed pauses. Every journey
// uses this one.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the page's CSS animations and transitions (the route slide-in among them) have
 * ended. An endless one, such as a video card's spinner, never ends and is not waited for. With
 * `toasts`, also until no toast shows.
 */
export async function settle(page: Page, { toasts = false }: { toasts?: boolean } = {}): Promise<void> {
  if (toasts) await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Waits until `target` keeps its place and size over a few animation frames. Sheets and dialogs
 * slide in by script, which `settle` cannot see.
 */
export async function still(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x} ${r.y} ${r.width} ${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
