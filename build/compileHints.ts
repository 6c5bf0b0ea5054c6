import type { Plugin, Rolldown } from 'vite';

/**
 * The engine compiles a function of a script only when it is first called, on the page's thread.
 * A script that starts with this comment has every function compiled as the script itself is,
 * on a background thread while it downloads.
 */
export const ALL_FUNCTIONS_CALLED = '//# allFunctionsCalledOnLoad\n';

/** A chunk smaller than this has too few functions for the comment to be worth its bytes. */
export const MIN_HINTED_BYTES = 1024;

export interface ChunkNode {
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

const pathOf = (id: string) => id.replaceAll('\\', '/').replace(/\?.*$/, '');

/**
 * The chunks that hold one of `roots` (paths from the project's folder) and every chunk those
 * import statically, less `loadedBefore` and the chunks those import: what one page's first frame
 * runs besides what the page already has. A root that no chunk holds is an error.
 */
export function chunksOfRoots(
  chunks: ReadonlyMap<string, ChunkNode>,
  roots: readonly string[],
  loadedBefore: readonly string[],
): Set<string> {
  const closure = (from: Iterable<string>) => {
    const seen = new Set<string>();
    const stack = [...from];
    for (let name = stack.pop(); name !== undefined; name = stack.pop()) {
      if (seen.has(name)) continue;
      seen.add(name);
      stack.push(...(chunks.get(name)?.imports ?? []));
    }
    return seen;
  };
  const holding = roots.map((root) => {
    const found = [...chunks].find(([, chunk]) =>
      chunk.moduleIds.some((id) => pathOf(id).endsWith(`/${root}`)),
    );
    if (!found) throw new Error(`no chunk holds ${root}`);
    return found[0];
  });
  const before = closure(loadedBefore);
  return new Set([...closure(holding)].filter((name) => !before.has(name)));
}

/**
 * Marks the chunks of the page whose modules are `roots` for compiling whole as they download:
 * they load while the screen before it stands still, so that its first frame compiles nothing of
 * its own. The entry's chunks and those of `early` (paths, loaded before the first screen) keep
 * compiling function by function: the first screen waits for their download and compiling.
 */
export function firstFrameCompileHints(roots: readonly string[], early: readonly string[]): Plugin {
  return {
    name: 'first-frame-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
      const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
      const earlyChunks = chunksOfRoots(chunks, early, []);
      try {
        for (const name of chunksOfRoots(chunks, roots, [...entries, ...earlyChunks])) {
          const chunk = chunks.get(name);
          if (chunk && chunk.code.length >= MIN_HINTED_BYTES)
            chunk.code = `${ALL_FUNCTIONS_CALLED}${chunk.code}`;
        }
      } catch (error) {
        this.error((error as Error).message);
      }
    },
  };
}
