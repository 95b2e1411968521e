// Fails when src/ has an import circle or a lower layer imports from widget/ or views/.
import { fileURLToPath } from 'node:url';
import { buildGraph, findCircles, findUpwardImports, readSources } from './import-graph.mjs';

const src = fileURLToPath(new URL('../src', import.meta.url));
const graph = buildGraph(readSources(src));
const circles = findCircles(graph);
const upward = findUpwardImports(graph);

for (const circle of circles) console.error(`import circle: ${circle.join(' -> ')}`);
for (const { from, to } of upward) console.error(`lower layer imports upward: ${from} -> ${to}`);
if (circles.length > 0 || upward.length > 0) process.exit(1);
console.log(`imports: ${graph.size} files, no circle, layers import only downward`);
