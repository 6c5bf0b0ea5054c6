import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { pageLoadedDependencies } from './loadedDependencies';

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

function writeApp(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'loaded-deps-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('pageLoadedDependencies', () => {
  it("leaves the page's own chunks out of the lists the import helper preloads, and keeps the others", async () => {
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
    const dependencies = pageLoadedDependencies(['src/early.js']);
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        modulePreload: { polyfill: false, resolveDependencies: dependencies.resolveDependencies },
      },
      plugins: [dependencies.plugin],
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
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
    expect(table).not.toContain(holding('src/early.js').fileName);
  });
});
