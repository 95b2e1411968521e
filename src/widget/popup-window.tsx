// A popup panel anchored under a component; any tap that no control takes closes it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { nav } from '@/platform/navigation/navigator';
import './popup-window.css';

/** Distances of the anchor segment from the overlay's four edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const EDGE = 0.001;

/** Where the popup of size `w` x `h` goes in an overlay of `W` x `H`. */
export function placePopup(
  position: RelativeRect,
  size: { w: number; h: number },
  overlay: { W: number; H: number },
  rtl = false,
): { x: number; y: number } {
  const { W, H } = overlay;
  const { w, h } = size;
  let x: number;
  if (position.left < position.right) x = position.left;
  else if (position.left > position.right) x = W - position.right - w;
  else x = rtl ? W - position.right - w : position.left;
  if (x < EDGE) x = EDGE;
  else if (x + w > W - EDGE) x = W - w - EDGE;
  let y = position.top;
  if (y < EDGE) y = EDGE;
  else if (y + h > H - EDGE) y = H - h - EDGE;
  return { x, y };
}

/** The anchor segment: from the offset moved down by the anchor's height, one anchor height long. */
export function anchorPosition(
  anchor: { left: number; top: number; height: number },
  offset: { x: number; y: number },
  overlay: { left: number; top: number; W: number; H: number },
): RelativeRect {
  const x = anchor.left - overlay.left + offset.x;
  const y = anchor.top - overlay.top + offset.y + anchor.height;
  return { left: x, top: y, right: overlay.W - x, bottom: overlay.H - (y + anchor.height) };
}

function overlayBox(): { left: number; top: number; W: number; H: number } {
  const frame = document.querySelector('.app-frame') ?? document.documentElement;
  const r = frame.getBoundingClientRect();
  return { left: r.left, top: r.top, W: r.width || window.innerWidth, H: r.height || window.innerHeight };
}

const INTERACTIVE =
  'button, a, input, select, textarea, label, [role="button"], [role="link"], [data-popup-keep]';

function PopupWindowLayer({
  content,
  position,
  close,
}: {
  content: ReactNode;
  position: RelativeRect;
  close: () => void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const box = overlayBox();
    const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
    const next = placePopup(position, { w: el.offsetWidth, h: el.offsetHeight }, box, rtl);
    setPlace((old) => (old && old.x === next.x && old.y === next.y ? old : next));
  }, [position]);
  return (
    <div
      className="popup-window-layer"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest(INTERACTIVE)) close();
      }}
    >
      <div
        ref={panel}
        className="popup-window"
        role="menu"
        style={{ left: place?.x ?? 0, top: place?.y ?? 0, visibility: place ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Opens `content` under `anchor` (an element on screen, or its box), moved by `offset`
 * from the anchor's top left corner; resolves with the value it was closed with.
 */
export function showPopupWindow<T = unknown>(
  anchor: Element | DOMRect,
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  offset: { x: number; y: number } = { x: 0, y: 0 },
): Promise<T | undefined> {
  const rect = anchor instanceof Element ? anchor.getBoundingClientRect() : anchor;
  const position = anchorPosition(
    { left: rect.left, top: rect.top, height: rect.height },
    offset,
    overlayBox(),
  );
  return nav.popup<T>(
    (close) => (
      <PopupWindowLayer
        content={typeof content === 'function' ? content(close) : content}
        position={position}
        close={() => close()}
      />
    ),
    { position: 'bottom', className: 'popup-window-body', label: '选项' },
  );
}
