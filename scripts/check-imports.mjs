// Fails when src/ has an import circle or a layer imports from one above it.
// `node scripts/check-imports.mjs [--root DIR]` checks DIR/src (DIR defaults to this checkout).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildGraph, findCircles, findUpwardImports, readSources } from './import-graph.mjs';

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

for (const circle of circles) console.error(`import circle: ${circle.join(' -> ')}`);
for (const { from, to } of upward) console.error(`layer imports upward: ${from} -> ${to}`);
if (circles.length > 0 || upward.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, no circle, layers import only downward`);
