// The home tab draws the shell's one home controller; its redraws build no other.
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { signInForTest } from '@/test/session';
import { HomeController } from './home-controller';
import { HomeScreen } from './home-screen';

// Counts every controller built, also those a redraw would build and drop again.
const counts = vi.hoisted(() => ({ built: 0 }));
vi.mock('./home-controller', async (original) => {
  const real = await original<typeof import('./home-controller')>();
  class Counted extends real.HomeController {
    constructor() {
      super();
      counts.built++;
    }
  }
  return { ...real, HomeController: Counted };
});
// What waits for the first paint runs when the test says.
const paint = vi.hoisted(() => ({ queued: [] as (() => void)[] }));
vi.mock('@/utils/after-paint', async (original) => ({
  ...(await original<typeof import('@/utils/after-paint')>()),
  afterPaintIdle: (fn: () => void) => {
    paint.queued.push(fn);
    return () => (paint.queued = paint.queued.filter((f) => f !== fn));
  },
}));
// The blocks below the fold load their own data; only the screen's controller counts here.
vi.mock('./widget/home-blocks', () => ({ HomeBlocks: () => null }));
vi.mock('./widget/home-news', () => ({ HomeNews: () => null }));

afterEach(() => {
  di.reset();
  paint.queued = [];
});

it('draws the registered home controller and builds none on a redraw', () => {
  signInForTest(1);
  const shared = di.put(new HomeController(), { permanent: true });
  const before = counts.built;
  const { rerender } = render(
    <StrictMode>
      <HomeScreen />
    </StrictMode>,
  );
  rerender(
    <StrictMode>
      <HomeScreen />
    </StrictMode>,
  );
  expect(screen.getByText('更多')).toBeInTheDocument();
  expect(counts.built).toBe(before);
  expect(di.find(HomeController)).toBe(shared);
});

it('paints the first banner and a dot per banner before the carousel takes over after the paint', () => {
  signInForTest(1);
  di.put(new HomeController(), { permanent: true });
  const { container } = render(<HomeScreen />);
  const dots = () => [...container.querySelectorAll('.home-swiper__dots .adm-page-indicator-dot')];
  const slides = () => container.querySelectorAll('.home-swiper .adm-swiper-slide');
  expect(screen.getByText('专业企业融资服务')).toBeInTheDocument();
  expect(slides()).toHaveLength(1);
  expect(dots().map((d) => d.classList.contains('adm-page-indicator-dot-active'))).toEqual([true, false]);
  act(() => paint.queued.splice(0).forEach((fn) => fn()));
  expect(slides()).toHaveLength(2);
  expect(screen.getByText('助力企业稳健成长')).toBeInTheDocument();
  expect(dots().map((d) => d.classList.contains('adm-page-indicator-dot-active'))).toEqual([true, false]);
});
