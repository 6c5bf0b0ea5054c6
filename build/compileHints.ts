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
 * import statically. A root that no chunk holds is an error.
 */
export function chunksOfRoots(chunks: ReadonlyMap<string, ChunkNode>, roots: readonly string[]): Set<string> {
  const holding = roots.map((root) => {
    const found = [...chunks].find(([, chunk]) =>
      chunk.moduleIds.some((id) => pathOf(id).endsWith(`/${root}`)),
    );
    if (!found) throw new Error(`no chunk holds ${root}`);
    return found[0];
  });
  const seen = new Set<string>();
  const stack = [...holding];
  for (let name = stack.pop(); name !== undefined; name = stack.pop()) {
    if (seen.has(name)) continue;
    seen.add(name);
    stack.push(...(chunks.get(name)?.imports ?? []));
  }
  return seen;
}

/** A chunk as the hints see it: its place in the graph, whether it is the entry, its code. */
export interface HintableChunk extends ChunkNode {
  readonly isEntry: boolean;
  readonly code: string;
}

/**
 * Marks the chunks of the start, those that hold `roots` and what they import, for compiling
 * whole as they download: compiled function by function instead, they would compile on the page's
 * thread while the first screen and the first page after it are being drawn, each function at
 * its first call.
 *
 * The entry's chunk is left out. It is the first script the page runs and it arrives first, so
 * compiling it whole only holds its run back until every one of its functions is compiled, with
 * the page's thread idle meanwhile; compiled function by function, it runs as soon as it has
 * arrived, while the other start chunks are still compiling on their threads.
 */
export function chunksToHint(chunks: ReadonlyMap<string, HintableChunk>, roots: readonly string[]): string[] {
  return [...chunksOfRoots(chunks, roots)].filter((name) => {
    const chunk = chunks.get(name);
    return chunk !== undefined && !chunk.isEntry && chunk.code.length >= MIN_HINTED_BYTES;
  });
}

const IDENT = String.raw`[A-Za-z_$][\w$]*`;
const escapeName = (name: string) => name.replaceAll('$', '\\$');

/**
 * The local name under which `code` (a minified chunk) imports `exported` from the chunk `from`,
 * if it does.
 */
function importedName(code: string, from: string, exported: string): string | undefined {
  const file = from.split('/').at(-1) ?? from;
  for (const [, specifiers = '', path = ''] of code.matchAll(/import\{([^}]*)\}from"([^"]*)"/g)) {
    if (!path.endsWith(`/${file}`)) continue;
    for (const specifier of specifiers.split(',')) {
      const [name, local = name] = specifier.split(' as ');
      if (name === exported) return local;
    }
  }
  return undefined;
}

/**
 * The bundler's helper that wraps a CommonJS module (React DOM, the scheduler) in a factory run at
 * its first require: the chunk that defines it and the name it exports it by.
 */
export function commonJsHelper(
  chunks: ReadonlyMap<string, { readonly code: string }>,
): { readonly chunk: string; readonly exported: string } | undefined {
  const definition = new RegExp(
    String.raw`(${IDENT})=\((${IDENT}),(${IDENT})\)=>\(\)=>\(\3\|\|\(\2\(\(\3=\{exports:\{\}\}\)\.exports`,
  );
  for (const [name, { code }] of chunks) {
    const local = definition.exec(code)?.[1];
    if (local === undefined) continue;
    const exports = /export\{([^}]*)\}/.exec(code)?.[1] ?? '';
    for (const specifier of exports.split(',')) {
      const [own, exported = own] = specifier.split(' as ');
      if (own === local && exported !== undefined) return { chunk: name, exported };
    }
  }
  return undefined;
}

/**
 * The factories of the CommonJS modules in `code` as function expressions instead of arrows. The
 * engine compiles a parenthesised function expression with its script, but an arrow only at its
 * first call, on the page's thread: React DOM's factory, one function of most of the library,
 * compiled there at the first render. A factory is called with no receiver and uses no
 * `arguments` of its own, as the CommonJS module it wraps was written for, so it runs the same.
 */
export function eagerCommonJsFactories(code: string, helper: string): string {
  const call = new RegExp(
    String.raw`(?<![\w$.])${escapeName(helper)}\(\((?:\((${IDENT}(?:,${IDENT})*)?\)|(${IDENT}))=>\{`,
    'g',
  );
  return code.replace(
    call,
    (_whole, list: string | undefined, single: string | undefined) =>
      `${helper}((function(${list ?? single ?? ''}){`,
  );
}

/** Puts the comment at the top of the chunks that `chunksToHint` picks. */
export function startCompileHints(roots: readonly string[]): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    // After the other plugins' hooks of this stage: the build's import helper puts its table of a
    // chunk's dependencies at the top of the chunk here too, and the comment counts only as the
    // file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        try {
          const helper = commonJsHelper(chunks);
          for (const name of chunksToHint(chunks, roots)) {
            const chunk = chunks.get(name);
            if (!chunk) continue;
            const local = helper && importedName(chunk.code, helper.chunk, helper.exported);
            const code = local ? eagerCommonJsFactories(chunk.code, local) : chunk.code;
            chunk.code = `${ALL_FUNCTIONS_CALLED}${code}`;
          }
        } catch (error) {
          this.error((error as Error).message);
        }
      },
    },
  };
}
