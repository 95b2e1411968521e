/*
 * Checks how modules are assigned to screen chunks, using a graph held in plain objects, so no
 * bundler runs and no file is read. The first group tests the text parsing alone: which module an
 * index's exported name leads to, and which names an importer takes. The second feeds the same
 * index through the chunk naming, where both results together decide which components follow a
 * screen.
 */
import { barrelExports, namesImported, screenChunkName, type ModuleGraph } from './screen-chunks';

/**
 * The path has to match BARREL in screen-chunks.ts; otherwise the first chunk to import the index
 * would take all its components.
 */
const KIT = '/p/node_modules/antd-mobile/es/index.js';
const SWIPER = '/p/node_modules/antd-mobile/es/components/swiper/index.js';
const TOAST = '/p/node_modules/antd-mobile/es/components/toast/index.js';
const TABS = '/p/node_modules/antd-mobile/es/components/tabs/index.js';
const GLOBAL = '/p/node_modules/antd-mobile/es/global/index.js';

/** A module graph from "id: imports" and the code of some modules. */
function graph(edges: Record<string, string[]>, code: Record<string, string> = {}): ModuleGraph {
  // An unknown id gives null, which drops a root that isn't in the graph. A module listed without
  // code takes no names from the kit.
  return {
    getModuleInfo: (id) => (id in edges ? { importedIds: edges[id], code: code[id] ?? '' } : null),
  };
}

const kitCode = [
  "import './global';",
  "export { default as Swiper } from './components/swiper';",
  "export { default as Toast } from './components/toast';",
  "export { default as Tabs } from './components/tabs';",
].join('\n');

describe('an index of a kit', () => {
  it('maps each exported name to its module, and keeps what it imports for its effect', () => {
    const { byName, always } = barrelExports(KIT, kitCode, [GLOBAL, SWIPER, TOAST, TABS]);
    expect(Object.fromEntries(byName)).toEqual({ Swiper: SWIPER, Toast: TOAST, Tabs: TABS });
    expect(always).toEqual([GLOBAL]);
  });

  it('reads an index that imports its names and exports them in one list', () => {
    // The export list has no "from", so the names are read off the two imports. './useA' matches a
    // module inside that folder, './b' matches b.js.
    const code = "import useA from './useA';\nimport { b } from './b';\nexport { useA, b };";
    const { byName } = barrelExports('/k/es/index.js', code, ['/k/es/useA/index.js', '/k/es/b.js']);
    expect(Object.fromEntries(byName)).toEqual({ useA: '/k/es/useA/index.js', b: '/k/es/b.js' });
  });

  it('reads an index of `export *` lines, each module named after what it exports', () => {
    const code = 'export * from "./add.js";\nexport * from "./format.js";';
    // parse.js is imported but has no `export *` line, so it must stay out of the result.
    const ids = ['/d/add.js', '/d/format.js', '/d/parse.js'];
    expect(Object.fromEntries(barrelExports('/d/index.js', code, ids).byName)).toEqual({
      add: '/d/add.js',
      format: '/d/format.js',
    });
  });

  // The name before "as" counts, since that is what the index exports. The closing quote must
  // follow the package name directly, so antd-mobile-icons isn't taken for antd-mobile.
  it.each([
    ['import { Swiper, Toast as T } from "antd-mobile";', ['Swiper', 'Toast']],
    ['import { Tabs } from "antd-mobile-icons";', []],
    ['import {\n  Tabs,\n} from "antd-mobile";\nimport { Swiper } from "antd-mobile";', ['Tabs', 'Swiper']],
  ])('%j takes %j from the kit', (code, names) => {
    expect(namesImported(code, 'antd-mobile')).toEqual(names);
  });
});

describe('screen chunks', () => {
  // main.tsx uses Toast; the shell uses Swiper and a helper the sign-in screen also uses; the
  // tab uses Tabs and the helper.
  const edges = {
    '/p/src/main.tsx': ['/p/src/app.tsx', KIT],
    '/p/src/app.tsx': [],
    '/p/src/login.tsx': ['/p/src/helper.ts'],
    '/p/src/helper.ts': [],
    '/p/src/shell.tsx': ['/p/src/home.tsx', '/p/src/helper.ts', KIT],
    '/p/src/home.tsx': [],
    '/p/src/tab.tsx': ['/p/src/helper.ts', KIT],
    [KIT]: [GLOBAL, SWIPER, TOAST, TABS],
    [GLOBAL]: [],
    [SWIPER]: [],
    [TOAST]: [],
    [TABS]: [],
  };
  const code = {
    [KIT]: kitCode,
    '/p/src/main.tsx': 'import { Toast } from "antd-mobile";',
    '/p/src/shell.tsx': 'import { Swiper } from "antd-mobile";',
    '/p/src/tab.tsx': 'import { Tabs } from "antd-mobile";',
  };
  // Order matters: a module belongs to the first chunk that reaches it. main.tsx reaches the index
  // first, so GLOBAL, imported for its effect, goes to "app" too.
  const name = screenChunkName('/p', [
    ['app', ['src/main.tsx']],
    ['sign-in', ['src/login.tsx']],
    ['shell', ['src/shell.tsx']],
    ['tab', ['src/tab.tsx']],
  ]);
  const g = graph(edges, code);

  it.each([
    ['/p/src/app.tsx', 'app'],
    [TOAST, 'app'],
    [GLOBAL, 'app'],
    // Shared by the sign-in screen and later ones: it stays where the sign-in screen finds it.
    ['/p/src/helper.ts', 'sign-in'],
    ['/p/src/home.tsx', 'shell'],
    // Only the components a screen names come with it, not the kit's whole index.
    [SWIPER, 'shell'],
    [TABS, 'tab'],
    ['/p/src/tab.tsx', 'tab'],
    ['/p/src/elsewhere.tsx', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, g)).toBe(chunk);
  });
});
