// What the user sees when a list's first page, an action or an upload fails, and that no figure
// stays under a period or scope it was not loaded for: real screens over the recording back end,
// through the app's own client and interceptor.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/navigator-host';
import { AppPages } from '@/routes/app-pages';
import { DialogUtil } from '@/utils/dialog-util';
import { Loading } from '@/utils/loading';
import { FakeFlowBackend, later, ok, refused, type Answer } from '@/test/fake-flow-backend';
import { BusinessView } from '@/views/report/widget/business';
import { CustomerView } from '@/views/report/widget/customer';
import { AddCustomerController } from '@/views/customer/add/add-customer-controller';

// Compression keeps a picked picture as it is.
vi.mock('@/utils/compress', () => ({ CompressImage: { getFile: async (file: File) => file } }));

// Each case mounts whole screens and waits through many real timer turns, so a test may take up to
// 20 seconds before it counts as hung.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Expected when no usable answer came back: the time-out, the dropped connection, and also the
 * HTML page, although that one arrives without an error status.
 */
const NO_ANSWER = '请检查手机网络是否开启';
/**
 * Expected when the back end fails without giving a text of its own; a message in the answer takes
 * precedence over it.
 */
const GENERAL = '操作失败，请稍后重试';

/** The faults a request can meet, as the back end or the network gives them. */
const FAULTS = {
  '500 without a message': { status: 500, data: {} },
  '500 with a message': {
    status: 500,
    data: { success: false, code: 500, message: '服务器繁忙，请稍后重试' },
  },
  '404': { status: 404, data: {} },
  'success false': refused('暂无权限'),
  'a time-out': () => {
    // The error is thrown from a function, so it arises when the request is answered and not while
    // this table is being built.
    throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED');
  },
  'a dropped connection': () => {
    throw new AxiosError('Network Error', 'ERR_NETWORK');
  },
  'an HTML answer': { data: '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>' },
} satisfies Record<string, Answer>;
/**
 * Taken from the keys of FAULTS, which "satisfies" keeps as literals where a type annotation would
 * widen them to string. A fault added there does not compile until TOLD has its text.
 */
type Fault = keyof typeof FAULTS;

/** What the user is told for each fault. */
const TOLD: Record<Fault, string> = {
  '500 without a message': GENERAL,
  '500 with a message': '服务器繁忙，请稍后重试',
  '404': GENERAL,
  'success false': '暂无权限',
  'a time-out': NO_ANSWER,
  'a dropped connection': NO_ANSWER,
  'an HTML answer': NO_ANSWER,
};

/**
 * One back end serves the whole file; it is installed before each test and uninstalled after it,
 * and the answers are set by the tests themselves.
 */
const backend = new FakeFlowBackend();
/**
 * The error texts shown so far in the running test, in order. The spy reads this variable when it
 * is called, so it pushes into the new array that beforeEach assigns.
 */
let told: string[] = [];

/**
 * Lets a chain of answer, state change, render and follow-up request run to its end. A single turn
 * would cover just the first link, so six are made, all inside act so that React applies the
 * updates before the next expectation.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) {
      // A zero timer fires after the promise callbacks already queued, so those have run by the
      // time navigation is waited for.
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

/**
 * The screens of the app that these tests may open. A test that opens another one has to add its
 * name here, or the filter in beforeEach leaves the route out.
 */
const ROUTES = ['/home/newList', '/home/productList', '/me/help/add', '/platform/forecast'];

// The order matters: spies and back end are in place before anything renders, and the routes are
// set before the host is mounted and sent to "/".
beforeEach(async () => {
  di.reset();
  told = [];
  // The text is recorded instead of shown; "void" drops the number that push returns.
  vi.spyOn(Loading, 'showError').mockImplementation((text: string) => void told.push(text));
  // The picture source sheet hands over a picked picture at once.
  vi.spyOn(DialogUtil, 'showImageDialog').mockImplementation((_kind, then) =>
    then({ file: new File(['x'], 'p.png', { type: 'image/png' }), name: 'p.png', path: 'blob:p' }, 1),
  );
  // Clears the navigator before the new routes are set, so no page of an earlier test is under the
  // host.
  act(() => nav.resetForTests());
  backend.install({ userId: '20001' });
  nav.setRoutes([
    { name: '/', screen: async () => () => <div>底层页面</div> },
    ...AppPages.routes.filter((r) => ROUTES.includes(r.name)),
  ]);
  render(<NavigatorHost />);
  // The promise of offAll is let go on purpose and nav.idle() is awaited in its place; open() does
  // the same with nav.to.
  await act(async () => {
    void nav.offAll('/');
    await nav.idle();
  });
});
afterEach(() => {
  // This also takes back spies a test made itself, such as the one on showAlertDialog, which no
  // test restores on its own.
  vi.restoreAllMocks();
  backend.uninstall();
  act(() => nav.resetForTests());
});

/**
 * Goes to a route and waits for its first load. Opening sends the first requests, so their answers
 * have to be set before this is called.
 */
async function open(route: Parameters<typeof nav.to>[0]) {
  await act(async () => {
    void nav.to(route);
    await nav.idle();
  });
  await settle();
}

/**
 * Keyed by method and path, as in "GET /product/product". A second call for the same key replaces
 * the reply, which is how a test turns a failing request into a good one before the retry.
 */
const answer = (path: string, reply: Answer) => backend.answers.set(path, reply);
/**
 * The total equals the number of records given, so one page is the whole list; page([]) is an
 * empty first page with a total of 0.
 */
const page = (records: unknown[]) => ok({ records, total: records.length });

/**
 * What a list test needs to know about one screen, so that the same cases run over several
 * screens.
 */
interface ListScreen {
  route: Parameters<typeof nav.to>[0];
  list: string;
  /** The answers the screen needs besides its list. */
  others: Record<string, Answer>;
  /**
   * The single record of the successful answer; "shown" must be a text this record puts on the
   * screen, here its title or name.
   */
  row: Record<string, unknown>;
  shown: string;
}

const NEWS: ListScreen = {
  route: '/home/newList',
  list: 'GET /news/news/get/page',
  others: { 'GET /news/news-type/get/all': ok([{ id: '1', newsTypeName: '集团新闻' }]) },
  row: { id: '1101', title: '集团年会圆满举行', newsTypeName: '集团新闻' },
  shown: '集团年会圆满举行',
};
const PRODUCTS: ListScreen = {
  route: '/home/productList',
  list: 'GET /product/product',
  others: { 'GET /product/product_type': ok([{ id: 't1', name: '信用贷' }]) },
  row: { id: 'p1', name: '工行经营快贷', supplierName: '工商银行', typeName: '信用贷' },
  shown: '工行经营快贷',
};

describe('a list whose first page fails', () => {
  // Four faults over two screens make eight cases. Route and fault come first in each tuple
  // because they fill the two %s of the title.
  const faults: Fault[] = ['500 without a message', '404', 'success false', 'a time-out'];
  it.each([NEWS, PRODUCTS].flatMap((s) => faults.map((fault) => [s.route, fault, s] as const)))(
    '%s, first page answered with %s: 加载失败 with 重新加载, which brings the rows',
    async (_r, fault, s) => {
      for (const [path, reply] of Object.entries(s.others)) answer(path, reply);
      answer(s.list, FAULTS[fault]);
      await open(s.route);
      expect(screen.getByText('加载失败')).toBeInTheDocument();
      // The empty-list text would claim that there are no records, when in fact none could be
      // loaded.
      expect(screen.queryByText('暂无列表')).toBeNull();

      // The good answer has to be in place before the click, since the retry asks the same path
      // again.
      answer(s.list, page([s.row]));
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(screen.getByText(s.shown)).toBeInTheDocument();
      expect(screen.queryByText('加载失败')).toBeNull();
    },
  );

  it.each([NEWS, PRODUCTS])('$route shows 暂无列表 only once an empty first page has arrived', async (s) => {
    for (const [path, reply] of Object.entries(s.others)) answer(path, reply);
    // Holds the answer back until release(), which leaves the screen in its loading state for as
    // long as the test needs.
    const held = later(page([]));
    answer(s.list, held.answer);
    await open(s.route);
    // open() has already settled, so the screen stands and its list request is still waiting; the
    // empty text must not show yet.
    expect(screen.queryByText('暂无列表')).toBeNull();
    await act(async () => held.release());
    await settle();
    expect(screen.getByText('暂无列表')).toBeInTheDocument();
  });
});

describe('an action that fails says so', () => {
  const FEEDBACK = 'POST /news/problem-feedback/add';

  // Fills in title, description and one picture but does not submit. The upload is answered with
  // success first, because the picture is handed over as soon as the button is clicked.
  async function fillFeedback() {
    answer('POST /oss/file/fileUpload', ok({ fileUrl: 'https://files.test/p.png' }));
    await open('/me/help/add');
    fireEvent.change(screen.getByPlaceholderText('清晰的标题会更快审核'), {
      target: { value: '导出报表失败' },
    });
    fireEvent.change(screen.getByPlaceholderText(/请详细描述/), {
      target: { value: '导出报表时页面一直转圈，等了很久也没有结果' },
    });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
  }

  it.each<Fault>(['500 without a message', '500 with a message', 'success false', 'a time-out'])(
    '意见反馈 提交 answered with %s: the message shows, the form keeps what was typed',
    async (fault) => {
      await fillFeedback();
      // Only the submit request fails; the upload has succeeded, so it adds no text of its own to
      // the recorded ones.
      answer(FEEDBACK, FAULTS[fault]);
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      await settle();
      // Comparing the whole array proves that the message came exactly once, and not a second time
      // from another layer.
      expect(told).toEqual([TOLD[fault]]);
      // One request means that the failed submit was not sent again by itself.
      expect(backend.count('/news/problem-feedback/add')).toBe(1);
      expect(screen.getByPlaceholderText('清晰的标题会更快审核')).toHaveValue('导出报表失败');
      // The form is still the current page, so a failure does not close it as if the feedback had
      // been sent.
      expect(nav.current?.name).toBe('/me/help/add');
    },
  );

  it.each<Fault>(['500 without a message', '500 with a message', 'success false', 'a dropped connection'])(
    '额度测试跟进 确认跟进 answered with %s: the message shows, the order stays to be followed up',
    async (fault) => {
      const order = { id: '985005', customerName: '冯志军', code: 'JJ20240005', followState: 0 };
      answer('GET /contract/platform-order/forecast/manage/page', page([order]));
      answer('POST /contract/platform-order/forecast/update/status', FAULTS[fault]);
      await open('/platform/forecast');
      // The first click asks for confirmation; the request goes out after the button named exactly
      // 确认, which the longer 确认跟进 does not match.
      fireEvent.click(screen.getByText('确认跟进'));
      await settle();
      fireEvent.click(await screen.findByRole('button', { name: '确认' }));
      await settle();
      expect(told).toEqual([TOLD[fault]]);
      expect(backend.count('/contract/platform-order/forecast/update/status')).toBe(1);
      // The order still offers its follow-up button, so the failed update was not shown as done.
      expect(screen.getByText('确认跟进')).toBeInTheDocument();
    },
  );

  it.each<Fault>(['500 without a message', '500 with a message', 'success false'])(
    '新增客户 验重 answered with %s: the message shows and no dialog opens',
    async (fault) => {
      const alert = vi.spyOn(DialogUtil, 'showAlertDialog');
      answer('GET /customer/customer/mobile-get', FAULTS[fault]);
      // The controller is driven directly here, without its screen; the spy on showAlertDialog
      // tells whether it tried to open a dialog.
      const form = new AddCustomerController({});
      form.updateValue('mobile', '13911112222');
      await act(() => form.onMobileCheck('mobile', 1));
      expect(told).toEqual([TOLD[fault]]);
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('an upload that fails says so', () => {
  it.each<Fault>(['500 without a message', '500 with a message', 'success false', 'a dropped connection'])(
    '意见反馈 picture answered with %s: the message shows and no tile appears',
    async (fault) => {
      answer('POST /oss/file/fileUpload', FAULTS[fault]);
      await open('/me/help/add');
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      await settle();
      expect(told).toEqual([TOLD[fault]]);
      // The caption counts the pictures out of six, so 0 shows that the failed one was not added.
      expect(screen.getByText('相关截图或图片(0/6)')).toBeInTheDocument();
    },
  );
});

describe('no figure stays under a period or scope it was not loaded for', () => {
  const LIST = 'GET /contract/statis-sign/sign/list';
  const INFO = 'GET /contract/statis-sign/sign/statis-info';
  const INVITE = 'GET /customer/invite/get/invite-state';
  const PERIOD = 'GET /contract/common/time-period/time';
  const scope = { companyId: '1001', departId: '', teamId: '' };

  // Good answers for a single day, with the same begin and end date. The total of 1460000 is shown
  // in units of ten thousand: 1460000 / 10000 = 146.00.
  function yesterday() {
    answer(LIST, page([{ id: 'd1', name: '业务一部', money: '1460000', number: 2 }]));
    answer(INFO, ok({ money: 1460000, number: 2 }));
    answer(INVITE, ok({ inviteNum: 4, signNum: 1 }));
    answer(PERIOD, ok({ beginTime: '2026-12-26', endTime: '2026-12-26' }));
  }

  it.each<Fault>([
    '500 without a message',
    '500 with a message',
    'success false',
    'a time-out',
    'a dropped connection',
    'an HTML answer',
  ])(
    '简报: 本月 with the totals answered %s shows no figure of 昨日, a message and 重新加载',
    async (fault) => {
      yesterday();
      // This is a second tree beside the host mounted in beforeEach, so the queries are narrowed
      // to the card's region.
      const view = render(<BusinessView {...scope} timePeriod="yester" dataType="SIGN-ORDER" />);
      await settle();
      const card = within(screen.getByRole('region', { name: '业务数据' }));
      expect(card.getByText('昨日签单(万元)').nextSibling).toHaveTextContent('146.00');

      // List and invitations keep their good answers, so the totals alone fail and exactly one
      // message is expected.
      answer(INFO, FAULTS[fault]);
      answer(PERIOD, ok({ beginTime: '2026-12-01', endTime: '2026-12-31' }));
      // Rerendering keeps the same component instance, which still holds yesterday's figures. A
      // fresh render would start empty and could not show whether they are cleared.
      view.rerender(<BusinessView {...scope} timePeriod="month" dataType="SIGN-ORDER" />);
      await settle();
      expect(card.queryByText('146.00')).toBeNull();
      // The caption has already changed to the month, so the old 146.00 beside it would be read as
      // the month's figure.
      expect(card.getByText('本月签单(万元)').nextSibling).not.toHaveTextContent('146.00');
      expect(told).toEqual([TOLD[fault]]);
      expect(card.getByRole('button', { name: '重新加载' })).toBeInTheDocument();

      // The retry brings 52000000 / 10000 = 5200, shown as 5,200.00, and the retry button goes
      // away.
      answer(INFO, ok({ money: 52000000, number: 9 }));
      fireEvent.click(card.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(card.getByText('本月签单(万元)').nextSibling).toHaveTextContent('5,200.00');
      expect(card.queryByRole('button', { name: '重新加载' })).toBeNull();
    },
  );

  it("客户统计: a new scope answered 500 shows none of the old scope's units, a message and 重新加载", async () => {
    const UNITS = 'GET /customer/boss-statis/customer-info-statis/page';
    answer(UNITS, page([{ id: 'd1', name: '业务一部', customerTotal: 12 }]));
    const view = render(<CustomerView {...scope} />);
    await settle();
    expect(screen.getByText('业务一部')).toBeInTheDocument();
    answer(UNITS, FAULTS['500 without a message']);
    // Only the department changes, from none to d2, on the same instance; the unit loaded for the
    // wider scope must not stay in the list.
    view.rerender(<CustomerView {...scope} departId="d2" />);
    await settle();
    expect(screen.queryByText('业务一部')).toBeNull();
    expect(told).toEqual([GENERAL]);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });
});
