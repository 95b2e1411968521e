// Icons drawn in the page itself. An SVG picture in an <img> is a document of its own that the
// main thread loads, lays out and paints on its first show, some 20 ms each at 4x CPU; the same
// markup in the page costs a small part of that, and no more bytes.
import './glyph.css';

let prefixes = 0;
const owned = new Map<string, string>();

/** The icon's markup with ids of its own, so two icons' gradients never meet in the page. */
export function ownIds(svg: string): string {
  let out = owned.get(svg);
  if (out === undefined) {
    const p = `glyph${prefixes++}-`;
    out = svg
      .trim()
      .replace(/\bid="([^"]+)"/g, `id="${p}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${p}$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${p}$1"`);
    owned.set(svg, out);
  }
  return out;
}

/**
 * One of our own SVG icons (imported with `?raw`), sized by its class as its picture was. With
 * `label` it is an image of that name; without, screen readers pass it by.
 */
export function Glyph({ svg, className, label }: { svg: string; className?: string; label?: string }) {
  return (
    <span
      className={className ? `glyph ${className}` : 'glyph'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // Markup of our own build's files, never of an answer.
      dangerouslySetInnerHTML={{ __html: ownIds(svg) }}
    />
  );
}
