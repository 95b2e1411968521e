/*
 * Keeps four things in step: the menu table, the glyph names, the SVG sprite and its bitmaps. The
 * sprite is read as raw text and cut into cells, and each cell's first path point is compared with
 * the one the icon kit renders, which proves the order of the glyphs. The bitmaps are checked by
 * size, and the component by the background offset it sets.
 */
import { readFileSync } from 'node:fs';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as kit from 'antd-mobile-icons';
import sprite from '@/assets/images/menu/menu-icons.svg?raw';
import { filterHomeMenu } from '@/utils/menu';
import { MENU_GLYPHS, MenuIcon, SPRITE_GLYPHS, spriteIndex } from './menu-icon';

// Every right of the table, for every user level: the whole table.
const RIGHTS = new Proxy(
  {},
  { has: () => true, getOwnPropertyDescriptor: () => ({ configurable: true, value: true }) },
);
/**
 * RIGHTS says yes to `in` and to own-property tests, though a plain read still gives undefined.
 * Its descriptor must be configurable: the target is empty, and a proxy that reports a
 * non-configurable property its target lacks throws.
 */
const entries = [0, 1, 2, 3, -1].flatMap((level) => filterHomeMenu(RIGHTS, level));

/** The first path of each glyph cell of the sprite, left to right, and each cell's colours. */
function spriteCells(): { start: string; colours: string[] }[] {
  // slice(1) drops the text before the first group, so index 0 is the leftmost cell.
  return sprite
    .split('<g transform=')
    .slice(1)
    .map((cell) => ({
      start: /<path d="([^ "]*)/.exec(cell)?.[1] ?? '',
      colours: [...new Set([...cell.matchAll(/fill="(#[^"]+)"/g)].map((m) => m[1]))],
    }));
}

/** The first point of the kit glyph's first path, as the sprite rounds it. */
function kitStart(name: string): string {
  const Glyph = (kit as unknown as Record<string, () => JSX.Element>)[name];
  // The space before d keeps an attribute such as id from matching.
  const d = /<path[^>]* d="([^ "]*)/.exec(renderToStaticMarkup(createElement(Glyph)))?.[1] ?? '';
  // Rounds decimals to one place: "M12.3456,7.891" becomes "M12.3,7.9". Whole numbers have no
  // point and stay as they are.
  return d.replace(/-?\d*\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10));
}

describe('menu icons', () => {
  it('every entry of the menu table has a glyph of its own, and the sprite holds it', () => {
    // Without this an empty list would let the next check pass on nothing.
    expect(entries.length).toBeGreaterThan(30);
    expect(entries.filter((e) => !MENU_GLYPHS[e.icon]).map((e) => e.title)).toEqual([]);
    // A glyph absent from the sprite raises no error at run time: spriteIndex falls back to 0 and
    // draws AppOutline.
    const missing = Object.values(MENU_GLYPHS).filter((g) => !SPRITE_GLYPHS.includes(g));
    expect(missing).toEqual([]);
  });

  it('the sprite draws each glyph where the tiles look for it, white, and 更多 grey last', () => {
    const cells = spriteCells();
    expect(cells).toHaveLength(SPRITE_GLYPHS.length + 1);
    // The extra last cell repeats the shape of AppOutline, which is also the first cell; the two
    // differ in colour.
    expect(cells.map((c) => c.start)).toEqual([...SPRITE_GLYPHS, 'AppOutline'].map(kitStart));
    expect(cells.slice(0, -1).every((c) => c.colours.every((f) => f === '#fff'))).toBe(true);
    expect(cells.at(-1)?.colours).toEqual(['#64687b']);
  });

  it.each([
    ['menu-icons.png', 1],
    ['menu-icons@2x.png', 2],
    ['menu-icons@3x.png', 3],
  ])('the bitmap %s holds every cell of the sprite at its density, 18 px a glyph', (file, scale) => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // With 34 glyphs and the grey one, the width is 35 * 18 = 630 at density 1 and 1890 at density
    // 3.
    const png = readFileSync(`src/assets/images/menu/${file}`);
    // The PNG header's width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      (SPRITE_GLYPHS.length + 1) * 18 * scale,
      18 * scale,
    ]);
  });

  it.each([
    ['tjkh', 'client', 'UserAddOutline'],
    ['bm', 'report', 'HistogramOutline'],
    ['no-such-icon', 'other', 'AppOutline'],
  ])('draws %s on a tile of its group, from its place in the sprite', (icon, type, glyph) => {
    const { container } = render(<MenuIcon icon={icon} type={type as 'other'} />);
    const tile = container.querySelector(`.menu-icon--${type}`);
    expect(tile).toHaveAttribute('aria-hidden', 'true');
    // HistogramOutline is at index 5, so its offset is -5em. An unknown icon gives 0em, since -0
    // prints as "0".
    const at = SPRITE_GLYPHS.indexOf(glyph);
    expect(tile?.querySelector('.menu-icon__glyph')).toHaveStyle({ backgroundPosition: `${-at}em 0` });
  });

  it('draws 更多 from the grey glyph after the others', () => {
    expect(spriteIndex('more')).toBe(SPRITE_GLYPHS.length);
    const { container } = render(<MenuIcon icon="more" type="more" />);
    expect(container.querySelector('.menu-icon--more .menu-icon__glyph')).toHaveStyle({
      backgroundPosition: `${-SPRITE_GLYPHS.length}em 0`,
    });
  });
});
