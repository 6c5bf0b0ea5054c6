/**
 * What the browser benchmarks share: Debian's chromium (never a downloaded one), a wallet
 * imported through the onboarding pages so that the app opens on the tab shell, and the median.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SANDBOX_MODULES } from '../sandbox/modules';

/** The PIN of the wallets the browser benchmarks import. */
export const BENCH_PIN = '135790';

/** Debian's chromium from CHROMIUM_PATH or PATH, as the browser tests find it. */
export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  return undefined;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** Imports the wallet of `mnemonic` with `pin` and waits for the home page's total. */
export async function importWallet(page: Page, appUrl: string, mnemonic: string, pin: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByTestId('login-other-options').click({ timeout: 15_000 });
  await page.getByTestId('other-import-seed').click();
  for (const screen of ['set-pin-page', 'check-pin-page']) {
    await page.getByTestId(screen).getByTestId('pin-code-input').pressSequentially(pin);
  }
  await page.getByTestId('import-input').fill(mnemonic);
  await page.getByTestId('import-confirm').click();
  await page.getByTestId('connect-success-sheet-button').click({ timeout: 15_000 });
  // The next starts open on the home tab.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-total').and(page.locator('[data-state="shown"]')).waitFor();
}

/**
 * A new page of the context (its stored user kept) on the app's tab shell, with the HTTP cache off:
 * what it opens next fetches its code as at a person's first use.
 */
export async function freshAppPage(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`${appUrl}/`);
  await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
  return page;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export interface BuiltAppRun {
  readonly sandbox: RunningSandbox;
  readonly browser: Browser;
  /** A phone-sized page of a new context, with alice's wallet imported and the home total shown. */
  walletPage(): Promise<Page>;
}

/** The fixture a bench's sandbox is reset to, with how its network is to behave. */
type BuiltAppSetup = { readonly fixture: string } & Pick<SandboxOptions, 'preflightDelayMs'>;

/**
 * Runs `body` against the built app served by an in-process sandbox reset to `fixture`, in
 * Debian's chromium, and closes both after it; without dist/ or chromium it says why and skips.
 */
export async function withBuiltApp(
  name: string,
  setup: string | BuiltAppSetup,
  body: (run: BuiltAppRun) => Promise<void>,
): Promise<void> {
  const { fixture, ...network } = typeof setup === 'string' ? { fixture: setup } : setup;
  const dist = builtAppDir();
  const executablePath = chromiumPath();
  if (!existsSync(join(dist, 'index.html')) || executablePath === undefined) {
    console.log(`${name}: needs dist/ (npm run build:sandbox) and Debian chromium on PATH; skipped`);
    return;
  }
  const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(dist)], ...network });
  let browser: Browser | undefined;
  try {
    await sandbox.reset(fixture);
    const launched = await launchChromium(executablePath);
    browser = launched;
    await body({
      sandbox,
      browser: launched,
      async walletPage() {
        const context = await launched.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
        const page = await context.newPage();
        await importWallet(page, sandbox.urls.app, CHAIN_ACCOUNTS.alice.mnemonic, BENCH_PIN);
        return page;
      },
    });
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}
