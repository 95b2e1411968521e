import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { eventbus } from '@/utils/event-bus';
import { HomeController } from './home-controller';

const api = vi.hoisted(() => ({
  slideStatic: vi.fn(),
  performanceLine: vi.fn(),
  getPerformanceStatement: vi.fn(),
  getFlowList: vi.fn(),
}));
vi.mock('@/api/home', () => ({ slideStatic: api.slideStatic, performanceLine: api.performanceLine }));
vi.mock('@/api/public', () => ({ getPerformanceStatement: api.getPerformanceStatement }));
vi.mock('@/api/message', () => ({ getFlowList: api.getFlowList }));
vi.mock('@/platform/permissions', () => ({
  permissions: { status: async () => 'granted', request: async () => 'granted' },
}));

const ok = (data: unknown) => Promise.resolve({ data: { success: true, data } });

describe('a different user signing in while the shell is kept', () => {
  it("shows the new user's figures, not zeros, without waiting for a tab switch", async () => {
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    const app = di.put(new AppController(), { permanent: true });
    api.slideStatic.mockImplementation(() => ok({ customerTypeANum: 12 }));
    api.getPerformanceStatement.mockImplementation(() => ok({ signOrderMoney: 800 }));
    api.performanceLine.mockImplementation(() => ok([]));
    api.getFlowList.mockImplementation(() => ok({ records: [] }));
    const home = new HomeController();
    home.onInit();
    app.setLoginInfo({ userId: 'b' });
    eventbus.emit('LoginSuccess');
    await vi.waitFor(() =>
      expect(home.slideList.find((s) => s.key === 'customerTypeANum')?.value).toBe('12'),
    );
    expect(home.barChartData.yAxisData[0]).toBe(800);
    home.onClose();
    di.reset();
  });
});
