// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildGraph, findCircles, findUpwardImports, resolveImport } from './import-graph.mjs';

describe('resolving imports', () => {
  const files = new Set(['a/b.ts', 'a/c.tsx', 'a/d/index.ts', 'e.ts']);
  it.each([
    ['./c', 'a/c.tsx'],
    ['../e', 'e.ts'],
    ['@/a/b', 'a/b.ts'],
    ['./d', 'a/d/index.ts'],
    ['./b.ts', 'a/b.ts'],
    ['./c?raw', 'a/c.tsx'],
    ['react', null],
    ['./missing', null],
    ['./b.css', null],
  ])('%s from a/b.ts is %s', (specifier, resolved) => {
    expect(resolveImport('a/b.ts', specifier, files)).toBe(resolved);
  });
});

describe('import circles', () => {
  it('finds a circle closed by a type-only import and a re-export', () => {
    const graph = buildGraph({
      'x.ts': "import { y } from './y';",
      'y.ts': "export { z } from './z';",
      'z.ts': "import type { X } from './x';",
    });
    expect(findCircles(graph)).toEqual([['x.ts', 'y.ts', 'z.ts', 'x.ts']]);
  });

  it('leaves out lazily loaded modules and tests', () => {
    // The route table loads screens that import the navigator, which names the route table.
    const graph = buildGraph({
      'routes.ts': "import { probe } from './test/probe';\nexport const screen = () => import('./screen');",
      'screen.tsx': "import { routes } from './routes';",
      'screen.test.tsx': "import { screen } from './screen';\nimport './screen.test';",
      'test/probe.ts': "import { routes } from '../routes';",
    });
    expect(findCircles(graph)).toEqual([]);
  });

  it('finds a file importing itself', () => {
    expect(findCircles(buildGraph({ 'a.ts': "import './a';" }))).toEqual([['a.ts', 'a.ts']]);
  });
});

describe('layers', () => {
  it.each([
    ['utils/dialog.tsx', "import { Alert } from '@/widget/alert';", true],
    ['platform/host.tsx', "import type { P } from '../views/page';", true],
    ['mixin/flow.ts', "const v = () => import('@/views/page');", true],
    ['utils/dialog.tsx', "import { nav } from '@/platform/nav';", false],
    ['widget/alert.tsx', "import { u } from '@/utils/units';", false],
    ['views/page.tsx', "import { Alert } from '@/widget/alert';", false],
  ])('%s with %s goes upward: %s', (from, source, upward) => {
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
