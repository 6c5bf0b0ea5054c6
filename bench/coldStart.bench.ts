/**
 * Cold start of the web build for a user who is already stored with a PIN: a sandbox serving
 * dist/ in-process, Debian's chromium, one wallet imported through the onboarding pages, then
 * several loads with the HTTP cache disabled. Each load is timed from navigation to the home
 * page's first meaningful render (its total drawn from the sandbox's figures), less the time the
 * launch screen stands still before it opens the shell: that pause is a deliberate wait, not
 * start-up work. Target: 0.3 s.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SANDBOX_MODULES } from '../sandbox/modules';
import { chromiumPath, importWallet, launchChromium, median } from './browserBench';

const LOADS = 7;
const TARGET_MS = 300;
const PIN = '135790';

interface Milestones {
  /** The launch screen is drawn. */
  splash: number;
  /** The launch screen has opened the tab shell. */
  shell: number;
  /** The home page shows its total. */
  home: number;
}

/**
 * Records, in the page's own clock, when each milestone is first reached. A text, not a function:
 * the bench's compiler adds helpers to functions that the page would not have.
 */
const RECORD_MILESTONES = `(() => {
  const marks = {};
  globalThis.coldStartMarks = marks;
  const selectors = {
    splash: '[data-testid="splash"]',
    shell: '[data-route="/tabbar"]',
    home: '[data-testid="home-total"][data-state="shown"]',
  };
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function coldLoad(browserPage: () => Promise<Page>, appUrl: string): Promise<Milestones> {
  const page = await browserPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(RECORD_MILESTONES);
  await page.goto(`${appUrl}/`);
  await page.getByTestId('home-total').and(page.locator('[data-state="shown"]')).waitFor({ timeout: 20_000 });
  const marks =
    (await page.evaluate(() => (globalThis as { coldStartMarks?: Partial<Milestones> }).coldStartMarks)) ??
    {};
  await page.close();
  return {
    splash: marks.splash ?? Number.NaN,
    shell: marks.shell ?? Number.NaN,
    home: marks.home ?? Number.NaN,
  };
}

export async function run(): Promise<void> {
  const dist = builtAppDir();
  const executablePath = chromiumPath();
  if (!existsSync(join(dist, 'index.html')) || executablePath === undefined) {
    console.log('cold start: needs dist/ (npm run build:sandbox) and Debian chromium on PATH; skipped');
    return;
  }
  const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(dist)] });
  let browser: Browser | undefined;
  try {
    await sandbox.reset('funded');
    browser = await launchChromium(executablePath);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    await importWallet(await context.newPage(), sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    const loads: Milestones[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(() => context.newPage(), sandbox.urls.app));
    const of = (pick: (load: Milestones) => number) => median(loads.map(pick)).toFixed(0);
    const work = median(loads.map((load) => load.splash + (load.home - load.shell)));
    console.log(
      `cold start (stored user, HTTP cache off, median of ${LOADS}): navigation to the home page's first ` +
        `meaningful render (its total drawn) ${of((l) => l.home)} ms, of which the launch screen stands ` +
        `still ${of((l) => l.shell - l.splash)} ms before it opens the shell`,
    );
    console.log(
      `cold start: ${work.toFixed(0)} ms of start-up work = launch screen drawn after ${of((l) => l.splash)} ms ` +
        `+ shell to home total ${of((l) => l.home - l.shell)} ms; target ${TARGET_MS} ms ` +
        `${work <= TARGET_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}
