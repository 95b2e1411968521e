// Creates dev-backend's RSA key pair when absent, so builds and dev-backend share one key.
import { ensureKeys } from './rsa-keys.mjs';

const { dir, created } = ensureKeys();
if (created) console.log(`RSA key pair created in ${dir}`);
