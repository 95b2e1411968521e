// The import graph of src/ and the rules it keeps: no import circle, lazy or type-only ones
// included, and no layer reaching up into one above it.
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

const LOWER = ['config', 'platform', 'utils', 'services', 'models', 'api', 'address-picker', 'mixin'];
/** Each rule: files of these layers never import from those. */
const LAYER_RULES = [
  { from: LOWER, to: ['widget', 'views'] },
  { from: ['widget'], to: ['views'] },
];
/**
 * The imports from one feature folder of views/ into another that stay, each with why the piece
 * lives in the feature that owns it rather than in a shared place. Any other is refused.
 */
export const FEATURE_LINKS = [
  {
    from: ['views/main/'],
    to: [
      'views/home/home-screen.tsx',
      'views/home/home-controller.ts',
      'views/customer/customer-screen.tsx',
      'views/customer/customer-controller.ts',
      'views/report/report-screen.tsx',
      'views/report/report-controller.ts',
      'views/message/message-screen.tsx',
      'views/message/message-controller.ts',
      'views/me/me-screen.tsx',
      'views/me/me-controller.ts',
    ],
    why: 'the shell mounts its five tabs and binds their controllers',
  },
  {
    from: ['views/home/', 'views/customer/', 'views/report/', 'views/message/', 'views/me/', 'views/login/'],
    to: ['views/main/main-controller.ts', 'views/main/tabs.ts', 'views/main/tab-active.ts'],
    why: 'the tabs, and the sign-in that opens them, read and switch the tab the shell shows',
  },
  {
    from: ['views/customer/', 'views/flow/', 'views/relation/'],
    to: ['views/staff/selected/staff-selected-controller.ts'],
    why: 'the staff picker is a staff screen; the others open it and read whom it picked',
  },
  {
    from: ['views/flow/list/'],
    to: [
      'views/customer/contract/widget/public-mod.tsx',
      'views/customer/contract/widget/show-contract-dialog.tsx',
      'views/customer/customer-options.ts',
    ],
    why: "the approval list filters by the contract list's own period bar and periods",
  },
  {
    from: ['views/statis/'],
    to: ['views/customer/widget/show-customer-dialog.tsx'],
    why: "the statistics lists sort and pick periods in the customer lists' sheet",
  },
];

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** A folder of src/ by its name, or a top-level file named after it (config.ts, config-defaults.ts). */
export function inLayer(path, layer) {
  if (path.startsWith(`${layer}/`)) return true;
  return !path.includes('/') && (path.startsWith(`${layer}.`) || path.startsWith(`${layer}-`));
}

/** Test code may reach anywhere; it is left out of the graph. */
export function isTestFile(path) {
  return /\.test\.tsx?$/.test(path) || path === 'test-setup.ts' || path.startsWith('test/') || path.endsWith('.d.ts');
}

/**
 * The module names a source imports: static imports and re-exports (type-only ones and
 * `import('x').T` types too, they tie the files together just the same) and, apart, dynamic
 * `import()` calls; `import.meta.glob` patterns go with the static ones when eager.
 */
export function importsOf(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const staticImports = [];
  const dynamicImports = [];
  const staticGlobs = [];
  const dynamicGlobs = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier) {
      if (ts.isStringLiteral(statement.moduleSpecifier)) staticImports.push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node) => {
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      staticImports.push(node.argument.literal.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      dynamicImports.push(node.arguments[0].text);
    } else if (ts.isCallExpression(node) && isMetaGlob(node.expression) && node.arguments.length > 0) {
      const [first, options] = node.arguments;
      const patterns = ts.isArrayLiteralExpression(first) ? first.elements : [first];
      const group = patterns.filter(ts.isStringLiteralLike).map((p) => p.text);
      (isEager(options) ? staticGlobs : dynamicGlobs).push(group);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { staticImports, dynamicImports, staticGlobs, dynamicGlobs };
}

function isMetaGlob(expression) {
  return (
    ts.isPropertyAccessExpression(expression) &&
    expression.name.text === 'glob' &&
    ts.isMetaProperty(expression.expression) &&
    expression.expression.name.text === 'meta'
  );
}

function isEager(options) {
  if (!options || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (p) => ts.isPropertyAssignment(p) && p.name.getText() === 'eager' && p.initializer.kind === ts.SyntaxKind.TrueKeyword,
  );
}

// The src-relative base a specifier names: '@/x', '/src/x' (root-absolute, as Vite serves it) or
// relative; null for packages and anything outside src/.
function baseOf(from, specifier) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (specifier.startsWith('/src/')) return specifier.slice(5);
  if (specifier.startsWith('.')) return posix.normalize(posix.join(posix.dirname(from), specifier));
  return null;
}

/**
 * The src-relative path a specifier names, or null for packages and files outside `files`.
 * `from` and the result are posix paths relative to src/.
 */
export function resolveImport(from, specifier, files) {
  const base = baseOf(from, specifier.replace(/\?.*$/, ''));
  if (base === null) return null;
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/**
 * The files of `files` one `import.meta.glob` call matches: its patterns in order, a '!' one
 * taking back what the earlier ones matched.
 */
export function resolveGlob(from, patterns, files) {
  const matched = new Set();
  for (const pattern of patterns) {
    const negated = pattern.startsWith('!');
    const bare = negated ? pattern.slice(1) : pattern;
    // A bare negation such as '!**/*.test.ts' is matched as written.
    const base = baseOf(from, bare) ?? (negated ? bare : null);
    if (base === null) continue;
    const test = globExpression(base);
    for (const file of files) {
      if (!test.test(file)) continue;
      if (negated) matched.delete(file);
      else matched.add(file);
    }
  }
  return [...matched];
}

function globExpression(glob) {
  let source = '';
  let braces = 0;
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // '**/' is any number of folders, a trailing '**' anything below.
      if (glob[i + 2] === '/') {
        source += '(?:.*/)?';
        i += 2;
      } else {
        source += '.*';
        i += 1;
      }
    } else if (c === '*') source += '[^/]*';
    else if (c === '?') source += '[^/]';
    else if (c === '{') {
      braces++;
      source += '(?:';
    } else if (c === '}' && braces > 0) {
      braces--;
      source += ')';
    } else if (c === ',' && braces > 0) source += '|';
    else source += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/** Builds the graph from a map of src-relative path to source text. */
export function buildGraph(sources) {
  const files = new Set(Object.keys(sources));
  const graph = new Map();
  for (const [path, text] of Object.entries(sources)) {
    if (isTestFile(path)) continue;
    const { staticImports, dynamicImports, staticGlobs, dynamicGlobs } = importsOf(path, text);
    const resolve = (list, globs) =>
      [
        ...new Set([
          ...list.map((s) => resolveImport(path, s, files)),
          ...globs.flatMap((patterns) => resolveGlob(path, patterns, files)),
        ]),
      ].filter((p) => p !== null && !isTestFile(p));
    graph.set(path, { imports: resolve(staticImports, staticGlobs), dynamicImports: resolve(dynamicImports, dynamicGlobs) });
  }
  return graph;
}

/**
 * Every import circle, each as the path that closes it (first file repeated at the end). Lazily
 * loaded modules (`import()`) count too: such a circle still makes each file depend on all the
 * others.
 */
export function findCircles(graph) {
  // Tarjan's strongly connected components; each component with an edge inside is a circle.
  let index = 0;
  const stack = [];
  const state = new Map();
  const components = [];
  const connect = (node) => {
    const s = { index, low: index, onStack: true };
    index++;
    state.set(node, s);
    stack.push(node);
    for (const next of edgesOf(graph, node)) {
      if (!graph.has(next)) continue;
      const t = state.get(next);
      if (!t) {
        connect(next);
        s.low = Math.min(s.low, state.get(next).low);
      } else if (t.onStack) s.low = Math.min(s.low, t.index);
    }
    if (s.low === s.index) {
      const component = [];
      let n;
      do {
        n = stack.pop();
        state.get(n).onStack = false;
        component.push(n);
      } while (n !== node);
      const self = edgesOf(graph, node).includes(node);
      if (component.length > 1 || self) components.push(component);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) connect(node);
  return components.map((component) => circlePath(graph, new Set(component)));
}

function edgesOf(graph, node) {
  const { imports = [], dynamicImports = [] } = graph.get(node) ?? {};
  return [...imports, ...dynamicImports];
}

// One concrete circle inside a component, found breadth-first from its first file.
function circlePath(graph, members) {
  const start = [...members].sort()[0];
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of edgesOf(graph, node)) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** Imports (lazy ones too) from a layer up into one its rule forbids. */
export function findUpwardImports(graph) {
  const found = [];
  for (const [from, { imports, dynamicImports }] of graph) {
    const forbidden = LAYER_RULES.filter((rule) => rule.from.some((layer) => inLayer(from, layer))).flatMap((rule) => rule.to);
    for (const to of [...imports, ...dynamicImports]) {
      if (forbidden.some((layer) => inLayer(to, layer))) found.push({ from, to });
    }
  }
  return found;
}

/** Reads every .ts and .tsx file under a folder, keyed by posix path relative to it. */
export function readSources(root) {
  const sources = {};
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) sources[relative(root, full).split(sep).join('/')] = readFileSync(full, 'utf8');
    }
  };
  if (existsSync(root)) walk(root);
  return sources;
}

/** The feature folder of views/ a file belongs to, or null outside one. */
function featureOf(path) {
  const parts = path.split('/');
  return parts[0] === 'views' && parts.length > 2 ? parts[1] : null;
}

/** Imports (lazy ones too) from one feature folder into another that `links` does not list. */
export function findFeatureImports(graph, links = FEATURE_LINKS) {
  const found = [];
  for (const [from, { imports, dynamicImports }] of graph) {
    const feature = featureOf(from);
    if (feature === null) continue;
    for (const to of [...imports, ...dynamicImports]) {
      const other = featureOf(to);
      if (other === null || other === feature) continue;
      const allowed = links.some((link) => link.to.includes(to) && link.from.some((prefix) => from.startsWith(prefix)));
      if (!allowed) found.push({ from, to });
    }
  }
  return found;
}
