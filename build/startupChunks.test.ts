/*
 * Checks how the modules needed at start-up are chosen and which chunks they end up in. The first
 * test runs the choice on a hand-made graph; the others build small apps and look at the chunks
 * that come out. Together they hold the split to its main rule: the entry keeps what it loads
 * itself, start-up goes into a libraries chunk and an app chunk, and code for later stays out of
 * both.
 */
import { describe, expect, it } from 'vitest';
import { buildChunks, writeApp } from './smallApp.testbed';
import { type ModuleNode, STARTUP_CHUNKS, startupChunks, startupModules } from './startupChunks';

describe('startupModules', () => {
  it('takes the static closure of the roots, less what the entry loads, without following dynamic imports', () => {
    // `userService` and `storage` import each other, so a walk that did not remember where it had
    // been would never end. `settings` and `logger` can be reached from both sides and must count
    // as the entry's.
    const nodes: Record<string, ModuleNode> = {
      entry: { importedIds: ['settings', 'logger'] },
      settings: { importedIds: [] },
      logger: { importedIds: ['settings'] },
      // Start-up: reaches the entry's modules too, and holds a cycle.
      global: { importedIds: ['logger', 'userService'] },
      userService: { importedIds: ['storage', 'settings'] },
      storage: { importedIds: ['userService'] },
      // `global` imports `sendPage` only dynamically: it is not in the graph's static edges.
      sendPage: { importedIds: ['storage'] },
      rootView: { importedIds: ['react'] },
      react: { importedIds: [] },
    };
    // `entry` gives the modules to leave out, and the last list gives the roots of start-up. An id
    // without a node yields null.
    const members = startupModules((id) => nodes[id] ?? null, ['entry'], ['global', 'rootView']);
    expect([...members].sort()).toEqual(['global', 'react', 'rootView', 'storage', 'userService']);
  });
});

describe('startupChunks', () => {
  it('keeps the entry with its imports and puts start-up into a libraries chunk and an app chunk that it imports only dynamically', async () => {
    // `settings.js` is used by the entry, start-up and the later page, and `shared.js` by start-up
    // and the later page, so each could be placed in more than one chunk. `signer.js` belongs to
    // the later page alone. The entry sets `settings.ready` before it asks for `global.js`, which
    // reads the flag as it loads.
    const root = writeApp({
      'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
      'src/main.js': `import { settings } from './settings.js';
        settings.ready = true;
        import('./global.js').then((m) => m.start());`,
      'src/settings.js': 'export const settings = { ready: false };',
      'src/global.js': `import { settings } from './settings.js';
        import { render } from 'viewlib';
        import { later } from './shared.js';
        export const readyWhenLoaded = settings.ready;
        export function start() { render(readyWhenLoaded); import('./sendPage.js').then((m) => m.open(later)); }`,
      'src/shared.js': 'export function later() { return globalThis.rendered; }',
      'src/sendPage.js': `import { later } from './shared.js';
        import { settings } from './settings.js';
        import { sign } from './signer.js';
        export function open(x) { return sign(x() + later() + settings.ready); }`,
      'src/signer.js': 'export function sign(x) { return x * 2; }',
      'node_modules/viewlib/package.json': '{"name":"viewlib","type":"module","main":"index.js"}',
      'node_modules/viewlib/index.js': 'export function render(x) { globalThis.rendered = x; }',
    });
    const chunks = await buildChunks(root, [startupChunks(['src/global.js'])]);
    // This compares the chunk's `name`, not its output file name, because `STARTUP_CHUNKS` holds
    // names.
    const named = (name: string) => chunks.find((chunk) => chunk.name === name);
    // The bundler's own helpers (virtual modules) go wherever it needs them.
    const modulesOf = (chunk: (typeof chunks)[number] | undefined) =>
      (chunk?.moduleIds ?? [])
        .filter((id) => !id.startsWith('\0'))
        .map((id) => id.slice(root.length + 1))
        .sort();

    // `shared.js` goes with start-up although the later page uses it too, since start-up needs it
    // first.
    expect(modulesOf(named(STARTUP_CHUNKS.app))).toEqual(['src/global.js', 'src/shared.js']);
    expect(modulesOf(named(STARTUP_CHUNKS.libraries))).toEqual(['node_modules/viewlib/index.js']);
    const entry = chunks.find((chunk) => chunk.isEntry);
    // The entry keeps its own modules, those that later code shares too, and start-up's run only
    // when it asks for them, after its own body has run.
    expect(modulesOf(entry)).toEqual(['index.html', 'src/main.js', 'src/settings.js']);
    // A static import would be evaluated before the entry's own body. `global.js` would then read
    // `settings.ready` while it is still false.
    expect(entry?.imports ?? []).not.toContain(named(STARTUP_CHUNKS.app)?.fileName);
    expect(entry?.imports ?? []).not.toContain(named(STARTUP_CHUNKS.libraries)?.fileName);
    // What loads later stays out.
    expect(
      chunks.filter((chunk) => modulesOf(chunk).includes('src/signer.js')).map((c) => c.name),
    ).not.toContain(STARTUP_CHUNKS.app);
  });

  it("puts the entry modules, which the entry's first steps import dynamically, in the entry's chunk", async () => {
    // The entry has no static imports here, so `storelib` could not land in its chunk by the
    // ordinary closure; only naming it in the third argument asks for that.
    const root = writeApp({
      'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
      'src/main.js': `import('storelib/web.js').then((m) => m.open());
        import('./global.js').then((m) => m.start());`,
      'src/global.js': `import { render } from 'viewlib';
        export function start() { render(1); }`,
      'node_modules/storelib/package.json': '{"name":"storelib","type":"module"}',
      'node_modules/storelib/web.js': 'export function open() { globalThis.opened = true; }',
      'node_modules/viewlib/package.json': '{"name":"viewlib","type":"module","main":"index.js"}',
      'node_modules/viewlib/index.js': 'export function render(x) { globalThis.rendered = x; }',
    });
    const chunks = await buildChunks(root, [
      startupChunks(['src/global.js'], [], ['node_modules/storelib/web.js']),
    ]);
    // Returns the name of every chunk that holds the module, so comparing with a list of one also
    // shows that the module is not in a second chunk.
    const holding = (path: string) =>
      chunks.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(path))).map((chunk) => chunk.name);
    expect(holding('node_modules/storelib/web.js')).toEqual([chunks.find((chunk) => chunk.isEntry)?.name]);
    // The other library still goes to the libraries chunk: naming an entry module does not pull
    // the rest of the packages along.
    expect(holding('node_modules/viewlib/index.js')).toEqual([STARTUP_CHUNKS.libraries]);
  });

  it('fails the build when a named start-up module is not in it', async () => {
    // The entry imports nothing, so the module named as a start-up root never enters the build.
    const root = writeApp({
      'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
      'src/main.js': 'globalThis.started = true;',
    });
    // The assertion has to be awaited, or the test could end before the build has failed. The
    // pattern wants `src/global.js` straight after the colon, so the message must name the missing
    // module.
    await expect(buildChunks(root, [startupChunks(['src/global.js'], ['src/optional.js'])])).rejects.toThrow(
      /start-up modules not in the build: src\/global\.js/,
    );
  });
});
