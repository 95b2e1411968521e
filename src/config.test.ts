import { Config } from '@/config';

describe('traces', () => {
  it.each([
    // A production build never traces, even one made with DEBUG set.
    ['production', false, '1', false],
    ['production', false, '', false],
    ['e2e', false, '1', true],
    ['e2e', false, '', false],
    ['development', true, '', true],
    ['test', true, '', false],
    ['test', true, '1', true],
  ])('mode %s (dev %s, VITE_TRACE "%s") traces: %s', (mode, dev, trace, traces) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_TRACE', trace);
    expect(Config.isDebug).toBe(traces);
  });
});
