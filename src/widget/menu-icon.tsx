// The pictures of the home menu: each icon name of the menu table has its glyph, drawn white on
// a tile in the colour of the entry's group. The home grid and the entries editor both use it.
import type { ComponentType } from 'react';
import {
  AppOutline,
  CalculatorOutline,
  CalendarOutline,
  CheckShieldOutline,
  CloseShieldOutline,
  CollectMoneyOutline,
  CompassOutline,
  ContentOutline,
  DeleteOutline,
  EditSOutline,
  ExclamationShieldOutline,
  FileOutline,
  FileWrongOutline,
  FillinOutline,
  FlagOutline,
  FolderOutline,
  GlobalOutline,
  HistogramOutline,
  LinkOutline,
  PhonebookOutline,
  PieOutline,
  ReceiptOutline,
  ReceivePaymentOutline,
  ShopbagOutline,
  SoundOutline,
  TeamOutline,
  UnorderedListOutline,
  UploadOutline,
  UserAddOutline,
  UserCircleOutline,
  UserContactOutline,
  UserOutline,
  UserSetOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import type { MenuEntry } from '@/utils/menu';
import './menu-icon.css';

/** Glyph of each icon name of the menu table ("menu_" + name in the pictures' naming). */
export const MENU_GLYPHS: Record<string, ComponentType> = {
  tjkh: UserAddOutline,
  xgj: EditSOutline,
  qkh: GlobalOutline,
  dws: DeleteOutline,
  hb: HistogramOutline,
  bm: HistogramOutline,
  gs: HistogramOutline,
  fagl: FileOutline,
  qd: FillinOutline,
  hk: ReceivePaymentOutline,
  htgl: ContentOutline,
  htjl: ReceiptOutline,
  rzcpfx: PieOutline,
  hzd: LinkOutline,
  yg: TeamOutline,
  tdyj: FlagOutline,
  yykh: CalendarOutline,
  xzkh: UserSetOutline,
  drgjkh: UserContactOutline,
  cp: ShopbagOutline,
  cpk: FolderOutline,
  qdsbtj: FileWrongOutline,
  de: CollectMoneyOutline,
  wdkh: UserOutline,
  hgjc: CheckShieldOutline,
  czjc: VideoOutline,
  lzgl: UserCircleOutline,
  khc: PhonebookOutline,
  xgjl: UnorderedListOutline,
  yghmd: ExclamationShieldOutline,
  khhmd: CloseShieldOutline,
  jjgl: UploadOutline,
  edcs: CalculatorOutline,
  yggx: CompassOutline,
  xwzx: SoundOutline,
};

export interface MenuIconProps {
  /** The table's icon name; "more" for the "更多" cell. */
  icon: string;
  type: MenuEntry['type'] | 'more';
  className?: string;
}

export function MenuIcon({ icon, type, className }: MenuIconProps) {
  const Glyph = icon === 'more' ? AppOutline : (MENU_GLYPHS[icon] ?? AppOutline);
  return (
    <span
      className={`menu-icon menu-icon--${type}` + (className ? ' ' + className : '')}
      data-icon={'menu_' + icon}
      aria-hidden
    >
      <Glyph />
    </span>
  );
}
