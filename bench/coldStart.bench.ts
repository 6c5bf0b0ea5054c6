/**
 * Cold start of the web build for a stored local-key user: a sandbox serving dist/ in-process,
 * Debian's chromium, one wallet imported through the onboarding pages, then several loads with the
 * HTTP cache off. Each load is timed from navigation to the frame that paints the home page's
 * total, less exactly the launch screen's deliberate pause (SPLASH_DELAY_MS). In the same run, in
 * turns, a baseline page built by the same tool chain (React and MobX drawing one observer text)
 * is served the same way and timed to the frame that paints its text. Target: the app's start-up
 * work at most 1.5x the baseline.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SANDBOX_MODULES } from '../sandbox/modules';
import { SPLASH_DELAY_MS } from '../src/app/modules/splash/controllers/splashDelay';
import { chromiumPath, importWallet, launchChromium, median } from './browserBench';
import { verdict } from './measure';
import { buildPage } from './pages/buildPage';
import { readStartup, recordStartup } from './startupScripts';

const LOADS = 7;
const TARGET_RATIO = 1.5;
const PIN = '135790';

/** Milliseconds from navigation to the frame that paints the home total, with the cache off. */
async function coldLoad(context: BrowserContext, url: string): Promise<{ home: number; splash: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const milestone = await recordStartup(page);
  await page.goto(url);
  await milestone('homePainted', 20_000);
  const { marks } = await readStartup(page);
  await page.close();
  return { home: marks.homePainted ?? Number.NaN, splash: marks.splash ?? Number.NaN };
}

export async function run(): Promise<void> {
  const dist = builtAppDir();
  const executablePath = chromiumPath();
  if (!existsSync(join(dist, 'index.html')) || executablePath === undefined) {
    console.log('cold start: needs dist/ (npm run build:sandbox) and Debian chromium on PATH; skipped');
    return;
  }
  const baselineDist = await buildPage('baseline');
  const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(dist)] });
  const baseline = await startSandbox({ modules: [appHost(baselineDist)] });
  let browser: Browser | undefined;
  try {
    await sandbox.reset('funded');
    browser = await launchChromium(executablePath);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await importWallet(await context.newPage(), sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    const baselineContext = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const app: { home: number; splash: number }[] = [];
    const base: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      app.push(await coldLoad(context, `${sandbox.urls.app}/`));
      base.push((await coldLoad(baselineContext, `${baseline.urls.app}/`)).home);
    }
    const total = median(app.map((load) => load.home));
    const work = median(app.map((load) => load.home - SPLASH_DELAY_MS));
    const baselineMs = median(base);
    console.log(
      `cold start (stored local-key user, HTTP cache off, median of ${LOADS}): navigation to the home total painted ` +
        `${total.toFixed(0)} ms, first screen after ${median(app.map((l) => l.splash)).toFixed(0)} ms; ` +
        `less the ${SPLASH_DELAY_MS} ms pause: ${work.toFixed(0)} ms of start-up work`,
    );
    console.log(
      `baseline page (React and MobX, one observer text), same run: ${baselineMs.toFixed(0)} ms to its text painted`,
    );
    verdict('cold start work / baseline', work / baselineMs, TARGET_RATIO, 'x');
  } finally {
    await browser?.close();
    await baseline.close();
    await sandbox.close();
  }
}
