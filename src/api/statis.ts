// Statistics and reports.
import { http, seg } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

/**
 * Query entries by name; this alias is also the answer type of violationDetail.
 */
type Json = Record<string, unknown>;

/** A copy of the caller's map with one state entry set; the caller's map stays as it was. */
function withEntry(data: Json | undefined, key: string, value: string): Json {
  // Spreading an empty map when data is undefined or null lets a caller pass nothing and still
  // send the one fixed entry.
  const copy: Json = { ...(data ?? {}) };
  // Set after the spread, so the fixed value wins over an entry of the same name: { state: 'FAIL',
  // page: 2 } with 'state' and 'LOAN' becomes { state: 'LOAN', page: 2 }.
  copy[key] = value;
  return copy;
}

/**
 * The map travels as query parameters. Functions that call this without withEntry hand over the
 * caller's own map, not a copy.
 */
const get = (path: string, params?: Json) => http.get(path, { params });

// Aggregate lists by statistic type.
export const signlList = (data?: Json) => get('/contract/statis-sign/sign/list', data);
/**
 * Shares its path with makeLoansApproval; only the state entry, LOAN here and APPROVAL there,
 * tells the two requests apart.
 */
export const makeLoans = (data?: Json) =>
  get('/contract/statis-sign/make-loans/list', withEntry(data, 'state', 'LOAN'));
export const makeLoansApproval = (data?: Json) =>
  get('/contract/statis-sign/make-loans/list', withEntry(data, 'state', 'APPROVAL'));
/**
 * The same pairing as for loans: one path, with PAYMENT here and APPROVAL in paymentApproval.
 */
export const payment = (data?: Json) =>
  get('/contract/statis-sign/payment/list', withEntry(data, 'state', 'PAYMENT'));
export const paymentApproval = (data?: Json) =>
  get('/contract/statis-sign/payment/list', withEntry(data, 'state', 'APPROVAL'));
/**
 * No state is fixed here, so a state entry in the caller's map goes out as given.
 */
export const paymentPerformance = (data?: Json) =>
  get('/contract/statis-sign/payment-performance/list', data);
export const signFail = (data?: Json) => get('/contract/statis-sign/sign-fail/list', data);

// Partner lists.
export const makeLoansCount = (data?: Json) =>
  get('/contract/statis-import-loan/get/make-loans-count', withEntry(data, 'makeLonsState', 'LOAN'));
/**
 * The fixed entry is named makeLonsState, so an entry called state in the caller's map is not
 * overwritten and goes out beside it.
 */
export const makeLoansCountApproval = (data?: Json) =>
  get('/contract/statis-import-loan/get/make-loans-count', withEntry(data, 'makeLonsState', 'APPROVAL'));
/**
 * Here the key is paymentState, unlike payment above, which sets state on another path.
 */
export const paymentUser = (data?: Json) =>
  get('/contract/payment/page', withEntry(data, 'paymentState', 'PAYMENT'));
export const paymentUserApproval = (data?: Json) =>
  get('/contract/payment/page', withEntry(data, 'paymentState', 'APPROVAL'));
export const performanceDetails = (data?: Json) => get('/contract/statis-sign/performance-details', data);
/**
 * Asks the contract page with state FAIL, whereas signFail has a path of its own and adds no
 * state.
 */
export const contractFail = (data?: Json) => get('/contract/contract/page', withEntry(data, 'state', 'FAIL'));

// Summaries.
export const signStatisInfo = (data?: Json) => get('/contract/statis-sign/sign/statis-info', data);
/**
 * The summaries repeat the split of the aggregate lists: the same path for both variants, and the
 * state entry must match the list shown beside it.
 */
export const loansStatisInfo = (data?: Json) =>
  get('/contract/statis-sign/make-loans/statis-info', withEntry(data, 'state', 'LOAN'));
export const loansApprovalStatisInfo = (data?: Json) =>
  get('/contract/statis-sign/make-loans/statis-info', withEntry(data, 'state', 'APPROVAL'));
export const paymentStatisInfo = (data?: Json) =>
  get('/contract/statis-sign/payment/statis-info', withEntry(data, 'state', 'PAYMENT'));
export const paymentApprovalStatisInfo = (data?: Json) =>
  get('/contract/statis-sign/payment/statis-info', withEntry(data, 'state', 'APPROVAL'));
export const performanceStatisInfo = (data?: Json) =>
  get('/contract/statis-sign/payment-performance/statis-info', data);
export const failStatisInfo = (data?: Json) => get('/contract/statis-sign/sign-fail/statis-info', data);

// Customers, performance, plan table and violations.
export const customerStatis = (data?: Json) => get('/customer/boss-statis/customer-info-statis/page', data);
export const getInviteState = (data?: Json) => get('/customer/invite/get/invite-state', data);
export const visit = (data?: Json) => get('/customer/statis/visit', data);
export const uncontact = (data?: Json) => get('/customer/statis/get/uncontact', data);
export const increase = (data?: Json) => get('/customer/statis/get/increase', data);
export const performanceStatement = (data?: Json) =>
  get('/contract/statis-achieve/performance-statement', data);
export const getPerformanceData = (data?: Json) =>
  get('/contract/statis-achieve/performance-line-chart', data);
export const performanceSeniority = (data?: Json) =>
  get('/contract/product/statis/performance-seniority/top-list', data);
export const getTimePeriodDate = (data?: Json) => get('/contract/common/time-period/time', data);
export const reportForms = (data?: Json) =>
  http.request({ method: 'GET', url: '/user/company-info/report-forms', params: data });
/** The plan table as a spreadsheet: the answer is the file's bytes, not an envelope. */
export const reportFormsExport = (data?: Json) =>
  http.post('/user/company-info/report-forms/export', data ?? {}, { responseType: 'blob' });
export const violationList = (data?: Json) => get('/contract/violation-record/page', data);
/**
 * The id becomes part of the path instead of a query parameter, so it passes through seg first.
 */
export const violationDetail = (id: unknown) =>
  http.get<Answer<Json>>('/contract/violation-record/get/' + seg(id));
