import { observer } from 'mobx-react-lite';
import { CenterPopup, Popup } from 'antd-mobile';
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScopeContext } from '@/di';
import { nav, type RouteEntry } from './navigator';
import { RouteErrorBoundary } from './error-boundary';
import './navigator.css';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The entry of the route this component is rendered in. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}

function PageView({ entry, hidden, zIndex }: { entry: RouteEntry; hidden: boolean; zIndex: number }) {
  // The bottom route appears without sliding in.
  const animate = zIndex > 1;
  const Screen = entry.component;
  return (
    <div
      className={'route-page' + (hidden ? ' route-page--hidden' : '') + (animate ? '' : ' route-page--still')}
      style={{ zIndex }}
      data-route={entry.name}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={entry}>
        <ScopeContext.Provider value={entry.scope}>
          <RouteErrorBoundary name={entry.name ?? ''}>{Screen ? <Screen /> : null}</RouteErrorBoundary>
        </ScopeContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/** Marks the element holding an overlay's title, which then names the dialog for screen readers. */
export const OVERLAY_TITLE = { 'data-overlay-title': '' } as const;

// Every overlay is announced as a modal dialog named by its title: the first element marked
// with OVERLAY_TITLE, else the first of a "…__title" class, else the label of its options.
// Content that declares a dialog of its own keeps that one, so no dialog sits in another.
function findTitle(el: HTMLElement): HTMLElement | null {
  const marked = el.querySelector<HTMLElement>('[data-overlay-title]');
  if (marked) return marked;
  for (const candidate of el.querySelectorAll<HTMLElement>('[class*="__title"]')) {
    if (Array.from(candidate.classList).some((c) => c.endsWith('__title'))) return candidate;
  }
  return null;
}

function useDialogName(entry: RouteEntry, place: number) {
  const box = useRef<HTMLDivElement>(null);
  const [name, setName] = useState<{ titleId?: string; ownDialog: boolean }>({ ownDialog: false });
  const held = useRef(name);
  // Looked up again when the content changes: a title may come with content that loads late.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const look = () => {
      const ownDialog = !!el.querySelector('[role="dialog"], [role="alertdialog"]');
      const title = findTitle(el);
      // Ours follow the overlay's place on the stack, which no other open overlay has.
      if (title && (!title.id || title.id.startsWith('overlay-title-'))) title.id = `overlay-title-${place}`;
      const titleId = title?.id;
      if (held.current.titleId === titleId && held.current.ownDialog === ownDialog) return;
      held.current = { titleId, ownDialog };
      setName(held.current);
    };
    look();
    const watch = new MutationObserver(look);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [entry.key, place]);
  const { titleId, ownDialog } = name;
  if (ownDialog) return { ref: box } as const;
  return {
    ref: box,
    role: 'dialog',
    'aria-modal': true,
    'aria-labelledby': titleId,
    'aria-label': titleId ? undefined : entry.overlay?.label,
  } as const;
}

function OverlayView({
  entry,
  page,
  zIndex,
}: {
  entry: RouteEntry;
  page: RouteEntry | undefined;
  zIndex: number;
}) {
  const dialog = useDialogName(entry, zIndex);
  const dismissible = entry.overlay?.dismissible !== false;
  const close = (result?: unknown) => void nav.closeEntry(entry.key, result);
  const onMask = dismissible ? () => close() : undefined;
  const body: ReactNode = (
    <div className="route-overlay__dialog" {...dialog}>
      <RouteContext.Provider value={page}>
        <ScopeContext.Provider value={page?.scope}>
          <RouteErrorBoundary name="overlay" onClose={() => close()}>
            {entry.builder?.(close)}
          </RouteErrorBoundary>
        </ScopeContext.Provider>
      </RouteContext.Provider>
    </div>
  );
  const common = {
    visible: true,
    getContainer: null,
    onMaskClick: onMask,
    destroyOnClose: true,
    bodyClassName: entry.overlay?.className,
    style: { '--z-index': String(zIndex) } as React.CSSProperties,
  };
  return (
    <div className="route-overlay" style={{ zIndex }} data-overlay={entry.kind}>
      {entry.kind === 'dialog' || entry.overlay?.position === 'center' ? (
        <CenterPopup {...common} className="overlay-dialog">
          {body}
        </CenterPopup>
      ) : (
        <Popup
          {...common}
          position={entry.kind === 'sheet' ? 'bottom' : (entry.overlay?.position ?? 'bottom')}
        >
          {body}
        </Popup>
      )}
    </div>
  );
}

/** Renders the whole stack: lower pages stay mounted and hidden, so lists keep their place. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = nav.stack;
  let topPageIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  // A page pushed over an overlay (a picker or the signature pad opened from a sheet) goes above it.
  const firstOverlay = stack.findIndex((entry) => entry.kind !== 'page');
  return (
    <div className="navigator-host">
      {stack.map((entry, i) => {
        if (entry.kind === 'page') {
          const zIndex = firstOverlay >= 0 && i > firstOverlay ? 1000 + i : i + 1;
          return <PageView key={entry.key} entry={entry} hidden={i < topPageIndex} zIndex={zIndex} />;
        }
        let page: RouteEntry | undefined;
        for (let j = i - 1; j >= 0; j--) {
          if (stack[j].kind === 'page') {
            page = stack[j];
            break;
          }
        }
        return <OverlayView key={entry.key} entry={entry} page={page} zIndex={1000 + i} />;
      })}
    </div>
  );
});
