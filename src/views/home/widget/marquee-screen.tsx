import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { di } from '@/di';
import { MainController } from '@/views/main/main-controller';
import { useTabActive } from '@/views/main/tab-active';
import dynamicTitle from './icons/marquee-dynamic.svg?raw';
import msgIcon from './icons/marquee-msg.svg?raw';
import bitmap from './icons/marquee-bitmap.svg?raw';
import next from '@/assets/images/public/ic-next-blue.svg?raw';
import { Glyph } from '@/widget/glyph';
import './marquee-screen.css';

type Json = Record<string, unknown>;

/** The ticker's pages: the notices two by two, the last page holding the one or two left. */
export function splice<T>(list: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += 2) pages.push(list.slice(i, i + 2));
  return pages;
}

let inert: HTMLTemplateElement | undefined;

/**
 * A notice's words: markup in the content is dropped, never rendered. A template's content is
 * inert (no script runs, no picture loads), and one reused element parses far faster than a
 * new document per notice.
 */
export function plainText(content: unknown): string {
  const text = content === null || content === undefined ? '' : String(content);
  if (!text.includes('<')) return text;
  inert ??= document.createElement('template');
  inert.innerHTML = text;
  const words = inert.content.textContent ?? '';
  inert.innerHTML = '';
  return words;
}

export const TICK_MS = 3000;
const SWIPE_PX = 20;

const openMessages = () => di.tryFind(MainController)?.switchTab(2);

/** Vertical pages that advance every 3 s (while their tab shows), loop, and follow a swipe. */
function VerticalCarousel({ pages }: { pages: Json[][] }) {
  const active = useTabActive();
  // `at` runs to pages.length, a copy of the first page, from which it jumps back unseen.
  const [at, setAt] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [tick, setTick] = useState(0);
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  const count = pages.length;
  // Read once per list: a notice with markup takes a parsed document, too slow for every tick.
  const lines = useMemo(
    () => pages.map((page) => page.map((notice) => plainText(notice['content']))),
    [pages],
  );

  useEffect(() => {
    setAt(0);
  }, [count]);

  useEffect(() => {
    if (count < 2 || !active) return;
    const timer = window.setInterval(() => {
      setAnimate(true);
      setAt((i) => (i >= count ? 1 : i + 1));
    }, TICK_MS);
    return () => window.clearInterval(timer);
  }, [count, tick, active]);

  const settle = () => {
    if (at >= count) {
      setAnimate(false);
      setAt(0);
    }
  };

  useEffect(() => {
    if (animate) return;
    const frame = requestAnimationFrame(() => setAnimate(true));
    return () => cancelAnimationFrame(frame);
  }, [animate]);

  const step = (by: number) => {
    if (count < 2) return;
    setAnimate(true);
    setAt((i) => {
      if (by > 0) return i >= count ? 1 : i + 1;
      return i <= 0 ? count - 1 : i - 1;
    });
    setTick((t) => t + 1);
  };

  const onDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, moved: false };
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) >= SWIPE_PX) {
      d.moved = true;
      step(dy < 0 ? 1 : -1);
    }
  };
  const tapLine = () => {
    if (!drag.current?.moved) openMessages();
  };

  const shown = count > 1 ? [...lines, lines[0]] : lines;
  return (
    <div
      className="marquee__viewport"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        className="marquee__track"
        style={{
          transform: `translateY(${-at * 100}%)`,
          transition: animate ? 'transform 300ms ease' : 'none',
        }}
        onTransitionEnd={settle}
      >
        {shown.map((page, p) => (
          <div className="marquee__page" key={p} aria-hidden={p !== at % Math.max(count, 1) || undefined}>
            {page.map((line, n) => (
              <div
                key={n}
                className="marquee__line"
                onClick={(e) => {
                  e.stopPropagation();
                  tapLine();
                }}
              >
                {line}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The notice ticker; nothing while there are no notices. Until the notices have answered
 * (`pending`) it holds its place, so the blocks below do not jump down when they land.
 */
export const MarqueeScreen = observer(function MarqueeScreen({
  list,
  pending = false,
}: {
  list: Json[];
  pending?: boolean;
}) {
  const pages = splice(list ?? []);
  if (pages.length === 0)
    return pending ? <div className="home-block marquee marquee--pending" aria-hidden /> : null;
  return (
    <div className="home-block marquee" data-testid="marquee">
      <Glyph className="marquee__title" svg={dynamicTitle} label="最新动态" />
      <div className="marquee__row" onClick={openMessages}>
        <Glyph className="marquee__icon" svg={msgIcon} />
        <div className="marquee__area">
          <VerticalCarousel pages={pages} />
          <Glyph className="marquee__bitmap" svg={bitmap} />
          <Glyph className="marquee__next" svg={next} />
        </div>
      </div>
    </div>
  );
});
