import { render } from '@testing-library/react';
import { filterHomeMenu } from '@/utils/menu';
import { MENU_GLYPHS, MenuIcon } from './menu-icon';

// Every right of the table, for every user level: the whole table.
const RIGHTS = new Proxy(
  {},
  { has: () => true, getOwnPropertyDescriptor: () => ({ configurable: true, value: true }) },
);
const entries = [0, 1, 2, 3, -1].flatMap((level) => filterHomeMenu(RIGHTS, level));

describe('menu icons', () => {
  it('every entry of the menu table has a glyph of its own', () => {
    expect(entries.length).toBeGreaterThan(30);
    expect(entries.filter((e) => !MENU_GLYPHS[e.icon]).map((e) => e.title)).toEqual([]);
  });

  it('draws the glyph on a tile of the entry group', () => {
    const { container } = render(<MenuIcon icon="tjkh" type="client" />);
    const tile = container.querySelector('.menu-icon--client');
    expect(tile?.querySelector('svg')).not.toBeNull();
    expect(tile).toHaveAttribute('aria-hidden', 'true');
  });
});
