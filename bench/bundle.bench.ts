/**
 * What a start downloads, from the page's resource timing (HTTP cache off): the scripts asked for
 * before the first screen for a stored local-key user and a stored zkLogin user, those asked for
 * until the local-key user's home total, and the build's largest script, each with its target.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SANDBOX_MODULES } from '../sandbox/modules';
import { chromiumPath, importWallet, launchChromium } from './browserBench';
import { largestScript, readBudgets } from './budgets';
import { verdict } from './measure';
import { HOME_TOTAL, readStartup, recordStartup, type StartupRecord, scriptSet } from './startupScripts';

const PIN = '135790';
/** The first screen's scripts, as the issue of the performance work set it. */
const FIRST_SCREEN_TARGET_KB = 150;

async function zkLoginUser(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByTestId('login-google').click({ timeout: 15_000 });
  await page.frameLocator('iframe').getByTestId('oauth-approve').click();
  for (const screen of ['set-pin-page', 'check-pin-page']) {
    await page.getByTestId(screen).getByTestId('pin-code-input').pressSequentially(PIN);
  }
  await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 15_000 });
}

async function coldStart(context: BrowserContext, appUrl: string, until: string): Promise<StartupRecord> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await recordStartup(page);
  await page.goto(`${appUrl}/`);
  await page.locator(until).first().waitFor({ timeout: 20_000 });
  const record = await readStartup(page);
  await page.close();
  return record;
}

export async function run(): Promise<void> {
  const dist = builtAppDir();
  const executablePath = chromiumPath();
  if (!existsSync(join(dist, 'index.html')) || executablePath === undefined) {
    console.log('bundle: needs dist/ (npm run build:sandbox) and Debian chromium on PATH; skipped');
    return;
  }
  const budgets = readBudgets();
  const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(dist)] });
  let browser: Browser | undefined;
  try {
    await sandbox.reset('funded');
    browser = await launchChromium(executablePath);
    const local = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await importWallet(await local.newPage(), sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    const localStart = await coldStart(local, sandbox.urls.app, HOME_TOTAL);
    const zk = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await zkLoginUser(await zk.newPage(), sandbox.urls.app);
    const zkStart = await coldStart(zk, sandbox.urls.app, '[data-route="/tabbar"]');

    const kb = (bytes: number) => bytes / 1024;
    const first = scriptSet(dist, localStart.scripts.splash);
    const zkFirst = scriptSet(dist, zkStart.scripts.splash);
    const home = scriptSet(dist, localStart.scripts.home);
    const largest = largestScript(dist);
    console.log(`scripts before the first screen, local key: ${first.files.length} files`);
    verdict('  local key, KB gzip', kb(first.gzipBytes), FIRST_SCREEN_TARGET_KB, 'KB');
    console.log(`scripts before the first screen, zkLogin: ${zkFirst.files.length} files`);
    verdict('  zkLogin, KB gzip', kb(zkFirst.gzipBytes), FIRST_SCREEN_TARGET_KB, 'KB');
    console.log('budgets.json (checked by npm test):');
    verdict('  before the first screen', kb(first.gzipBytes), budgets.scriptsBeforeFirstScreenKB, 'KB');
    verdict(
      `  to the home total (${home.files.length} files)`,
      kb(home.gzipBytes),
      budgets.scriptsToHomeTotalKB,
      'KB',
    );
    verdict(`  largest script ${largest.file}`, kb(largest.gzipBytes), budgets.largestChunkKB, 'KB');
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}
