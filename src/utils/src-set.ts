/**
 * The `src` and `srcSet` of an `<img>` drawn from bitmaps at each screen density. Pictures in the
 * rows of a long list are bitmaps, not SVG: an SVG picture is drawn anew at each paint, where a
 * bitmap is drawn once decoded.
 */
export const densities = (x1: string, x2: string, x3: string) => ({
  src: x2,
  srcSet: `${x1} 1x, ${x2} 2x, ${x3} 3x`,
});
