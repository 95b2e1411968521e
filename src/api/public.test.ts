/*
 * Runs the requests of `src/api/public.ts` through the real client with only its adapter replaced,
 * so nothing reaches the network. The adapter stores each config in `sent`, plays the events in
 * `progress` to the upload callback and answers with an empty success. Tests fill `progress`
 * before the call and read `sent` after it, and both are emptied before each test. Addresses are
 * compared as whole strings, so the order and escaping of the query count too.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { HTTP } from '@/utils/http/http';
import * as publicApi from '@/api/public';

/**
 * Filled by the adapter and emptied in place, so the adapter and the tests keep sharing one array.
 */
const sent: InternalAxiosRequestConfig[] = [];
let progress: Array<{ loaded: number; total?: number }> = [];

// Answers every request with an empty success; uploads report `progress` first.
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  // The `?.` covers requests without an upload callback; the cast is there because the event holds
  // just a few of the fields axios declares.
  for (const p of progress) config.onUploadProgress?.({ ...p, bytes: 0, lengthComputable: true } as never);
  return { data: { success: true, data: null }, status: 200, statusText: 'OK', headers: {}, config };
};

beforeAll(() => {
  // Set on the client's defaults, so a request that names no adapter of its own ends here after
  // the client has built its config.
  HTTP.getInstance().client.defaults.adapter = adapter;
});
beforeEach(() => {
  sent.length = 0;
  progress = [];
});

/**
 * Builds the full address with the query and cuts everything up to and including `/api`, leaving
 * for example `/oss/file/fileUpload`. The base address therefore does not matter.
 */
const url = (c: InternalAxiosRequestConfig) =>
  HTTP.getInstance()
    .client.getUri(c)
    .replace(/^.*\/api/, '');
const filePart = (c: InternalAxiosRequestConfig) => (c.data as FormData).get('file') as File;

describe('public requests', () => {
  it.each([
    [false, '/oss/file/fileUpload'],
    [true, '/oss/file/fileUpload-private'],
  ])(
    'singleFileUploadPrivate with the flag %s posts to %s as one part "file" with the file name',
    async (flag, path) => {
      await publicApi.singleFileUploadPrivate(new File(['abc'], 'photo.jpg', { type: 'image/jpeg' }), flag);
      expect(sent[0].method).toBe('post');
      expect(url(sent[0])).toBe(path);
      const form = sent[0].data as FormData;
      expect([...form.keys()]).toEqual(['file']);
      // Matched by its beginning only, as a boundary may follow the type.
      expect(String(sent[0].headers['Content-Type'])).toMatch(/^multipart\/form-data/);
      expect(filePart(sent[0]).name).toBe('photo.jpg');
      // `buildFileForm` wraps the bytes in a new octet-stream blob, so the photo's `image/jpeg`
      // does not survive while its name and content do.
      expect(filePart(sent[0]).type).toBe('application/octet-stream');
      expect(await filePart(sent[0]).text()).toBe('abc');
    },
  );

  it('an upload without a file fails before anything is sent', async () => {
    // `buildFileForm` throws, and because both callers are async the throw arrives as a rejection.
    // Without `async` it would escape before `rejects` could see it.
    await expect(publicApi.ocrUpload(undefined)).rejects.toThrow();
    await expect(publicApi.singleFileUploadPrivate(null as unknown as Blob, true)).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it('fileUploadPrivate hands bytes sent and the total to the callback', async () => {
    // The last event has no total, which the wrapper reports as 0: `{ loaded: 5 }` becomes `[5,
    // 0]`.
    progress = [{ loaded: 10, total: 40 }, { loaded: 40, total: 40 }, { loaded: 5 }];
    const calls: Array<[number, number]> = [];
    await publicApi.fileUploadPrivate(publicApi.buildFileForm(new Blob(['x']), 'v.mp4'), (s, t) =>
      calls.push([s, t]),
    );
    expect(url(sent[0])).toBe('/oss/file/fileUpload-private');
    expect(calls).toEqual([
      [10, 40],
      [40, 40],
      [5, 0],
    ]);
  });

  it('fileUploadPrivate without a callback uploads through progress events', async () => {
    // With no callback `onUploadProgress` is undefined, so this event must be skipped rather than
    // throw.
    progress = [{ loaded: 1, total: 2 }];
    const res = await publicApi.fileUploadPrivate(publicApi.buildFileForm(new Blob(['x']), 'a.png'));
    expect(res.status).toBe(200);
    expect(url(sent[0])).toBe('/oss/file/fileUpload-private');
  });

  it.each([
    [
      'privateUrl',
      () => publicApi.privateUrl({ fileKey: 'ab/c?d' }),
      '/oss/file/private-url?fileKey=ab%2Fc%3Fd',
    ],
    [
      'updateApp keeps the caller order',
      () => publicApi.updateApp({ osType: 2, version: '1.1.3', name: 'CRM app', systemType: 1 }),
      '/user/app-versions/query-detail?osType=2&version=1.1.3&name=CRM%20app&systemType=1',
    ],
    [
      'getPerformanceStatement without a query',
      () => publicApi.getPerformanceStatement(),
      '/contract/statis-achieve/performance-statement',
    ],
    [
      'getPerformanceStatement with a month',
      () => publicApi.getPerformanceStatement({ data: { month: '2024-06' } }),
      '/contract/statis-achieve/performance-statement?month=2024-06',
    ],
    [
      'getPerformanceDetail',
      () => publicApi.getPerformanceDetail({ year: 2024, month: 6 }),
      '/contract/achievement/teamOrUser-details?year=2024&month=6',
    ],
    [
      'adviserSearch',
      () => publicApi.adviserSearch({ pageSize: 3, current: 1 }),
      '/adviser/search/adviser?pageSize=3&current=1',
    ],
    [
      'productSearch',
      () => publicApi.productSearch({ pageSize: 3, current: 2 }),
      '/product/product/app/page?pageSize=3&current=2',
    ],
    ['getProductCalssify', () => publicApi.getProductCalssify(), '/product/product_type'],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(sent[0].method).toBe('get');
    // Shows the escaping as well: `ab/c?d` has to come out as `ab%2Fc%3Fd`, and the space in `CRM
    // app` as `%20`.
    expect(url(sent[0])).toBe(expected);
  });
});
