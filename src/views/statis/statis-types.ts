// The seven statistic types: their label and their three requests. The fixed keys each
// request adds ("state", "makeLonsState", "paymentState") are added by the request functions.
import type { ComponentType } from 'react';
import type { AxiosResponse } from 'axios';
import * as statis from '@/api/statis';
import * as flow from '@/api/flow';
import { ContractItem } from '@/widget/items/contract-item';
import { MakeLoansItem } from '@/widget/items/make-loans-item';
import { PaymentItem } from '@/widget/items/payment-item';
import { PerformanceItem } from '@/widget/items/performance-item';
import { SignItem } from '@/widget/items/sign-item';
import type { Json } from './scope';

/**
 * All three request slots share this signature, so a caller can pass one scope map to whichever
 * request it picked; the answer is still the raw axios response, not yet checked for a refusal.
 */
type Request = (query: Json) => Promise<AxiosResponse>;

/**
 * ranking and partner are alternatives for the same list, and pageRequest picks between them by
 * the scope's userId.
 */
export interface StatisType {
  label: string;
  ranking: Request;
  partner: Request;
  summary: Request;
  Card: ComponentType<{ data: Json }>;
}

/**
 * Keyed by the "type" code that routes carry, for example "PERFORMANCE" from the bar card's detail
 * link. The two approval entries reuse the card of their plain counterpart but have requests of
 * their own.
 */
export const STATIS_TYPES: Readonly<Record<string, StatisType>> = {
  'SIGN-ORDER': {
    label: '签单',
    ranking: statis.signlList,
    partner: flow.getSign,
    summary: statis.signStatisInfo,
    Card: SignItem,
  },
  'MAKE-LOANS': {
    label: '放款',
    ranking: statis.makeLoans,
    partner: statis.makeLoansCount,
    summary: statis.loansStatisInfo,
    Card: MakeLoansItem,
  },
  PAYMENT: {
    label: '回款',
    ranking: statis.payment,
    partner: statis.paymentUser,
    summary: statis.paymentStatisInfo,
    Card: PaymentItem,
  },
  PERFORMANCE: {
    label: '业绩',
    ranking: statis.paymentPerformance,
    partner: statis.performanceDetails,
    summary: statis.performanceStatisInfo,
    Card: PerformanceItem,
  },
  FAIL: {
    label: '签单失败',
    ranking: statis.signFail,
    partner: statis.contractFail,
    summary: statis.failStatisInfo,
    Card: ContractItem,
  },
  'MAKE-LOANS-APPROVE': {
    label: '放款审批中',
    ranking: statis.makeLoansApproval,
    partner: statis.makeLoansCountApproval,
    summary: statis.loansApprovalStatisInfo,
    Card: MakeLoansItem,
  },
  'PAYMENT-APPROVE': {
    label: '回款审批中',
    ranking: statis.paymentApproval,
    partner: statis.paymentUserApproval,
    summary: statis.paymentApprovalStatisInfo,
    Card: PaymentItem,
  },
};

/**
 * The code comes from outside, so it is checked as an own key: a plain lookup of "toString" would
 * return an inherited function instead of undefined.
 */
export const typeOf = (code: unknown): StatisType | undefined =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(STATIS_TYPES, code)
    ? STATIS_TYPES[code]
    : undefined;

/** A partner's records once the scope names one, else the ranking one level below the scope. */
export function pageRequest(type: StatisType | undefined, query: Json): Request | undefined {
  // An unknown type has no request, so callers must handle undefined.
  if (!type) return undefined;
  // The scopes spell "no user" differently, listScope as "" and violationScope as null, so both
  // count as absent along with a missing key. A userId of "u7" selects partner, while "" selects
  // ranking.
  const userId = query['userId'];
  return userId !== undefined && userId !== null && userId !== '' ? type.partner : type.ranking;
}
