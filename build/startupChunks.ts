import type { Plugin } from 'vite';

/** What the bundler knows of a module's static imports once the build has read it. */
export interface ModuleNode {
  readonly importedIds: readonly string[];
}

export type ModuleGraph = (id: string) => ModuleNode | null;

/** Every module reached from `from` through static imports, `from` included. */
export function staticClosure(graph: ModuleGraph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules that start-up loads once the entry has run: the static closure of the modules that
 * the entry and the first screen import dynamically at once, less the entry's own closure, which
 * stays with the entry and runs as the page starts.
 */
export function startupModules(
  graph: ModuleGraph,
  entries: Iterable<string>,
  roots: Iterable<string>,
): Set<string> {
  const withEntry = staticClosure(graph, entries);
  return new Set([...staticClosure(graph, roots)].filter((id) => !withEntry.has(id)));
}

export const isLibrary = (id: string): boolean => /[\\/]node_modules[\\/]/.test(id);

const pathOf = (id: string) => id.replaceAll('\\', '/').replace(/\?.*$/, '');

/** The names of the start-up chunks (before their hashes); the entry's keeps the page's name. */
export const STARTUP_CHUNKS = { entry: 'index', libraries: 'startup-libs', app: 'startup' } as const;

/**
 * Start-up's code in three chunks instead of the few dozen that automatic splitting cuts it into:
 * the entry with everything it imports, and what start-up imports next, the libraries' and the
 * app's. Fewer requests, one gzip stream each, no import and export lists between the pieces. The
 * last two are two files so that they compile on two threads while the entry runs (one file of
 * both starts slower).
 *
 * Membership comes from the module graph, so nothing that loads only later joins them. Each
 * group takes exactly its modules and not their imports: those are in the same group or an
 * earlier one, so no chunk cycle can form. The entry's chunk holds its imports (without this group
 * the bundler gives those that later chunks share chunks of their own), and the other two are
 * imported only dynamically, so their modules still run when start-up asks for them, after the
 * entry has prepared the window.
 *
 * `roots` are paths from the project's folder; an `optionalRoots` path may be absent from a build.
 * `entryModules` (paths too) are imported dynamically by the entry's own first steps, before any
 * other chunk could have compiled: the entry's chunk takes them and what they import, so that
 * those steps wait for no other chunk.
 */
export function startupChunks(
  roots: readonly string[],
  optionalRoots: readonly string[] = [],
  entryModules: readonly string[] = [],
): Plugin {
  let withEntry = new Set<string>();
  let members = new Set<string>();
  const group = (name: string, priority: number, test: (id: string) => boolean) => ({
    name,
    priority,
    test,
    includeDependenciesRecursively: false,
  });
  return {
    name: 'startup-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const find = (path: string) => ids.find((id) => pathOf(id).endsWith(`/${path}`));
      const missing = [...roots, ...entryModules].filter((path) => find(path) === undefined);
      if (missing.length > 0) this.error(`start-up modules not in the build: ${missing.join(', ')}`);
      const graph: ModuleGraph = (id) => this.getModuleInfo(id);
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      if (entries.length !== 1)
        this.error(`start-up chunks expect one entry, the build has ${entries.length}`);
      const withEntryRoots = [...entries, ...entryModules.flatMap((path) => find(path) ?? [])];
      withEntry = staticClosure(graph, withEntryRoots);
      members = startupModules(
        graph,
        withEntryRoots,
        [...roots, ...optionalRoots].flatMap((path) => find(path) ?? []),
      );
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...splitting,
          groups: [
            ...(splitting.groups ?? []),
            group(STARTUP_CHUNKS.entry, 2, (id) => withEntry.has(id)),
            group(STARTUP_CHUNKS.libraries, 1, (id) => members.has(id) && isLibrary(id)),
            group(STARTUP_CHUNKS.app, 0, (id) => members.has(id)),
          ],
        },
      };
    },
  };
}
