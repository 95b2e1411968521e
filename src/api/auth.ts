import { di } from '@/di';
import { AppController } from '@/app-controller';
import { http, seg } from '@/utils/http/http';

type Json = Record<string, unknown>;

export const sysAuthMenu = () =>
  http.get('/oauth/sys-auth-menu/get-tree', {
    params: {
      compId: (di.tryFind(AppController)?.loginInfo['companyId'] as string | number | undefined) ?? null,
      sysCode: 'VORNIK-CRM-APP',
    },
  });

export const user = (id: unknown) => http.get('/user/sys-user-info/get/' + seg(id));

export const getUserType = () => http.get('/user/sys-user-info/get/user-type');

export type { Json };
