// Stand-in for a step page that has not landed: says which page the node key opened.
import type { ComponentType } from 'react';
import { PlaceholderScreen } from '@/views/placeholder';

const made = new Map<string, ComponentType>();

/** One component per page name, so a redraw keeps the same page. */
export function namedStepPage(name: string, title: string): ComponentType {
  let page = made.get(name);
  if (!page) {
    page = function StepPagePlaceholder() {
      return <PlaceholderScreen route={name} title={title} />;
    };
    page.displayName = name;
    made.set(name, page);
  }
  return page;
}
