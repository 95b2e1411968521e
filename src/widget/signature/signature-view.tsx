// The signature pad: its whole content turned a quarter turn clockwise (read with the phone held
// sideways, the app staying in portrait), the pad landscape inside it. A CSS-turned canvas alone
// draws away from the finger, so every pointer position is mapped back into the pad's own frame.
import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { nav } from '@/platform/navigation/navigator';
import { RouteContext } from '@/platform/navigation/navigator-host';
import { unitPx } from '@/utils/unit-px';
import { u } from '@/utils/units';
import example from '@/assets/images/public/signature_example.svg';

export interface SignatureViewProps {
  /** Gets the drawing as a PNG file named "image.png"; runs before the view closes. */
  onSave: (file: File) => void;
  /** Runs once when the view goes away without a saved drawing. */
  onClose?: () => void;
}

// Styles inline: a stylesheet of its own would put its name into the first screen's route table.
const S = {
  view: { position: 'absolute', inset: 0, overflow: 'hidden', background: '#f5f5fa' },
  turn: { position: 'absolute', top: 0, left: 0, transformOrigin: '0 0' },
  pad: { position: 'absolute', inset: 0, width: '100%', height: '100%', background: '#fff', touchAction: 'none' },
  example: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: u(240),
    transform: 'translate(-50%, -50%)',
    userSelect: 'none',
    touchAction: 'none',
  },
  cancel: {
    position: 'absolute',
    top: u(16),
    right: u(20),
    padding: `${u(4)} 0`,
    border: 'none',
    background: 'transparent',
    fontSize: u(14),
    color: '#959ba6',
    cursor: 'pointer',
  },
  buttons: { position: 'absolute', right: u(20), bottom: u(16), display: 'flex', gap: u(12) },
  button: {
    width: u(88),
    height: u(36),
    padding: 0,
    border: '1px solid #c3c9d4',
    borderRadius: u(6),
    background: '#fff',
    fontSize: u(14),
    color: '#34363b',
    cursor: 'pointer',
  },
  primary: { borderColor: '#2a65e5', background: '#2a65e5', color: '#fff' },
} satisfies Record<string, CSSProperties>;

export const PEN_COLOR = '#131313';
export const STROKE_UNITS = 4;
export const SIGNATURE_FILE = 'image.png';

interface Size {
  width: number;
  height: number;
}

/**
 * Maps a pointer position on the screen into the frame of a canvas turned a quarter turn
 * clockwise, given the canvas's on-screen box: the pad's x runs down the screen, its y leftwards.
 * The result is expressed as a client position relative to the box, as the pad expects one.
 */
export function mapIntoTurn(
  client: { x: number; y: number },
  box: { left: number; top: number; right: number },
): { x: number; y: number } {
  return { x: box.left + (client.y - box.top), y: box.top + (box.right - client.x) };
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export function SignatureView({ onSave, onClose }: SignatureViewProps) {
  const route = useContext(RouteContext);
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [isEmpty, setIsEmpty] = useState(true);
  const shown = useRef(true);
  const saved = useRef(false);
  const closed = useRef(false);
  const latest = useRef({ onSave, onClose });
  useEffect(() => {
    latest.current = { onSave, onClose };
  });

  // The view going away unsaved, by any pop: told once. Deferred, so a development remount
  // (unmount and mount again at once) is not taken for a close.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      setTimeout(() => {
        if (shown.current || saved.current || closed.current) return;
        closed.current = true;
        latest.current.onClose?.();
      }, 0);
    };
  }, []);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = canvas.current;
    if (!size || !el || size.width === 0 || size.height === 0) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // Landscape: as wide as the screen is high, as high as it is wide.
    el.width = Math.round(size.height * ratio);
    el.height = Math.round(size.width * ratio);
    el.getContext('2d')?.scale(ratio, ratio);
    // The pad's widths are radii of the dots it strokes with.
    const stroke = (STROKE_UNITS * unitPx()) / 2;
    const kept: PointGroup[] = pad.current?.toData() ?? [];
    pad.current?.off();
    const p = new SignaturePad(el, { penColor: PEN_COLOR, minWidth: stroke, maxWidth: stroke });
    if (kept.length) p.fromData(kept);
    const mapped = new WeakSet<object>();
    const map = (e: Event) => {
      const point = (e as CustomEvent<{ x: number; y: number }>).detail;
      if (!point || mapped.has(point)) return;
      mapped.add(point);
      Object.assign(point, mapIntoTurn(point, el.getBoundingClientRect()));
    };
    const sync = () => {
      if (shown.current) setIsEmpty((was) => (was === p.isEmpty() ? was : p.isEmpty()));
    };
    p.addEventListener('beforeUpdateStroke', map);
    p.addEventListener('beginStroke', sync);
    p.addEventListener('endStroke', sync);
    pad.current = p;
    sync();
    return () => {
      p.removeEventListener('beforeUpdateStroke', map);
      p.removeEventListener('beginStroke', sync);
      p.removeEventListener('endStroke', sync);
    };
  }, [size]);

  useEffect(() => () => pad.current?.off(), []);

  const closeSelf = () => {
    if (route) void nav.closeEntry(route.key);
  };

  const clear = () => {
    pad.current?.clear();
    setIsEmpty(true);
  };

  const save = async () => {
    const p = pad.current;
    const el = canvas.current;
    if (!p || !el || p.isEmpty() || saved.current) return;
    let blob: Blob | null;
    try {
      blob = await exportPng(el);
    } catch {
      // The drawing stays; nothing is reported.
      return;
    }
    if (!blob || saved.current || closed.current) return;
    saved.current = true;
    latest.current.onSave(new File([blob], SIGNATURE_FILE, { type: 'image/png' }));
    closeSelf();
  };

  const turn: CSSProperties = size
    ? { ...S.turn, width: size.height, height: size.width, transform: `translateX(${size.width}px) rotate(90deg)` }
    : S.turn;

  return (
    <div className="signature-view" style={S.view} ref={frame}>
      <div className="signature-view__turn" style={turn} data-testid="signature-turn">
        <canvas className="signature-view__pad" style={S.pad} ref={canvas} aria-label="签名区域" />
        {isEmpty ? (
          <img
            className="signature-view__example"
            style={S.example}
            src={example}
            alt="签名示例"
            draggable={false}
            onPointerDown={() => setIsEmpty(false)}
          />
        ) : null}
        <button type="button" className="signature-view__cancel" style={S.cancel} onClick={closeSelf}>
          取消签名
        </button>
        <div className="signature-view__buttons" style={S.buttons}>
          <button type="button" className="signature-view__button" style={S.button} onClick={clear}>
            重写
          </button>
          <button
            type="button"
            className="signature-view__button signature-view__button--primary"
            style={{ ...S.button, ...S.primary }}
            onClick={() => void save()}
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
