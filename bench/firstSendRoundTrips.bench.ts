/**
 * The sequential round trips of the first send after a cold start (stored local-key user): every
 * script and data request the page makes from the tap that confirms the transfer to the result
 * page (code chunks, app server, chain node; pictures aside) is recorded with its start and end,
 * and the longest chain of requests each of which began only after the one before it had ended is
 * the number of round trips the user waits through, the PIN entry included. Target: 4.
 */
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { toSLVAddress } from '../src/slv/index';
import { BENCH_PIN, withBuiltApp } from './browserBench';
import { verdict } from './measure';
import { PREFLIGHT_LATENCY, recordRoundTrips } from './roundTrips';
import { HOME_TOTAL } from './startupScripts';

const TARGET = 4;
/** When start-up's delayed loads have been asked for, counted from the navigation. */
const START_UP_LATER_LOADS_MS = 5_000;
const FUNDED = { fixture: 'funded', ...PREFLIGHT_LATENCY };

export async function run(): Promise<void> {
  await withBuiltApp('first send', FUNDED, async ({ sandbox, walletPage }) => {
    const context = (await walletPage()).context();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const started = performance.now();
    await page.goto(`${sandbox.urls.app}/`);
    await page.locator(HOME_TOTAL).waitFor({ timeout: 20_000 });
    // Start-up's own later loads (the outside-wallet link listener's code, 4 s after start) are no
    // part of the send; the flow begins once they are behind it, as a person's typing would.
    await page.waitForTimeout(Math.max(0, started + START_UP_LATER_LOADS_MS - performance.now()));

    const recorder = await recordRoundTrips(page);
    await page.getByTestId('home-transfer').click();
    await page.getByTestId('send-address-input').fill(toSLVAddress(CHAIN_ACCOUNTS.bob.address));
    await page.getByTestId('send-amount-input').fill('1');
    await page
      .getByTestId('send-confirm')
      .and(page.locator('[aria-disabled="false"]'))
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('send-confirm').click();
    recorder.start();
    await page.getByTestId('transfer-confirm-ok').click();
    await page.getByTestId('pin-sheet').waitFor();
    for (const digit of BENCH_PIN) await page.getByTestId(`key-${digit}`).click();
    await page.getByTestId('transfer-result-title').waitFor({ timeout: 15_000 });
    const { depth, chain, requests } = await recorder.stop();
    console.log(
      `first send after a cold start: ${requests} requests; longest sequential chain: ${chain.join(' -> ')}`,
    );
    verdict('first send, sequential round trips', depth, TARGET, 'round trips');
  });
}
