import DOMPurify from 'dompurify';

// Formatting only: no scripts, frames, forms, styles or event handlers.
const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'font',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'hr',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'color', 'colspan', 'rowspan', 'width', 'height'];

// An instance of our own, so its hook applies to back-end HTML only.
const purifier = DOMPurify();
// Pictures load only over https: nothing in clear text, nothing inlined by the back end.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !/^https:/i.test(node.getAttribute('src') ?? '')) node.removeAttribute('src');
});

// The same text always comes out the same, so each text is sanitised once: a list row that
// scrolls back into view, or a list reloaded with the same messages, does not pay again.
const sanitized = new Map<string, string>();
/** Texts kept; the oldest goes first beyond that. */
const KEPT = 2000;

/** Back-end HTML made safe to render. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  let safe = sanitized.get(html);
  if (safe === undefined) {
    safe = purifier.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpeg|gif|webp);)/i,
    });
    if (sanitized.size >= KEPT) sanitized.delete(sanitized.keys().next().value!);
    sanitized.set(html, safe);
  }
  return safe;
}
