/**
 * What the browser benchmarks share: Debian's chromium (never a downloaded one), a wallet
 * imported through the onboarding pages so that the app opens on the tab shell, and the median.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';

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

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}
