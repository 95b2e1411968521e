// The workflow engine: forms, drafts, tasks, history, sign orders and product analysis.
import { currentSession } from '@/utils/session';
import { http, seg } from '@/utils/http/http';
import type { Answer, Page } from '@/api/answer';

type Json = Record<string, unknown>;

// Forms and drafts.
export const renderedForm = (key: unknown) =>
  http.get('/flow/server/process-def/rendered-form/key/' + seg(key));

/**
 * Asks `task-form` by id, whereas `renderedForm` asks `process-def` by a key such as `Sign_V2`;
 * both parameters are `unknown`, so the compiler does not catch a mix-up.
 */
export const releaseForm = (id: unknown) => http.get('/flow/server/task-form/rendered-form/' + seg(id));

export const detailForm = (id: unknown) => http.get('/flow/server/process-def/detail-form/' + seg(id));

/**
 * Drafts are read and saved under `/contract/sign-order`, not by the `/flow` paths that hold the
 * forms.
 */
export const getDraft = (id: unknown) => http.get('/contract/sign-order/get/draft-json/' + seg(id));

export const saveDraft = (data: Json) => http.post('/contract/sign-order/save-draft', data);

// Starting, submitting, rejecting and withdrawing.

/** Starts a process under the session's company, whatever the caller's map says; the caller's map stays as it was. */
export const submitForm = (data: Json = {}) => {
  // Copied before the company is set, so the session's value wins without touching the caller's:
  // 999 in the map and 21 in the session sends 21, and the map keeps 999.
  const body: Json = { ...data };
  // JSON leaves out undefined keys, so null is what keeps `companyId` in the body when there is no
  // session or it has no company.
  body['companyId'] = currentSession()?.loginInfo['companyId'] ?? null;
  return http.post('/flow/server/process-def/submit-form', body);
};

/**
 * Unlike `submitForm`, sends the map exactly as given; no company is filled in.
 */
export const taskSubmit = (data: Json) => http.post('/flow/server/task/submit', data);

export const cancel = (data: Json) => http.post('/flow/server/task/cancel', data);

export const rejectGetType = (data: Json) =>
  http.get('/contract/reject-reason/get/get-type', { params: data });

// History, open tasks, handlers and steps.
export const history = (data: Json) => http.get('/flow/history/history/user-tasks', { params: data });

export const getUserTasks = (data: Json) => http.get('/flow/server/task-query/user-tasks', { params: data });

export const taskUser = (data: Json) => http.get('/flow/server/task-user/users', { params: data });

export const steps = (data: Json) => http.get('/contract/order-step/steps', { params: data });

// Sign orders and the superior check.
export const getSign = (data?: Json) => http.get<Answer<Page>>('/contract/sign-order/page', { params: data });

export const isSuperior = (data: Json) =>
  http.get('/user/sys-user-info/get/login-user/is-superior', { params: data });

// Financing-product analysis.
export const getSeniorityTotal = (data?: Json) =>
  http.get('/contract/product/statis/performance-seniority/total', { params: data });

/**
 * Rows and total are separate requests, so a screen showing both has to send equal filters to this
 * and to `getSeniorityTotal`. A null filter is not dropped: `{ month: '2024-05', companyId: null
 * }` goes out as `month=2024-05&companyId`.
 */
export const performanceSeniorityList = (data?: Json) =>
  http.get('/contract/product/statis/performance-seniority', { params: data });

export const getStatisHotTotal = (data?: Json) =>
  http.get('/contract/product/statis/hot/total', { params: data });

export const statisHotList = (data?: Json) => http.get('/contract/product/statis/hot', { params: data });

export const getMakeSeniorityTotal = (data?: Json) =>
  http.get('/contract/product/statis/make-seniority/total', { params: data });

export const makeSeniorityList = (data?: Json) =>
  http.get('/contract/product/statis/make-seniority', { params: data });
