import type { Plugin, Rolldown } from 'vite';
import { chunksOfRoots } from './compileHints';

/** What the build's `modulePreload.resolveDependencies` is handed for each dynamic import. */
type ResolveDependencies = (
  filename: string,
  deps: string[],
  context: { hostId: string; hostType: 'html' | 'js' },
) => string[];

type ChunkNode = Pick<Rolldown.OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'moduleIds'>;

/**
 * The chunks the page asks for from its first moment: the entry's and what it imports, and those
 * that hold one of `roots` (the start's modules, named by the page's own links) with their imports.
 */
export function pageChunks(chunks: readonly ChunkNode[], roots: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const page = chunksOfRoots(byName, roots);
  const stack = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  for (let name = stack.pop(); name !== undefined; name = stack.pop()) {
    if (page.has(name)) continue;
    page.add(name);
    stack.push(...(byName.get(name)?.imports ?? []));
  }
  return page;
}

/**
 * Before it runs a dynamic import, the build's import helper asks for every chunk the imported one
 * needs, from a table of file names in each chunk. The chunks that the page itself asks for as it
 * opens (`pageChunks`) are on their way or in place before any other code runs, so they leave
 * those lists: fewer bytes in each chunk that imports on demand, and fewer look-ups at each
 * import. The page's own links keep them.
 */
export function pageLoadedDependencies(roots: readonly string[]): {
  plugin: Plugin;
  resolveDependencies: ResolveDependencies;
} {
  let loaded = new Set<string>();
  return {
    plugin: {
      name: 'page-loaded-dependencies',
      apply: 'build',
      // Before the build's import analysis writes the tables.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          const chunks = Object.values(bundle).filter(
            (file): file is Rolldown.OutputChunk => file.type === 'chunk',
          );
          try {
            loaded = pageChunks(chunks, roots);
          } catch (error) {
            this.error((error as Error).message);
          }
        },
      },
    },
    resolveDependencies: (_filename, deps, { hostType }) =>
      hostType === 'html' ? deps : deps.filter((dep) => !loaded.has(dep)),
  };
}
