// What a programme card shows, decided from the record, the user's right and the state table.
import { buildName, type RouteTarget } from '@/platform/navigation/navigator';
import type { Solution } from '@/widget/flow/solutions-body';

export type Programme = Record<string, unknown>;

export const SIGN_RIGHT = 'FAGL-B-FQQD';
export const MAKE_RIGHT = 'FAGL-B-ZZFA';
/** The financing-plan start page. */
export const FINANCING_PLAN = buildName('/flow/form', { nodeKey: 'financing_plan' });

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The programme's plans; anything but a list counts as none. */
export function plansOf(p: Programme): Solution[] {
  const plans = p['subSolutions'];
  return Array.isArray(plans) ? plans.filter((s): s is Solution => !!s && typeof s === 'object') : [];
}

/** Collapsed only when "state" is 0; a record without it shows every plan. */
export const isCollapsed = (p: Programme): boolean => p['state'] === 0;

/** "展开" only for more than one plan. */
export const canExpand = (p: Programme): boolean => plansOf(p).length > 1;

/** The toggle: 0 becomes 1, anything else (no value too) becomes 0. */
export const toggledState = (p: Programme): number => (p['state'] === 0 ? 1 : 0);

/** "发起签单": approved, the user is in charge, visits or assists, and holds the right. */
export function maySign(p: Programme, hasSignRight: boolean): boolean {
  return (
    p['approvalState'] === 'SUCCESS' &&
    hasSignRight &&
    (p['isCharge'] === true || p['isVistor'] === true || p['isAssist'] === true)
  );
}

/** The approval view of the programme. */
export const viewRoute = (p: Programme): RouteTarget =>
  buildName('/flow/view', { flowKey: 'Solution', id: text(p['processId']) });

/** What the signing start is opened with. */
export const signArguments = (p: Programme) => ({
  form: { customerId: p['customerId'], demandLimit: p['financingAmount'], solutions: plansOf(p) },
});

/** The plans the picker hands back for the ticked programmes, programme by programme. */
export const concatPlans = (programmes: readonly Programme[]): Solution[] =>
  programmes.flatMap((p) => plansOf(p));
