export interface ImportCycle {
  /** The files that reach one another, sorted. */
  files: string[];
  /** One way round the circle, from its first file back to it. */
  path: string[];
}
export function importsOf(text: string, fileName?: string): string[];
export function importGraph(folders: readonly string[]): Map<string, string[]>;
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): ImportCycle[];
export function projectCycles(folders?: readonly string[]): ImportCycle[];
