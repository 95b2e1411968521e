// Fails when src/ has an import circle, a layer imports from one above it, or a feature of
// views/ imports another one's file where FEATURE_LINKS does not list it.
// `node scripts/check-imports.mjs [--root DIR]` checks DIR/src (DIR defaults to this checkout).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildGraph, findCircles, findFeatureImports, findUpwardImports, readSources } from './import-graph.mjs';

const { values } = parseArgs({ options: { root: { type: 'string' } } });
const root = values.root ? resolve(values.root) : fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
// A mistyped root would otherwise pass as a tree without a single bad import.
if (!existsSync(src)) {
  console.error(`no src/ folder in ${root}`);
  process.exit(2);
}
const graph = buildGraph(readSources(src));
const circles = findCircles(graph);
const upward = findUpwardImports(graph);
const across = findFeatureImports(graph);

for (const circle of circles) console.error(`import circle: ${circle.join(' -> ')}`);
for (const { from, to } of upward) console.error(`layer imports upward: ${from} -> ${to}`);
for (const { from, to } of across) console.error(`feature imports another feature: ${from} -> ${to} (share it, or list it in FEATURE_LINKS with why)`);
if (circles.length > 0 || upward.length > 0 || across.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, no circle, layers import only downward, features meet only where listed`);
