/**
 * What a start downloads, from the page's resource timing (HTTP cache off), for a stored local-key
 * user and a stored zkLogin user, several cold starts each: the scripts that had arrived by the
 * first contentful paint (median), those asked for until the home total, and the build's largest
 * script, each with its budget from budgets.json (which the browser test holds the app to).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SANDBOX_MODULES } from '../sandbox/modules';
import { chromiumPath, importWallet, launchChromium, median } from './browserBench';
import { largestScript, readBudgets } from './budgets';
import { verdict } from './measure';
import {
  HOME_TOTAL,
  readStartup,
  recordStartup,
  type ScriptSet,
  type StartupRecord,
  scriptSet,
} from './startupScripts';

const PIN = '135790';
/**
 * Odd, so that the median is the middle start: index 3 of the seven sorted sizes.
 */
const STARTS = 7;

/**
 * Signs in through the app's own pages, leaving the session stored in the page's context, where
 * the cold starts that follow find it.
 */
async function zkLoginUser(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByTestId('login-google').click({ timeout: 15_000 });
  await page.locator('[data-route="/browser"]').waitFor();
  // The approval button is inside an iframe of the in-app browser page, so it has to be reached
  // through the frame.
  await page.frameLocator('iframe').getByTestId('oauth-approve').click();
  for (const screen of ['set-pin-page', 'check-pin-page']) {
    const input = page.getByTestId(screen).getByTestId('pin-code-input');
    // The second PIN page appears only after the first has been filled in, so each input is
    // awaited before typing.
    await input.waitFor();
    await input.pressSequentially(PIN);
  }
  // `attached` asks only that the element is in the DOM, not that it is visible.
  await page.locator(HOME_TOTAL).waitFor({ state: 'attached', timeout: 15_000 });
}

/**
 * A new page in the same context: the stored user stays, while the code is fetched over the
 * network again.
 */
async function coldStart(context: BrowserContext, appUrl: string): Promise<StartupRecord> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Must precede `goto`, or scripts cached by an earlier start could be served without a download.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The recorder is also set up before the navigation, so that it is there from the first request
  // on.
  const milestone = await recordStartup(page);
  await page.goto(`${appUrl}/`);
  await milestone('paint', 20_000);
  await milestone('home', 20_000);
  // Read while the page is still open, since the record is taken from it.
  const record = await readStartup(page);
  await page.close();
  return record;
}

/** The user's cold starts: the median of the scripts by the first paint, and the scripts to the home total. */
async function starts(
  context: BrowserContext,
  appUrl: string,
  dist: string,
): Promise<{ paint: number; paintFiles: number; home: ScriptSet }> {
  const records: StartupRecord[] = [];
  // One start at a time, so that they don't compete for the processor and the network.
  for (let i = 0; i < STARTS; i++) records.push(await coldStart(context, appUrl));
  const paints = records.map((record) => scriptSet(dist, record.scripts.paint));
  const paint = median(paints.map((set) => set.gzipBytes));
  // `median` returns one of the measured sizes, not an average, so the exact comparison finds the
  // start it came from; with equal sizes, the first one gives the file count. The home figure is
  // taken from the last start alone.
  return {
    paint,
    paintFiles: paints.find((set) => set.gzipBytes === paint)?.files.length ?? 0,
    home: scriptSet(dist, records.at(-1)?.scripts.home),
  };
}

export async function run(): Promise<void> {
  const dist = builtAppDir();
  const executablePath = chromiumPath();
  // Without a build or a browser the bench says so and ends normally instead of failing.
  if (!existsSync(join(dist, 'index.html')) || executablePath === undefined) {
    console.log('bundle: needs dist/ (npm run build:sandbox) and Debian chromium on PATH; skipped');
    return;
  }
  // Read before anything is started, so a bad budgets.json throws while there is nothing to close.
  const budgets = readBudgets();
  const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(dist)] });
  let browser: Browser | undefined;
  try {
    await sandbox.reset('funded');
    browser = await launchChromium(executablePath);
    // Each user gets a context of its own, which keeps the two stored sessions apart.
    const local = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await importWallet(await local.newPage(), sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    const localStarts = await starts(local, sandbox.urls.app, dist);
    const zk = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await zkLoginUser(await zk.newPage(), sandbox.urls.app);
    const zkStarts = await starts(zk, sandbox.urls.app, dist);
    const largest = largestScript(dist);
    // Sizes are measured in bytes and budgets written in KB of 1024: 307,200 bytes is shown as
    // 300.
    const kb = (bytes: number) => bytes / 1024;
    console.log(`budgets.json (checked by npm test), ${STARTS} cold starts per user:`);
    for (const [user, figures] of [
      ['local key', localStarts],
      ['zkLogin', zkStarts],
    ] as const) {
      verdict(
        `  ${user}, arrived by the first contentful paint, median (${figures.paintFiles} files)`,
        kb(figures.paint),
        budgets.scriptsByFirstPaintKB,
        'KB',
      );
    }
    verdict(
      `  local key, to the home total (${localStarts.home.files.length} files)`,
      kb(localStarts.home.gzipBytes),
      budgets.scriptsToHomeTotalKB,
      'KB',
    );
    verdict(
      `  zkLogin, to the home total (${zkStarts.home.files.length} files)`,
      kb(zkStarts.home.gzipBytes),
      budgets.zkLoginScriptsToHomeTotalKB,
      'KB',
    );
    verdict(`  largest script ${largest.file}`, kb(largest.gzipBytes), budgets.largestChunkKB, 'KB');
  } finally {
    // `browser` is still undefined if the reset or the launch threw, hence the `?.`; the sandbox,
    // which serves the pages, closes last.
    await browser?.close();
    await sandbox.close();
  }
}
