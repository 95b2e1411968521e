import '@testing-library/jest-dom/vitest';
import { assertSealed, sealNetwork, server } from '@/test-server';

// Sealed before the test file's imports run, so a client they capture is the guarded one.
sealNetwork();
afterEach(() => {
  server.resetHandlers();
  assertSealed();
});
// A request made after the file's last test (a late timer) fails the file.
afterAll(() => {
  server.close();
  assertSealed();
});

// The widgets the lower layers draw, handed in as start-up does. Loaded once the test file's
// imports have run, so the modules it mocks are mocked for the widgets too.
// Tests run in Node (no document) draw nothing.
beforeAll(async () => {
  if (typeof document !== 'undefined') await import('@/install-widgets');
});

// jsdom applies no style sheets of the kit; these two rules give its measuring elements the
// size and position they have in a browser, so its wheels measure rows as they would there.
if (typeof document !== 'undefined') {
  const kitLayout = document.createElement('style');
  kitLayout.textContent =
    '.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }';
  document.head.appendChild(kitLayout);
}

// Component tests render as the development start does: StrictMode mounts, unmounts and mounts again.
import { configure } from '@testing-library/react';
configure({ reactStrictMode: true });
