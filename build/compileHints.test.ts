/*
 * Checks how the build picks the chunks to compile whole as they download and how it rewrites
 * their CommonJS factories. The first tests run the graph walk, the size and entry filter, the
 * helper lookup and the arrow rewrite on hand-made chunks and strings, with no bundler involved.
 * The last test runs the plugin inside a real minified build, where the steps depend on each
 * other: the helper is found in one chunk, its local name is read from the importing chunk, the
 * factories are rewritten, and the hint is put in front.
 */
import { describe, expect, test } from 'vitest';
import {
  ALL_FUNCTIONS_CALLED,
  type ChunkNode,
  chunksOfRoots,
  chunksToHint,
  commonJsHelper,
  eagerCommonJsFactories,
  type HintableChunk,
  MIN_HINTED_BYTES,
  startCompileHints,
} from './compileHints';
import { buildChunks, writeApp } from './smallApp.testbed';

/**
 * A chunk with no second argument imports nothing, so the walk ends there.
 */
const chunk = (moduleIds: string[], imports: string[] = []): ChunkNode => ({ moduleIds, imports });

/**
 * `deep.js` can be reached only through `shared.js`, which shows that the walk goes further than
 * one step. `later.js` imports `shared.js` but no chunk imports it, so it must stay out. The home
 * view's id carries `?used`, which has to be cut off before the id is compared with the end of a
 * root's path.
 */
const CHUNKS = new Map<string, ChunkNode>([
  ['index.js', chunk(['/p/src/main.tsx', '/p/src/platform/clock.ts'])],
  ['startup.js', chunk(['/p/src/app/common/config/SLGlobal.ts'], ['index.js'])],
  ['shell.js', chunk(['/p/src/app/modules/tabbar/views/SLTabbarView.tsx'], ['index.js', 'shared.js'])],
  ['home.js', chunk(['/p/src/app/modules/home/views/SLHomeView.tsx?used'], ['shared.js', 'startup.js'])],
  ['shared.js', chunk(['/p/src/app/common/widget/SLImage.tsx'], ['deep.js'])],
  ['deep.js', chunk(['/p/src/app/common/format/decimalText.ts'])],
  ['later.js', chunk(['/p/src/app/modules/swap/views/SwapView.tsx'], ['shared.js'])],
]);

describe('chunksOfRoots', () => {
  test("behavior: the roots' chunks and every chunk they import, however deep", () => {
    const found = chunksOfRoots(CHUNKS, [
      'src/app/modules/tabbar/views/SLTabbarView.tsx',
      'src/app/modules/home/views/SLHomeView.tsx',
    ]);
    // The walk starts from `shell.js` and `home.js` and follows imports only from importer to
    // imported, so `later.js` is missing although it shares a chunk with both. The set is in
    // visiting order, hence the sort.
    expect([...found].sort()).toEqual([
      'deep.js',
      'home.js',
      'index.js',
      'shared.js',
      'shell.js',
      'startup.js',
    ]);
  });

  test('error: a root that no chunk holds is named', () => {
    expect(() => chunksOfRoots(CHUNKS, ['src/app/modules/gone.ts'])).toThrow(
      'no chunk holds src/app/modules/gone.ts',
    );
  });
});

describe('chunksToHint', () => {
  // The size filter reads `code.length`, so a run of one-character letters gives a chunk exactly
  // the size asked for.
  const sized = (node: ChunkNode, bytes: number, isEntry = false): HintableChunk => ({
    ...node,
    isEntry,
    code: 'x'.repeat(bytes),
  });
  // The smallest length that still gets the hint: the filter keeps 1024 and drops 1023.
  const big = MIN_HINTED_BYTES;
  // Each chunk can fail for one reason only. The entry is a hundred times the minimum, so size
  // cannot be what excludes it; `tiny.js` is one byte short; `later.js` is large enough, but the
  // root does not lead to it.
  const CODE = new Map<string, HintableChunk>([
    ['index.js', sized(chunk(['/p/src/main.tsx']), 100 * big, true)],
    ['startup.js', sized(chunk(['/p/src/app/common/config/SLGlobal.ts'], ['index.js', 'tiny.js']), big)],
    ['tiny.js', sized(chunk(['/p/src/app/common/format/decimalText.ts']), big - 1)],
    ['later.js', sized(chunk(['/p/src/app/modules/swap/views/SwapView.tsx'], ['index.js']), 10 * big)],
  ]);

  test('behavior: the entry, although every start chunk imports it, and chunks too small are left out', () => {
    // The root's closure is `startup.js`, `index.js` and `tiny.js`; the entry rule then removes
    // the second and the size rule the third.
    expect(chunksToHint(CODE, ['src/app/common/config/SLGlobal.ts'])).toEqual(['startup.js']);
  });
});

describe('eagerCommonJsFactories', () => {
  // The helper is the local `o`, exported as `t`. Another export stands before it, so the lookup
  // has to match the local name and cannot just take the first specifier.
  const RUNTIME =
    'var e=Object.create,o=(e,t)=>()=>(t||(e((t={exports:{}}).exports,t,t.exports),e=null),t.exports),s=1;export{s as n,o as t};';

  test("behavior: the helper's export is found in the chunk that defines it", () => {
    // The chunk that merely imports the helper comes first, so the search must pass over a chunk
    // without the definition and go on.
    const chunks = new Map([
      ['assets/app.js', { code: 'import{t as q}from"./runtime.js";' }],
      ['assets/runtime.js', { code: RUNTIME }],
    ]);
    expect(commonJsHelper(chunks)).toEqual({ chunk: 'assets/runtime.js', exported: 't' });
    expect(commonJsHelper(new Map([['assets/app.js', { code: 'let a=1;' }]]))).toBeUndefined();
  });

  // Only the head of the arrow is replaced, up to its opening brace; the body and the closing
  // parentheses stay as they were. The parameters come from one of two captures, a parenthesised
  // list or a single bare name, and with neither the function takes none.
  test.each([
    ['two parameters', 'q(((e,t)=>{t.exports=a()}))', 'q((function(e,t){t.exports=a()}))'],
    ['one parameter', 'le=q((e=>{var t=ce();e.x=t}))', 'le=q((function(e){var t=ce();e.x=t}))'],
    ['none', 'q((()=>{f()}))', 'q((function(){f()}))'],
  ])('behavior: a factory with %s becomes a function expression', (_name, code, expected) => {
    expect(eagerCommonJsFactories(code, 'q')).toBe(expected);
  });

  test('behavior: arrows passed to anything but the helper stay arrows', () => {
    // `aq(` ends in the helper's name and `o.q(` is a method call, so the character before the
    // name must rule both out. Rewriting such an arrow could change what it does: a function
    // expression has its own `this`, where the arrow uses the surrounding one.
    const code = 'aq((e=>{this.x=e})),o.q((e=>{}));useEffect((()=>{g()}))';
    expect(eagerCommonJsFactories(code, 'q')).toBe(code);
  });

  // Unescaped, the dollar sign would mean the end of the input in the pattern, and the call would
  // never match.
  test('behavior: a helper name with a dollar sign is matched as written', () => {
    expect(eagerCommonJsFactories('$q((e=>{}))', '$q')).toBe('$q((function(e){}))');
  });
});

describe('startCompileHints', () => {
  test("behavior: in a minified build, the start chunk's CommonJS factory is a function expression under the hint", async () => {
    // The long `text` in `cjslib` brings the view's chunk over the minimum size, and
    // `lib.text.length` keeps it in use. Without that padding the chunk would get neither the hint
    // nor the rewrite.
    const root = writeApp({
      'index.html': '<!doctype html><script type="module" src="/src/main.js"></script>',
      // Two chunks use the bundler's CommonJS helper, which so gets a chunk of its own.
      'src/main.js': "import('./view.js').then((m) => m.show()); import('./later.js');",
      'src/view.js': `import lib from 'cjslib';
        export function show() { globalThis.shown = lib.draw(lib.text.length); }`,
      'src/later.js': `import other from 'otherlib'; globalThis.later = other;`,
      'node_modules/cjslib/package.json': '{"name":"cjslib","main":"index.js"}',
      'node_modules/cjslib/index.js': `exports.draw = function (x) { return x + 1; };
        exports.text = '${'x'.repeat(MIN_HINTED_BYTES)}';`,
      'node_modules/otherlib/package.json': '{"name":"otherlib","main":"index.js"}',
      'node_modules/otherlib/index.js': 'module.exports = { other: true };',
    });
    // Minifying matters here: the patterns for the helper, its import and its factories are
    // written for code without spaces.
    const chunks = await buildChunks(root, [startCompileHints(['src/view.js'])], { polyfill: false }, true);
    const view = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/src/view.js')));
    expect(view?.code.startsWith(ALL_FUNCTIONS_CALLED)).toBe(true);
    // No closing brace may stand between the function's head and `draw`, which ties the match to
    // the factory that holds the library's code rather than to some other function in the chunk.
    expect(view?.code).toMatch(/\(\(function\([\w$,]*\)\{[^}]*draw/);
    expect(view?.code).not.toMatch(/\(\(\(?[\w$,]*\)?=>\{[^}]*draw/);
    // A chunk of later keeps the bundler's own form.
    const later = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith('/src/later.js')));
    // `later.js` is not in the closure of the root, so its factory must still be an arrow even
    // though it uses the same helper.
    expect(later?.code).toMatch(/=>\{[^}]*other/);
  });
});
