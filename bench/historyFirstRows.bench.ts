/**
 * Time to the first rows of the history page with 10,000 records on the server: the built app in
 * Debian's chromium against an in-process sandbox, timed in the page from the tap on the home
 * page's history icon to the frame that paints the first row, several times over.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { MANY_RECORDS, MANY_RECORDS_FIXTURE } from '../sandbox/fixtures/history';
import { SANDBOX_MODULES } from '../sandbox/modules';
import { chromiumPath, importWallet, launchChromium, median } from './browserBench';
import { verdict } from './measure';

const OPENINGS = 7;
/** A reply within a second keeps a person's train of thought; the app holds itself to that. */
const TARGET_MS = 1000;
const PIN = '135790';

/**
 * Taps the history icon and answers the milliseconds until a history row is in the page. A text,
 * not a function: the bench's compiler adds helpers to functions that the page would not have.
 */
const TIME_FIRST_ROWS = `new Promise((resolve) => {
  const start = performance.now();
  const seen = () => document.querySelector('[data-testid="history-row"]') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    // In the page is not yet on the screen: the frame that paints it ends after the next
    // animation frame's callbacks, when a task queued from them runs.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document, { subtree: true, childList: true });
  document.querySelector('[data-testid="home-history"]').click();
})`;

export async function run(): Promise<void> {
  const dist = builtAppDir();
  const executablePath = chromiumPath();
  if (!existsSync(join(dist, 'index.html')) || executablePath === undefined) {
    console.log(
      'history first rows: needs dist/ (npm run build:sandbox) and Debian chromium on PATH; skipped',
    );
    return;
  }
  const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(dist)] });
  let browser: Browser | undefined;
  try {
    await sandbox.reset(MANY_RECORDS_FIXTURE);
    browser = await launchChromium(executablePath);
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await importWallet(page, sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    const times: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      times.push(await page.evaluate<number>(TIME_FIRST_ROWS));
      // The history's back leads to the tab shell, ready for the next opening.
      await page.getByTestId('title-bar-back').last().click();
      await page.locator('[data-route="/history"]').waitFor({ state: 'detached' });
    }
    console.log(
      `history first rows (${MANY_RECORDS} records on the server, median of ${OPENINGS}): ` +
        `${median(times).toFixed(0)} ms from the tap on the history icon to the first row painted ` +
        `(fastest ${Math.min(...times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms)`,
    );
    verdict('history first rows painted, median', median(times), TARGET_MS, 'ms');
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}
