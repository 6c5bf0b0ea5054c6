/**
 * How long a result waits after the chain has answered: the built app in Debian's chromium
 * against an in-process sandbox, a stored local-key user; for a swap, a send and a red-packet
 * creation, the time from the end of the execution's answer (the page's own timing of its
 * `slv_executeTransactionBlock` request) to the outcome in the page (recorded by the page as it
 * appears), several times over. Stable mints and liquidity deposits end on the swap's result page
 * by the same road as the swap. Target: 300 ms.
 */
import type { Page, Request } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { toSLVAddress } from '../src/slv/index';
import { BENCH_PIN, median, withBuiltApp } from './browserBench';
import { verdict } from './measure';

const TARGET_MS = 300;
const ROUNDS = 5;

/** Marks, in wall-clock ms, when an outcome selector first matches. A text: see startupScripts. */
const RECORD_OUTCOMES = `(() => {
  const seen = {};
  globalThis.outcomeSeen = seen;
  const selectors = {
    swap: '[data-testid="swap-result"][data-state="success"]',
    send: '[data-testid="transfer-result-page"][data-outcome="success"]',
    redPacket: '[data-testid="red-packet-detail-page"]',
  };
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = performance.timeOrigin + performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

type Flow = 'swap' | 'send' | 'redPacket';

/** The wall-clock end of the last execution's answer the page received. */
function watchExecutions(page: Page): () => number | undefined {
  let answeredAt: number | undefined;
  page.on('requestfinished', (request: Request) => {
    if (!(request.postData() ?? '').includes('"slv_executeTransactionBlock"')) return;
    const timing = request.timing();
    answeredAt = timing.startTime + timing.responseEnd;
  });
  return () => answeredAt;
}

async function enterPin(page: Page): Promise<void> {
  await page.getByTestId('pin-sheet').waitFor();
  for (const digit of BENCH_PIN) await page.getByTestId(`key-${digit}`).click();
}

const FLOWS: Readonly<Record<Flow, (page: Page, round: number) => Promise<void>>> = {
  async swap(page, round) {
    await page.getByTestId('tab-trade').click();
    await page.getByTestId('swap-view').waitFor({ timeout: 15_000 });
    await page.getByTestId('swap-tab-sell').click();
    await page.getByTestId('swap-send-input').fill(String(5 + round));
    await page
      .getByTestId('swap-main-button')
      .and(page.locator('[class*="button"]:not([class*="Inactive"])'))
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('swap-main-button').click();
    await page.getByTestId('swap-confirm-ok').click();
    await enterPin(page);
  },
  async send(page, round) {
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-transfer').click();
    await page.getByTestId('send-address-input').fill(toSLVAddress(CHAIN_ACCOUNTS.bob.address));
    await page.getByTestId('send-amount-input').fill(String(1 + round));
    await page
      .getByTestId('send-confirm')
      .and(page.locator('[aria-disabled="false"]'))
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('send-confirm').click();
    await page.getByTestId('transfer-confirm-ok').click();
    await enterPin(page);
  },
  async redPacket(page, round) {
    await page.getByTestId('tab-home').click();
    await page.getByTestId('entrance-red-packet').click();
    await page.getByTestId('red-packet-create-common').click();
    await page.getByTestId('red-packet-create-count').pressSequentially('2');
    await page.getByTestId('red-packet-create-amount').fill(String(1 + round));
    await page.getByTestId('red-packet-create-password').fill(`spring${round}`);
    await page.getByTestId('red-packet-create-pay').click();
    await page.getByTestId('red-packet-pay').click();
    await enterPin(page);
  },
};

export async function run(): Promise<void> {
  await withBuiltApp('result after answer', 'funded', async ({ sandbox, walletPage }) => {
    const context = (await walletPage()).context();
    for (const [flow, walk] of Object.entries(FLOWS) as [Flow, (typeof FLOWS)[Flow]][]) {
      const waits: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // A fresh start each round: every flow's code is fetched as a person's first use would.
        const page = await context.newPage();
        await page.addInitScript(RECORD_OUTCOMES);
        const answeredAt = watchExecutions(page);
        await page.goto(`${sandbox.urls.app}/`);
        await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
        await walk(page, round);
        await page.waitForFunction(
          (name) =>
            (globalThis as { outcomeSeen?: Record<string, number> }).outcomeSeen?.[name] !== undefined,
          flow,
          { timeout: 20_000 },
        );
        const shownAt = await page.evaluate(
          (name) =>
            (globalThis as { outcomeSeen?: Record<string, number> }).outcomeSeen?.[name] ?? Number.NaN,
          flow,
        );
        const answered = answeredAt();
        if (answered === undefined) throw new Error(`${flow}: no execution was answered`);
        waits.push(shownAt - answered);
        await page.close();
      }
      console.log(
        `${flow}: outcome after the chain's answer, median of ${ROUNDS}: ${median(waits).toFixed(0)} ms ` +
          `(fastest ${Math.min(...waits).toFixed(0)} ms, slowest ${Math.max(...waits).toFixed(0)} ms)`,
      );
      verdict(`${flow} outcome after the chain's answer, median`, median(waits), TARGET_MS, 'ms');
    }
  });
}
