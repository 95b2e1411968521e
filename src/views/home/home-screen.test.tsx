// The home tab draws the shell's one home controller; its redraws build no other.
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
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
// The blocks below the fold load their own data; only the screen's controller counts here.
vi.mock('./widget/home-blocks', () => ({ HomeBlocks: () => null }));
vi.mock('./widget/home-news', () => ({ HomeNews: () => null }));

afterEach(() => di.reset());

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
