// What the customer routes share: who may read or change a customer, how a
// record is shown to its viewer, and the writes more than one part makes.
import { ownerVisible, inScope } from '../../crm/scope';
import { num, type Json } from '../../crm/util';
import { customerById, db, nextId, type Customer } from '../../seed/customers';
import { customerSources, customerStates, industries, textOf } from '../../seed/dicts';
import type { Account } from '../../seed/people';
import { chinaNow, dayStart, DAY, fmt, parseTime } from '../../seed/random';
import { staffById, type Staff } from '../../seed/staff';

export const MOBILE = /^1\d{10}$/;

/** Days until a customer returns to the open sea (30 days without contact). */
export const remainingDays = (c: Customer) => {
  const last = parseTime(c.lastContactTime) ?? parseTime(c.createTime) ?? chinaNow();
  return 30 - Math.floor((dayStart(chinaNow()) - dayStart(last)) / DAY);
};

/** The record as lists and the detail answer it, for this viewer. */
export function view(c: Customer, user: Account): Json {
  return {
    ...c,
    isCharge: c.charge === user.userId,
    remainingDays: remainingDays(c),
    baseInfoApproveState: approveState(c, 1, user.userId),
    qualificationsApproveState: approveState(c, 2, user.userId),
  };
}

/** A part's pending change as this viewer sees it: 0 none, 1 the viewer's own, 2 another follower's. */
export function approveState(c: Customer, editType: number, userId: string): number {
  const pending = db.modified.filter(
    (m) => m.custId === c.id && m.applicationState === 'APPROVAL' && num(m.editType, 1) === editType,
  );
  if (pending.some((m) => m.userId === userId)) return 1;
  if (pending.length) return 2;
  // A seeded mark has no proposer on record: it shows as pending and closes nothing.
  const seeded = editType === 1 ? c.baseInfoApproveState : c.qualificationsApproveState;
  return num(seeded, 0) === 1 ? 1 : 0;
}

export const isVisitorOf = (c: Customer, userId: string) =>
  db.visitors.some((v) => v.customerId === c.id && v.userId === userId);
export const isAssistOf = (c: Customer, userId: string) =>
  db.assists.some((a) => a.customerId === c.id && a.userId === userId);

/** May the user read this customer (owner scope, co-follower, assistant, or the company's pool)? */
export function canRead(user: Account, c: Customer): boolean {
  if (c.charge)
    return (
      ownerVisible(user, c.charge, c.companyId) || isVisitorOf(c, user.userId) || isAssistOf(c, user.userId)
    );
  return user.userType === -1 || c.companyId === user.companyId;
}

/** May the user change this customer (its owner, or a leader over the owner)? */
export const canWrite = (user: Account, c: Customer) =>
  !!c.charge && ownerVisible(user, c.charge, c.companyId);

/** The customer, when there is one and the user may read it. */
export function readable(user: Account, id: unknown): Customer | undefined {
  const c = customerById(id);
  return c && canRead(user, c) ? c : undefined;
}

/** Is this staff member within the user's owner scope? */
export const seesStaff = (user: Account, userId: unknown) =>
  ownerVisible(user, userId, staffById(userId)?.companyId);
/** Is this staff member within the user's scope and the query's department? */
export const scoped = (user: Account, f: Json, userId: unknown) =>
  inScope(user, f, userId, staffById(userId)?.companyId);

/** Hands a pool customer to a staff member. */
export function giveTo(c: Customer, s: Staff) {
  Object.assign(c, {
    charge: s.id,
    chargeName: s.userName,
    deptId: s.teamId ?? s.departId ?? '',
    departName: s.departName,
    companyName: s.companyName,
    lastContactTime: fmt(chinaNow()),
    recycleTime: '',
  });
  db.recycled = db.recycled.filter((r) => r.customerId !== c.id);
}

/** Opens the owner history's entry of a new owner. */
export function openCharge(customerId: string, s: Staff, startTime: string) {
  db.chargeHistory.push({
    id: nextId(83),
    customerId,
    chargeName: s.userName,
    deptName: s.departName,
    startTime,
    endTime: '',
  });
}

/** Stored form of an incoming time: epoch milliseconds or a date text. */
export function timeText(v: unknown, withTime: boolean): string {
  if (v === '' || v === null || v === undefined) return '';
  const t = parseTime(typeof v === 'number' ? v : String(v));
  return t === null ? '' : fmt(t, withTime);
}

const listKeys: Record<string, string> = {
  customerType: 'customerType',
  useFunds: 'useFunds',
  taxRating: 'taxRating',
  housePriceScope: 'housePrice',
  houseIsFullPayment: 'houseBuyType',
  creditRecords: 'creditRecords',
  loanOrganizationType: 'loansOrganizationType',
  cretidCardOverdueInfo: 'creditCardOverdue',
  payrollCreditBank: 'bank',
  dharmaGrahaInfo: 'dharmaGraha',
  education: 'education',
  maritalStatus: 'maritalStatus',
  carPriceScope: 'carPrice',
  carIsFullPayment: 'carBuyType',
};

/** Refreshes the display texts of coded fields after a write. */
export function retext(c: Customer) {
  c.customerStateString = customerStates[c.customerState] ?? '';
  c.customerSourceString = customerSources[String(c.customerSource)] ?? '';
  c.industryString = industries[String(c.industry)] ?? '';
  for (const [k, l] of Object.entries(listKeys)) c[`${k}String`] = textOf(l, c[k]);
}
