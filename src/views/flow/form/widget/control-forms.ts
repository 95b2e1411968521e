// The forms of the internal-control and resignation pages, their checks and what they send.

export const CUSTOMER_BLACKLIST = 'CustomerBlacklist';
export const EMPLOYEE_BLACKLIST = 'EmployeeBlacklist';
export const LEAVE_OFFICE = 'LeaveOffice';
export const MAX_PICTURES = 9;

export const CUSTOMER_PHRASES = ['恶意不回款', '辱骂销售人员', '银行黑户'];
export const PARTNER_PHRASES = ['故意损坏公司利益和名誉', '辱骂其他同事', '竞争对手安排的卧底'];

export interface CustomerBlacklistForm extends Record<string, unknown> {
  imgs: string[];
  userId?: string;
  reason: string;
  customerId: string;
}
export interface PartnerBlacklistForm extends Record<string, unknown> {
  imgs: string[];
  userId: string;
  reason: string;
}
export interface LeaveForm extends Record<string, unknown> {
  imgs: string[];
  resignationTime: string;
  userId: string;
  reason: string;
}

export const customerLaunchForm = (): CustomerBlacklistForm => ({ imgs: [], customerId: '', reason: '' });
export const customerAuditForm = (): CustomerBlacklistForm => ({
  imgs: [],
  userId: '',
  reason: '',
  customerId: '',
});
export const partnerForm = (): PartnerBlacklistForm => ({ imgs: [], userId: '', reason: '' });
export const leaveForm = (): LeaveForm => ({ imgs: [], resignationTime: '', userId: '', reason: '' });

/** The first failing check's message, in the page's order; null when the form may be sent. */
export const checkCustomerLaunch = (f: CustomerBlacklistForm): string | null =>
  f.customerId === '' ? '请选择客户' : f.reason === '' ? '请输入原因' : null;
export const checkPartnerLaunch = (f: PartnerBlacklistForm): string | null =>
  f.userId === '' ? '请选择伙伴' : f.reason === '' ? '请输入添加原因' : null;
export const checkLeave = (f: LeaveForm): string | null =>
  f.resignationTime === '' ? '请选择离职时间' : f.reason === '' ? '请输入原因' : null;

/** A resignation is always the signed-in user's, whatever an old form named. */
export const leaveVariables = (f: LeaveForm, signedIn: string): LeaveForm => ({ ...f, userId: signedIn });
