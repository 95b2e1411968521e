// The pictures of the home menu: each icon name of the menu table has its glyph, drawn white on
// a tile in the colour of the entry's group. The home grid and the entries editor both use it.
// The glyphs (the kit's outline icons) come as one sprite the browser fetches and caches, not as
// script: the grids draw dozens of them, and the shell's first download carried them all.
import type { MenuEntry } from '@/utils/menu';
import './menu-icon.css';

/** Glyph of each icon name of the menu table ("menu_" + name in the pictures' naming). */
export const MENU_GLYPHS: Record<string, string> = {
  tjkh: 'UserAddOutline',
  xgj: 'EditSOutline',
  qkh: 'GlobalOutline',
  dws: 'DeleteOutline',
  hb: 'HistogramOutline',
  bm: 'HistogramOutline',
  gs: 'HistogramOutline',
  fagl: 'FileOutline',
  qd: 'FillinOutline',
  hk: 'ReceivePaymentOutline',
  htgl: 'ContentOutline',
  htjl: 'ReceiptOutline',
  rzcpfx: 'PieOutline',
  hzd: 'LinkOutline',
  yg: 'TeamOutline',
  tdyj: 'FlagOutline',
  yykh: 'CalendarOutline',
  xzkh: 'UserSetOutline',
  drgjkh: 'UserContactOutline',
  cp: 'ShopbagOutline',
  cpk: 'FolderOutline',
  qdsbtj: 'FileWrongOutline',
  de: 'CollectMoneyOutline',
  wdkh: 'UserOutline',
  hgjc: 'CheckShieldOutline',
  czjc: 'VideoOutline',
  lzgl: 'UserCircleOutline',
  khc: 'PhonebookOutline',
  xgjl: 'UnorderedListOutline',
  yghmd: 'ExclamationShieldOutline',
  khhmd: 'CloseShieldOutline',
  jjgl: 'UploadOutline',
  edcs: 'CalculatorOutline',
  yggx: 'CompassOutline',
  xwzx: 'SoundOutline',
};

/** The sprite's glyphs, left to right (scripts/menu-sprite.mjs draws them); the grey "更多" glyph follows. */
export const SPRITE_GLYPHS = [
  'AppOutline',
  'UserAddOutline',
  'EditSOutline',
  'GlobalOutline',
  'DeleteOutline',
  'HistogramOutline',
  'FileOutline',
  'FillinOutline',
  'ReceivePaymentOutline',
  'ContentOutline',
  'ReceiptOutline',
  'PieOutline',
  'LinkOutline',
  'TeamOutline',
  'FlagOutline',
  'CalendarOutline',
  'UserSetOutline',
  'UserContactOutline',
  'ShopbagOutline',
  'FolderOutline',
  'FileWrongOutline',
  'CollectMoneyOutline',
  'UserOutline',
  'CheckShieldOutline',
  'VideoOutline',
  'UserCircleOutline',
  'PhonebookOutline',
  'UnorderedListOutline',
  'ExclamationShieldOutline',
  'CloseShieldOutline',
  'UploadOutline',
  'CalculatorOutline',
  'CompassOutline',
  'SoundOutline',
];

export interface MenuIconProps {
  /** The table's icon name; "more" for the "更多" cell. */
  icon: string;
  type: MenuEntry['type'] | 'more';
  className?: string;
}

/** Where the icon's glyph sits in the sprite, in glyph widths from its left edge. */
export function spriteIndex(icon: string): number {
  if (icon === 'more') return SPRITE_GLYPHS.length;
  const at = SPRITE_GLYPHS.indexOf(MENU_GLYPHS[icon] ?? 'AppOutline');
  return at < 0 ? 0 : at;
}

export function MenuIcon({ icon, type, className }: MenuIconProps) {
  return (
    <span
      className={`menu-icon menu-icon--${type}` + (className ? ' ' + className : '')}
      data-icon={'menu_' + icon}
      aria-hidden
    >
      <i className="menu-icon__glyph" style={{ backgroundPosition: `${-spriteIndex(icon)}em 0` }} />
    </span>
  );
}
