// Opens an outside web page full screen above the current route.
import { createElement } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { WebViewPage } from '@/widget/web-view-page';

/** Resolves when the page is closed. */
export function openWebPage(url: string, title: string): Promise<void> {
  return nav
    .popup<void>((close) => createElement(WebViewPage, { url, title, onBack: () => close() }), {
      position: 'right',
      className: 'web-page-popup',
      label: title || '网页',
    })
    .then(() => undefined);
}
