/** ARGB value of "#RRGGBB" (full opacity) or "#AARRGGBB". */
export function hexToColor(code: string): number {
  let value = Number.parseInt(code.substring(1), 16);
  if (code.length === 7) value += 0xff000000;
  return value >>> 0;
}

/** The CSS form of an ARGB value. */
export function colorToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
