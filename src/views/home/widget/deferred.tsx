// Sections of the home page below the fold mount, and so ask for their data and pictures, once
// they come near the viewport or once the first screen has painted and the page has gone idle,
// whichever comes first: they never hold up the first screen, and they are there by the time
// anyone scrolls to them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenNearViewport } from '@/widget/chart/use-chart';
import { useTabActive } from '@/views/main/tab-active';

/**
 * Longest wait for an idle moment after the first paint: a page kept busy by its banner and
 * ticker might see none for long, and the parts must be there before anyone looks for them.
 */
const IDLE_TIMEOUT_MS = 200;

/**
 * Calls `run` once the next frame has painted and the main thread is idle (at once where the
 * browser has no frames to wait for). Returns a canceller.
 */
export function afterPaintIdle(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    run();
    return () => undefined;
  }
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame's paint follows this callback; the idle wait starts after it.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'undefined') run();
      else idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Holds a box of about the part's height until the part may mount, then draws the part in its
 * place (the box goes, so the page's structure stays as it was).
 */
export function Deferred({ height, children }: { height: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // A hidden tab still intersects the viewport: under another tab the part waits for the home to show.
  const active = useTabActive();
  useEffect(() => {
    if (open || !active) return;
    const el = box.current;
    let done = false;
    const show = () => {
      if (done) return;
      done = true;
      setOpen(true);
    };
    const stopNear = el ? whenNearViewport(el, show) : () => undefined;
    const stopIdle = afterPaintIdle(show);
    return () => {
      done = true;
      stopNear();
      stopIdle();
    };
  }, [open, active]);
  if (open) return <>{children}</>;
  return <div ref={box} className="home-deferred" style={{ height: `${height / 100}rem` }} aria-hidden />;
}
