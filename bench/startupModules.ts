/**
 * Which modules a start downloads: builds the app (sandbox mode, into dist/) while noting what each
 * chunk holds, starts it cold for a stored local-key user and prints the modules of the scripts
 * asked for before the first screen, and of those asked for after it until the home total, grouped
 * by package (node_modules) or folder (src), largest first. Sizes are of each module's code as the
 * bundler wrote it before minifying, alone and gzipped alone, so they add up to more than the
 * files: they say where the bytes are, not how many the files hold (`npm run bench` says that).
 *
 *   npx tsx bench/startupModules.ts [depth]     (depth of the src/ folders, default 4)
 */
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SANDBOX_MODULES } from '../sandbox/modules';
import { chromiumPath, importWallet, launchChromium } from './browserBench';
import { HOME_TOTAL, readStartup, recordStartup } from './startupScripts';

const depth = Number(process.argv[2] ?? 4);
/** The modules of each built chunk with their own gzip sizes, by the chunk's URL path. */
const chunkModules = new Map<string, Map<string, { raw: number; gzip: number }>>();

function noteChunks(): Plugin {
  return {
    name: 'note-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const sizes = new Map<string, { raw: number; gzip: number }>();
        for (const [id, module] of Object.entries(file.modules)) {
          if (module.code) {
            sizes.set(id, { raw: module.renderedLength, gzip: gzipSync(module.code, { level: 9 }).length });
          }
        }
        chunkModules.set(`/${file.fileName}`, sizes);
      }
    },
  };
}

/** The package of a node_modules path, or the first `depth` folders under src/. */
function groupOf(id: string): string {
  const path = id.replaceAll('\\', '/').replace(/\?.*$/, '');
  const pkg = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1] as string;
  const src = /\/(src\/.*)$/.exec(path);
  if (src) return (src[1] as string).split('/').slice(0, depth).join('/');
  return path;
}

function print(title: string, scripts: readonly string[]): void {
  const groups = new Map<string, { raw: number; gzip: number; modules: number }>();
  for (const script of new Set(scripts)) {
    for (const [id, size] of chunkModules.get(script) ?? []) {
      const group = groupOf(id);
      const entry = groups.get(group) ?? { raw: 0, gzip: 0, modules: 0 };
      entry.raw += size.raw;
      entry.gzip += size.gzip;
      entry.modules += 1;
      groups.set(group, entry);
    }
  }
  const rows = [...groups].sort((a, b) => b[1].gzip - a[1].gzip);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
  const gzip = rows.reduce((sum, [, entry]) => sum + entry.gzip, 0);
  const raw = rows.reduce((sum, [, entry]) => sum + entry.raw, 0);
  console.log(`\n${title} (${new Set(scripts).size} files)\n${kb(gzip)} gzip ${kb(raw)} minified  modules`);
  for (const [group, entry] of rows) {
    console.log(`${kb(entry.gzip)}      ${kb(entry.raw)}  ${String(entry.modules).padStart(7)}  ${group}`);
  }
}

await build({ mode: 'sandbox', logLevel: 'warn', plugins: [noteChunks()] });
const executablePath = chromiumPath();
if (executablePath === undefined) throw new Error('needs Debian chromium on PATH');
const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(builtAppDir())] });
const browser = await launchChromium(executablePath);
try {
  await sandbox.reset('funded');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  await importWallet(await context.newPage(), sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await recordStartup(page);
  await page.goto(`${sandbox.urls.app}/`);
  await page.locator(HOME_TOTAL).first().waitFor({ timeout: 20_000 });
  const { scripts } = await readStartup(page);
  const first = scripts.splash ?? [];
  print('before the first screen', first);
  print(
    'after it, to the home total',
    (scripts.home ?? []).filter((script) => !first.includes(script)),
  );
} finally {
  await browser.close();
  await sandbox.close();
}
