/*
 * Checks when the shell's binding registers each tab's controller. Home, report and the shell's
 * own controller come in the same call, the three others in idle moments after the first paint, or
 * at once for a tab switched to before that. Each test starts from an emptied container with a
 * store and an app controller, runs the binding and reads the registrations; no screen is
 * rendered.
 */
import { http, HttpResponse } from 'msw';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { server } from '@/test-server';
import { tabLoads } from '@/test/tab-loads';
import { HomeController } from '@/views/home/home-controller';
import { CustomerController } from '@/views/customer/customer-controller';
import { MessageController } from '@/views/message/message-controller';
import { MeController } from '@/views/me/me-controller';
import { ReportController } from '@/views/report/report-controller';
import { MainBinding } from './main-binding';
import { MainController } from './main-controller';

vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));

const LATER = [CustomerController, MessageController, MeController] as const;
/**
 * The answers keep the order of the keys, so a failed comparison shows which controller was early
 * or late.
 */
const registered = (keys: readonly (abstract new (...a: never[]) => unknown)[]) =>
  keys.map((k) => di.isRegistered(k));

describe('the shell binding', () => {
  beforeEach(() => {
    // What the tabs load is not looked at here: every other request answers empty.
    server.use(...tabLoads, http.all('*/api/*', () => HttpResponse.json({ success: true, code: 200, data: null })));
    // Has to come before the puts. The binding skips a later controller that is already
    // registered, so one left from the previous test would break the expected false values.
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    di.put(new AppController(), { permanent: true });
  });
  afterEach(() => di.reset());

  it('sets up the home and the switch with the shell, the other tabs once it has painted and idles', async () => {
    new MainBinding().dependencies();
    expect(registered([HomeController, ReportController, MainController])).toEqual([true, true, true]);
    expect(registered(LATER)).toEqual([false, false, false]);
    await vi.waitFor(() => expect(registered(LATER)).toEqual([true, true, true]), { timeout: 3000 });
  });

  it.each([
    [1, CustomerController],
    [2, MessageController],
    [3, MeController],
  ])('a tab chosen before then (index %i) has its controller at once, the others still wait', (index, key) => {
    new MainBinding().dependencies();
    di.find(MainController).switchTab(index);
    // The binding's reaction runs as switchTab ends, so nothing is awaited. For index 2 the
    // expected list is false, true, false.
    expect(registered(LATER)).toEqual(LATER.map((k) => k === key));
  });
});
