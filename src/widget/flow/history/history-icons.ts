// Pictures of the history's steps by task key; a key without its own picture gets the default.
import audit from '@/assets/images/flow/history_audit.svg';
import bank from '@/assets/images/flow/history_bank.svg';
import contract from '@/assets/images/flow/history_contract.svg';
import fallback from '@/assets/images/flow/history_default.svg';
import payment from '@/assets/images/flow/history_payment.svg';

/**
 * Several steps share one picture, so a new task key needs only an entry here.
 */
const byKey: Record<string, string> = {
  customer_intention: contract,
  confirm_contract: contract,
  bank_audit: bank,
  bank_lending: bank,
  fill_in_payment_v2: payment,
  leader_audit_payment_v2: payment,
  finance_audit_payment_v2: payment,
  fill_in_bad_payment: payment,
  check_solution: audit,
  customer_blacklist_audit: audit,
  staff_audit: audit,
  leave_audit: audit,
};

export const HISTORY_DEFAULT_ICON = fallback;

/**
 * A value that is not a string, such as null or a number, ends at the default picture.
 */
export function historyIcon(taskDefKey: unknown): string {
  const key = typeof taskDefKey === 'string' ? taskDefKey : '';
  // The own-property check stops a key such as "constructor" from returning something inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(byKey, key) ? byKey[key] : fallback;
}
