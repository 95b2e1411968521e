// @vitest-environment node

vi.hoisted(() => {
  // Uploads of this test go to a throw-away folder (created on first write).
  process.env.DEV_BACKEND_UPLOAD_DIR = `${process.env.TMPDIR ?? '/tmp'}/tessaro-uploads-${process.pid}-${Date.now()}`;
  // Set inside vi.hoisted along with the folder, because the imports below would otherwise load
  // before both values exist.
  process.env.DEV_BACKEND_TEST = '1';
});

import { startTestApp, tokenOf } from '../test-app';

const app = startTestApp();
/**
 * Read by upload and by the address requests at the moment of each call, so changing it switches
 * the account for what follows.
 */
let token: string;

beforeEach(() => {
  // Renewed before each test because scan puts another account's token here.
  token = tokenOf(0);
});

const BOUNDARY = '----tessaro-test-boundary';
/**
 * Builds the body by hand: part header, raw bytes, closing boundary. The part is declared as
 * octet-stream whatever it holds, so the server has to go by the name's extension or the first
 * bytes.
 */
function multipart(
  field: string,
  name: string,
  bytes: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  // The leading line break belongs to the boundary, not to the file, so the stored bytes equal the
  // bytes sent.
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/**
 * Only the first 16 bytes of a PNG: enough for isPicture, which looks at the first four, though
 * not an image that could be shown.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The defaults make a valid upload; each test changes just the argument it is about.
 */
async function upload(path: string, name = 'photo.png', bytes = png, field = 'file', auth = true) {
  const { payload, headers } = multipart(field, name, bytes);
  return app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload,
    headers: { ...headers, ...(auth ? { authorization: `Bearer ${token}` } : {}) },
  });
}

describe('uploads', () => {
  it('a private upload answers a file key whose signed address serves the same bytes', async () => {
    const res = await upload('/oss/file/fileUpload-private');
    const body = res.json();
    expect(body.success).toBe(true);
    const key = body.data.fileKey as string;
    // 16 random bytes written in hex give the 32 digits, followed by the extension of photo.png.
    expect(key).toMatch(/^[0-9a-f]{32}\.png$/);
    // A private upload gives no address; one has to be asked for by key, as the next request does.
    expect(body.data.fileUrl).toBeUndefined();

    const url = await app.inject({
      method: 'GET',
      url: `/api/oss/file/private-url?fileKey=${key}`,
      headers: { authorization: `Bearer ${token}` },
    });
    const address = url.json().data as string;
    expect(address).toContain(`/api/oss/file/signed/${key}?expires=`);
    // inject wants a path, so scheme and host are cut off. No token is sent: the signature alone
    // opens the file.
    const file = await app.inject({ method: 'GET', url: address.replace(/^http:\/\/[^/]+/, '') });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, since reading the body as text would alter binary data.
    expect(file.rawPayload.equals(png)).toBe(true);
  });

  it('a public upload answers an address that serves the file without a token', async () => {
    const res = await upload('/oss/file/fileUpload', 'avatar.jpg');
    const address = res.json().data.fileUrl as string;
    expect(address).toMatch(/\/api\/oss\/file\/public\/[0-9a-f]{32}\.jpg$/);
    const file = await app.inject({ method: 'GET', url: address.replace(/^http:\/\/[^/]+/, '') });
    expect(file.statusCode).toBe(200);
    // The bytes sent are the PNG ones, yet the answer is image/jpeg: the type follows the
    // extension in the key, not the contents.
    expect(file.headers['content-type']).toBe('image/jpeg');
  });

  // Only the missing token shows in the HTTP status. The other two are answered with 200 and carry
  // their refusal in the envelope, which is why success is checked as well.
  it.each([
    ['without a token', () => upload('/oss/file/fileUpload-private', 'a.png', png, 'file', false), 401],
    ['with another field name', () => upload('/oss/file/fileUpload-private', 'a.png', png, 'picture'), 200],
    ['with an empty file', () => upload('/oss/file/fileUpload-private', 'a.png', Buffer.alloc(0)), 200],
  ])('refuses an upload %s', async (_name, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('answers 413 for a file over the limit', async () => {
    // The limit is read again for each upload, so this works on the running app; 64 bytes then
    // exceed a limit of 8.
    process.env.DEV_BACKEND_UPLOAD_LIMIT = '8';
    try {
      const res = await upload('/oss/file/fileUpload-private', 'big.png', Buffer.alloc(64, 1));
      expect(res.statusCode).toBe(413);
    } finally {
      // Must go even if the test fails, or the 16-byte uploads of later tests would be refused
      // too.
      delete process.env.DEV_BACKEND_UPLOAD_LIMIT;
    }
  });

  it('keeps only a plain extension of the uploaded name, so names cannot reach the file system', async () => {
    // No dot in this name is followed by letters or digits up to its end, so no extension is found
    // and the key is the bare 32 digits.
    const res = await upload('/oss/file/fileUpload-private', '../../etc/passwd');
    expect(res.json().data.fileKey).toMatch(/^[0-9a-f]{32}$/);
    const html = await upload('/oss/file/fileUpload', 'x.html');
    // The extension html is kept in the key but has no entry in the MIME table, so the file goes
    // out as a download and a browser does not render it.
    const served = await app.inject({
      method: 'GET',
      url: (html.json().data.fileUrl as string).replace(/^http:\/\/[^/]+/, ''),
    });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
  });
});

describe('registration form scan', () => {
  // Replaces the shared token with that of the given account before uploading; beforeEach puts the
  // usual one back.
  const scan = (bytes: typeof png, account = 0) => {
    token = tokenOf(account);
    return upload('/customer/ocr/ocr-upload', 'form.jpg', bytes);
  };
  // Ten bytes with a JPEG start; isPicture looks at the first three.
  const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex');

  it.each([
    ['a JPEG', jpeg],
    ['a PNG', png],
  ])('reads %s into customer fields', async (_kind, bytes) => {
    const body = (await scan(bytes)).json();
    expect(body.success).toBe(true);
    expect(body.data.name).toBeTruthy();
  });

  // Each row breaks one condition only: the first has the right but sends no picture, the second
  // sends a picture without having the right.
  it.each([
    ['a file that is no picture', 0, Buffer.from('%PDF-1.7 registration form', 'latin1')],
    ['an account without the scan right (李娜)', 1, png],
  ])('refuses %s with a message', async (_case, account, bytes) => {
    const body = (await scan(bytes, account)).json();
    expect(body.success).toBe(false);
    expect(body.message).not.toBe('');
  });
});

describe('private addresses', () => {
  /** The signed address of a private file just uploaded. */
  async function freshAddress(): Promise<string> {
    const key = (await upload('/oss/file/fileUpload-private')).json().data.fileKey as string;
    const res = await app.inject({
      method: 'GET',
      url: `/api/oss/file/private-url?fileKey=${key}`,
      headers: { authorization: `Bearer ${token}` },
    });
    return res.json().data as string;
  }

  // Each change spoils one part. The first signature digit becomes a different one ('0' turns into
  // '1', any other into '0'), the expiry moves one second on while the signature still covers the
  // old value, or the signature is dropped.
  it.each([
    [
      'a tampered signature',
      (a: string) =>
        a.replace(/sign=[0-9a-f]/, (m) => (m.endsWith('0') ? m.slice(0, -1) + '1' : m.slice(0, -1) + '0')),
    ],
    ['a moved expiry', (a: string) => a.replace(/expires=(\d+)/, (_m, n) => `expires=${Number(n) + 1000}`)],
    ['no signature', (a: string) => a.replace(/&sign=.*$/, '')],
  ])('refuses %s', async (_name, change) => {
    const address = await freshAddress();
    const res = await app.inject({ method: 'GET', url: change(address).replace(/^http:\/\/[^/]+/, '') });
    expect(res.statusCode).toBe(403);
  });

  it('refuses an expired address', async () => {
    const address = await freshAddress();
    // Only Date is faked; the timers stay real so that the injected request can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Eleven minutes on is one minute past the life of an address. The signature still matches,
      // so only the expiry can cause the refusal.
      vi.setSystemTime(Date.now() + 11 * 60 * 1000);
      const res = await app.inject({ method: 'GET', url: address.replace(/^http:\/\/[^/]+/, '') });
      expect(res.statusCode).toBe(403);
    } finally {
      // Needed even after a failure, or later tests would run with the moved clock.
      vi.useRealTimers();
    }
  });

  // The unknown key has the right form but no file, while the path fails the key pattern. Both get
  // a refusal in the envelope with status 200; only the missing token changes the status.
  it.each([
    ['no token', `/api/oss/file/private-url?fileKey=${'a'.repeat(32)}`, false, 401],
    ['an unknown key', `/api/oss/file/private-url?fileKey=${'a'.repeat(32)}`, true, 200],
    ['a path as key', `/api/oss/file/private-url?fileKey=..%2F..%2Fsettings.ts`, true, 200],
  ])('answers no address for %s', async (_name, url, auth, status) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: auth ? { authorization: `Bearer ${token}` } : {},
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });
});

describe('version check', () => {
  const query = '/api/user/app-versions/query-detail?osType=2&version=1.1.3&name=CRM%20app&systemType=1';
  // The route behind this is registered in test mode only. The mode lasts until it is set again or
  // the state is reset.
  const setMode = (mode: string) =>
    app.inject({ method: 'POST', url: '/api/__test__/releases', payload: { mode } });

  // The expected pairs are release id and updateType, compared in the order the server answers
  // them.
  it.each([
    ['none', []],
    [
      'optional',
      [
        [8, 2],
        [7, 2],
      ],
    ],
    [
      'forced',
      [
        [9, 2],
        [6, 1],
      ],
    ],
  ])('answers the %s releases without a token', async (mode, releases) => {
    await setMode(mode);
    const data = (await app.inject({ method: 'GET', url: query })).json().data as Array<
      Record<string, unknown>
    >;
    expect(data.map((r) => [r.id, r.updateType])).toEqual(releases);
    for (const r of data)
      expect(r.downloadUrl).toMatch(/^http:\/\/[^/]+\/api\/app\/download\/tessaro-crm-[\d.]+\.apk$/);
  });

  it('answers only releases newer than the asked version, and reset goes back to none', async () => {
    await setMode('optional');
    // Release 7 is newer than 1.1.3 but not than 1.1.9, so of the optional set only 8 remains.
    const newer = (await app.inject({ method: 'GET', url: query.replace('1.1.3', '1.1.9') })).json().data;
    expect(newer.map((r: { id: number }) => r.id)).toEqual([8]);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await app.inject({ method: 'GET', url: query })).json().data).toEqual([]);
  });

  it('serves the package of a release and nothing else', async () => {
    // The download looks through the release sets of all modes, so the package is served whichever
    // mode is set.
    expect(
      (await app.inject({ method: 'GET', url: '/api/app/download/tessaro-crm-1.2.0.apk' })).statusCode,
    ).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/app/download/other.apk' })).statusCode).toBe(404);
  });
});
