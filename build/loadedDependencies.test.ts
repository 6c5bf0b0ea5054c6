/*
 * Builds a small app and reads the table of file names that the import helper preloads from, to
 * check which chunks were taken out of it. The plugin works out the page's own chunks from the
 * bundle, and the resolver then filters each dynamic import's list by them.
 */
import { describe, expect, it } from 'vitest';
import { pageLoadedDependencies } from './loadedDependencies';
import { buildChunks, writeApp } from './smallApp.testbed';

describe('pageLoadedDependencies', () => {
  it("leaves the page's own chunks out of the lists the import helper preloads, and keeps the others", async () => {
    // `page.js` needs something from every group: `base.js` from the entry, `early.js` from the
    // start, and `later.js`, which it shares with `other.js`. Unfiltered, its list would therefore
    // name the chunks that the page already has.
    const root = writeApp({
      'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
      'src/main.js': `import { base } from './base.js';
        globalThis.base = base;
        import('./early.js').then((m) => m.run());
        globalThis.open = () => Promise.all([import('./page.js'), import('./other.js')]);`,
      'src/base.js': 'export const base = globalThis.seed ?? 1;',
      'src/early.js': `import { base } from './base.js';
        export const early = base + 1;
        export function run() { globalThis.early = early; }`,
      'src/page.js': `import { base } from './base.js';
        import { early } from './early.js';
        import { later } from './later.js';
        export const page = base + early + later;`,
      'src/other.js': `import { later } from './later.js';
        export const other = later * 2;`,
      'src/later.js': 'export const later = globalThis.seed ?? 3;',
    });
    // The plugin and the resolver must come from the same call, because the set that one fills and
    // the other reads belongs to that call.
    const dependencies = pageLoadedDependencies(['src/early.js']);
    const chunks = await buildChunks(root, [dependencies.plugin], {
      polyfill: false,
      resolveDependencies: dependencies.resolveDependencies,
    });
    // Chunks are looked up by a module they hold, since output file names are the bundler's
    // choice. Throwing gives a clearer failure than an undefined chunk further on.
    const holding = (path: string) => {
      const found = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(path)));
      if (!found) throw new Error(`no chunk holds ${path}`);
      return found;
    };
    const entry = holding('src/main.js');
    // The entry's table of file names, which its dynamic imports' lists point into.
    const table = /__vite__mapDeps=.*?m\.f=\[(.*?)\]/s.exec(entry.code)?.[1] ?? '';
    expect(table).toContain(holding('src/later.js').fileName);
    expect(table).toContain(holding('src/page.js').fileName);
    expect(table).not.toContain(entry.fileName);
    // `early.js` is itself imported dynamically by the entry, so it is left out because it is
    // named as a root, not because the entry holds it.
    expect(table).not.toContain(holding('src/early.js').fileName);
  });
});
