// Opens an outside web page full screen above the current route. The page's component loads
// with the first opening, so the sign-in screen's agreement links do not weigh on its start.
import { createElement } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { loadWebPageView } from './widget-port';

/** Resolves when the page is closed. */
export async function openWebPage(url: string, title: string): Promise<void> {
  const WebViewPage = await loadWebPageView();
  await nav.popup<void>((close) => createElement(WebViewPage, { url, title, onBack: () => close() }), {
    position: 'right',
    className: 'web-page-popup',
    label: title || '网页',
  });
}
