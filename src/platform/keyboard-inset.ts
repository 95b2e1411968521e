// How far the on-screen keyboard covers the page, from the visual viewport: the layout viewport's
// height less the visible part's bottom. Headless browsers have no keyboard, so tests use the fake.
import { useEffect, useState } from 'react';

export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

let source: () => ViewportLike | null | undefined = () =>
  typeof window === 'undefined' ? null : window.visualViewport;

/** Test seam: where the viewport comes from (`null` restores the browser's). */
export function setViewportSource(next: (() => ViewportLike | null | undefined) | null): void {
  source = next ?? (() => (typeof window === 'undefined' ? null : window.visualViewport));
}

/** Pixels of the page hidden under the keyboard; 0 without one. */
export function keyboardInset(viewport: ViewportLike | null | undefined, layoutHeight: number): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's cover in pixels, kept up to date. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = source();
    if (!viewport) return;
    const update = () => setInset(keyboardInset(viewport, window.innerHeight));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** A viewport whose keyboard a test opens and closes. */
export class FakeViewport implements ViewportLike {
  height: number;
  offsetTop = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly full: number) {
    this.height = full;
  }

  addEventListener(_type: 'resize' | 'scroll', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'resize' | 'scroll', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A keyboard `height` pixels high (0 closes it). */
  keyboard(height: number): void {
    this.height = this.full - height;
    for (const listener of [...this.listeners]) listener();
  }
}
