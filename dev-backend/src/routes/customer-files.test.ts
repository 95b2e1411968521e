// @vitest-environment node
// Who may attach, see and delete a customer's pictures and contacts.

vi.hoisted(() => {
  // Process id and time make the folder unique to this run, so uploads of parallel or earlier runs
  // cannot mix with it. It is set in the hoisted block to be in place before the imported modules
  // load.
  process.env.DEV_BACKEND_UPLOAD_DIR = `${process.env.TMPDIR ?? '/tmp'}/tessaro-uploads-${process.pid}-${Date.now()}`;
  process.env.DEV_BACKEND_TEST = '1';
});

import { ask, bearer, startTestApp, type Loose } from '../test-app';

const app = startTestApp();
/**
 * These numbers are positions in the seeded accounts, so reordering the seed would silently change
 * who each test acts as.
 */
const DEMO = 0; // 张明, company leader, every right
const LINA = 1; // 李娜, partner without CKKHQYMC
const ZHAO = 3; // 赵磊, team leader; assists on 710004 of 张明, so reads it but may not change it
const ASSISTED = '710004';

const call = (method: 'GET' | 'POST' | 'DELETE', url: string, who: number, payload?: object) =>
  ask(app, method, url, who, payload);

const BOUNDARY = '----tessaro-test-boundary';
/**
 * Uploads a tiny picture as the given user and returns the key the server stored it under. The
 * multipart body is built by hand because inject sends a raw payload; the boundary in the header
 * must equal the one in the body, where two dashes go in front of it.
 */
async function uploadAs(who: number): Promise<string> {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // The parts are joined as bytes, since turning the picture into UTF-8 text would alter bytes
  // above 7f, such as its first one, 89.
  const payload = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="letter.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/api/oss/file/fileUpload-private',
    payload,
    headers: { ...bearer(who), 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  return res.json().data.fileKey as string;
}

const pictures = async (customerId: string, who = DEMO) =>
  (await call('GET', `/customer/image/get/customer-authorization?customerId=${customerId}`, who))
    .data as Loose[];
const signed = (key: string, who: number) => call('GET', `/oss/file/private-url?fileKey=${key}`, who);

describe('authorisation pictures', () => {
  it("an attach takes only the user's own upload", async () => {
    // One upload serves both tries below: refused for ZHAO, accepted for DEMO. The difference can
    // then only come from the user, not from the file.
    const mine = await uploadAs(DEMO);
    const attach = (url: string, who: number, id = ASSISTED) =>
      call('POST', '/customer/image/add/customer-authorization', who, { id, url });
    // Another user's key, and a key of the seed's own pictures, are refused.
    expect(await attach(mine, ZHAO)).toMatchObject({ success: false, message: '请上传图片' });
    // DEMO can read this customer's pictures, yet the key is refused: being able to see a picture
    // does not allow attaching it elsewhere.
    const seeded = (await pictures('710003'))[0].imageUrl as string;
    expect(await attach(seeded, DEMO)).toMatchObject({ success: false });
    expect((await attach(mine, DEMO)).success).toBe(true);
    expect((await pictures(ASSISTED)).map((p) => p.imageUrl)).toContain(mine);
  });

  it('a picture is signed only for users who may read its customer', async () => {
    const key = (await pictures('710003'))[0].imageUrl as string;
    expect(key).toMatch(/^[0-9a-f]{32}\.png$/);
    expect((await signed(key, DEMO)).success).toBe(true);
    // 710003 belongs to 陈静, outside 赵磊's team.
    expect(await call('GET', '/customer/customer/all-info/710003', ZHAO)).toMatchObject({ success: false });
    // The right to a signed address follows the right to read the customer, which the check just
    // above shows ZHAO lacks. Holding the key alone gives nothing.
    expect(await signed(key, ZHAO)).toMatchObject({ success: false, message: '暂无权限' });
  });

  it('a delete needs the customer in the edit scope, though reading it is enough to see it', async () => {
    const mine = await uploadAs(DEMO);
    await call('POST', '/customer/image/add/customer-authorization', DEMO, { id: ASSISTED, url: mine });
    // Read as ZHAO on purpose: finding the picture proves that he sees it, so the refusal of his
    // delete comes from the narrower edit scope.
    const picture = (await pictures(ASSISTED, ZHAO)).find((p) => p.imageUrl === mine);
    expect(await call('DELETE', `/customer/image/delete/${picture.id}`, ZHAO)).toMatchObject({
      success: false,
      message: '暂无权限',
    });
    const contact = (await call('GET', `/customer/contact-person/items/${ASSISTED}`, ZHAO)).data[0];
    expect((await call('DELETE', `/customer/contact-person/${contact.id}`, ZHAO)).success).toBe(false);
    // The same two deletes now succeed for DEMO, which also shows that the refused tries left both
    // rows in place.
    expect((await call('DELETE', `/customer/image/delete/${picture.id}`, DEMO)).success).toBe(true);
    expect((await call('DELETE', `/customer/contact-person/${contact.id}`, DEMO)).success).toBe(true);
  });
});

describe('internal-control list', () => {
  it('masks the company without CKKHQYMC and carries pictures signed for its readers', async () => {
    const page = (who: number) =>
      call('GET', '/customer/customer-blacklist/mini/page?current=1&pageSize=10', who);
    const full = (await page(DEMO)).data.records as Loose[];
    const masked = (await page(LINA)).data.records as Loose[];
    // Two characters stay at each end with six stars between them. The number of stars is fixed,
    // so the mask does not give away the length of the name.
    expect(masked[0].customerCompany).toMatch(/^.{2}\*{6}.{2}$/);
    expect(full[0].customerCompany).not.toContain('*');
    // The first picture of any listed row will do; the list gives the key, and a signed address
    // must be asked for separately.
    const key = full.flatMap((r) => r.images.map((i: Loose) => i.imageUrl))[0] as string;
    expect((await signed(key, DEMO)).success).toBe(true);
  });
});

describe('change history', () => {
  it('names every changed field by a key of the customer record', async () => {
    // Loaded inside the test, so it comes after the hoisted settings like the other modules.
    const { recordFields } = await import('../seed/record-fields');
    const history = await call(
      'GET',
      '/customer/history/get/page?current=1&pageSize=50&customerId=710003',
      DEMO,
    );
    const keys = (history.data.records as Loose[]).flatMap((h) =>
      h.attributes.map((a: Loose) => a.attributeKey),
    );
    // Without this check an empty history would pass, since filtering no keys also gives an empty
    // list.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((k) => !(k in recordFields))).toEqual([]);
  });
});
