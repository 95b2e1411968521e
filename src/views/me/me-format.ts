// Pure rules of the me tab: month figures, labels, the name cut and the service grid.
import { format } from 'date-fns';
import type { RouteTarget } from '@/platform/navigation/navigator';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export const TYPE_WORDS = ['签单', '放款', '回款', '业绩'];

/** Keys of the month answer for "number" and "money", in chip order. */
const MONTH_KEYS: [string, string][] = [
  ['signOrderNumber', 'signOrderMoney'],
  ['loanNumber', 'loanMoney'],
  ['number', 'money'],
  ['paymentNumber', 'paymentMoney'],
];

/** The four month figures of a month answer's "data"; missing keys count as 0. */
export function monthFigures(data: unknown): { number: unknown; money: unknown }[] {
  const d = isRecord(data) ? data : {};
  return MONTH_KEYS.map(([n, m]) => ({ number: d[n] ?? 0, money: d[m] ?? 0 }));
}

/** "签单业绩：" … "业绩：": the fourth type has no word of its own before it. */
export function figureLabel(index: number): string {
  return (index >= 0 && index < 3 ? TYPE_WORDS[index] : '') + '业绩：';
}

const STATIS: [string, string][] = [
  ['SIGN-ORDER', '签单数据统计'],
  ['MAKE-LOANS', '放款数据统计'],
  ['PAYMENT', '回款数据统计'],
  ['PERFORMANCE', '业绩数据统计'],
];

/** The statistics list of a type for one month. */
export function monthStatisRoute(index: number, month: Date): RouteTarget {
  const [type, title] = STATIS[index] ?? STATIS[0];
  return `/statis/list?type=${type}&title=${encodeURIComponent(title)}&month=${format(month, 'yyyy-MM')}`;
}

/** Names longer than five characters show their first five and "...". */
export function cutName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const chars = Array.from(text);
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : text;
}

export interface Tile {
  label: string;
  key: string;
  icon: string;
  route: RouteTarget;
}

export const TILES: Tile[] = [
  { label: '我的总签单（元）', key: 'signOrderMoney', icon: 'sign', route: '/flow/list' },
  {
    label: '我的总业绩（元）',
    key: 'paymentMoney',
    icon: 'performance',
    route: `/statis/list?title=${encodeURIComponent('业绩统计')}&type=PERFORMANCE&timePeriod=`,
  },
  {
    label: '我的总回款（次）',
    key: 'paymentNumber',
    icon: 'receivable',
    route: '/collection/list?state=PAYMENT',
  },
  {
    label: '签单失败总额（元）',
    key: 'signFailMoney',
    icon: 'failure',
    route: '/customer/contract?state=FAIL',
  },
];

export interface ServiceItem {
  index: number;
  key: string;
  title: string;
  right?: string;
}

export const SERVICES: ServiceItem[] = [
  { index: 0, key: 'info', title: '账户信息' },
  { index: 1, key: 'departure', title: '离职申请', right: 'LZSQ' },
  { index: 2, key: 'modify_pwd', title: '修改密码' },
  { index: 3, key: 'video', title: 'CRM教程', right: 'CZJC' },
  { index: 4, key: 'about', title: '关于我们' },
  { index: 5, key: 'help', title: '帮助与反馈', right: 'FKYBZ' },
  { index: 6, key: 'history', title: '版本历史' },
];

/** The entries a user sees: one without its right takes no place. */
export function visibleServices(has: (right: string) => boolean): ServiceItem[] {
  return SERVICES.filter((s) => !s.right || has(s.right));
}

/** The grid marks "帮助与反馈" only for the flag 1; the shell's tab for anything above 0. */
export const gridDot = (flag: number): boolean => flag === 1;
export const tabDot = (flag: number): boolean => flag > 0;

/** A saved record's "userInfo". */
export function infoOf(record: unknown): Json {
  const info = isRecord(record) ? record['userInfo'] : undefined;
  return isRecord(info) ? info : {};
}

/** The stored list less the records of the given users; records added since stay. */
export function withoutUsers(stored: Json[], removed: Set<unknown>): Json[] {
  return stored.filter((r) => !removed.has(infoOf(r)['userId']));
}
