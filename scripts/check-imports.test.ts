// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The checker runs as a separate process, so the tests see what a caller sees: its exit status and
 * its error output.
 */
const script = fileURLToPath(new URL('./check-imports.mjs', import.meta.url));

// A small tree in the app's layout: every layer imports only downward.
const clean: Record<string, string> = {
  'utils/units.ts': 'export const px = 1;',
  'api/customer.ts': "import { px } from '@/utils/units';\nexport const load = () => px;",
  'widget/alert.tsx': "import { load } from '../api/customer';\nexport const Alert = load;",
  'platform/nav.ts': "import type { NAMES } from '@/routes/names';\nexport const to = (name: (typeof NAMES)[number]) => name;",
  'views/page.tsx': "import { Alert } from '@/widget/alert';\nimport { to } from '@/platform/nav';\nexport const Page = () => to('/page');",
  'routes/names.ts': "export const NAMES = ['/page'] as const;",
  'routes/pages.ts': "import type { NAMES } from './names';\nexport const page = () => import('@/views/page');",
  'views/page.test.tsx': "import { page } from '@/routes/pages';",
};

/**
 * Temporary trees made by the running test. They are removed after it, passed or failed, and the
 * list is emptied so the next test starts with none.
 */
let roots: string[] = [];
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/**
 * Writes the clean tree with the given changes into a fresh folder and runs the checker on it. A
 * path already in the clean tree is replaced and a new one is added, so each case states just what
 * differs.
 */
function check(changes: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  roots.push(root);
  for (const [path, text] of Object.entries({ ...clean, ...changes })) {
    const file = join(root, 'src', path);
    // Nested paths such as views/home/widget/tab.ts need their parent folders before the file can
    // be written.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const run = spawnSync(process.execPath, [script, '--root', root], { encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr };
}

describe('the import check', () => {
  it('accepts a tree whose layers import only downward', () => {
    // Here pages.ts leads to page.tsx, on to nav.ts and then to names.ts, which imports nothing,
    // so the chain ends without a circle.
    expect(check({})).toEqual({ status: 0, stderr: '' });
  });

  // Each planted file is one nothing imports, so only the layer rule can refuse it.
  it.each([
    ['api/planted.ts', "import { Page } from '@/views/page';", 'layer imports upward: api/planted.ts -> views/page.tsx'],
    ['api/planted.ts', "import type { Alert } from '@/widget/alert';", 'layer imports upward: api/planted.ts -> widget/alert.tsx'],
    ['widget/planted.tsx', "import { Page } from '../views/page';", 'layer imports upward: widget/planted.tsx -> views/page.tsx'],
    ['utils/planted.ts', "export { Page } from '/src/views/page';", 'layer imports upward: utils/planted.ts -> views/page.tsx'],
    [
      'utils/planted.ts',
      "export const all = import.meta.glob('@/views/**');",
      'layer imports upward: utils/planted.ts -> views/page.tsx',
    ],
    // The navigator naming its routes by the table that lazily loads every screen.
    [
      'platform/nav.ts',
      "import type { page } from '@/routes/pages';",
      'import circle: platform/nav.ts -> routes/pages.ts -> views/page.tsx -> platform/nav.ts',
    ],
  ])('refuses %s holding %s', (path, text, named) => {
    // The nav.ts case replaces a clean file instead of adding one. Its circle runs through a type
    // import and a lazy import(), so both must count as imports for the case to be refused.
    const { status, stderr } = check({ [path]: text });
    expect(status).not.toBe(0);
    expect(stderr).toContain(named);
  });

  // The planted files stand where the real list of feature links speaks of.
  it('refuses an import from one feature into another that the list does not hold', () => {
    // Both files lie in views/ and loads.ts imports nothing, so neither the layer rule nor the
    // circle rule applies and the feature rule alone must refuse this.
    const { status, stderr } = check({
      'views/customer/detail/loads.ts': 'export const loads = 1;',
      'views/staff/planted.ts': "export { loads } from '@/views/customer/detail/loads';",
    });
    expect(status).not.toBe(0);
    expect(stderr).toContain('feature imports another feature: views/staff/planted.ts -> views/customer/detail/loads.ts');
  });

  it('honours the listed feature links and imports inside one feature', () => {
    // The home and main features import each other here, yet no files form a circle:
    // main-screen.tsx leads to home-screen.tsx, tab.ts and tabs.ts, where it ends. The link from
    // home-screen.tsx to its own widget stays inside one feature.
    expect(
      check({
        'views/home/home-screen.tsx': "import { tab } from '@/views/home/widget/tab';\nexport const Home = tab;",
        'views/home/widget/tab.ts': "export { shown as tab } from '@/views/main/tabs';",
        'views/main/tabs.ts': 'export const shown = 0;',
        'views/main/main-screen.tsx': "export const tabs = [() => import('@/views/home/home-screen')];",
      }),
    ).toEqual({ status: 0, stderr: '' });
  });

  it('refuses a root without src/ rather than passing it', () => {
    // Made by hand because check() writes the clean files and so creates src/ each time. The
    // folder is still added to roots for removal.
    const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
    roots.push(root);
    expect(spawnSync(process.execPath, [script, '--root', root]).status).not.toBe(0);
  });
});
