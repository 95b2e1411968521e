/*
 * Checks the report table from route parameters to exported file, with the statistics API replaced
 * by promises that the tests settle by hand. A request lands in `calls` with its argument,
 * `resolve` and `reject`; a test finds it by its label, answers it, and lets `flush` run before
 * reading what the controller took in. Error messages collect in `toasts`, and exported files go
 * to a fake opener. Both arrays are shared and emptied before each test. The modules under test
 * are imported dynamically, after the mocks and the arrays they use exist.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeFileOpener, setFileOpener, type OpenResult } from '@/platform/file-opener';

type Json = Record<string, unknown>;

const calls: { api: string; arg: Json; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
/**
 * The promise executor runs at once, so a request is listed in `calls` before the API function
 * returns and its order there is the order of sending.
 */
const held = (api: string) => (arg: Json) =>
  new Promise((resolve, reject) => calls.push({ api, arg, resolve, reject }));
// The factory runs when the module is first imported and reads `held` right then. A static import
// of the controller would run it before `held` is initialised.
vi.mock('@/api/statis', () => ({
  reportForms: held('table'),
  getTimePeriodDate: held('dates'),
  reportFormsExport: held('export'),
}));
const toasts: string[] = [];
vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: (t: string) => toasts.push(t) },
}));

const { TableController, tableParams, dateRangeText, timePeriodString } = await import('./table-controller');
const { fileNumber, exportFileName, OPEN_MESSAGES } = await import('./table-export');
const { tableHeight } = await import('./table-screen');
const { PlanTable, columnTitles, tieScroll } = await import('./plan-table');

/**
 * A zero timer fires after the promise reactions already queued, so an answer given just before
 * has been handled by then; `act` covers any render it causes.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The outer `data` is the response body, the inner one its payload. With `success` false the
 * request still resolves: a refusal is not a rejection.
 */
const envelope = (data: unknown, success = true) => ({ data: { success, data } });
/**
 * Settled calls stay in the list, so lengths and indexes count every request of that label since
 * the test began.
 */
const pending = (api: string) => calls.filter((c) => c.api === api);
const lastOf = (api: string) => pending(api)[pending(api).length - 1];

/**
 * Builds an export response: the body is a Blob even for an error status, so a message inside it
 * must be read out of the Blob first.
 */
function answer(type: string, body: BlobPart, status = 200): AxiosResponse {
  return {
    status,
    statusText: '',
    data: new Blob([body], { type }),
    headers: new AxiosHeaders({ 'content-type': type }),
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse;
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  calls.length = 0;
  toasts.length = 0;
});
// The PlanTable tests count cells across the whole document, so a table left mounted would add to
// the next count.
afterEach(cleanup);

describe('route parameters', () => {
  // The empty string is a real period, 全部, so the default 'yester' may replace a missing parameter
  // but not an empty one.
  it.each([
    [{}, 'yester'],
    [{ timePeriod: '' }, ''],
    [{ timePeriod: 'quarter' }, 'quarter'],
  ])('%j asks for period %j', (parameters, period) => {
    expect(tableParams(parameters)).toEqual({ companyId: '', departId: '', userId: '', timePeriod: period });
  });
});

describe('titles and dates', () => {
  // An unknown code gives an empty prefix, not 全部, which belongs to the empty code alone.
  it.each([
    ['yester', '昨日'],
    ['', '全部'],
    ['quarter', '本季度'],
    ['year', '本年'],
    ['decade', ''],
  ])('period %j prefixes columns 1, 3, 5 and 8 with %j', (code, prefix) => {
    const titles = columnTitles(code);
    expect(titles).toHaveLength(13);
    expect([titles[0], titles[2], titles[4], titles[7]]).toEqual(
      ['签单/笔数', '审批额度/笔数', '放款额度/笔数', '业绩/笔数'].map((t) => prefix + t),
    );
    expect(titles[1]).toBe('总签单/笔数');
    expect(timePeriodString(code)).toBe(prefix);
  });

  // Equal ends read as one date, which also makes two empty ends read as nothing instead of a lone
  // hyphen.
  it.each([
    ['', '', ''],
    ['2026-12-25', '2026-12-25', '2026-12-25'],
    ['2026-10-01', '2026-12-31', '2026-10-01-2026-12-31'],
  ])('dates %j to %j read %j', (begin, end, text) => {
    expect(dateRangeText(begin, end)).toBe(text);
  });
});

describe('tableHeight', () => {
  // Turned, the width becomes the height to fill: with the strip that is 375 - 20 - 55 - 31 = 269,
  // against 812 - 20 - 55 - 49 = 688 upright.
  const phone = { height: 812, width: 375, inset: 20, unit: 1 };
  it.each([
    ['upright with the strip', false, true, 812 - 20 - 55 - 49],
    ['upright (strip always shown)', false, false, 812 - 20 - 49],
    ['turned with the strip', true, true, 375 - 20 - 55 - 31],
    ['turned without the strip', true, false, 375 - 20 - 31],
  ])('%s', (_name, turned, stripShown, expected) => {
    expect(tableHeight({ ...phone, turned, stripShown })).toBe(expected);
  });

  // With unit 1.104 the strip takes 55 * 1.104 = 60.72 while the 49 stays as it is, leaving
  // 790.28. In the second case 763.333 is cut to 763.33.
  it('scales only the strip to the design width and keeps two decimals', () => {
    expect(
      tableHeight({ height: 900, width: 414, inset: 0, unit: 1.104, turned: false, stripShown: true }),
    ).toBe(Number((900 - 55 * 1.104 - 49).toFixed(2)));
    expect(
      tableHeight({ height: 812.333, width: 375, inset: 0, unit: 1, turned: false, stripShown: false }),
    ).toBe(763.33);
  });
});

describe('page states', () => {
  it('turning, hiding the strip and standing up again', () => {
    const c = new TableController({});
    const state = () => [c.quarterTurns, c.stripHidden];
    expect(state()).toEqual([0, 0]);
    c.turn();
    expect(state()).toEqual([1, 0]);
    c.toggleStrip();
    expect(state()).toEqual([1, 1]);
    // Two toggles show the strip and hide it again, so the turn back starts from [1, 1] and proves
    // that standing up also brings the strip back.
    c.toggleStrip();
    c.toggleStrip();
    c.turn();
    expect(state()).toEqual([0, 0]);
  });
});

describe('table and dates answers', () => {
  const row = (name: string) => ({ name, signMoney: '1.50', signNum: 2 });

  it("opening asks for the rows and dates of the route's period", async () => {
    const c = new TableController({ companyId: '1001', departId: 'd1' });
    c.onReady();
    // Read without a flush, so both requests must leave during `onReady` itself, rows before
    // dates. The missing user is sent as an empty string.
    expect(calls.map((x) => [x.api, x.arg])).toEqual([
      ['table', { companyId: '1001', departId: 'd1', userId: '', timePeriod: 'yester' }],
      ['dates', { timePeriod: 'yester' }],
    ]);
    lastOf('table').resolve(envelope([row('一部')]));
    lastOf('dates').resolve(envelope({ beginTime: '2026-12-25', endTime: '2026-12-25' }));
    await flush();
    expect(c.data.map((r) => r['name'])).toEqual(['一部']);
    expect(c.dateRange).toBe('2026-12-25');
  });

  it("only the latest chip's answers apply, whatever order they come in", async () => {
    const c = new TableController({});
    c.onReady();
    c.selectTimePeriodItemFunction(4);
    c.selectTimePeriodItemFunction(6);
    expect(c.params.timePeriod).toBe('');
    // The skipped first entry is the opening request, left unanswered. Chip 6 is answered before
    // chip 4, so a controller that took the last arrival would end with the quarter's rows and
    // dates.
    const [, quarter, all] = pending('table');
    const [, quarterDates, allDates] = pending('dates');
    expect(quarter.arg['timePeriod']).toBe('quarter');
    all.resolve(envelope([row('全部行')]));
    allDates.resolve(envelope({ beginTime: '2020-01-01', endTime: '2026-12-26' }));
    await flush();
    quarter.resolve(envelope([row('季度行')]));
    quarterDates.resolve(envelope({ beginTime: '2026-10-01', endTime: '2026-12-31' }));
    await flush();
    expect(c.data.map((r) => r['name'])).toEqual(['全部行']);
    expect(c.dateRange).toBe('2020-01-01-2026-12-26');
  });

  it.each([
    ['a refusal', (x: (typeof calls)[number]) => x.resolve(envelope(null, false))],
    ['a failed request', (x: (typeof calls)[number]) => x.reject(new Error('offline'))],
  ])(
    "%s after a chip tap clears the previous period's rows; on the same period it keeps them",
    async (_n, fail) => {
      const c = new TableController({});
      c.onReady();
      lastOf('table').resolve(envelope([row('昨日行')]));
      await flush();
      // Chip 1 is the period already shown, so the rows on screen still match it after a failure.
      // Chip 3 below is another period, under which the old rows would be wrong.
      c.selectTimePeriodItemFunction(1);
      fail(lastOf('table'));
      await flush();
      expect(c.data.map((r) => r['name'])).toEqual(['昨日行']);
      c.selectTimePeriodItemFunction(3);
      fail(lastOf('table'));
      await flush();
      expect(c.data).toEqual([]);
    },
  );

  it.each([
    ['a refusal', (x: (typeof calls)[number]) => x.resolve(envelope(null, false)), []],
    [
      'a 500 without a message',
      (x: (typeof calls)[number]) =>
        x.reject(
          new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, {
            ...answer('application/json', '{}', 500),
            data: {},
          }),
        ),
      ['操作失败，请稍后重试'],
    ],
  ])(
    "%s for a new chip's dates leaves no dates of the old period; an error status says so",
    async (_n, fail, told) => {
      // The old dates are loaded first, so the empty range at the end shows that they were cleared
      // and not merely never filled.
      const c = new TableController({});
      c.onReady();
      lastOf('dates').resolve(envelope({ beginTime: '2026-12-25', endTime: '2026-12-25' }));
      await flush();
      c.selectTimePeriodItemFunction(3);
      fail(lastOf('dates'));
      await flush();
      expect(c.dateRange).toBe('');
      expect(toasts).toEqual(told);
    },
  );
});

describe('export', () => {
  let files: FakeFileOpener;
  beforeEach(() => {
    // A new opener for each test keeps written files, `failWrite` and `result` from carrying over.
    files = new FakeFileOpener();
    setFileOpener(files);
  });

  async function exportWith(settle: (x: (typeof calls)[number]) => void) {
    const c = new TableController({ companyId: '1001', timePeriod: 'month' });
    // Not awaited yet: the export cannot finish until its held request is settled below, so
    // waiting here would hang. Awaiting `done` afterwards covers the writing and opening of the
    // file.
    const done = c.export();
    await flush();
    expect(lastOf('export').arg).toEqual({
      companyId: '1001',
      departId: '',
      userId: '',
      timePeriod: 'month',
    });
    settle(lastOf('export'));
    await done;
    return c;
  }

  it('a spreadsheet is written whole as report<n>.xls and handed to the opener', async () => {
    await exportWith((x) => x.resolve(answer('application/vnd.ms-excel', 'PK\u0003\u0004sheet')));
    const [path] = [...files.files.keys()];
    expect(path).toMatch(/^\/documents\/report\d+\.xls$/);
    // The control characters must come back unchanged, so the body is stored as received.
    expect(await files.files.get(path)!.text()).toBe('PK\u0003\u0004sheet');
    expect(files.opened).toEqual([path]);
    expect(toasts).toEqual([]);
  });

  // Status 200 does not prove that a spreadsheet came. A JSON body, a text page or an empty body
  // counts as a failure, and the envelope's own message is preferred to the general one.
  it.each([
    [
      'an envelope refusing',
      () => answer('application/json', '{"success":false,"message":"无导出权限"}'),
      '无导出权限',
    ],
    [
      'an envelope without a message',
      () => answer('application/json;charset=UTF-8', '{"success":false}'),
      '导出失败',
    ],
    ['a text page', () => answer('text/html', '<html>error</html>'), '导出失败'],
    ['an empty body', () => answer('application/octet-stream', ''), '导出失败'],
  ])('%s writes no file and shows %j', async (_n, res, toast) => {
    await exportWith((x) => x.resolve(res()));
    expect(files.files.size).toBe(0);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['500 with an envelope', '{"success":false,"message":"服务器开小差了"}', '服务器开小差了'],
    ['500 with a page', 'Internal Server Error', '导出失败'],
  ])('%s writes no file and shows %j', async (_n, body, toast) => {
    const response = answer(body.startsWith('{') ? 'application/json' : 'text/plain', body, 500);
    await exportWith((x) =>
      x.reject(new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, response)),
    );
    expect(files.files.size).toBe(0);
    expect(toasts).toEqual([toast]);
  });

  // The error carries no response, so there is no body to take a message from. The mocked API runs
  // no interceptor, so empty `toasts` means the export itself stayed silent.
  it('no answer at all leaves the message to the interceptor', async () => {
    await exportWith((x) => x.reject(new AxiosError('Network Error', 'ERR_NETWORK')));
    expect(files.files.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('a file that cannot be saved shows 导出失败 and opens nothing', async () => {
    files.failWrite = true;
    await exportWith((x) => x.resolve(answer('application/vnd.ms-excel', 'PK')));
    expect(files.opened).toEqual([]);
    expect(toasts).toEqual(['导出失败']);
  });

  it.each<[OpenResult, string[]]>([
    ['done', []],
    ['noAppToOpen', ['没有支持打开表格的程序']],
    ['fileNotFound', ['没找到文件']],
    ['permissionDenied', ['没有访问文件权限']],
    ['error', ['打开文件失败']],
  ])('the opener answering %s shows %j', async (result, shown) => {
    files.result = result;
    await exportWith((x) => x.resolve(answer('application/vnd.ms-excel', 'PK')));
    expect(toasts).toEqual(shown);
    // A result without a message is undefined in both places; `?? null` makes the two comparable,
    // as for 'done'.
    expect(OPEN_MESSAGES[result] ?? null).toBe(shown[0] ?? null);
  });

  it('a second tap while the first export runs sends nothing', async () => {
    const c = new TableController({});
    const first = c.export();
    // Called in the same tick as the first, so the guard must already be set before the first
    // export waits for anything.
    void c.export();
    await flush();
    expect(pending('export')).toHaveLength(1);
    lastOf('export').resolve(answer('application/vnd.ms-excel', 'PK'));
    await first;
    // Once the first export has ended, a tap sends again. This request is never answered, so its
    // promise must not be awaited.
    void c.export();
    await flush();
    expect(pending('export')).toHaveLength(2);
  });
});

describe('file number', () => {
  // The expected number is the low thirty bits of t XOR (t >> 30). For t = 2^30 the low bits are 0
  // and the shifted part is 1, giving 1; below 2^30 the shift gives 0 and t stays as it is.
  it.each([
    [0n, 0],
    [(1n << 30n) - 1n, (1 << 30) - 1],
    [1n << 30n, 1],
    [
      1_767_000_000_000_000n,
      Number((1_767_000_000_000_000n ^ (1_767_000_000_000_000n >> 30n)) & 0x3fffffffn),
    ],
  ])('t = %s gives %i', (t, n) => {
    expect(fileNumber(t)).toBe(n);
  });

  it('stays below 2^30 for times of this century, where plain numbers would lose bits', () => {
    // Bitwise operators on plain numbers keep 32 bits, and the last value, 2^53 + 1, has no exact
    // plain number at all; hence the bigint input.
    for (const t of [1_767_225_600_000_123n, 4_102_444_799_999_999n, 9_007_199_254_740_993n]) {
      const n = fileNumber(t);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(2 ** 30);
    }
    expect(exportFileName(1n << 30n)).toBe('report1.xls');
    // One microsecond apart, two exports get two names.
    expect(fileNumber(1_767_225_600_000_123n)).not.toBe(fileNumber(1_767_225_600_000_124n));
  });
});

describe('PlanTable', () => {
  it('no rows: the export cell and the thirteen titles, no cells', () => {
    render(<PlanTable tableHeight={500} data={[]} timePeriod="" onExport={() => undefined} />);
    expect(screen.getByRole('button', { name: '导出表格' })).toBeTruthy();
    expect(screen.getByText('全部签单/笔数')).toBeTruthy();
    expect(document.querySelectorAll('.plan-table__cell--title')).toHaveLength(13);
    expect(document.querySelectorAll('.plan-table__cell--figure, .plan-table__cell--name')).toHaveLength(0);
  });

  it('writes figures as sent, with no separators or changed decimals', () => {
    const row = {
      name: '业务一部',
      signMoney: '12345.6',
      signNum: 3,
      paymentCount: '7.50',
      perCapitaPerformance: 1000000,
      staffPaymentRate: 0,
      inviteNum: null,
    };
    render(<PlanTable tableHeight={500} data={[row]} timePeriod="day" onExport={() => undefined} />);
    const cells = Array.from(document.querySelectorAll('.plan-table__cell--figure'), (el) => el.textContent);
    // The second pair has no keys in the row, so its amount and count stay blank while the signs
    // around them remain.
    expect(cells.slice(0, 2)).toEqual(['¥12345.6/3笔', '¥/笔']);
    // Zero is a figure and reads 0%, whereas null or a missing key leaves the cell empty.
    expect(cells.slice(8, 13)).toEqual(['7.50%', '1000000', '0%', '', '']);
  });
});

describe('tied scrolling', () => {
  it('a follower moves only when the offsets differ, so the echo ends', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    const writes: number[] = [];
    let bTop = 0;
    // Stands in for a browser, where setting the offset leads to a scroll event. Here the event
    // fires inside the setter, so an endless echo between the two elements would show up at once.
    Object.defineProperty(b, 'scrollTop', {
      get: () => bTop,
      set: (v: number) => {
        writes.push(v);
        // Stored before the event goes out, so that a listener reading `b` sees the new offset and
        // finds nothing to pass back.
        bTop = v;
        b.dispatchEvent(new Event('scroll'));
      },
    });
    const untie = tieScroll(a, b, 'scrollTop');
    a.scrollTop = 120;
    a.dispatchEvent(new Event('scroll'));
    expect(writes).toEqual([120]);
    a.dispatchEvent(new Event('scroll'));
    expect(writes).toEqual([120]);
    untie();
    a.scrollTop = 10;
    a.dispatchEvent(new Event('scroll'));
    expect(writes).toEqual([120]);
  });
});
