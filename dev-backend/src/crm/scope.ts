// Who sees what: a row belongs to its owner (a partner); leaders see their
// team, department or company, the group sees everything. Query scope keys
// ("companyId", "departId", "teamId", "userId") only narrow that view.
import type { Account } from '../seed/people';
import { inUnit, staffById } from '../seed/staff';
import { text, type Json } from './util';

/** Whether the signed-in account may see rows of this owner, before query narrowing. */
export function ownerVisible(user: Account, ownerId: unknown, companyId: unknown): boolean {
  const owner = staffById(ownerId);
  switch (user.userType) {
    case -1:
      return true;
    case 0:
      return String(companyId ?? owner?.companyId ?? '') === user.companyId;
    case 3:
      return !!owner && owner.departId === user.departId;
    case 2:
      return !!owner && owner.teamId === user.teamId;
    default:
      return String(ownerId ?? '') === user.userId;
  }
}

/** The view of `ownerVisible`, narrowed by the query's scope keys. */
export function inScope(user: Account, query: Json, ownerId: unknown, companyId: unknown): boolean {
  if (!ownerVisible(user, ownerId, companyId)) return false;
  const owner = staffById(ownerId);
  const company = text(query.companyId);
  if (company && user.userType === -1 && String(companyId ?? owner?.companyId ?? '') !== company)
    return false;
  const unit = text(query.teamId) || text(query.departId);
  if (unit && !(owner && inUnit(owner, unit))) return false;
  const uid = text(query.userId);
  if (uid && String(ownerId ?? '') !== uid) return false;
  return true;
}

/** Filters rows with an owner key (default "userId") and a "companyId". */
export function scoped<T extends Json>(user: Account, query: Json, rows: T[], ownerKey = 'userId'): T[] {
  return rows.filter((r) => inScope(user, query, r[ownerKey], r.companyId));
}

/** The row of this id, where the signed-in account sees it. */
export function visibleRow<T extends Json>(user: Account, rows: T[], id: string): T | undefined {
  const row = rows.find((r) => r.id === id);
  return row && ownerVisible(user, row.userId, row.companyId) ? row : undefined;
}
