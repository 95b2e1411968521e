// One chunk per screen a start reaches, instead of the hundreds of small shared chunks the
// splitter makes: each file is a round trip, and a screen's imports were only found once its own
// chunk had arrived. A screen's chunk holds what it imports statically, less what an earlier
// screen's chunk holds (that one is loaded before it). Screens not listed keep the splitter's chunks.
import { dirname, resolve } from 'node:path';

export interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicImporters?: readonly string[];
    code?: string | null;
  } | null;
}

/** Chunk name and its screens' files (under the project root), in the order a user reaches them. */
export const SCREEN_CHUNKS: Array<[string, string[]]> = [
  // The splash is the first route of every start: in the entry's chunk it costs no round trip of
  // its own. So do the few modules the sign-in screens share with the shell, which the shell's
  // chunk would otherwise fetch from the sign-in chunk only once it had arrived itself: a
  // returning user's start never fetches the sign-in screens.
  [
    'app',
    [
      'src/main.tsx',
      'src/views/splash/splash-screen.tsx',
      'src/views/splash/splash-binding.ts',
      'src/views/main/main-controller.ts',
      'src/widget/public-custom-assembly/custom-appbar.tsx',
      'src/utils/filter.ts',
      'src/utils/json.ts',
    ],
  ],
  [
    'sign-in',
    [
      'src/views/login/pass/pass-tab.tsx',
      'src/views/login/pass/pass-binding.ts',
      'src/views/login/phone/phone-tab.tsx',
      'src/views/login/phone/phone-binding.ts',
    ],
  ],
  // The customer tab's controller, made with the shell, asks for the dictionaries at once.
  ['main-screen', ['src/views/main/main-screen.tsx', 'src/views/main/main-binding.ts', 'src/utils/dict.ts']],
  ['customer-screen', ['src/views/customer/customer-screen.tsx']],
  ['customer-detail-screen', ['src/views/customer/detail/customer-detail-screen.tsx']],
];

// A kit's index imports every component it has, while a screen uses a few: through an index only
// the components named in the import are followed.
const BARREL = /\/node_modules\/(antd-mobile|antd-mobile-icons|ahooks|date-fns)\/(?:es\/)?index\.js$/;
// `export { a as b } from './x'`, `import a from './x'` and `import { a } from './x'` (an index
// that imports and then exports its names in one list).
const REEXPORT = /(?:export|import)\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const DEFAULT_IMPORT = /import\s+([\w$]+)\s+from\s*["']([^"']+)["']/g;
const SIDE_EFFECT = /^\s*import\s*["']([^"']+)["']/gm;

/** The names an import statement of `code` takes from `pkg`. */
export function namesImported(code: string, pkg: string): string[] {
  const from = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${pkg.replace(/[-/]/g, '\\$&')}["']`, 'g');
  const names: string[] = [];
  for (const m of code.matchAll(from)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (name) names.push(name);
    }
  }
  return names;
}

/** An index's exported names, each with the module (among `imported`) it comes from. */
export function barrelExports(
  barrel: string,
  code: string,
  imported: readonly string[],
): { byName: Map<string, string>; always: string[] } {
  const dir = dirname(barrel);
  const find = (modulePath: string) => {
    const base = resolve(dir, modulePath);
    return imported.find((id) => id === base || id === base + '.js' || id.startsWith(base + '/'));
  };
  const byName = new Map<string, string>();
  for (const m of code.matchAll(REEXPORT)) {
    const target = find(m[2]);
    if (!target) continue;
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name) byName.set(name, target);
    }
  }
  for (const m of code.matchAll(DEFAULT_IMPORT)) {
    const target = find(m[2]);
    if (target) byName.set(m[1], target);
  }
  // `export * from './format.js'`: a name comes from the module named after it.
  for (const id of imported) {
    const stem = /([\w$]+)(?:\/index)?\.js$/.exec(id)?.[1];
    if (
      stem &&
      !byName.has(stem) &&
      new RegExp(`export \\* from ["']\\./${stem}(\\.js|/index\\.js)?["']`).test(code)
    )
      byName.set(stem, id);
  }
  const always = [...code.matchAll(SIDE_EFFECT)].map((m) => find(m[1])).filter((t): t is string => !!t);
  return { byName, always };
}

function closure(graph: ModuleGraph, roots: string[], stop: Set<string>): Set<string> {
  const seen = new Set<string>();
  const todo = roots.filter((r) => graph.getModuleInfo(r));
  const visit = (id: string) => {
    if (!seen.has(id) && !stop.has(id)) todo.push(id);
  };
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    // What an index brings is followed from its importers.
    if (BARREL.test(id)) continue;
    const info = graph.getModuleInfo(id);
    for (const next of info?.importedIds ?? []) {
      const kit = BARREL.exec(next);
      if (!kit) {
        visit(next);
        continue;
      }
      const index = graph.getModuleInfo(next);
      const { byName, always } = barrelExports(next, index?.code ?? '', index?.importedIds ?? []);
      visit(next);
      always.forEach(visit);
      for (const name of namesImported(info?.code ?? '', kit[1])) {
        const target = byName.get(name);
        if (target) visit(target);
      }
    }
  }
  return seen;
}

/**
 * The chunk name of a module for the splitter's groups, or null for its own choice. The graph
 * is read once, at the first module asked about.
 */
export function screenChunkName(
  root: string,
  screens = SCREEN_CHUNKS,
): (id: string, graph: ModuleGraph) => string | null {
  let owner: Map<string, string> | undefined;
  return (id, graph) => {
    if (!owner) {
      owner = new Map();
      const taken = new Set<string>();
      for (const [name, files] of screens) {
        const mine = closure(
          graph,
          files.map((f) => resolve(root, f)),
          taken,
        );
        for (const m of mine) {
          owner.set(m, name);
          taken.add(m);
        }
      }
    }
    return owner.get(id) ?? null;
  };
}
