// One factory per step page, each loading its page's own chunk, for example:
//   export const flowPageFinancingPlan: StepPageFactory = () =>
//     import('./widget/financing-plan').then((m) => m.FlowPageFinancingPlan);
// The node-key map (./node-keys) names these factories and never changes for it.
import type { ComponentType } from 'react';

/** Loads a step page's chunk and gives its component. */
export type StepPageFactory = () => Promise<ComponentType>;

/** The payment and bad-payment pages share one chunk. */
const payments = () => import('./widget/payment-pages');

/**
 * The import() sits inside the arrow, so the chunk is requested on the first call and not when
 * this module loads. The then step picks the named export, because a StepPageFactory resolves to
 * the component itself and not to the module object. A failed load rejects the returned promise;
 * nothing here catches it, so that is left to the caller.
 */
export const flowPageFinancingPlan: StepPageFactory = () =>
  import('./widget/financing-plan').then((m) => m.FlowPageFinancingPlan);
/**
 * Calling a factory again after a successful load gives the same component, since import() returns
 * the module already loaded.
 */
export const flowPageCheckSolution: StepPageFactory = () =>
  import('./widget/check-solution').then((m) => m.FlowPageCheckSolution);
export const flowPageCustomerIntention: StepPageFactory = () =>
  import('./widget/customer-intention').then((m) => m.FlowPageCustomerIntention);
/**
 * Shares its module with flowPageView below: the partner and the customer request are two exports
 * of blacklist-launch, so opening one also loads the code of the other.
 */
export const flowPageEmpBlacklistLaunch: StepPageFactory = () =>
  import('./widget/blacklist-launch').then((m) => m.FlowPageEmpBlacklistLaunch);
/** The node "view" starts a customer's internal-control request. */
export const flowPageView: StepPageFactory = () =>
  import('./widget/blacklist-launch').then((m) => m.FlowPageCustomerBlacklistLaunch);
/**
 * The first factory here that the node-key map names twice, once under its page key and once under
 * a "Task_" alias. Changing what it loads therefore changes both keys.
 */
export const flowPageConfirmContract: StepPageFactory = () =>
  import('./widget/confirm-contract').then((m) => m.FlowPageConfirmContract);
export const flowPageSelectChannels: StepPageFactory = () =>
  import('./widget/select-channels').then((m) => m.FlowPageSelectChannels);
export const flowPageIncoming: StepPageFactory = () =>
  import('./widget/incoming').then((m) => m.FlowPageIncoming);
/**
 * This page and the lending page come from separate modules, though both are built by
 * bankStepPage.
 */
export const flowPageBankAudit: StepPageFactory = () =>
  import('./widget/bank-audit').then((m) => m.FlowPageBankAudit);
export const flowPageBankLending: StepPageFactory = () =>
  import('./widget/bank-lending').then((m) => m.FlowPageBankLending);
/**
 * From here to the finance audit of bad payments, the factories go through payments(). Each call
 * runs the same import(), so once one of these pages has loaded, the others resolve from the same
 * module without another fetch.
 */
export const flowPageFillInPayment: StepPageFactory = () => payments().then((m) => m.FlowPageFillInPayment);
/**
 * The V2 page is a separate export with its own node key; "fill_in_payment" and its alias stay on
 * the page above.
 */
export const flowPageFillInPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFillInPaymentV2);
export const flowPageLeaderAuditPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageLeaderAuditPayment);
export const flowPageLeaderAuditPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageLeaderAuditPaymentV2);
export const flowPageDeputyAuditPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageDeputyAuditPayment);
export const flowPageDeputyAuditPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageDeputyAuditPaymentV2);
export const flowPagePresidentAuditPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPagePresidentAuditPayment);
export const flowPagePresidentAuditPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPagePresidentAuditPaymentV2);
export const flowPageFinanceAuditPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFinanceAuditPayment);
export const flowPageFinanceAuditPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFinanceAuditPaymentV2);
/**
 * Bad payments repeat the five steps of the payment pages, from filling in to the finance audit,
 * each again with a V2 page.
 */
export const flowPageFillInBadPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFillInBadPayment);
export const flowPageFillInBadPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFillInBadPaymentV2);
export const flowPageLeaderAuditBadPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageLeaderAuditBadPayment);
export const flowPageLeaderAuditBadPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageLeaderAuditBadPaymentV2);
export const flowPageDeputyAuditBadPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageDeputyAuditBadPayment);
export const flowPageDeputyAuditBadPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageDeputyAuditBadPaymentV2);
export const flowPagePresidentAuditBadPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPagePresidentAuditBadPayment);
export const flowPagePresidentAuditBadPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPagePresidentAuditBadPaymentV2);
export const flowPageFinanceAuditBadPayment: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFinanceAuditBadPayment);
export const flowPageFinanceAuditBadPaymentV2: StepPageFactory = () =>
  payments().then((m) => m.FlowPageFinanceAuditBadPaymentV2);
/**
 * Reached by the single key "leave_office", whereas the leave audit below also answers to a
 * "Task_" alias.
 */
export const flowPageLeaveOffice: StepPageFactory = () =>
  import('./widget/leave-office').then((m) => m.FlowPageLeaveOffice);
export const flowPageLeaveAudit: StepPageFactory = () =>
  import('./widget/leave-audit').then((m) => m.FlowPageLeaveAudit);
/**
 * Serves two keys, "staff_audit" and "administration", so the page opens under either.
 */
export const flowPageStaffAudit: StepPageFactory = () =>
  import('./widget/staff-audit').then((m) => m.FlowPageStaffAudit);
/**
 * Loads the audit of a customer's request; the page that starts such a request is flowPageView, in
 * another module.
 */
export const flowPageCustomerBlacklistAudit: StepPageFactory = () =>
  import('./widget/customer-blacklist-audit').then((m) => m.FlowPageCustomerBlacklistAudit);
