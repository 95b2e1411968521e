// Requests of the back end's authentication module.
import { currentSession } from '@/utils/session';
import { http, seg } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

type Json = Record<string, unknown>;

/** A session the back end hands out (sign-in, account switch); the app keeps it as it came. */
export interface IssuedSession {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
  userInfo?: Json;
  [key: string]: unknown;
}

/** A node of the rights tree: a menu, its buttons and its sub-menus. */
export interface RightsNode {
  menuCode: string;
  buttons?: RightsNode[];
  children?: RightsNode[];
}

/** Sign-ins carry an empty "Authorization" so no held token goes out with them. */
const NO_BEARER = { headers: { Authorization: '' } };

export const login = (body: Json) => http.post<Answer<IssuedSession>>('/oauth/login/system', body, NO_BEARER);

export const smsLogin = (body: Json) => http.post<Answer<IssuedSession>>('/oauth/login/sms', body, NO_BEARER);

export const sendCode = (body: Json) => http.post('/oauth/mobile/send-code', body);

export const forgotPwd = (body: Json) => http.post('/oauth/password/forgot-password', body);

export const changePwd = (body: Json) => http.post('/oauth/password/update', body);

/** The caller's headers (the saved account's token) replace the session's bearer. */
export const tokenRefresh = (body: Json, headers: Record<string, string>) =>
  http.post<Answer<IssuedSession>>('/oauth/token/refresh', body, { headers });

/** Rights tree of the signed-in user's company; no company is sent as the bare key "compId". */
export const sysAuthMenu = () => {
  const companyId = currentSession()?.loginInfo?.['companyId'];
  return http.get<Answer<{ dataTree?: RightsNode[] }>>('/oauth/sys-auth-menu/get-tree', {
    params: {
      compId: companyId === undefined ? null : companyId,
      sysCode: 'VORNIK-CRM-APP',
    },
  });
};

export const user = (id: unknown) => http.get<Answer<Json>>('/user/sys-user-info/get/' + seg(id));

export const departInfo = (id: unknown) => http.get('/user/depart/get/depart/correlation-info/' + seg(id));

export const getUserType = () => http.get<Answer<Json>>('/user/sys-user-info/get/user-type');

export type { Json };
