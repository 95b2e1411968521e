// Stands in for the React render helper that antd-mobile's toasts and popups mount with.
// The original serves every React major and carries an async runtime the first screen
// need not fetch; on React 18 the whole job is one root per container.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export function unmount(container: Element | DocumentFragment): Promise<void> {
  // Deferred as the original does: unmounting while React renders is refused.
  return Promise.resolve().then(() => {
    roots.get(container)?.unmount();
    roots.delete(container);
  });
}
