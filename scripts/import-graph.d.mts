export interface ImportNode {
  imports: string[];
  dynamicImports: string[];
}
export type ImportGraph = Map<string, ImportNode>;

export function isTestFile(path: string): boolean;
export function importsOf(fileName: string, text: string): { staticImports: string[]; dynamicImports: string[] };
export function resolveImport(from: string, specifier: string, files: Set<string>): string | null;
export function buildGraph(sources: Record<string, string>): ImportGraph;
export function findCircles(graph: ImportGraph): string[][];
export function findUpwardImports(graph: ImportGraph): { from: string; to: string }[];
export function readSources(root: string): Record<string, string>;
