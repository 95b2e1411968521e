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
const cssWidth = (names.length + 1) * GLYPH;
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const [scale, suffix] of [[1, ''], [2, '@2x'], [3, '@3x']]) {
    const page = await browser.newPage({
      deviceScaleFactor: scale,
      viewport: { width: cssWidth, height: GLYPH },
    });
    const src = `data:image/svg+xml,${encodeURIComponent(out)}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img id="s" style="display:block;width:${cssWidth}px;height:${GLYPH}px" src="${src}">`,
    );
    const file = new URL(`src/assets/images/menu/menu-icons${suffix}.png`, root);
    await page.locator('#s').screenshot({ path: file.pathname, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
