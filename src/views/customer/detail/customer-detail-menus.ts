// What the header icons, their popup menus and the action bar offer, from the record and the
// user's rights. An entry whose right is not held takes no room.

type Json = Record<string, unknown>;
export type Holds = (code: string) => boolean;

export interface MenuEntry {
  name: string;
  index: number;
  right: string;
}

export interface BarButton {
  path: string;
  name: string;
  index: number;
  right: string;
}

export const EDIT_GATE = 'WDKH-B-JBXIXG,WDKH-B-KHZZXG';
export const BAR_GATE = 'WDKH-B-XGJ,WDKH-B-LXKH,WDKH-B-KHYY,WDKH-B-KHYY,FAGL-B-ZZFA';

const isCharge = (customer: Json) => customer['isCharge'] === true;

/** Holds any code of a comma-separated list; an empty code is never held. */
export function holdsAny(codes: string, holds: Holds): boolean {
  return codes.split(',').some((code) => code !== '' && holds(code));
}

export function moreGate(customer: Json): string {
  const always = 'WDKH-B-KHYY,WDKH-B-XGLSJL,WDKH-B-KHSQT';
  return Object.keys(customer).length > 0 && isCharge(customer)
    ? 'WDKH-B-BGFZR,WDKH-B-JRHMD,' + always
    : always;
}

export function editMenu(customer: Json, holds: Holds): MenuEntry[] {
  const entries: MenuEntry[] = [
    {
      name: customer['baseInfoApproveState'] === 1 ? '基本信息记录' : '修改客户信息',
      index: 0,
      right: 'WDKH-B-JBXIXG',
    },
    {
      name: customer['qualificationsApproveState'] === 1 ? '客户资质记录' : '修改客户资质',
      index: 1,
      right: 'WDKH-B-KHZZXG',
    },
  ];
  return entries.filter((e) => holds(e.right));
}

export function moreMenu(customer: Json, holds: Holds): MenuEntry[] {
  const owner = isCharge(customer);
  const entries: (MenuEntry & { shown: boolean })[] = [
    { name: '变更负责人', index: 2, right: 'WDKH-B-BGFZR', shown: owner },
    { name: '邀约记录', index: 3, right: 'WDKH-B-KHYY', shown: true },
    { name: '客户修改记录', index: 4, right: 'WDKH-B-XGLSJL', shown: true },
    { name: '加入内控名单', index: 5, right: 'WDKH-B-JRHMD', shown: owner },
    { name: '客户授权图', index: 6, right: 'WDKH-B-KHSQT', shown: true },
  ];
  return entries
    .filter((e) => e.shown && holds(e.right))
    .map(({ name, index, right }) => ({ name, index, right }));
}

const BUTTONS: readonly BarButton[] = [
  { path: 'write_follow', name: '写跟进', index: 0, right: 'WDKH-B-XGJ' },
  { path: 'call_phone', name: '打电话', index: 1, right: 'WDKH-B-BDDH' },
  { path: 'solution', name: '方案制作', index: 3, right: 'WDKH-B-ZZFA' },
  { path: 'sign_bill', name: '发起签单', index: 4, right: 'FAGL-B-FQQD' },
  { path: 'invite_customers', name: '邀约客户', index: 2, right: 'WDKH-B-KHYY' },
];

/** The bar and its buttons; `null` when the bar itself is not shown. */
export function barButtons(editable: boolean, holds: Holds): BarButton[] | null {
  if (!editable || !holdsAny(BAR_GATE, holds)) return null;
  return BUTTONS.filter((b) => holds(b.right));
}
