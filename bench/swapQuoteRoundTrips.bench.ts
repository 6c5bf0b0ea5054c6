/**
 * The sequential round trips of a swap quote in the browser: a stored local-key user opens the
 * Trade tab, picks Sell and lets the page load what it loads ahead; then every request from the
 * amount typed until the quote and its gas are shown (the main button can act) is recorded, and
 * the longest chain of requests one after another is counted. The 1 s typing pause is no request
 * and so no part of the count. Target: 2.
 */
import { median, withBuiltApp } from './browserBench';
import { verdict } from './measure';
import { PREFLIGHT_LATENCY, recordRoundTrips } from './roundTrips';

const TARGET = 2;
const QUOTES = 3;
/** What the page loads ahead is behind it once no request has been in flight this long. */
const QUIET_MS = 500;

export async function run(): Promise<void> {
  await withBuiltApp('swap quote', { fixture: 'funded', ...PREFLIGHT_LATENCY }, async ({ walletPage }) => {
    const page = await walletPage();
    const recorder = await recordRoundTrips(page);
    await page.getByTestId('tab-trade').click();
    await page.getByTestId('swap-view').waitFor({ timeout: 15_000 });
    await page.getByTestId('swap-tab-sell').click();
    const depths: number[] = [];
    let longest: string[] = [];
    for (let i = 0; i < QUOTES; i++) {
      await recorder.quiet(QUIET_MS);
      recorder.start();
      await page.getByTestId('swap-send-input').fill(String(10 + i));
      await page
        .getByTestId('swap-main-button')
        .and(page.locator('[class*="button"]:not([class*="Inactive"])'))
        .waitFor({ timeout: 15_000 });
      const { depth, chain, requests } = await recorder.stop();
      depths.push(depth);
      if (chain.length > longest.length) longest = chain;
      console.log(`swap quote ${i + 1}: ${requests} requests, ${depth} one after another`);
    }
    console.log(`swap quote, longest sequential chain after the pause: ${longest.join(' -> ')}`);
    verdict(
      `swap quote, sequential round trips (median of ${QUOTES})`,
      median(depths),
      TARGET,
      'round trips',
    );
  });
}
