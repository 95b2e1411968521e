// A platform order as the lists and details read it, and its four shortcuts: call, make a plan,
// start a signing, view the linked sign order. Rows and details share them, so both send the
// same routes and arguments.
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import { launchTel } from '@/platform/url-launcher';
import { present, str } from '@/widget/items/record';

export type PlatformOrder = Record<string, unknown>;

/** "1": a demand order (进件); "2": a limit-test order (额度测试). */
export type OrderKind = '1' | '2';

export const DEMAND: OrderKind = '1';
export const FORECAST: OrderKind = '2';

/** The amount after "￥", as sent; 0 when the order has none. */
export const amountOf = (order: PlatformOrder): string =>
  present(order['demandFund']) ? str(order['demandFund']) : '0';

/** The signing state as the back end words it; "待签单" when it says nothing. */
export const stateOf = (order: PlatformOrder): string => {
  const state = str(order['signStateName']);
  return state === '' ? '待签单' : state;
};

/** The list counter: the total first, then the row's place from 1 (25/3 for the third of 25). */
export const counterText = (total: number, index: number): string => `${total}/${index + 1}`;

/** A sign order has been made from this order; an empty id counts as none. */
export const hasSignOrder = (order: PlatformOrder): boolean => str(order['signOrderId']) !== '';

/** The integer flags count only as the number 1; the text "1" is not 1. */
export const isOne = (value: unknown): boolean => value === 1;

export const isFollowed = (order: PlatformOrder): boolean => isOne(order['followState']);

/** Dials the applicant; the launcher keeps only digits and "+", and an empty number dials nothing. */
export function callCustomer(order: PlatformOrder): void {
  launchTel(str(order['customerMobile']));
}

export function makePlan(order: PlatformOrder): Promise<unknown> {
  return nav.to('/flow/form', {
    parameters: { nodeKey: 'financing_plan' },
    arguments: { form: { customerId: order['customerId'] } },
  });
}

export function startSigning(order: PlatformOrder, kind: OrderKind): Promise<unknown> {
  return nav.to('/flow/form', {
    parameters: { nodeKey: 'customer_intention' },
    arguments: {
      form: { customerId: order['customerId'], platformOrderId: order['id'], orderType: kind },
    },
  });
}

export function viewSignOrder(order: PlatformOrder): Promise<unknown> {
  return nav.to('/flow/view', {
    parameters: { flowKey: str(order['businessKey']), id: str(order['signOrderId']) },
  });
}

export const DETAIL_ROUTE: Record<OrderKind, RouteTarget> = {
  [DEMAND]: '/platform/demand/detail',
  [FORECAST]: '/platform/forecast/detail',
};

export function openDetail(order: PlatformOrder, kind: OrderKind): Promise<unknown> {
  return nav.to(DETAIL_ROUTE[kind], { parameters: { id: str(order['id']) } });
}
