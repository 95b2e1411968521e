// Tests of the customer lists: a fresh registry with a signed-in user of a given type.
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';

export function signInForTest(
  userType: number,
  login: Record<string, unknown> = {},
  rights: string[] = [],
): AppController {
  // Clearing comes first, so nothing registered by an earlier test survives; the store is in place
  // before the controller is built.
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  runInAction(() => {
    app.userTypeInfo = { userType };
    // The given login fields are spread last, so even an explicit undefined replaces a default.
    app.loginInfo = {
      companyId: '1001',
      userId: '20001',
      userName: '张明',
      deptName: '上海公司',
      deptId: '',
      ...login,
    };
    // Each right named becomes a key set to true.
    (app as unknown as { authMenu: Record<string, boolean> }).authMenu = Object.fromEntries(
      rights.map((r) => [r, true]),
    );
  });
  return app;
}
