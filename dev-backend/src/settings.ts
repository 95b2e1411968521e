// Settings of the stand-in back end; every value can be overridden by the environment.
const env = process.env;

export const settings = {
  host: env.DEV_BACKEND_HOST ?? '127.0.0.1',
  apiPort: Number(env.DEV_BACKEND_PORT ?? 6010),
  h5Port: Number(env.DEV_BACKEND_H5_PORT ?? 6014),
  /** Demo account printed by `npm start`. */
  demoPhone: env.DEMO_PHONE ?? '13800138000',
  demoPassword: env.DEMO_PASSWORD ?? 'Tessaro2024',
  /** The SMS code every SMS request "sends". */
  smsCode: env.DEMO_SMS_CODE ?? '123456',
  /** Folder of the generated RSA key pair (ignored by git). */
  keyDir: env.DEV_BACKEND_KEY_DIR ?? new URL('../.keys/', import.meta.url).pathname,
  uploadDir: env.DEV_BACKEND_UPLOAD_DIR ?? new URL('../.uploads/', import.meta.url).pathname,
  /** Extra generated partners in the Shanghai company's address book, for trying long lists. */
  bulkStaff: Math.max(0, Math.floor(Number(env.DEV_BACKEND_BULK_STAFF ?? 0)) || 0),
  /** Enables the /__test__ endpoints (reset, faults). */
  testMode: env.DEV_BACKEND_TEST !== '0',
};
