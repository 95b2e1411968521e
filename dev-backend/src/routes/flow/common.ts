// What the flow routes share: the test switch of form configs, who may read a
// process, and who may take its steps.
import { ownerVisible } from '../../crm/scope';
import type { Json } from '../../crm/util';
import type { Proc } from '../../seed/flows';
import type { Account } from '../../seed/people';
import { onReset } from '../../state';
import { staff, staffById } from '../../seed/staff';

/** Test switch: config entries a process key (start form) or task key (task form) gets; null drops one. */
export const configSwitch = new Map<string, Json>();
onReset(() => configSwitch.clear());

/** The variable a task key's signature goes in, as its config names it; '' for none. */
export function signAttr(key: string): string {
  const sign = configSwitch.get(key)?.signImageAttr;
  return typeof sign === 'string' ? sign : '';
}

/** May the user read this process: its starter, a handler (one who may act or acted), or a leader over the starter. */
export const canSee = (user: Account, p: Proc) =>
  p.startUserId === user.userId ||
  p.tasks.some((t) => t.candidates.includes(user.userId)) ||
  p.history.some((h) => h.startUserId === user.userId) ||
  ownerVisible(user, p.startUserId, staffById(p.startUserId)?.companyId);

/** Who may take a step of a process: the company's leaders and its senior advisers. */
export function taskUsers(user: Account) {
  return staff
    .filter((s) => s.companyId === user.companyId && s.userType !== 1)
    .concat(staff.filter((s) => s.companyId === user.companyId && s.positionName === '高级融资顾问'));
}

/** A submission's "variables", when it sends an object of them. */
export const variablesOf = (b: Json): Json =>
  b.variables && typeof b.variables === 'object' && !Array.isArray(b.variables) ? (b.variables as Json) : {};
