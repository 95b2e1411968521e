// Tests only: the customer detail screen on the app's navigator over a recording back end, with
// every route it opens stubbed and recorded. Import it before the modules under test: its mocks
// (the loading overlay, the URL launcher) register as it loads.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { eventbus } from '@/utils/event-bus';
import { NavigatorHost, useRoute } from '@/platform/navigation/navigator-host';
import { FakeFlowBackend, ok, type Answer } from '@/test/fake-flow-backend';
import { CustomerDetailScreen } from '@/views/customer/detail/customer-detail-screen';

vi.mock('@/utils/loading', () => ({
  Loading: {
    show: vi.fn(),
    dismiss: vi.fn(),
    showError: vi.fn(),
    showSuccess: vi.fn(),
    showToast: vi.fn(),
    showProgress: vi.fn(),
    isOverlay: false,
    hasMessage: false,
  },
}));
vi.mock('@/platform/url-launcher', () => ({ launchTel: vi.fn(), launchUrl: vi.fn() }));

export type Json = Record<string, unknown>;

/** Every right the screen reads. */
export const ALL = [
  'WDKH-B-JBXIXG',
  'WDKH-B-KHZZXG',
  'WDKH-B-BGFZR',
  'WDKH-B-KHYY',
  'WDKH-B-XGLSJL',
  'WDKH-B-JRHMD',
  'WDKH-B-KHSQT',
  'WDKH-B-XGJ',
  'WDKH-B-BDDH',
  'WDKH-B-ZZFA',
  'FAGL-B-FQQD',
  'WDKH-B-KHXZR',
  'WDKH-B-TJLXR',
  'WDKH-B-KHZTXG',
  'CKKHQYMC',
];
export const RECORD = `GET /customer/customer/all-info/C1`;
export const CONTACTS = 'GET /customer/contact-person/items/C1';
export const HISTORY = 'GET /customer/history-charge/page';
export const PICTURES = 'GET /customer/image/get/customer-authorization';
export const ASSIST = 'GET /customer/customer/assist/C1';
export const VISITS = 'GET /customer/visit/page';
export const ARCHIVES = 'GET /contract/customer/archives/C1';

export const customer = (extra: Json = {}): Json => ({
  id: 'C1',
  name: '钱多多',
  customerState: 'A',
  customerStateString: 'A类 (马上联系)',
  departName: '业务一部',
  chargeName: '张明',
  customerCompany: '上海钱多多贸易有限公司',
  isCharge: true,
  ...extra,
});
export const rows = (n: number, make: (i: number) => Json) => Array.from({ length: n }, (_, i) => make(i));

const STUBS = [
  '/addCustomer',
  '/staff/selected/list',
  '/flow/form',
  '/flow/view',
  '/customer/update/record/list',
  '/customer/authorityFigure',
  '/customer/invite/list',
  '/customer/invite/add',
  '/customer/follow/add',
  '/customer/assistant/add',
  '/customer/contact/add',
  '/customer/contract/detail',
  '/collection/detail',
];

export const backend = new FakeFlowBackend();

/** Each route opened over the detail, with its arguments. */
export const opened: { name: string; args: unknown }[] = [];
nav.addObserver({
  didPush: (route) => {
    if (route.name && route.path !== '/customer/customerDetail')
      opened.push({ name: route.name, args: route.arguments });
  },
});
export const lastOpened = () => opened.at(-1);

const Stub = () => {
  const r = useRoute();
  return <div>{'页面 ' + r.name}</div>;
};
const Base = () => <div>底层页面</div>;

export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      await nav.idle();
    }
  });

export function answer(path: string, reply: Answer) {
  backend.answers.set(path, reply);
}

/** Opens the detail with `args`, every list empty unless a test answers again. */
export async function open(
  args: Json,
  { rights = ALL, record = customer() }: { rights?: string[]; record?: Json } = {},
) {
  backend.install({ userId: '20001', rights });
  answer(RECORD, ok(record));
  answer(CONTACTS, ok([]));
  answer(HISTORY, ok({ records: [] }));
  answer(PICTURES, ok([]));
  answer(ASSIST, ok([]));
  answer(VISITS, ok({ records: [] }));
  answer(ARCHIVES, ok({ contracts: [], payments: [], solutionsLibrarys: [], signOrders: [] }));
  answer('GET /oss/file/private-url', ok('https://files.example/p.png'));
  await act(async () => {
    void nav.to('/customer/customerDetail', { arguments: args });
    await nav.idle();
  });
  await settle();
}

export const detail = () => screen.getByTestId('customer-detail');
export const count = (path: string) => backend.paths().filter((p) => p === path).length;
const lastSent = (path: string) => [...backend.sent].reverse().find((s) => `${s.method} ${s.path}` === path);
export const lastBody = (path: string) => lastSent(path)?.body;
export const lastQuery = (path: string) => lastSent(path)?.query;
export const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
export const tab = (name: string) => within(detail()).getAllByRole('tab', { name })[0];

/** Emits as a caller outside the typed event map may: any name, with an argument of any kind or none. */
export const emitUntyped = (name: string, ...args: unknown[]) =>
  (eventbus as unknown as { emit(name: string, ...args: unknown[]): void }).emit(name, ...args);

/** Registers a fresh registry, navigator and back end for every test of the file. */
export function customerDetailPages(): void {
  beforeEach(async () => {
    di.reset();
    opened.length = 0;
    vi.clearAllMocks();
    act(() => nav.resetForTests());
    nav.setRoutes([
      { name: '/', screen: async () => Base },
      { name: '/customer/customerDetail', screen: async () => CustomerDetailScreen },
      ...STUBS.map((name) => ({ name, screen: async () => Stub })),
    ]);
    render(<NavigatorHost />);
    await act(async () => {
      void nav.offAll('/');
      await nav.idle();
    });
    opened.length = 0;
  });

  afterEach(() => {
    backend.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
    act(() => nav.resetForTests());
  });
}

/**
 * A card of `tabName` answered `n` rows of `list` shows `link` ("查看更多(k)"; null: none), and a tap
 * on it shows "收起".
 */
export async function expectCollapse(tabName: string, list: string, n: number, link: string | null) {
  // An empty record: its 21 qualification rows bring a link of their own, "查看更多(11)".
  await open({ id: 'C1' }, { record: {} });
  const plan = (i: number) => ({ processId: 'P' + i, subSolutions: [{ name: '方案' + i, loanLine: '1' }] });
  const item = (i: number) => ({
    id: 'R' + i,
    name: '人' + i,
    imageUrl: 'k' + i,
    urls: [],
    chargeName: '人' + i,
  });
  const made = rows(n, list === 'solutionsLibrarys' ? plan : item);
  if (list === 'history') answer(HISTORY, ok({ records: made }));
  if (list === 'pictures') answer(PICTURES, ok(made));
  if (list === 'visits') answer(VISITS, ok({ records: made }));
  if (list === 'assist') answer(ASSIST, ok(made));
  if (list === 'contacts') answer(CONTACTS, ok(made));
  if (['solutionsLibrarys', 'contracts', 'signOrders', 'payments'].includes(list)) {
    const archive: Json = { contracts: [], payments: [], solutionsLibrarys: [], signOrders: [] };
    archive[list] = made;
    answer(ARCHIVES, ok(archive));
  }
  await tap(tab(tabName === '客户详情' ? '销售跟进' : tabName));
  if (tabName === '客户详情') await tap(tab('客户详情'));
  const links = screen.queryAllByRole('button', { name: /^查看更多/ }).map((b) => b.textContent);
  const own = links.filter((l) => l !== '查看更多(11)');
  expect(own).toEqual(link === null ? [] : [link]);
  if (link !== null) {
    await tap(screen.getByRole('button', { name: link }));
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  }
}

/** On `tabName`, `event` reloads `path` for the tab's customer, and nothing once the tab is gone. */
export async function expectReloadOn(tabName: string, event: string, path: string) {
  await open({ id: 'C1' });
  if (tabName !== '客户详情') await tap(tab(tabName));
  const before = count(path);
  act(() => emitUntyped(event, 'ignored'));
  await settle();
  expect(count(path)).toBe(before + 1);
  await tap(tab('签单信息'));
  const after = count(path);
  act(() => emitUntyped(event));
  await settle();
  expect(count(path)).toBe(after);
}

/** A contact with an address; `isPrimary` 1 marks a primary one. */
export const contactRow = (name: string, isPrimary: number, mobile = '1390000000' + name.length) => ({
  name,
  isPrimary,
  mobile,
  provinceName: '上海市',
  cityName: '上海市',
  addressAreaName: '浦东新区',
});
