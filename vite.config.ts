import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import { startCompileHints } from './build/compileHints';
import { fontFamilyAliases } from './build/fontFamilyAliases';
import { pageLoadedDependencies } from './build/loadedDependencies';
import { precompressedAssets } from './build/precompressedAssets';
import { sdkIndexImports } from './build/sdkIndexImports';
import { startupChunks } from './build/startupChunks';
import { PRODUCTION_SETTINGS } from './src/app/common/config/AppSettings';
import { contentSecurityPolicy } from './src/app/common/config/contentSecurityPolicy';
import { pageOpeningScript } from './src/platform/web/indexedDb';

/**
 * poseidon-lite turns the constants of all sixteen widths from base64 into big integers as its
 * modules load: about a tenth of a second on a phone, paid at every start although only zkLogin
 * accounts ever hash. This defers each width's decoding to its first hash; the results are the
 * same. A release that changes those lines fails the build instead of quietly losing this.
 */
function lazyPoseidonConstants(): Plugin {
  const eager = 'const c = (0, _unstringify.default)(_.default);';
  const use = /return \(0, _poseidon\.default\)\(inputs, c, nOuts\);/;
  return {
    name: 'lazy-poseidon-constants',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]poseidon-lite[\\/]poseidon\d+\.js$/ },
      handler(code, id) {
        if (!code.includes(eager) || !use.test(code)) {
          this.error(`${id} no longer decodes its constants as this build expects`);
        }
        return code
          .replace(eager, 'let c;')
          .replace(use, 'c ??= (0, _unstringify.default)(_.default);\n  $&');
      },
    },
  };
}

/**
 * Code that start-up imports dynamically, one step after another, but that is known from the start:
 * the root view and the first page (the start-up sequence is the entry's own). It is built into
 * chunks of its own (`startupChunks`), and the page fetches and compiles them, and fetches their
 * stylesheets, while the entry runs; nothing of them runs before it is imported.
 */
const EARLY_MODULES = [
  'src/startRootView.tsx',
  'src/app/modules/splash/views/SLSplashView.tsx',
  'src/app/modules/splash/bindings/SLSplashBinding.ts',
];
/**
 * The web preferences, which the storage opens as the entry starts: in a chunk of the UI library,
 * the storage would wait for all of that to compile.
 */
const ENTRY_MODULES = ['node_modules/@capacitor/preferences/dist/esm/web.js'];
/** The tab shell's and the home page's code, which loads while the launch screen stands. */
const SHELL_MODULES = [
  'src/app/modules/tabbar/routePages.ts',
  'src/app/modules/tabbar/views/SLTabbarView.tsx',
  'src/app/modules/tabbar/views/tabbarTabs.ts',
  'src/app/modules/tabbar/bindings/SLTabbarBinding.ts',
  'src/app/modules/home/routePages.ts',
  'src/app/modules/home/views/SLHomeView.tsx',
  'src/app/modules/home/bindings/SLHomeBinding.ts',
];
/** The sandbox build's test pages, asked for as the root view's module loads; absent elsewhere. */
const SANDBOX_EARLY_MODULES = ['src/app/routes/sandboxRoutes.ts'];

function earlyModulePreload(): Plugin {
  const chunkOf = (bundle: Rolldown.OutputBundle, path: string) => {
    const found = Object.values(bundle).find(
      (file): file is Rolldown.OutputChunk =>
        file.type === 'chunk' && file.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${path}`)),
    );
    if (!found) throw new Error(`no chunk holds ${path}`);
    return found;
  };
  const closure = (bundle: Rolldown.OutputBundle, from: readonly string[]) => {
    const seen = new Set<string>();
    const visit = (fileName: string) => {
      if (seen.has(fileName)) return;
      seen.add(fileName);
      const file = bundle[fileName];
      if (file?.type === 'chunk') file.imports.forEach(visit);
    };
    from.forEach(visit);
    return seen;
  };
  let base = '/';
  return {
    name: 'early-module-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, { bundle, chunk }) {
      if (!bundle || !chunk) return [];
      // The entry's own imports are named already.
      const loaded = closure(bundle, [chunk.fileName]);
      const early = closure(
        bundle,
        EARLY_MODULES.map((path) => chunkOf(bundle, path).fileName),
      );
      // The largest first: it takes longest to compile, and the page's thread waits for it.
      const size = (fileName: string) => {
        const file = bundle[fileName];
        return file?.type === 'chunk' ? file.code.length : 0;
      };
      const scripts = [...early]
        .filter((fileName) => !loaded.has(fileName))
        .sort((a, b) => size(b) - size(a));
      // Their stylesheets too (the page names the entry's own): the loader would only ask for them
      // when the first page is imported.
      const cssOf = (fileName: string) => {
        const file = bundle[fileName];
        return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])] : [];
      };
      const named = new Set(cssOf(chunk.fileName));
      const styles = new Set([...early].flatMap(cssOf).filter((fileName) => !named.has(fileName)));
      return [
        ...[...styles].map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          }),
        ),
        ...scripts.map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          }),
        ),
      ];
    },
  };
}

/**
 * The web fonts name a WOFF2 and a WOFF file for each range of characters; every browser
 * the app runs in takes the WOFF2, so the build leaves the WOFF copies out instead of shipping both.
 */
function woff2FontsOnly(): Plugin {
  const woff = /,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g;
  return {
    name: 'woff2-fonts-only',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]@fontsource[\\/][^\\/]+[\\/]\d+\.css(\?.*)?$/ },
      handler(code, id) {
        const kept = code.replace(woff, '');
        if (kept === code) this.error(`${id} no longer names its fonts as this build expects`);
        return kept;
      },
    },
  };
}

/**
 * The page's Content-Security-Policy, first in its head, in every build; then the page's one inline
 * script, which starts opening the app's database before any module has loaded (the policy allows
 * exactly its text).
 */
function pageHead(): Plugin {
  let sandbox = false;
  return {
    name: 'page-head',
    apply: 'build',
    configResolved(config) {
      sandbox = config.mode === 'sandbox';
    },
    transformIndexHtml() {
      const script = pageOpeningScript();
      const policy = contentSecurityPolicy({ ...PRODUCTION_SETTINGS, sandbox }, [
        createHash('sha256').update(script).digest('base64'),
      ]);
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
        { tag: 'script', children: script, injectTo: 'head-prepend' },
      ];
    },
  };
}

const loadedDependencies = pageLoadedDependencies(EARLY_MODULES);

export default defineConfig({
  plugins: [
    react(),
    lazyPoseidonConstants(),
    sdkIndexImports(fileURLToPath(new URL('./src/slv/index.ts', import.meta.url))),
    woff2FontsOnly(),
    fontFamilyAliases(),
    startupChunks(EARLY_MODULES, SANDBOX_EARLY_MODULES, ENTRY_MODULES),
    earlyModulePreload(),
    // The start's code, but for the entry's own chunk, compiles whole as it downloads.
    startCompileHints([...EARLY_MODULES, ...SHELL_MODULES]),
    pageHead(),
    precompressedAssets(),
    loadedDependencies.plugin,
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every engine the app runs in fetches modulepreload links itself (the phone's web views
    // included); the polyfill would only look at the page's links at every start.
    modulePreload: { polyfill: false, resolveDependencies: loadedDependencies.resolveDependencies },
  },
  server: { host: '127.0.0.1' },
});
