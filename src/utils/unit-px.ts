/** Screen pixels per design unit, from the root font size (100 units per rem). */
export function unitPx(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 100 : 1;
}
