// The node-key map: which step page "/flow/form?nodeKey=…" shows. Page keys name their page;
// "Task_…" keys (task definition ids of the workflow engine) and "administration" are aliases.
// Keys are compared exactly, case included. Pages swap their factory in ./step-pages, not here.
import * as pages from './step-pages';
import type { StepPageFactory } from './step-pages';

/**
 * One entry of the map below. The object holds a factory rather than a component, so building the
 * whole map fetches no page chunk; a chunk is asked for when the factory found through stepPageOf
 * is called. An alias has its own entry object but names the same factory as its page key:
 * "confirm_contract" and "Task_08k2fa5" both lead to flowPageConfirmContract. Were a key listed
 * twice, the later entry would win without any error, since Map keeps the last value set. The
 * "_v2" keys have no "Task_" alias here.
 */
export interface StepPageEntry {
  /**
   * Called with no arguments, it returns a promise of the component, so the caller has to wait for
   * it before it can draw the page. Store the function itself here, not the result of calling it,
   * or the chunk would load together with the map.
   */
  page: StepPageFactory;
}

/** In the order of the workflow's steps. */
export const flowFormMap = new Map<string, StepPageEntry>([
  ['financing_plan', { page: pages.flowPageFinancingPlan }],
  ['check_solution', { page: pages.flowPageCheckSolution }],
  ['customer_intention', { page: pages.flowPageCustomerIntention }],
  ['emp_blacklist_launch', { page: pages.flowPageEmpBlacklistLaunch }],
  ['view', { page: pages.flowPageView }],
  ['confirm_contract', { page: pages.flowPageConfirmContract }],
  ['Task_08k2fa5', { page: pages.flowPageConfirmContract }],
  ['select_channels', { page: pages.flowPageSelectChannels }],
  ['Task_0ppm6wq', { page: pages.flowPageSelectChannels }],
  ['incoming', { page: pages.flowPageIncoming }],
  ['Task_1gsb89i', { page: pages.flowPageIncoming }],
  ['bank_audit', { page: pages.flowPageBankAudit }],
  ['Task_0g0dtb3', { page: pages.flowPageBankAudit }],
  ['bank_lending', { page: pages.flowPageBankLending }],
  ['Task_1x8fqni', { page: pages.flowPageBankLending }],
  ['fill_in_payment', { page: pages.flowPageFillInPayment }],
  ['Task_0k8jr24', { page: pages.flowPageFillInPayment }],
  ['fill_in_payment_v2', { page: pages.flowPageFillInPaymentV2 }],
  ['leader_audit_payment', { page: pages.flowPageLeaderAuditPayment }],
  ['Task_0v2yb5j', { page: pages.flowPageLeaderAuditPayment }],
  ['leader_audit_payment_v2', { page: pages.flowPageLeaderAuditPaymentV2 }],
  ['deputy_audit_payment', { page: pages.flowPageDeputyAuditPayment }],
  ['Task_1qychye', { page: pages.flowPageDeputyAuditPayment }],
  ['deputy_audit_payment_v2', { page: pages.flowPageDeputyAuditPaymentV2 }],
  ['president_audit_payment', { page: pages.flowPagePresidentAuditPayment }],
  ['Task_0l59l73', { page: pages.flowPagePresidentAuditPayment }],
  ['president_audit_payment_v2', { page: pages.flowPagePresidentAuditPaymentV2 }],
  ['finance_audit_payment', { page: pages.flowPageFinanceAuditPayment }],
  ['Task_16mfyn5', { page: pages.flowPageFinanceAuditPayment }],
  ['finance_audit_payment_v2', { page: pages.flowPageFinanceAuditPaymentV2 }],
  ['fill_in_badpayment', { page: pages.flowPageFillInBadPayment }],
  ['Task_1faskdh', { page: pages.flowPageFillInBadPayment }],
  ['fill_in_badpayment_v2', { page: pages.flowPageFillInBadPaymentV2 }],
  ['leader_audit_badpayment', { page: pages.flowPageLeaderAuditBadPayment }],
  ['Task_0sr21ns', { page: pages.flowPageLeaderAuditBadPayment }],
  ['leader_audit_badpayment_v2', { page: pages.flowPageLeaderAuditBadPaymentV2 }],
  ['deputy_audit_badpayment', { page: pages.flowPageDeputyAuditBadPayment }],
  ['Task_1y3iigm', { page: pages.flowPageDeputyAuditBadPayment }],
  ['deputy_audit_badpayment_v2', { page: pages.flowPageDeputyAuditBadPaymentV2 }],
  ['president_audit_badpayment', { page: pages.flowPagePresidentAuditBadPayment }],
  ['Task_1qyq75z', { page: pages.flowPagePresidentAuditBadPayment }],
  ['president_audit_badpayment_v2', { page: pages.flowPagePresidentAuditBadPaymentV2 }],
  ['finance_audit_badpayment', { page: pages.flowPageFinanceAuditBadPayment }],
  ['Task_0dw6t0l', { page: pages.flowPageFinanceAuditBadPayment }],
  ['finance_audit_badpayment_v2', { page: pages.flowPageFinanceAuditBadPaymentV2 }],
  ['leave_office', { page: pages.flowPageLeaveOffice }],
  ['leave_audit', { page: pages.flowPageLeaveAudit }],
  ['Task_18pj8cg', { page: pages.flowPageLeaveAudit }],
  ['staff_audit', { page: pages.flowPageStaffAudit }],
  ['administration', { page: pages.flowPageStaffAudit }],
  ['customer_blacklist_audit', { page: pages.flowPageCustomerBlacklistAudit }],
  ['Task_12mvtix', { page: pages.flowPageCustomerBlacklistAudit }],
]);

/** The factory of the page for `nodeKey`; none for an unknown or missing key. */
export function stepPageOf(nodeKey: unknown): StepPageFactory | undefined {
  // The typeof test narrows the unknown value before the lookup, so undefined, a number or an
  // array of repeated query values gives undefined instead of reaching the map. The "?." covers a
  // string that has no entry: "Task_0ppm6wq" gives flowPageSelectChannels, while "" and "View"
  // find nothing and give undefined. A caller must handle undefined before calling the result.
  return typeof nodeKey === 'string' ? flowFormMap.get(nodeKey)?.page : undefined;
}
