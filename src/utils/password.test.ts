/*
 * Checks the MD5 and RSA password encoding with a throwaway 2048-bit key pair made when the tests
 * load. A stubbed `fetch` answers with whatever `served` holds, normally the public half, and
 * `decrypt` uses the private half to recover what `getRsaPwd` encrypted. `served` and `Config.env`
 * are shared, so they are reset before each test.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { Config, ENV } from '@/config';
import { generateMd5, getRsaPwd, rsaKeyAsset } from '@/utils/password';

const pair = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const privateKey = forge.pki.privateKeyFromPem(pair.privateKey) as forge.pki.rsa.PrivateKey;
const pkcs1Public = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(pair.publicKey));
const decrypt = (b64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));

let served: { status: number; text: string };
/**
 * Builds a new Response per call, since a body can be read once and some tests encrypt twice.
 */
const fetchMock = vi.fn(async (_url: string) => new Response(served.text, { status: served.status }));

beforeEach(() => {
  served = { status: 200, text: pair.publicKey };
  // Forgets recorded calls but keeps the implementation, so `calls[0]` belongs to the running
  // test.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  Config.env = ENV.PROD;
});
afterEach(() => vi.unstubAllGlobals());

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['Tessaro2024', createHash('md5').update('Tessaro2024', 'utf8').digest('hex')],
    ['密码Ab1', createHash('md5').update('密码Ab1', 'utf8').digest('hex')],
  ])('md5(%j) = %s', (text, hex) => {
    expect(generateMd5(text)).toBe(hex);
  });
});

describe('getRsaPwd', () => {
  it("reads the environment's key asset", async () => {
    await getRsaPwd('x');
    expect(rsaKeyAsset()).toBe('assets/rsa/public_prod.pem');
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/assets\/rsa\/public_prod\.pem$/);
    Config.env = ENV.TEST;
    expect(rsaKeyAsset()).toBe('assets/rsa/public_test.pem');
  });

  it('gives 344 Base64 characters that the private key turns back into the md5, differently each time', async () => {
    const md5 = generateMd5('Tessaro2024');
    const a = await getRsaPwd(md5);
    const b = await getRsaPwd(md5);
    // A 2048-bit key gives a 256-byte block, and Base64 needs 4 x 86 = 344 characters for it,
    // padding included.
    expect(a).toHaveLength(344);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe(md5);
    expect(decrypt(b)).toBe(md5);
  });

  it.each([
    ['PKCS #1 form', () => pkcs1Public],
    ['CR LF line ends', () => pair.publicKey.replace(/\n/g, '\r\n')],
  ])('accepts a key in %s', async (_name, text) => {
    served.text = text();
    expect(decrypt(await getRsaPwd('abc'))).toBe('abc');
  });

  it.each([
    ['a missing asset', 404, 'not found'],
    ['a private key', 200, pair.privateKey],
    ['a text that is no key', 200, 'hello'],
    ['a broken key body', 200, '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'],
  ])('rejects %s', async (_name, status, text) => {
    served = { status, text };
    // The 404 fails on its status, the private key and "hello" on their first line; the broken
    // body passes that check and fails in parsing.
    await expect(getRsaPwd('abc')).rejects.toThrow();
  });
});
