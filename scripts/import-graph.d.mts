/**
 * Types the graph helpers for TypeScript callers: source texts keyed by src-relative path go into
 * buildGraph, and the finders walk the map it returns. Its edges are resolved paths, static and
 * lazy ones kept apart.
 */
export interface ImportNode {
  imports: string[];
  dynamicImports: string[];
}
export type ImportGraph = Map<string, ImportNode>;

export function isTestFile(path: string): boolean;
export function inLayer(path: string, layer: string): boolean;
/**
 * Each inner glob array holds the patterns of one call, so a '!' pattern takes back only its own
 * call's matches.
 */
export function importsOf(
  fileName: string,
  text: string,
): { staticImports: string[]; dynamicImports: string[]; staticGlobs: string[][]; dynamicGlobs: string[][] };
export function resolveImport(from: string, specifier: string, files: Set<string>): string | null;
export function resolveGlob(from: string, patterns: string[], files: Set<string>): string[];
export function buildGraph(sources: Record<string, string>): ImportGraph;
export function findCircles(graph: ImportGraph): string[][];
export function findUpwardImports(graph: ImportGraph): { from: string; to: string }[];
export function readSources(root: string): Record<string, string>;
