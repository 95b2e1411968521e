// The payment and bad-payment step pages, loaded together as one chunk.
export { FlowPageDeputyAuditBadPayment, FlowPageDeputyAuditBadPaymentState } from './deputy-audit-badpayment';
export {
  FlowPageDeputyAuditBadPaymentV2,
  FlowPageDeputyAuditBadPaymentV2State,
} from './deputy-audit-badpayment-v2';
export { FlowPageDeputyAuditPayment, FlowPageDeputyAuditPaymentState } from './deputy-audit-payment';
export { FlowPageDeputyAuditPaymentV2, FlowPageDeputyAuditPaymentV2State } from './deputy-audit-payment-v2';
export { FlowPageFillInBadPayment, FlowPageFillInBadPaymentState } from './fill-in-badpayment';
export { FlowPageFillInBadPaymentV2, FlowPageFillInBadPaymentV2State } from './fill-in-badpayment-v2';
export { FlowPageFillInPayment, FlowPageFillInPaymentState } from './fill-in-payment';
export { FlowPageFillInPaymentV2, FlowPageFillInPaymentV2State } from './fill-in-payment-v2';
export {
  FlowPageFinanceAuditBadPayment,
  FlowPageFinanceAuditBadPaymentState,
} from './finance-audit-badpayment';
export {
  FlowPageFinanceAuditBadPaymentV2,
  FlowPageFinanceAuditBadPaymentV2State,
} from './finance-audit-badpayment-v2';
export { FlowPageFinanceAuditPayment, FlowPageFinanceAuditPaymentState } from './finance-audit-payment';
export {
  FlowLeaderAuditBadPaymentDialogView,
  FlowLeaderAuditBadPaymentDialogViewState,
  FlowPageLeaderAuditBadPayment,
  FlowPageLeaderAuditBadPaymentState,
} from './leader-audit-badpayment';
export {
  FlowLeaderAuditBadPaymentV2DialogView,
  FlowLeaderAuditBadPaymentV2DialogViewState,
  FlowPageLeaderAuditBadPaymentV2,
  FlowPageLeaderAuditBadPaymentV2State,
} from './leader-audit-badpayment-v2';
export {
  FlowLeaderAuditPaymentDialogView,
  FlowLeaderAuditPaymentDialogViewState,
  FlowPageLeaderAuditPayment,
  FlowPageLeaderAuditPaymentState,
} from './leader-audit-payment';
export {
  FlowLeaderAuditPaymentV2DialogView,
  FlowLeaderAuditPaymentV2DialogViewState,
  FlowPageLeaderAuditPaymentV2,
  FlowPageLeaderAuditPaymentV2State,
} from './leader-audit-payment-v2';
export {
  FlowPageFinanceAuditPaymentV2,
  FlowPageFinanceAuditPaymentV2State,
} from './finance-audit-payment-v2';
export {
  FlowPagePresidentAuditBadPayment,
  FlowPagePresidentAuditBadPaymentState,
} from './president-audit-badpayment';
export {
  FlowPagePresidentAuditBadPaymentV2,
  FlowPagePresidentAuditBadPaymentV2State,
} from './president-audit-badpayment-v2';
export { FlowPagePresidentAuditPayment, FlowPagePresidentAuditPaymentState } from './president-audit-payment';
export {
  FlowPagePresidentAuditPaymentV2,
  FlowPagePresidentAuditPaymentV2State,
} from './president-audit-payment-v2';
