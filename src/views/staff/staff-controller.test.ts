/*
 * Tests the staff controller through the real http client, whose axios adapter is replaced by one
 * that holds each request until the test answers it. Requests collect in pending, and
 * staffRequests picks the staff list calls out by path because other requests land there too. The
 * checks read the serialised query, or the names in showList once an answer is given. The adapter
 * is swapped in before each test and put back afterwards, when the container is reset as well.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { http, serializeQuery } from '@/utils/http/http';
import { nav } from '@/platform/navigation/navigator';
import { StaffListRow } from '@/models/phone-country-code-entity';
import { StaffController } from './staff-controller';

const toast = vi.hoisted(() => ({ showError: vi.fn(), show: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/utils/loading', () => ({ Loading: toast }));

type Row = Record<string, unknown>;
interface Pending {
  path: string;
  query: string;
  answer: (rows: Row[] | null) => Promise<void>;
}

const ZHANG = { id: '1', staffId: 's1', userName: '张三', phone: '13812345678' };
const LI = { id: '2', staffId: 's2', userName: '李四', phone: '13987654321' };
const WANG = { id: '3', staffId: 's3', userName: '王五', phone: '13700000000' };

let pending: Pending[] = [];
let saved: unknown;

// Holds every request until the test answers it, so answer order is the test's choice.
const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve) => {
    // The query is kept as the text serializeQuery makes of it, so tests can tell a missing key,
    // an empty value and a bare key apart.
    pending.push({
      path: config.url ?? '',
      query: config.params === undefined ? '' : serializeQuery(config.params),
      answer: async (rows) => {
        // null plays a refusal: the status stays 200 and only success: false tells the controller.
        const data = rows === null ? { success: false, message: '失败' } : { success: true, data: rows };
        resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
        // Gives the controller's promise callbacks time to run, so showList can be checked as soon
        // as answer returns.
        await new Promise((r) => setTimeout(r, 0));
      },
    });
  });

const staffRequests = () => pending.filter((p) => p.path === '/user/mail-list/get/by-company');
/**
 * Looked up anew on each call, so a test that needs an earlier request must store it before
 * starting another load.
 */
const lastStaff = () => staffRequests()[staffRequests().length - 1];
const names = (c: StaffController) => c.showList.map((r) => r['userName']);

function signedIn(userType: number): void {
  di.put({ loginInfo: { companyId: '1001' }, userTypeInfo: { userType } } as unknown as AppController, {
    as: AppController,
  });
}

const tick = () => new Promise((r) => setTimeout(r, 0));

async function loaded(c: StaffController, rows: Row[]): Promise<void> {
  // Not awaited, because the request is answered only below. The tick lets it reach the adapter
  // first; without it lastStaff could be undefined.
  c.init();
  await tick();
  await lastStaff().answer(rows);
}

beforeEach(() => {
  // http is shared, so its own adapter is kept here for afterEach to restore.
  saved = http.defaults.adapter;
  http.defaults.adapter = adapter;
  pending = [];
  vi.clearAllMocks();
});
afterEach(() => {
  http.defaults.adapter = saved as AxiosAdapter;
  di.reset();
});

describe('company of the staff list by user type', () => {
  it('a company user: the first request carries the login company, and so does every later one', async () => {
    signedIn(0);
    const c = new StaffController();
    await loaded(c, [ZHANG]);
    c.init();
    await tick();
    expect(staffRequests().map((p) => p.query)).toEqual(['companyId=1001', 'companyId=1001']);
    expect(c.params['companyId']).toBe('1001');
  });

  it('a group user: no company until one is chosen; "全部" sends an empty one', async () => {
    signedIn(-1);
    const c = new StaffController();
    c.init();
    await tick();
    c.changeCompany('1002');
    await tick();
    c.changeCompany('');
    await tick();
    // Three different states: no key before a choice, a key with a value, and a key with an empty
    // value for "全部".
    expect(staffRequests().map((p) => p.query)).toEqual(['', 'companyId=1002', 'companyId=']);
  });
});

describe('search', () => {
  let c: StaffController;
  beforeEach(async () => {
    signedIn(0);
    c = new StaffController();
    await loaded(c, [ZHANG, LI, WANG]);
  });

  it.each([
    ['a name', '张', ['张三']],
    ['a number', '139', ['李四']],
    ['both', '13', ['张三', '李四', '王五']],
    ['none', '钱', []],
  ])('%s searches the rows held without asking', (_case, text, expected) => {
    const asked = pending.length;
    c.search(text);
    expect(names(c)).toEqual(expected);
    // The search filters the rows already held, so the number of requests must not move.
    expect(pending.length).toBe(asked);
    expect(toast.showError).not.toHaveBeenCalled();
  });

  it('an empty search keeps the list and says "输入搜索内容"', async () => {
    c.search('张');
    c.search('');
    // The refused empty search leaves the earlier filter in place, so the list is still narrowed
    // to 张三.
    expect(names(c)).toEqual(['张三']);
    expect(toast.showError).toHaveBeenCalledWith('输入搜索内容');
  });

  it('a cleared box sends no search text and shows every row again', async () => {
    c.search('张');
    c.clearSearch();
    await tick();
    expect(lastStaff().query).toBe('companyId=1001');
    await lastStaff().answer([ZHANG, LI, WANG]);
    expect(names(c)).toEqual(['张三', '李四', '王五']);
  });

  it('a refresh after a search asks with the search text and shows the whole answer', async () => {
    c.search('张');
    c.init();
    await tick();
    expect(lastStaff().query).toBe('companyId=1001&searchName=%E5%BC%A0');
    await lastStaff().answer([ZHANG, WANG]);
    // 王五 does not contain 张 and is shown all the same: an answer to a request that carried the
    // search text is not filtered again.
    expect(names(c)).toEqual(['张三', '王五']);
  });

  it('an answer to a load that began before the search does not undo it', async () => {
    c.init();
    await tick();
    const early = lastStaff();
    // One init sends more than the staff request; the last in the array is another one, and its
    // answer must leave the search alone too.
    const companies = pending[pending.length - 1];
    c.search('李');
    await companies.answer([]);
    expect(names(c)).toEqual(['李四']);
    await early.answer([ZHANG, LI, WANG, { ...LI, id: '4', userName: '李五' }]);
    // The late answer does replace the rows held, but the search typed meanwhile is applied to it:
    // of four rows, the two with 李 remain.
    expect(names(c)).toEqual(['李四', '李五']);
  });

  it('only the latest load is applied; a refusal keeps the rows', async () => {
    c.init();
    await tick();
    const first = lastStaff();
    c.init();
    await tick();
    const second = lastStaff();
    await second.answer([WANG]);
    // The older request is answered last, so its row 张三 must be dropped in favour of 王五 from the
    // newer one.
    await first.answer([ZHANG]);
    expect(names(c)).toEqual(['王五']);
    c.init();
    await tick();
    await lastStaff().answer(null);
    expect(names(c)).toEqual(['王五']);
  });
});

describe('department and team', () => {
  beforeEach(() => signedIn(0));

  it('a choice narrows with three keys; "取消" sends them as bare keys and keeps the company', async () => {
    const c = new StaffController();
    await loaded(c, [ZHANG]);
    c.changeUnit({ departmentId: '3001', departName: '销售部' }, 0);
    await tick();
    expect(c.title).toBe('销售部');
    expect(c.narrowed).toBe(true);
    expect(lastStaff().query).toBe(
      'companyId=1001&departmentId=3001&departName=%E9%94%80%E5%94%AE%E9%83%A8&isDepartment=0',
    );
    c.backToCompany();
    await tick();
    expect(c.title).toBe('全部');
    expect(c.narrowed).toBe(false);
    // The cancelled keys stay in the query without an equals sign, unlike the empty companyId= of
    // "全部".
    expect(lastStaff().query).toBe('companyId=1001&departmentId&departName&isDepartment');
  });

  it('a company change while narrowed keeps the department keys', async () => {
    const c = new StaffController();
    c.changeUnit({ departmentId: '4001', departName: '销售部一组' }, 1);
    // Called straight after the unit choice, without waiting, so the department keys must already
    // be stored by then.
    c.changeCompany('1002');
    await tick();
    expect(lastStaff().query).toContain('departmentId=4001');
    expect(lastStaff().query).toContain('isDepartment=1');
  });
});

it('opening a partner hands the staff and user ids', async () => {
  signedIn(0);
  const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  new StaffController().toRouter(StaffListRow.fromJson(ZHANG));
  // id takes the row's staffId and userid takes the row's own id; the fixture's 's1' and '1'
  // differ, so a swap would fail.
  expect(to).toHaveBeenCalledWith('/staff/details', { arguments: { id: 's1', userid: '1' } });
});
