// Public module: version check and package downloads, object storage (public and
// private uploads, short-lived signed addresses of private files), OCR, and the
// home page's performance figures, adviser and product searches.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, ok, page } from '../envelope';
import { settings } from '../settings';
import { onReset } from '../state';
import { now as clockNow } from '../clock';
import { requireUser } from '../auth/session';
import type { Account } from '../seed/people';
import { hasRight } from '../crm/util';
import { companies, staffNames } from '../seed/people';
import { compareVersions, isReleaseMode, releaseSets, type ReleaseMode } from '../seed/version';

/**
 * Query values may be missing or repeated, so handlers test the type before using one as a string.
 */
type Query = Record<string, unknown>;

// ---- releases ---------------------------------------------------------------

const defaultMode: ReleaseMode = isReleaseMode(process.env.DEV_BACKEND_RELEASES)
  ? process.env.DEV_BACKEND_RELEASES
  : 'none';
/**
 * One value for the whole process, read by the version check and changed by the test route.
 */
let releaseMode: ReleaseMode = defaultMode;
onReset(() => (releaseMode = defaultMode));

/** The address this server is reached at, from a Host header of plain host:port only. */
export function baseOf(req: FastifyRequest): string {
  const host = req.headers.host;
  // `localhost:3000` passes; a header with a path, a user part or a bracketed IPv6 address does
  // not, and the configured host and port are used instead. What the client sends would otherwise
  // end up in the addresses handed out.
  const safe = typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host);
  return `http://${safe ? host : `${settings.host}:${settings.apiPort}`}`;
}

// ---- object storage ---------------------------------------------------------

export type FileKind = 'public' | 'private';

/** Stored name of an uploaded file: its digest and an optional extension. */
export const FILE_KEY = /^[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;
/**
 * Being listed here also decides how a file is served: sendFile shows listed types inline and
 * sends the rest as a download. Adding an extension therefore lets browsers open such uploads
 * directly.
 */
const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
};

/** Signed addresses are valid this long. */
export const SIGNED_URL_TTL_MS = 10 * 60 * 1000;
// Per process: addresses die with the server, and no key is built in.
const signingKey = randomBytes(32);

/**
 * Read at each upload, not once at start, so a changed environment value takes effect at once. The
 * default is 120 MiB, or 125,829,120 bytes.
 */
function uploadLimit(): number {
  return Number(process.env.DEV_BACKEND_UPLOAD_LIMIT ?? 120 * 1024 * 1024);
}

/**
 * Creates the folder when it is first needed; with `recursive` an existing one is no error.
 */
function dirOf(kind: FileKind): string {
  const dir = join(settings.uploadDir, kind);
  mkdirSync(dir, { recursive: true });
  return dir;
}

// Who uploaded each private file, so an attach can take only the user's own uploads.
const uploaders = new Map<string, string>();

/** Stores bytes under a fresh key; the extension of `name` (letters and digits only) is kept. */
export function storeFile(kind: FileKind, bytes: Buffer, name: string, uploader?: string): string {
  // `Photo.PNG` gives `png`, `a.tar.gz` gives `gz`, and a name without a plain ending gives none.
  // Lower case and the limit of eight characters keep the key within FILE_KEY, without which
  // readStored would not find the file again.
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase();
  // Random, so the same bytes uploaded twice get two keys, and a key tells nothing about the
  // contents.
  const key = randomBytes(16).toString('hex') + (ext ? `.${ext}` : '');
  writeFileSync(join(dirOf(kind), key), bytes);
  // The map lives in memory only: after a restart the files are still on disk, but their owner is
  // unknown.
  if (kind === 'private' && uploader) uploaders.set(key, uploader);
  return key;
}

/** The user who uploaded a private file; none for the seed's own files. */
export function privateFileOwner(key: unknown): string | undefined {
  return typeof key === 'string' ? uploaders.get(key) : undefined;
}

/** Keeps bytes of the seed as a private file under a fresh key, as an upload would be. */
export function keepPrivateFile(bytes: Buffer, ext: string): string {
  // No uploader is passed, so privateFileOwner answers undefined for these. The name serves only
  // to carry the extension.
  return storeFile('private', bytes, `seed.${ext}`);
}

/**
 * Says whether a user may have a private file's address signed: false refuses, undefined
 * leaves the file to the next check (a file no module claims is signed for any signed-in user).
 */
export type PrivateReadCheck = (user: Account, key: string) => boolean | undefined;
const readChecks: PrivateReadCheck[] = [];

/**
 * Checks are asked in the order they were added and stay for the life of the process.
 */
export function guardPrivateFiles(check: PrivateReadCheck): void {
  readChecks.push(check);
}

/** Keeps bytes of our own under a key made from their content; the same bytes keep one key. */
export function keepFile(kind: FileKind, bytes: Buffer, ext: string): string {
  // The digest has the 32 hex digits FILE_KEY asks for. `ext` is added as it is, so it must be one
  // to eight lower-case letters or digits, or readStored will refuse the key.
  const key = createHash('md5').update(bytes).digest('hex') + '.' + ext;
  const path = join(dirOf(kind), key);
  // Same key means same contents, so an existing file need not be written again.
  if (!existsSync(path)) writeFileSync(path, bytes);
  return key;
}

export const keepPublicFile = (bytes: Buffer, ext: string): string => keepFile('public', bytes, ext);

function readStored(kind: FileKind, key: string): Buffer | null {
  // The pattern comes before the path is built: a key with a slash or two dots never reaches join.
  // Callers see null both for a malformed key and for a missing file.
  if (!FILE_KEY.test(key)) return null;
  const path = join(dirOf(kind), key);
  return existsSync(path) ? readFileSync(path) : null;
}

function sign(key: string, expires: number): string {
  // Covers the key and the expiry together, so a signature fits neither another file nor a later
  // time.
  return createHmac('sha256', signingKey).update(`${key}.${expires}`).digest('hex');
}

export function signedUrl(base: string, key: string, now = clockNow()): string {
  // In milliseconds, like the clock it is compared with in signatureValid.
  const expires = now + SIGNED_URL_TTL_MS;
  return `${base}/api/oss/file/signed/${key}?expires=${expires}&sign=${sign(key, expires)}`;
}

function signatureValid(key: string, expires: unknown, signature: unknown): boolean {
  const at = Number(expires);
  // A missing expiry becomes NaN and fails here, as does one already past.
  if (!Number.isFinite(at) || at < clockNow() || typeof signature !== 'string') return false;
  const want = Buffer.from(sign(key, at), 'hex');
  const got = Buffer.from(/^[0-9a-f]{64}$/.test(signature) ? signature : '', 'hex');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
  // malformed signature was turned into an empty buffer above and fails against the 32 bytes
  // wanted.
  return got.length === want.length && timingSafeEqual(got, want);
}

function sendFile(reply: FastifyReply, key: string, bytes: Buffer) {
  const ext = key.includes('.') ? key.substring(key.lastIndexOf('.') + 1) : '';
  const mime = MIME[ext] ?? 'application/octet-stream';
  // Makes browsers keep to the type given here instead of guessing one from the contents.
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Content-Disposition', mime === 'application/octet-stream' ? 'attachment' : 'inline');
  // The browser may reuse the file for five minutes; shared caches may not store it.
  reply.header('Cache-Control', 'private, max-age=300');
  return reply.type(mime).send(bytes);
}

/** Reads the one part "file" of a multipart upload; answers the refusal itself when there is none. */
async function readUpload(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<{ bytes: Buffer; name: string } | null> {
  // Whenever this function returns null the refusal has already been sent, so the caller must only
  // return the reply and send nothing more.
  if (!req.isMultipart()) {
    void reply.send(fail('请上传文件', 400));
    return null;
  }
  try {
    const part = await req.file({ limits: { fileSize: uploadLimit(), files: 1 } });
    // Only the first file part is looked at; under another field name it is refused, not skipped.
    if (!part || part.fieldname !== 'file') {
      void reply.send(fail('请上传文件', 400));
      return null;
    }
    // A file over the limit makes this throw, which the catch below turns into the 413 answer.
    const bytes = await part.toBuffer();
    if (bytes.length === 0) {
      void reply.send(fail('文件内容为空', 400));
      return null;
    }
    return { bytes, name: part.filename ?? '' };
  } catch (error) {
    const code = (error as { code?: string })?.code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      // Sets the HTTP status too, unlike the refusals above, which put their code only in the
      // envelope.
      void reply.code(413).send(fail('文件过大', 413));
      return null;
    }
    // Anything else is not the user's mistake and is left to Fastify's error handling.
    throw error;
  }
}

/** JPEG, PNG, GIF, WebP or BMP, by the file's first bytes (uploads come as octet-stream). */
export function isPicture(bytes: Buffer): boolean {
  // Reading past the end gives undefined, so a file that is too short simply does not match. RIFF
  // is a container for other formats as well, so WebP is also checked for its mark at byte 8.
  const starts = (...b: number[]) => b.every((x, i) => bytes[i] === x);
  return (
    starts(0xff, 0xd8, 0xff) ||
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') ||
    starts(0x42, 0x4d)
  );
}

// ---- figures ----------------------------------------------------------------

/** Deterministic figures per user and month, so screens show stable numbers. */
function figures(seed: string): Record<string, unknown> {
  let h = 0;
  // Turns the seed into an unsigned 32-bit number; `>>> 0` drops the higher bits at each step. The
  // seed 'a' gives 97.
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  // Yields 1 to m and moves h on at each call, so the order of the calls below decides the
  // figures: adding or moving one changes those after it. From h = 97, n(30) gives 7.
  const n = (m: number) => ((h = (h * 1103515245 + 12345) >>> 0) % m) + 1;
  const money = (m: number) => (n(m) * 1000).toFixed(2);
  const signOrderNumber = n(30);
  // Each count is the upper bound of the next, so loans never exceed signings and payments never
  // exceed loans: with 7 signings there are 1 to 7 loans.
  const loanNumber = n(signOrderNumber);
  const paymentNumber = n(loanNumber);
  return {
    signOrderNumber,
    signOrderMoney: money(5000),
    waitApprovalNumber: n(10),
    waitApprovalMoney: money(1500),
    loanNumber,
    loanMoney: money(3000),
    paymentApprovalNumber: n(8),
    paymentApprovalMoney: money(200),
    paymentNumber,
    paymentMoney: money(300),
    signFailMoney: money(400),
    number: paymentNumber,
    money: money(300),
  };
}

/**
 * The second column of the products below refers to these ids, and classify is looked up from
 * them.
 */
const productTypes = [
  { id: '1', name: '企业信用贷' },
  { id: '2', name: '税贷' },
  { id: '3', name: '房产抵押贷' },
  { id: '4', name: '发票贷' },
];

/**
 * Columns are name, type id, rate, repayment methods, terms, lowest and highest amount. Ids follow
 * the position, 7001 to 7007, so a row put in between renumbers those after it.
 */
const products = [
  ['泰e税贷', '2', '年化3.65%-8%', ['等额本息', '先息后本'], [12, 24, 36], 10, 300],
  ['经营快贷', '1', '年化4.2%-9.6%', ['先息后本'], [12, 24], 5, 100],
  ['房抵经营贷', '3', '年化3.2%-4.8%', ['等额本金', '先息后本'], [60, 120], 50, 2000],
  ['票易融', '4', '年化5%-12%', ['随借随还'], [6, 12], 3, 200],
  ['科创信用贷', '1', '年化3.8%-7.2%', ['等额本息'], [12, 36], 20, 500],
  ['小微税易贷', '2', '年化4%-8.5%', ['先息后本'], [12], 5, 150],
  ['厂房抵押贷', '3', '年化3.5%-5.5%', ['等额本金'], [36, 60], 100, 3000],
].map(([name, type, rate, methods, terms, min, max], i) => ({
  id: String(7001 + i),
  pictureUrl: '',
  name,
  classify: productTypes.find((t) => t.id === type)?.name ?? '',
  productType: type,
  interestRate: rate,
  repaymentMethods: methods,
  repaymentTerms: terms,
  quotaMin: min,
  quotaMax: max,
}));

/**
 * Everything is worked out from the position, so the list is the same on each start. Position 4
 * gets 7 years of experience, 188 customers (40 + 148), score 4.9 and the second pair of labels;
 * companies are reused from the first when they run out.
 */
const advisers = staffNames.slice(0, 12).map((name, i) => ({
  id: String(60001 + i),
  name,
  avatar: '',
  companyName: companies[i % companies.length].name,
  experience: 3 + (i % 8),
  customerNum: 40 + ((i * 37) % 160),
  score: (4.5 + (i % 5) / 10).toFixed(1),
  labels: [
    ['税贷专家', '经验丰富'],
    ['抵押贷', '响应快'],
    ['信用贷', '耐心细致'],
  ][i % 3],
  remark: '专注企业融资服务，帮助客户匹配合适的融资方案。',
}));

// ---- routes -----------------------------------------------------------------

export default function register(app: FastifyInstance) {
  // Paths another module may already answer are added only when still free.
  const getOnce = (path: string, handler: RouteHandlerMethod) => {
    // Fastify refuses to register the same route twice. The check works only for modules
    // registered before this one, and it needs the full path with the /api prefix, which app.get
    // is given without.
    if (!app.hasRoute({ method: 'GET', url: `/api${path}` })) app.get(path, handler);
  };

  app.get('/user/app-versions/query-detail', async (req) => {
    const q = req.query as Query;
    const version = typeof q.version === 'string' ? q.version : '';
    // No user is asked for, so the app can check its version before anyone signs in.
    if (!version || !['1', '2'].includes(String(q.osType))) return fail('参数错误', 400);
    const base = baseOf(req);
    const data = releaseSets[releaseMode]
      .filter((r) => compareVersions(r.version, version) > 0)
      .map((r) => ({
        id: r.id,
        version: r.version,
        updateType: r.updateType,
        updateContent: r.updateContent,
        downloadUrl: `${base}/api/app/download/${r.fileName}`,
        osType: Number(q.osType),
        name: typeof q.name === 'string' ? q.name : 'CRM app',
        createTime: r.createTime,
      }));
    return ok(data);
  });

  app.get('/app/download/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // The name must belong to a release of some mode, so only known file names reach the header
    // and the body below.
    const known = Object.values(releaseSets).some((set) => set.some((r) => r.fileName === name));
    if (!known) return reply.code(404).send(fail('文件不存在', 404));
    reply.header('Content-Disposition', `attachment; filename="${name}"`);
    return reply
      .type('application/vnd.android.package-archive')
      .send(Buffer.from(`TessaroCRM package ${name}\n`));
  });

  // Outside test mode the route does not exist at all, and the mode stays as the environment set
  // it.
  if (settings.testMode) {
    app.post('/__test__/releases', async (req, reply) => {
      const mode = (req.body as Query | undefined)?.mode;
      if (!isReleaseMode(mode)) return reply.code(400).send(fail('mode: none, optional or forced', 400));
      releaseMode = mode;
      return ok(mode);
    });
  }

  const upload = (kind: FileKind) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply);
    // requireUser has already answered the refusal. Returning the reply tells Fastify that the
    // request is dealt with.
    if (!user) return reply;
    const file = await readUpload(req, reply);
    if (!file) return reply;
    const key = storeFile(kind, file.bytes, file.name, user.userId);
    // A private file is answered by its key only; an address that opens it comes from private-url
    // and expires.
    return kind === 'private'
      ? ok({ fileKey: key, fileName: file.name })
      : ok({ fileUrl: `${baseOf(req)}/api/oss/file/public/${key}`, fileName: file.name });
  };
  app.post('/oss/file/fileUpload', upload('public'));
  app.post('/oss/file/fileUpload-private', upload('private'));

  app.get('/oss/file/private-url', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const key = (req.query as Query).fileKey;
    if (typeof key !== 'string' || !readStored('private', key)) return fail('文件不存在', 404);
    // One false is enough to refuse, even if another check would allow it. The comparison with
    // false matters: undefined means no opinion and must not refuse.
    if (readChecks.some((check) => check(user, key) === false)) return fail('暂无权限', 403);
    return ok(signedUrl(baseOf(req), key));
  });

  // Needs no token, so a public file opens for whoever has its address.
  app.get('/oss/file/public/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    const bytes = readStored('public', key);
    if (!bytes) return reply.code(404).send(fail('文件不存在', 404));
    return sendFile(reply, key, bytes);
  });

  app.get('/oss/file/signed/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    const q = req.query as Query;
    // Stands before the file is looked up, so an address with a bad signature gets 403 whether or
    // not the file exists. Only a valid one can learn that it is gone.
    if (!FILE_KEY.test(key) || !signatureValid(key, q.expires, q.sign))
      return reply.code(403).send(fail('链接已失效', 403));
    const bytes = readStored('private', key);
    if (!bytes) return reply.code(404).send(fail('文件不存在', 404));
    return sendFile(reply, key, bytes);
  });

  app.post('/customer/ocr/ocr-upload', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Tested before the upload is read, so an account without the right is refused whatever it
    // sends.
    if (!hasRight(user, 'WDKH-B-OCRSM')) return fail('暂无权限，请联系管理员开通', 403);
    const file = await readUpload(req, reply);
    if (!file) return reply;
    if (!isPicture(file.bytes)) return fail('请上传《意向客户登记表》的照片', 400);
    return ok({
      name: '王建国',
      mobile: '13912345678',
      customerCompany: '上海建国贸易有限公司',
      industry: '',
      haveHouse: 1,
      houseIsFullPayment: '1',
      haveBusinessLicense: true,
      openAccountYears: '-1',
      remark: '意向客户登记表识别',
    });
  });

  getOnce('/contract/statis-achieve/performance-statement', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const month = (req.query as Query).month;
    // The user and the month form the seed: the same two give the same figures on each call,
    // another month gives others, and no month counts as `all`.
    return ok(figures(`${user.userId}:${typeof month === 'string' ? month : 'all'}`));
  });

  // The target card's month (teamOrUser-details) is answered by the me module with the target list.

  getOnce('/adviser/search/adviser', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(page(advisers, req.query as Query));
  });

  // Used only if no module registered earlier answers this path; then the list comes from the
  // products above.
  getOnce('/product/product/app/page', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(page(products, req.query as Query));
  });

  getOnce('/product/product_type', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(productTypes);
  });
}
