// The in-app web page: a sandboxed iframe with an optional title bar and a load progress bar.
// The script call after each load is handed by postMessage, and only to a page of the configured
// H5 origin; any other page gets no call (and so never the argument, which may be a token).
import { useCallback, useEffect, useRef, useState } from 'react';
import { Config } from '@/config';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { trace } from '@/utils/trace';
import { DetailBackArrow } from './flow/detail-back-arrow';
import './web-view-page.css';

/** The message an H5 page receives for a script call: it calls `window[call](argument)`. */
export interface ScriptCallMessage {
  type: 'tessaro-script-call';
  call: string;
  argument: string;
}

export interface WebViewPageProps {
  title: string;
  url: string;
  /** The page's script function to call after each load; absent or empty calls nothing. */
  jsFunction?: string;
  jsArgument?: string;
  /** Closes the page; the default closes the current route. */
  onBack?: () => void;
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return '';
  }
}

export const MSG_REFUSED_PAGE = '该链接无法在应用内打开';

const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Only web pages are shown; "javascript:", "data:" and other schemes are refused. */
export function isWebPage(url: string): boolean {
  try {
    const protocol = new URL(url, window.location.href).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Sandbox rights: scripts run everywhere; the page keeps its origin's rights (storage, cookies)
 * only when it is the configured H5 origin over https, or that origin on a loopback host.
 */
export function sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  let page: URL;
  try {
    page = new URL(url, window.location.href);
  } catch {
    return base;
  }
  const trusted =
    page.origin === Config.getH5Origin() &&
    page.origin !== window.location.origin &&
    (page.protocol === 'https:' || LOOPBACK.test(page.hostname));
  return trusted ? `${base} allow-same-origin` : base;
}

export function WebViewPage({ title, url, jsFunction, jsArgument, onBack }: WebViewPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const [generation, setGeneration] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // An iframe reports only "loaded"; until then the bar creeps towards 90 %.
  const startProgress = useCallback(() => {
    stopTimer();
    setProgress(10);
    timer.current = setInterval(
      () => setProgress((p) => (p < 90 ? p + Math.max(1, Math.round((90 - p) / 8)) : p)),
      200,
    );
  }, []);

  useEffect(() => {
    startProgress();
    return stopTimer;
  }, [url, generation, startProgress]);

  // Reload on "reloadNewDetail"; the event's argument is ignored.
  useEffect(() => {
    const reload = () => setGeneration((g) => g + 1);
    eventbus.on('reloadNewDetail', reload);
    return () => eventbus.off('reloadNewDetail', reload);
  }, []);

  const onLoad = () => {
    stopTimer();
    setProgress(100);
    trace('web page loaded', originOf(url));
    if (!jsFunction) return;
    const h5 = Config.getH5Origin();
    if (h5 === '' || originOf(url) !== h5) {
      trace('script call withheld from a page outside the H5 origin');
      return;
    }
    const message: ScriptCallMessage = {
      type: 'tessaro-script-call',
      call: jsFunction,
      argument: jsArgument ?? '',
    };
    // The target origin makes the browser drop the message if the frame has left the H5 origin.
    frame.current?.contentWindow?.postMessage(message, h5);
  };

  const back = onBack ?? (() => void nav.back());
  const refused = !isWebPage(url);

  return (
    <div className="web-view-page">
      {title !== '' && (
        <div className="web-view-page__bar">
          <button type="button" className="web-view-page__back" aria-label="返回" onClick={back}>
            <DetailBackArrow color="#363740" />
          </button>
          <span className="web-view-page__title">{title}</span>
        </div>
      )}
      <div className="web-view-page__body">
        {refused && (
          <div className="web-view-page__refused" role="alert">
            {MSG_REFUSED_PAGE}
          </div>
        )}
        {!refused && progress < 100 && (
          <div
            className="web-view-page__progress"
            role="progressbar"
            aria-valuenow={progress}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div className="web-view-page__progress-fill" style={{ width: `${progress}%` }} />
          </div>
        )}
        {!refused && (
          <iframe
            key={generation}
            ref={frame}
            className="web-view-page__frame"
            title={title || 'web'}
            src={url}
            sandbox={sandboxFor(url)}
            allow="autoplay 'none'"
            referrerPolicy="strict-origin-when-cross-origin"
            // The app is cross-origin isolated (COEP credentialless, for the video core's threads);
            // a credentialless frame may still show pages that do not opt in themselves.
            {...{ credentialless: '' }}
            onLoad={onLoad}
          />
        )}
      </div>
    </div>
  );
}
