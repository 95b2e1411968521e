// The loading overlay and its short toasts, over antd-mobile's Toast.
//
// antd-mobile shows one toast at a time, so a message replaces the overlay. `dismiss`
// closes only the overlay: a message put up since (a failed request's, a success
// note) stays until its own time is up, whoever finishes in the same turn.
//
// Each toast's React root lives in a container under <body>. antd-mobile removes it when the
// fade-out ends, but a toast closed before its fade-in began never fades and would stay, root
// and listeners with it; so a closed toast's container is let go here once the fade has had its time.
import { Toast } from 'antd-mobile';
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { unmount } from 'antd-mobile/es/utils/render';
import successIcon from '@/assets/images/public/ic-loading-success.svg';
import errorIcon from '@/assets/images/public/ic-loading-error.svg';
import { createElement } from 'react';

/** What the toast on screen is: the overlay, a message, or nothing of ours. */
let showing: 'overlay' | 'message' | null = null;
/** Bumped per toast, so a replaced toast's close does not reset the one after it. */
let shown = 0;
let configured = false;

const TOAST_MS = 2000;
/** Well past the mask's fade-out. */
const FADE_MS = 1000;

/** The container of the toast on screen (antd-mobile keeps one while a toast shows). */
let container: Element | null = null;

function letGoLater(closed: Element | null): void {
  if (!closed) return;
  window.setTimeout(() => {
    if (closed === container || !closed.isConnected) return;
    void unmount(closed).then(() => closed.remove());
  }, FADE_MS);
}

function icon(src: string) {
  return createElement('img', { src, width: 40, height: 40, alt: '' });
}

function put(kind: 'overlay' | 'message', props: Omit<ToastShowProps, 'afterClose'>): void {
  const id = ++shown;
  showing = kind;
  const last = document.body.lastElementChild;
  Toast.show({
    maskClickable: false,
    ...props,
    // Each toast's text is a node of its own, so a message shown again over its twin is put up
    // anew (and read out again by a screen reader) rather than left as the same node.
    content:
      props.content == null ? undefined : createElement('span', { key: id, 'data-toast': id }, props.content),
    afterClose: () => {
      if (id === shown) showing = null;
    },
  });
  // A toast over one still shown reuses its container; otherwise antd-mobile has just added one.
  const added = document.body.lastElementChild;
  if (added && added !== last) container = added;
  // A message closes itself when its time is up, unless another toast has taken its place.
  const duration = props.duration ?? TOAST_MS;
  if (duration > 0) {
    const own = container;
    window.setTimeout(() => {
      if (id !== shown || own !== container) return;
      showing = null;
      container = null;
      letGoLater(own);
    }, duration);
  }
}

function message(
  content: string,
  iconSrc: string | undefined,
  ms: number,
  position: ToastShowProps['position'] = 'center',
): void {
  put('message', { icon: iconSrc ? icon(iconSrc) : undefined, content, duration: ms, position });
}

/** Styles the overlay: dark translucent panel, white text, touches blocked. */
export function configLoading(): void {
  if (configured) return;
  configured = true;
  Toast.config({ maskClickable: false, duration: TOAST_MS });
  document.documentElement.classList.add('loading-styled');
}

export const Loading = {
  /** Progress indicator, kept until `dismiss`. */
  show(status?: string): void {
    put('overlay', { icon: 'loading', content: status, duration: 0 });
  },
  /** Progress with a percentage, as uploads and video reduction report it. */
  showProgress(value: number, status?: string): void {
    const pct = Math.max(0, Math.min(100, Math.round(value * 100)));
    put('overlay', { icon: 'loading', content: `${status ?? ''}${pct}%`, duration: 0 });
  },
  showSuccess(text: string, ms = TOAST_MS): void {
    message(text, successIcon, ms);
  },
  /** A success note near the top, clear of a dialog in the middle of the screen. */
  showSuccessTop(text: string, ms = TOAST_MS): void {
    message(text, successIcon, ms, 'top');
  },
  showError(text: string, ms = TOAST_MS): void {
    message(text, errorIcon, ms);
  },
  showToast(text: string): void {
    message(text, undefined, TOAST_MS);
  },
  /** Closes the overlay; a message on screen is left alone. */
  dismiss(): void {
    if (showing !== 'overlay') return;
    showing = null;
    const closing = container;
    container = null;
    Toast.clear();
    letGoLater(closing);
  },
  /** Whether the overlay (not a message) is what is on screen. */
  get isOverlay(): boolean {
    return showing === 'overlay';
  },
  /** Whether a message (a failed request's, a success note) is on screen. */
  get hasMessage(): boolean {
    return showing === 'message';
  },
};
