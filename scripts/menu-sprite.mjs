// Writes the menu icons' sprite: the kit's glyphs of widget/menu-icon.tsx side by side, 48 units
// apart, white on the entry tiles and grey for the "更多" cell (the last one). The tiles show it
// as a background, so the glyphs come as one file the browser fetches and caches instead of
// script. The tiles draw it as bitmaps at each screen density, drawn from the SVG in Chromium: an
// SVG background is drawn anew at each paint, a sprite of forty glyphs for each tile.
// Run again after changing the glyph list: `node scripts/menu-sprite.mjs`.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'antd-mobile-icons';
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url);
const source = readFileSync(new URL('src/widget/menu-icon.tsx', root), 'utf8');
const list = /export const SPRITE_GLYPHS = \[([^\]]*)\]/.exec(source)?.[1];
if (!list) throw new Error('SPRITE_GLYPHS not found in menu-icon.tsx');
const names = [...list.matchAll(/'(\w+)'/g)].map((m) => m[1]);

/** A glyph's drawing without its own <svg>, ids or fixed size, in `colour`. */
export function glyphBody(name, colour) {
  const Icon = icons[name];
  if (!Icon) throw new Error(`no glyph ${name} in antd-mobile-icons`);
  const svg = renderToStaticMarkup(createElement(Icon));
  return svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replace(/ id="[^"]*"/g, '')
    // The kit's invisible 48 × 48 frame draws nothing.
    .replace(/<rect[^>]*opacity="0"[^>]*><\/rect>/g, '')
    // A tenth of a unit is 1/25 px at the tiles' size: the path data's long fractions only weigh.
    .replace(/ d="([^"]*)"/g, (_, d) => ` d="${d.replace(/-?\d*\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10))}"`)
    .replaceAll('currentColor', colour);
}

const cells = names.map((name, i) => `<g transform="translate(${i * 48} 0)">${glyphBody(name, '#fff')}</g>`);
cells.push(`<g transform="translate(${names.length * 48} 0)">${glyphBody('AppOutline', '#64687b')}</g>`);
const width = (names.length + 1) * 48;
const out = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="48" viewBox="0 0 ${width} 48">${cells.join('')}</svg>\n`;
writeFileSync(new URL('src/assets/images/menu/menu-icons.svg', root), out);
console.log(`${names.length + 1} glyphs, ${out.length} bytes`);

/** The tiles' glyph size (menu-icon.css), in CSS pixels. */
const GLYPH = 18;

/**
 * A palette PNG of RGBA pixels in the given inks: the glyphs are two colours at many coverages,
 * so 128 levels of coverage for each fit one palette, at a byte a pixel where RGBA took four.
 */
export function palettePng(width, height, rgba, inks) {
  const dist = (c, px, i) => Math.abs(c[0] - px[i]) + Math.abs(c[1] - px[i + 1]) + Math.abs(c[2] - px[i + 2]);
  const palette = new Map();
  const index = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = rgba[i + 3] === 0 ? 0 : rgba[i + 3] | 1;
      // Faint edges come back with their colour rounded off: each pixel takes the nearer ink.
      const ink = inks.reduce((best, c) => (dist(c, rgba, i) < dist(best, rgba, i) ? c : best));
      const key = a === 0 ? 0 : ((ink[0] << 24) | (ink[1] << 16) | (ink[2] << 8) | a) >>> 0;
      if (!palette.has(key)) palette.set(key, palette.size);
      index[y * (width + 1) + 1 + x] = palette.get(key);
    }
  }
  if (palette.size > 256) throw new Error(`${palette.size} colours do not fit a palette`);
  const keys = [...palette.keys()];
  const plte = Buffer.from(keys.flatMap((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255]));
  const trns = Buffer.from(keys.map((k) => k & 255));
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(index, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The glyphs' two inks: white on the entry tiles, grey for "更多". */
const INKS = [
  [255, 255, 255],
  [0x64, 0x68, 0x7b],
];
const cssWidth = (names.length + 1) * GLYPH;
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const [scale, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ]) {
    // The SVG drawn by Chromium on a canvas of the density's pixels, read back unpremultiplied.
    /* global Image, document -- run in the page */
    const { width, height, pixels } = await page.evaluate(
      async ({ svg, w, h }) => {
        const img = new Image();
        img.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d');
        g.drawImage(img, 0, 0, w, h);
        return { width: w, height: h, pixels: [...g.getImageData(0, 0, w, h).data] };
      },
      { svg: out, w: cssWidth * scale, h: GLYPH * scale },
    );
    const file = new URL(`src/assets/images/menu/menu-icons${suffix}.png`, root);
    writeFileSync(file, palettePng(width, height, Uint8Array.from(pixels), INKS));
  }
} finally {
  await browser.close();
}
