// Right codes the client tests, and the rights tree built from an account's codes.
import type { Account } from '../seed/people';

/** Menu codes: main tabs, home blocks, home figures, menu entries, reports, personal area, screens. */
// prettier-ignore
export const MENU_CODES = [
  // main tabs
  'SY', 'KH', 'XX', 'WD', 'JB',
  // home blocks and key figures
  'DEDD', 'CP', 'GW', 'KHJB', 'QDJB', 'YJJB', 'XWZX',
  'YXKHS', 'J7TXGJ', 'JJHGGH', 'BZSMKH', 'YJZE', 'QDZE', 'FKJE', 'QDSBJE',
  // home menu entries
  'QGHKH', 'DWSKH', 'SJTJ', 'FAGL', 'QDGL', 'HKDGL', 'HTGL', 'RZCPFX', 'HZD', 'YG', 'YJMBSZ', 'KHYYJL',
  'XZKHGL', 'DRGJKH', 'CPK', 'QDSBTJ', 'KHTJ', 'HGJC', 'CZJC', 'LZYGGL', 'KHC', 'XGJL', 'YGHMD', 'KHHMD',
  'JJFWGL', 'EDCSGL', 'CGX',
  // reports and the personal area
  'YWSJ', 'DKCP', 'YJMB', 'YJHKJETJ', 'LZSQ', 'FKYBZ',
  // customers and staff
  'WDKH', 'CKKHQYMC', 'YGDAQX',
];

/** Button codes: menu code, "-", the button's own "B-" code. */
// prettier-ignore
export const BUTTON_CODES = [
  'WDKH-B-ADD', 'WDKH-B-BDDH', 'WDKH-B-BGFZR', 'WDKH-B-JBXIXG', 'WDKH-B-JRHMD', 'WDKH-B-KHSQT', 'WDKH-B-KHXZR',
  'WDKH-B-KHYY', 'WDKH-B-KHZTXG', 'WDKH-B-KHZZXG', 'WDKH-B-LXKH', 'WDKH-B-OCRSM', 'WDKH-B-TJLXR', 'WDKH-B-XGJ',
  'WDKH-B-XGLSJL', 'WDKH-B-ZZFA',
  'DRGJKH-B-BDDH', 'DRGJKH-B-GJZTXG', 'DRGJKH-B-JCGJ',
  'FAGL-B-FQQD', 'FAGL-B-ZZFA', 'QDGL-B-FQQD',
  'KHHMD-B-ADD', 'YGHMD-B-ADD', 'KHYYJL-B-FQYY', 'XZKHGL-B-ADD', 'XZKHGL-B-JCXZ',
];

export const ALL_RIGHTS = [...MENU_CODES, ...BUTTON_CODES];

export function rightsOf(account: Account): string[] {
  return account.rights === 'all' ? ALL_RIGHTS : account.rights;
}

export interface MenuNode {
  id: string;
  menuCode: string;
  menuName: string;
  buttons: { id: string; menuCode: string }[];
  children: MenuNode[];
}

/**
 * One node per menu code, its buttons under it. Flattening the tree (code, then
 * code + "-" + each button, then children) gives back exactly the codes; a button
 * whose menu is not granted hangs under a node of that menu, which grants the menu too,
 * so the seed lists menus alongside their buttons.
 */
export function buildTree(codes: string[]): MenuNode[] {
  const nodes = new Map<string, MenuNode>();
  let seq = 0;
  const node = (code: string) => {
    let n = nodes.get(code);
    if (!n) {
      n = { id: String(++seq), menuCode: code, menuName: code, buttons: [], children: [] };
      nodes.set(code, n);
    }
    return n;
  };
  for (const code of codes) {
    const at = code.indexOf('-B-');
    if (at > 0) node(code.slice(0, at)).buttons.push({ id: String(++seq), menuCode: code.slice(at + 1) });
    else node(code);
  }
  return [...nodes.values()];
}
