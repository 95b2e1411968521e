// Requests of the back end's user module.
import { http } from '@/utils/http/http';

type Json = Record<string, unknown>;

export const getUserMenu = () => http.get('/user/user-menu/app/get');

/** Stores the chosen home entries ({code, title} each) in display order. */
export const setUserMenu = (list: Json[]) => http.post('/user/user-menu/app/edit', list);

export const isSuperior = (query: Json) =>
  http.get('/user/sys-user-info/get/login-user/is-superior', { params: query });

export const relation = (query: Json) => http.get('/user/relation/query', { params: query });
