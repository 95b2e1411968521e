// The import graph of src/ and the two rules it keeps: no import circle, and the lower layers
// (utils/, platform/, mixin/) never reach up into widget/ or views/.
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

const LOWER = ['utils/', 'platform/', 'mixin/'];
const UPPER = ['widget/', 'views/'];
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Test code may reach anywhere; it is left out of the graph. */
export function isTestFile(path) {
  return /\.test\.tsx?$/.test(path) || path === 'test-setup.ts' || path.startsWith('test/') || path.endsWith('.d.ts');
}

/**
 * The module names a source imports: static imports and re-exports (type-only ones too, they tie
 * the files together just the same) and, apart, dynamic `import()` calls.
 */
export function importsOf(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const staticImports = [];
  const dynamicImports = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier) {
      if (ts.isStringLiteral(statement.moduleSpecifier)) staticImports.push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      dynamicImports.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { staticImports, dynamicImports };
}

/**
 * The src-relative path a specifier names, or null for packages and files outside `files`.
 * `from` and the result are posix paths relative to src/.
 */
export function resolveImport(from, specifier, files) {
  const bare = specifier.replace(/\?.*$/, '');
  let base;
  if (bare.startsWith('@/')) base = bare.slice(2);
  else if (bare.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), bare));
  else return null;
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** Builds the graph from a map of src-relative path to source text. */
export function buildGraph(sources) {
  const files = new Set(Object.keys(sources));
  const graph = new Map();
  for (const [path, text] of Object.entries(sources)) {
    if (isTestFile(path)) continue;
    const { staticImports, dynamicImports } = importsOf(path, text);
    const resolve = (list) =>
      [...new Set(list.map((s) => resolveImport(path, s, files)))].filter((p) => p !== null && !isTestFile(p));
    graph.set(path, { imports: resolve(staticImports), dynamicImports: resolve(dynamicImports) });
  }
  return graph;
}

/**
 * Every import circle, each as the path that closes it (first file repeated at the end). A lazily
 * loaded module (`import()`) is no part of a circle: it is read only once the importer has run.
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
    for (const next of graph.get(node)?.imports ?? []) {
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
      const self = graph.get(node).imports.includes(node);
      if (component.length > 1 || self) components.push(component);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) connect(node);
  return components.map((component) => circlePath(graph, new Set(component)));
}

// One concrete circle inside a component, found breadth-first from its first file.
function circlePath(graph, members) {
  const start = [...members].sort()[0];
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node).imports) {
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

/** Imports (lazy ones too) from a lower layer up into widget/ or views/. */
export function findUpwardImports(graph) {
  const found = [];
  for (const [from, { imports, dynamicImports }] of graph) {
    if (!LOWER.some((layer) => from.startsWith(layer))) continue;
    for (const to of [...imports, ...dynamicImports]) {
      if (UPPER.some((layer) => to.startsWith(layer))) found.push({ from, to });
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
