// Back-end HTML, sanitised. A tapped link never replaces the app: a page of the group's H5
// origin opens in the in-app web page, any other in a browsing context of its own.
import type { MouseEvent } from 'react';
import { Config } from '@/config';
import { launchUrl } from '@/platform/url-launcher';
import { sanitizeHtml } from '@/utils/html';
import { openWebPage } from '@/utils/open-web-page';

/** Opens a link of back-end text; `title` heads the in-app page, which needs one for its back arrow. */
export function openLink(href: string, title = '详情'): void {
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  if (url.origin === Config.getH5Origin()) void openWebPage(url.href, title);
  else launchUrl(url.href);
}

export function RichText({ html, className }: { html: unknown; className?: string }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link || !event.currentTarget.contains(link)) return;
    // The link is the tap's target, not the card around the text.
    event.preventDefault();
    event.stopPropagation();
    openLink(link.getAttribute('href') ?? '', link.textContent?.trim() || undefined);
  };
  return (
    <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />
  );
}
