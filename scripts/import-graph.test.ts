// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildGraph, findCircles, findUpwardImports, resolveGlob, resolveImport } from './import-graph.mjs';

// The importer is a/b.ts, so './' means a/ and '../' the root. The bare path is tried first, then
// .ts, .tsx and the index files: './d' fails as a/d, a/d.ts and a/d.tsx before a/d/index.ts fits.
// A query is cut off before the lookup, and a root-absolute path counts only under /src/.
describe('resolving imports', () => {
  const files = new Set(['a/b.ts', 'a/c.tsx', 'a/d/index.ts', 'e.ts']);
  it.each([
    ['./c', 'a/c.tsx'],
    ['../e', 'e.ts'],
    ['@/a/b', 'a/b.ts'],
    ['./d', 'a/d/index.ts'],
    ['./b.ts', 'a/b.ts'],
    ['./c?raw', 'a/c.tsx'],
    ['/src/a/b', 'a/b.ts'],
    ['/src/a/d', 'a/d/index.ts'],
    ['/a/b', null],
    ['react', null],
    ['./missing', null],
    ['./b.css', null],
  ])('%s from a/b.ts is %s', (specifier, resolved) => {
    expect(resolveImport('a/b.ts', specifier, files)).toBe(resolved);
  });
});

describe('resolving glob patterns', () => {
  const files = new Set(['views/a.tsx', 'views/b/c.ts', 'views/b/d.test.ts', 'widget/e.ts', 'widget/f.tsx']);
  it.each([
    [['@/views/**'], ['views/a.tsx', 'views/b/c.ts', 'views/b/d.test.ts']],
    [['/src/views/**/*.ts'], ['views/b/c.ts', 'views/b/d.test.ts']],
    [['../views/*.tsx'], ['views/a.tsx']],
    [['./*.{ts,tsx}'], ['widget/e.ts', 'widget/f.tsx']],
    [['@/views/**', '!**/*.test.ts'], ['views/a.tsx', 'views/b/c.ts']],
    [['@/assets/*.svg'], []],
  ])('%j from widget/g.ts matches %j', (patterns, matched) => {
    // Only the result is sorted, so the expected lists must be written in sorted order.
    expect(resolveGlob('widget/g.ts', patterns, files).sort()).toEqual(matched);
  });
});

describe('import circles', () => {
  it('finds a circle closed by a type-only import and a re-export', () => {
    const graph = buildGraph({
      'x.ts': "import { y } from './y';",
      'y.ts': "export { z } from './z';",
      'z.ts': "import type { X } from './x';",
    });
    // The path starts at the component's alphabetically first file, so the expected array is
    // stable: x.ts leads to y.ts, then z.ts, whose type-only import closes it at x.ts.
    expect(findCircles(graph)).toEqual([['x.ts', 'y.ts', 'z.ts', 'x.ts']]);
  });

  it('finds a circle through a lazily loaded module or a lazy glob', () => {
    // The route table loads screens that import the navigator, which names the route table.
    const graph = buildGraph({
      'routes.ts': "export const screen = () => import('./screen');",
      'screen.tsx': "import type { Routes } from './routes';",
      'pages.ts': "export const pages = import.meta.glob('./views/*.tsx');",
      'views/page.tsx': "type P = import('@/pages').Pages;",
    });
    // The two circles share no edge and the search takes its starting files in sorted order, so
    // the pages.ts circle comes before the routes.ts one.
    expect(findCircles(graph)).toEqual([
      ['pages.ts', 'views/page.tsx', 'pages.ts'],
      ['routes.ts', 'screen.tsx', 'routes.ts'],
    ]);
  });

  it('leaves out tests', () => {
    const graph = buildGraph({
      'routes.ts': "import { probe } from './test/probe';\nexport const screen = () => import('./screen');",
      'screen.tsx': "import { nav } from './nav';",
      'nav.ts': '',
      'screen.test.tsx': "import { screen } from './screen';\nimport './screen.test';",
      'test/probe.ts': "import { routes } from '../routes';",
    });
    expect(findCircles(graph)).toEqual([]);
  });

  it('finds a file importing itself', () => {
    // A component of one file counts as a circle only when it has an edge to itself, so this case
    // is checked apart from component size.
    expect(findCircles(buildGraph({ 'a.ts': "import './a';" }))).toEqual([['a.ts', 'a.ts']]);
  });
});

describe('layers', () => {
  // The last column says whether the import breaks a layer rule. Top-level files belong to a layer
  // when its name is followed by a dot or a hyphen, so config-defaults.ts is held to the config
  // rule and configure.ts is not.
  it.each([
    ['utils/dialog.tsx', "import { Alert } from '@/widget/alert';", true],
    ['platform/host.tsx', "import type { P } from '../views/page';", true],
    ['mixin/flow.ts', "const v = () => import('@/views/page');", true],
    ['api/customer.ts', "import { page } from '@/views/page';", true],
    ['api/customer.ts', "import type { A } from '../widget/alert';", true],
    ['services/store.ts', "type A = import('@/widget/alert').A;", true],
    ['models/row.ts', "export * from '/src/views/page';", true],
    ['address-picker/sheet.tsx', "const all = import.meta.glob('@/views/**', { eager: true });", true],
    ['config.ts', "import { page } from './views/page';", true],
    ['config-defaults.ts', "import { Alert } from './widget/alert';", true],
    ['widget/sheet.tsx', "import { page } from '@/views/page';", true],
    ['widget/sheet.tsx', "const pages = import.meta.glob(['/src/views/*.tsx']);", true],
    ['widget/sheet.tsx', "import { Alert } from './alert';", false],
    ['configure.ts', "import { page } from './views/page';", false],
    ['utils/dialog.tsx', "import { nav } from '@/platform/nav';", false],
    ['widget/alert.tsx', "import { u } from '@/utils/units';", false],
    ['views/page.tsx', "import { Alert } from '@/widget/alert';", false],
  ])('%s with %s goes upward: %s', (from, source, upward) => {
    // An import becomes an edge only when its target is among the sources. The empty files are
    // there to be resolved to; without them the upward rows would find nothing.
    const graph = buildGraph({
      [from]: source,
      'widget/alert.tsx': '',
      'views/page.tsx': '',
      'platform/nav.ts': '',
      'utils/units.ts': '',
    });
    expect(findUpwardImports(graph).length > 0).toBe(upward);
  });
});
