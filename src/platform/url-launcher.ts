// Phone calls and outside web pages, in the browser.

/** Dials the number; only digits and "+" go into the "tel:" link. */
export function launchTel(phone: string): void {
  const digits = String(phone ?? '').replace(/[^0-9+]/g, '');
  if (digits === '') return;
  // A followed link, so browsers and app web views hand it to the dialler.
  const link = document.createElement('a');
  link.href = `tel:${digits}`;
  link.click();
}

/** Opens an outside page in a new browsing context without a handle back to ours. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
