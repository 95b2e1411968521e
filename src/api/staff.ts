// The organisation and its members.
import { currentSession } from '@/utils/session';
import { http } from '@/utils/http/http';

type Json = Record<string, unknown>;

/**
 * A company user's requests default to their own company. The entry goes into
 * the caller's own map on purpose: later requests with that map send it again.
 * A group user (type -1, also before the type has loaded) picks the company on screen.
 */
function fillCompany(data: Json, key: string): Json {
  const app = currentSession();
  const userType = app?.userTypeInfo['userType'] ?? -1;
  if (userType !== -1 && (data[key] === undefined || data[key] === null)) {
    data[key] = app?.loginInfo['companyId'] ?? null;
  }
  return data;
}

const get = (url: string, params?: Json) => http.request({ method: 'GET', url, params });

export const getComList = () => get('/user/mail-list/address-book');

export const getDepList = (data: Json = {}) => get('/user/mail-list/depart-info', fillCompany(data, 'id'));

export const getTeamList = (data: Json = {}) => get('/user/mail-list/team', fillCompany(data, 'id'));

export const getStaffList = (data: Json = {}) =>
  get('/user/mail-list/get/by-company', fillCompany(data, 'companyId'));

export const getSubStaffList = () => get('/user/sys-user-info/subordinate/all', {});

export const getStaffInfo = (data: Json) => http.get('/user/staff-info/get-by-user', { params: data });

export const getStaffStatisAll = (data: Json) =>
  http.get('/customer/statis/all/contain-subordinate', { params: data });

export const getStaffSubordinateAll = (data: Json) =>
  http.get('/contract/statis-achieve/performance-statement/contain-subordinate', { params: data });

export const blacklist = (data?: Json) => get('/user/staff-blacklist/all/page', data);

export const quitList = (data?: Json) => http.get('/user/resignation/page', { params: data });
