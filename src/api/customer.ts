// Customers: lists and pool, records, contacts, pictures, archive, follow-ups, invitations, assistants.
import { http, seg } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

type Json = Record<string, unknown>;

// Lists and the pool.
/** `quiet`: a page asked ahead of its tab, whose failure shows no message. */
export const getList = (data: Json, config?: { quiet?: boolean }) =>
  http.post('/customer/customer/page-crm', data, config);

/**
 * Sent by POST, so the filters travel as JSON, where null and an empty list survive; in a query an
 * empty list leaves no entry.
 */
export const mineVisitCustomerList = (data: Json) => http.post('/customer/customer/visitor/page', data);

export const pool = (data: Json) => http.post('/customer/customer/pool', data);

/**
 * A list repeats its key in the query: `dataTypes: ['MINE', 'VISITOR']` becomes
 * `dataTypes=MINE&dataTypes=VISITOR`, and an empty `searchName` still goes out as `searchName=`.
 */
export const optional = (data?: Json) => http.get('/customer/customer/optional/page', { params: data });

export const visitCustomerList = (data?: Json) =>
  http.get('/customer/customer/page-crm/close-visit', { params: data });

export const closeRecycle = (data?: Json) =>
  http.get('/customer/customer/page-crm/close-recycle', { params: data });

export const recycl = (data?: Json) =>
  http.get('/customer/customer/get/page/customer-recycle', { params: data });

export const blacklist = (data?: Json) =>
  http.get('/customer/customer-blacklist/mini/page', { params: data });

export const acquire = (data: Json) => http.put('/customer/customer/pool-acquire', data);

export const acquirePrompt = () => http.get('/customer/customer/acquire-prompt');

/**
 * The whole batch is one request: `{ userId: 1, customerIds: [3, 1, 2] }` is the body as it
 * stands, with the ids in the caller's order.
 */
export const chargeBatch = (data: Json) => http.put('/customer/customer/batch/charge', data);

export const getLabel = () => http.get<Answer<Json[]>>('/customer/label-info/items');

export const getCustomerPickerDate = () => http.get('/customer/detailed-list/get/qualification-all');

export const getDays = (data?: Json) => http.get('/customer/visit-notice/days', { params: data });

// One customer's record.
/** What the back end says of a mobile number: whether a customer has it and who follows it. */
export interface MobileCheck {
  /**
   * Optional like the other fields: nothing here checks the answer, so a missing flag reads as
   * undefined and has to be handled beside true and false.
   */
  exist?: boolean;
  haveCharge?: boolean;
  isPayment?: boolean;
  isAcquire?: boolean;
  customerId?: unknown;
  userName?: unknown;
  mobile?: unknown;
  companyName?: unknown;
  departmentName?: unknown;
}

/** When the number is already a customer's, the answer's data is that number's `MobileCheck`. */
export const addCustomer = (data: Json) => http.post<Answer<MobileCheck>>('/customer/customer', data);

export const modifyCustomer = (data: Json) => http.post('/customer/customer/compare', data);

/**
 * Differs from `modifyCustomer` only in its path, `compare-and-update` against `compare`, so
 * swapping the two compiles without complaint.
 */
export const updateCustomer = (data: Json) => http.post('/customer/customer/compare-and-update', data);

/**
 * Answers in the same `MobileCheck` shape that `addCustomer` gives for a number already taken, so
 * both results can be read alike.
 */
export const validateMobile = (data: Json) =>
  http.get<Answer<MobileCheck>>('/customer/customer/mobile-get', { params: data });

/**
 * The id goes into the path and the map into the query: 42 with `{ userId: 7 }` asks for
 * `/customer/customer/all-info/42?userId=7`.
 */
export const getCustomer = (id: unknown, data?: Json) =>
  http.get('/customer/customer/all-info/' + seg(id), { params: data });

export const updateCustomerState = (data: Json) => http.put('/customer/customer/update/customer-state', data);

export const chargeCustomer = (data: Json) => http.put('/customer/customer/charge', data);

export const visitor = (data: Json) => http.post('/customer/visitor', data);

export const updateVisitorState = (data: Json) =>
  http.put('/customer/visitor/update/customer-visitor-state', data);

export const relieve = (data: Json) => http.put('/customer/visitor/relieve', data);

/**
 * Reads `customer-modified`, a different path from the `history` pages `customerUpdateRecord` asks
 * for, despite the similar names.
 */
export const updateRecord = (data?: Json) => http.get('/customer/customer-modified/page', { params: data });

export const customerUpdateRecord = (data?: Json) => http.get('/customer/history/get/page', { params: data });

export const historyCharge = (data?: Json) => http.get('/customer/history-charge/page', { params: data });

// Contacts, authorisation pictures, archive and products.
export const contactPerson = (id: unknown) => http.get('/customer/contact-person/items/' + seg(id));

export const addContact = (data: Json) => http.post('/customer/contact-person', data);

/**
 * Shares its path with `addContact`, so only PUT against POST tells the two apart; as the path
 * holds no id, the map has to name the contact.
 */
export const updateContact = (data: Json) => http.put('/customer/contact-person', data);

/**
 * An empty JSON object goes out as the body although the id is in the path; dropping `data` would
 * send no body.
 */
export const deleteContact = (id: unknown) =>
  http.delete('/customer/contact-person/' + seg(id), { data: {} });

export const getAuthorization = (data: Json) =>
  http.get('/customer/image/get/customer-authorization', { params: data });

export const addAuthorization = (data: Json) => http.post('/customer/image/add/customer-authorization', data);

export const deleteAuthorization = (id: unknown) =>
  http.delete('/customer/image/delete/' + seg(id), { data: {} });

/**
 * The one request here served under `/contract` rather than `/customer`.
 */
export const customerArchives = (id: unknown) => http.get('/contract/customer/archives/' + seg(id));

// Follow-ups, invitations and assistants.
export const visitDicts = () => http.get('/customer/visit/dicts');

export const visit = (data: Json) => http.post('/customer/visit', data);

export const visitPage = (data: Json) => http.get('/customer/visit/page', { params: data });

export const followList = (data?: Json) => http.get('/customer/visit/page/superior', { params: data });

export const inviteSmsContent = (data: Json) =>
  http.get('/customer/invite/get/invite/sms-content', { params: data });

export const invite = (data: Json) => http.post('/customer/invite', data);

export const inviteRecord = (data?: Json) => http.get('/customer/invite/page', { params: data });

export const customerAssist = (id: unknown) => http.get('/customer/customer/assist/' + seg(id));

/**
 * Its DELETE counterpart is `delAssist` in `src/api/assistant.ts`, on the path
 * `/customer/assist/relieve-assist`.
 */
export const addAssist = (data: Json) => http.post('/customer/assist', data);
