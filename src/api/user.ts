import { http } from '@/utils/http/http';

export const getUserMenu = () => http.get('/user/user-menu/app/get');

export const setUserMenu = (list: Array<Record<string, unknown>>) => http.post('/user/user-menu/app/edit', list);
