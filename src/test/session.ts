// Tests only: a fresh registry with a signed-in user of a given type and rights.
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';

export function signInForTest(
  userType: number,
  login: Record<string, unknown> = {},
  rights: string[] = [],
): AppController {
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  app.setUserTypeInfo({ userType });
  app.setLoginInfo({
    companyId: '1001',
    userId: '20001',
    userName: '张明',
    deptName: '上海公司',
    deptId: '',
    ...login,
  });
  app.setRights(rights);
  return app;
}
