// The home menu catalogue: which shortcuts a user's rights and level allow.
import type { RouteTarget } from '@/platform/navigation/navigator';
import { isRecord } from '@/utils/json';

/**
 * What remains of a table row once its right and level have been checked. `code` is the part a
 * saved grid is matched on, so changing one drops that shortcut from grids saved with the old
 * code.
 */
export interface MenuEntry {
  code: string;
  icon: string;
  title: string;
  type: 'client' | 'sign' | 'hrm' | 'other';
  url: RouteTarget;
}

/**
 * 'any' skips the level test, a number must equal the user's level exactly, and 'not1' admits
 * every level but 1.
 */
type Level = 'any' | number | 'not1';
/**
 * Columns are right, level, code, icon, title, type and url. Code, icon and title are all plain
 * strings, so the compiler does not notice two of them swapped. A right may have several rows:
 * SJTJ gives level 2, 3 or 0 a row each, and level 1 none. Rows that share a code, such as QD,
 * pair level 1 with 'not1', so one user never gets both.
 */
const ROWS: Array<[string, Level, string, string, string, MenuEntry['type'], RouteTarget]> = [
  ['WDKH-B-ADD', 'any', 'tjkh', 'tjkh', '添加客户', 'client', '/addCustomer'],
  ['WDKH-B-XGJ', 'any', 'xgj', 'xgj', '写跟进', 'client', '/customer/follow/add'],
  ['QGHKH', 'any', 'KHGC', 'qkh', '抢公海客户', 'client', '/customer/acquire/list'],
  ['DWSKH', 'any', 'dws', 'dws', '回收站', 'client', `/customer/data/list?isMigrate=1&title=${encodeURIComponent('待完善客户')}`],
  ['SJTJ', 2, 'HBSJTJ', 'hb', '伙伴', 'sign', '/statis/structure'],
  ['SJTJ', 3, 'BMSJTJ', 'bm', '部门', 'sign', '/statis/structure'],
  ['SJTJ', 0, 'GSSJTJ', 'gs', '公司', 'sign', '/statis/structure'],
  ['FAGL', 'any', 'FAGL', 'fagl', '方案管理', 'sign', '/customer/programmer/list'],
  ['QDGL', 1, 'QD', 'qd', '签单管理', 'sign', '/flow/list'],
  ['QDGL', 'not1', 'QD', 'qd', '签单记录', 'sign', '/flow/list'],
  ['HKDGL', 1, 'HKD', 'hk', '回款单', 'sign', '/collection/list'],
  ['HKDGL', 'not1', 'HKD', 'hk', '回款记录', 'sign', '/collection/list'],
  ['HTGL', 1, 'HTGL', 'htgl', '合同管理', 'sign', '/customer/contract'],
  ['HTGL', 'not1', 'HTGL', 'htjl', '合同记录', 'sign', '/customer/contract'],
  ['RZCPFX', 'any', 'RZCPFX', 'rzcpfx', '融资产品分析', 'sign', '/analyze/list'],
  ['HZD', 'any', 'HZD', 'hzd', '合作单', 'sign', '/collection/cp/list'],
  ['YG', 'any', 'yg', 'yg', '伙伴', 'hrm', '/staff/list'],
  ['YJMBSZ', 'any', 'YJMBSZ', 'tdyj', '团队业绩', 'sign', '/target'],
  ['KHYYJL', 'any', 'yykh', 'yykh', '邀约客户', 'client', '/customer/invite/list'],
  ['XZKHGL', 'any', 'xzkh', 'xzkh', '协助客户管理', 'client', '/assistant/list'],
  ['DRGJKH', 'any', 'drgjkh', 'drgjkh', '多人跟进客户', 'client', '/customer/mine/follow/list'],
  ['CP', 'any', 'CP', 'cp', '产品', 'client', '/analyze/list'],
  ['CPK', 'any', 'CPK', 'cpk', '产品库', 'client', '/home/productList'],
  ['QDSBTJ', 'any', 'QDSBTJ', 'qdsbtj', '签单失败统计', 'sign', `/statis/list?type=FAIL&title=${encodeURIComponent('签单失败统计')}`],
  ['DEDD', 'any', 'DEDD', 'de', '大额', 'client', '/flow/list?queryType=1'],
  ['KHTJ', 'any', 'KH', 'wdkh', '客户', 'client', '/report/customer'],
  ['HGJC', 'any', 'hgjc', 'hgjc', '合规检查', 'hrm', '/statis/violation'],
  ['CZJC', 'any', 'CZJC', 'czjc', 'CRM操作教程', 'other', '/video'],
  ['LZYGGL', 'any', 'LZYG', 'lzgl', '离职伙伴管理', 'hrm', '/staff/resign/list'],
  ['KHC', 'any', 'khc', 'khc', '客户池', 'client', '/customer/pool/list'],
  ['XGJL', 'any', 'xgjl', 'xgjl', '修改记录', 'client', '/customer/examine/record/list'],
  ['YGHMD', 'any', 'YGHMD', 'yghmd', '伙伴内控名单', 'hrm', '/staff/black/list'],
  ['KHHMD', 'any', 'khhmd', 'khhmd', '客户内控名单', 'client', '/customer/blacklist/list'],
  ['JJFWGL', 'any', 'JJFW', 'jjgl', '进件管理', 'sign', '/platform/demand'],
  ['EDCSGL', 'any', 'EDCS', 'edcs', '额度测试管理', 'sign', '/platform/forecast'],
  ['CGX', 'any', 'CGX', 'yggx', '查关系', 'hrm', '/relation'],
  ['XWZX', 'any', 'XWZX', 'xwzx', '新闻', 'hrm', '/home/newList'],
];

/** Entries the rights (presence decides) and the user level allow, in table order. */
export function filterHomeMenu(rights: Record<string, unknown>, userType: number): MenuEntry[] {
  const out: MenuEntry[] = [];
  for (const [right, level, code, icon, title, type, url] of ROWS) {
    // Only the key counts, not its value: `{ FAGL: false }` still grants FAGL. Inherited names do
    // not count.
    if (!Object.prototype.hasOwnProperty.call(rights, right)) continue;
    // With QDGL, level 1 keeps the row marked 1 and skips the 'not1' row; level 2 does the
    // reverse, so the same page appears under a different title.
    if (level === 'not1' ? userType === 1 : level !== 'any' && level !== userType) continue;
    out.push({ code, icon, title, type, url });
  }
  return out;
}

/**
 * A second name for the same function, so a change to the filter reaches callers of both.
 */
export const filterMenu = filterHomeMenu;

/** The grid: saved order of permitted entries (or table order), at most seven. */
export function gridEntries(permitted: MenuEntry[], saved: unknown[]): MenuEntry[] {
  // Only a missing or empty list falls back to table order; a saved list in which nothing matches
  // gives an empty grid.
  if (!Array.isArray(saved) || saved.length === 0) return permitted.slice(0, 7);
  const out: MenuEntry[] = [];
  for (const s of saved) {
    // An item that is no object yields undefined, which equals no entry's code, so it is passed
    // over.
    const code = isRecord(s) ? s['code'] : undefined;
    // Looking up among permitted entries means a saved shortcut disappears once its right is gone,
    // and its icon, title and url come from the table rather than from the saved item.
    const hit = permitted.find((p) => p.code === code);
    if (hit) out.push(hit);
  }
  // Cut after the lookup, so dropped items take no place: nine saved with two not permitted still
  // fill seven.
  return out.slice(0, 7);
}
