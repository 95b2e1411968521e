import { KeyValueStore, openKeyValueStore } from '@/platform/kv-store';
import { openSecureStore, type SecureStore } from '@/platform/secure-store';
import { di } from '@/di';

export class StorageService {
  /** Opens the key-value preference store and returns it once ready. */
  async init(): Promise<KeyValueStore> {
    return openKeyValueStore();
  }
}

/** Holder for the protected credential store, registered before the root runs. */
export class SecureStorage {
  constructor(readonly store: SecureStore) {}
}

export class StorageStartup {
  /** Completes only when both stores are open and registered. */
  static async init(): Promise<void> {
    const prefs = await new StorageService().init();
    di.put(prefs, { permanent: true });
    const secure = await openSecureStore();
    di.put(new SecureStorage(secure), { permanent: true });
  }
}
