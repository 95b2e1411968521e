// A tab switch redraws the shell, the bar items it changes and the screens only where they read
// the tab's state: a screen that does not read it is not drawn again by a switch.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';
import { RouteContext } from '@/platform/navigation/navigator-host';
import type { RouteEntry } from '@/platform/navigation/navigator';
import { server } from '@/test-server';
import { tabLoads } from '@/test/tab-loads';
import { MeController } from '@/views/me/me-controller';
import { MessageController } from '@/views/message/message-controller';
import { MainController } from './main-controller';
import { MainScreen } from './main-screen';

/**
 * Hoisted because the mock factories below are moved above the imports and may run before the
 * module body. `plain` can be called that early too, being a function declaration, and it finds
 * `draws` ready.
 */
const draws = vi.hoisted(() => ({ count: {} as Record<string, number> }));

vi.mock('@/utils/loading', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn(), showSuccess: vi.fn(), showToast: vi.fn() },
}));
vi.mock('@/platform/orientation', () => ({ exitApp: vi.fn() }));

/** A screen that reads nothing of the shell and counts its draws. */
function plain(name: string) {
  return function Plain() {
    // The count is looked up on `draws` at each draw, so the fresh object set before each test is
    // the one written to.
    draws.count[name] = (draws.count[name] ?? 0) + 1;
    return <div data-testid={name}>{name}</div>;
  };
}
vi.mock('@/views/home/home-screen', () => ({ HomeScreen: plain('home') }));
vi.mock('@/views/me/me-screen', () => ({ MeScreen: plain('me') }));

const route = {
  key: 1,
  name: '/main',
  path: '/main',
  parameters: {},
  arguments: undefined,
  kind: 'page',
  owned: [],
  resolve: () => {},
} as RouteEntry;

beforeEach(() => {
  server.use(...tabLoads);
  // Starts the counts at nothing, so draws of an earlier test cannot enter the comparison.
  draws.count = {};
  di.reset();
  di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
  const app = di.put(new AppController(), { permanent: true });
  // The rights are in place before the other controllers are made and the screen is rendered.
  runInAction(() => (app.authMenu = { SY: true, JB: true, KH: true, XX: true, WD: true }));
  di.put(new MessageController(), { permanent: true });
  di.put(new MeController(), { permanent: true });
  di.put(new MainController(), { permanent: true });
});
afterEach(() => di.reset());

it('switching back and forth does not draw again the screens of the tabs it shows and hides', async () => {
  render(
    <RouteContext.Provider value={route}>
      <MainScreen />
    </RouteContext.Provider>,
  );
  const bar = (label: string) => screen.getByRole('button', { name: label });
  await userEvent.click(bar('我的'));
  await screen.findByTestId('me');
  // The baseline is taken after "我的" has been shown once, since a first showing has to draw. It is
  // a copy: comparing `draws.count` with itself would pass whatever was drawn.
  const drawn = { ...draws.count };
  await userEvent.click(bar('首页'));
  await userEvent.click(bar('我的'));
  await userEvent.click(bar('首页'));
  // Three switches show the home twice and "我的" once more; one extra draw of either screen changes
  // its count and fails here.
  expect(draws.count).toEqual(drawn);
});
