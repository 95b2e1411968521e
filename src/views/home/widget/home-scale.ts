// How the home blocks scale money and word their captions and titles.
import { formatNum } from '@/utils/number';

export { slideValueText } from '../home-format';

const YI = 100000000;
const WAN = 10000;

export interface Scaled {
  amount: string;
  unit: '' | '万' | '亿';
}

/** A block's figures row: 亿 from 1e8, 万 from 1e4, else as it is; two decimals. */
export function scaleAmount(text: unknown): Scaled {
  let v = Number.parseFloat(String(text ?? ''));
  // Not a number: shown as zero rather than "NaN".
  if (!Number.isFinite(v)) v = 0;
  if (v >= YI) return { amount: formatNum(v / YI), unit: '亿' };
  if (v >= WAN) return { amount: formatNum(v / WAN), unit: '万' };
  return { amount: formatNum(v), unit: '' };
}

/** The height a bar is drawn at: a zero still shows a sliver. */
export function barValue(text: unknown): number {
  const v = Number.parseFloat(String(text ?? ''));
  if (!Number.isFinite(v) || v === 0) return 0.01;
  return v;
}

/** The label over a bar: 亿 only above 1e8, otherwise always 万. */
export function barLabelText(v: number): string {
  if (v > YI) return formatNum(v / YI) + '亿';
  return formatNum(v / WAN) + '万';
}

/** The performance brief's amount caption. */
export function performanceAmountCaption(unit: string): string {
  return '业绩金额(' + unit + '元)';
}

/** Caption names of the sign brief's five categories, by bar position. */
export const SIGN_NAMES = ['签单', '放款审批', '放款', '回款审批', '回款'];

/** The sign brief's two captions: the signing ones until a bar is tapped, then the tapped category's. */
export function signCaptions(
  position: number,
  tapped: boolean,
  unit: string,
): { amount: string; count: string } {
  if (!tapped) return { amount: '签单金额(' + unit + '元)', count: '签单笔数' };
  const name = SIGN_NAMES[position] ?? SIGN_NAMES[0];
  return { amount: name + '金额(' + unit + ')', count: name + '笔数' };
}

const SCOPES: Record<number, string> = { 0: '公司', 1: '我的', 2: '团队', 3: '部门' };

/** "公司业绩", "我的业绩" ... by the user's level; any other level is the group's. */
export function performanceTitle(userType: number): string {
  return (SCOPES[userType] ?? '集团') + '业绩';
}

export function signTitle(userType: number): string {
  return (SCOPES[userType] ?? '集团') + '签单';
}
