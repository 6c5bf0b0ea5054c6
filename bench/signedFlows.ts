/**
 * The signed flows the browser benchmarks walk, each from the tab shell of a stored local-key user
 * to its PIN sheet, with the scenario it needs and what its result shows once it is done: the
 * result's figures, drawn. A flow whose figures were on the page before (the card's balance) is
 * done when they change.
 */
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, SLV } from '../sandbox/fixtures/chain';
import { FUNDED_POSITION, STABLE_VAULT_SCENARIO } from '../sandbox/fixtures/dex';
import { FUNDED_DEPOSIT_PASSWORD } from '../sandbox/fixtures/fundedDeposit';
import {
  PART_AFTER_MS,
  PART_MS,
} from '../src/app/modules/red_packet/sub/red_packet_join/controllers/CommonRedPacketOpenController';
import { toSLVAddress } from '../src/slv/index';
import { C2C_FLOWS } from './c2cFlows';
import { id, pinSheet, type SignedFlow, typePin } from './flowSteps';

export type { SignedFlow } from './flowSteps';

/** The app's own link host, under which the phone hands it a shared red packet. */
const APP_ID = 'app.tavori.wallet';

/** The flow's signing step, from the end of its walk. */
export function signFlow(page: Page, flow: SignedFlow): Promise<void> {
  return (flow.sign ?? typePin)(page);
}

/** The liquidity page's row of alice's QUSD/SLV position, opened. */
async function fundedPosition(page: Page): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('trade-lp-entrance').click({ timeout: 15_000 });
  await page.getByTestId('lp-tab-mine').click({ timeout: 20_000 });
  await page.getByTestId('lp-position').filter({ hasText: 'QUSD/SLV' }).click({ timeout: 15_000 });
  await page.getByTestId('lp-detail-status').waitFor({ timeout: 15_000 });
}

/** Trades through the position's pool and back, so that it earns fees to claim. */
async function tradeThroughPosition(appUrl: string): Promise<void> {
  const swap = async (a2b: boolean, amount: string) => {
    const answer = await fetch(`${appUrl}/__sandbox/dex/swap`, {
      method: 'POST',
      body: JSON.stringify({ poolId: FUNDED_POSITION.poolId, a2b, amount }),
    });
    return (await answer.json()) as { amountOut: string };
  };
  const out = await swap(true, String(20n * SLV));
  await swap(false, out.amountOut);
}

/** Sell puts the amount to give in the upper field; Buy the amount to get in the lower one. */
async function swapPage(page: Page, amount: string, tab: 'sell' | 'buy' = 'sell'): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('swap-view').waitFor({ timeout: 15_000 });
  await page.getByTestId(`swap-tab-${tab}`).click();
  await page.getByTestId(tab === 'sell' ? 'swap-send-input' : 'swap-receive-input').fill(amount);
  await page
    .getByTestId('swap-main-button')
    .and(page.locator('[class*="button"]:not([class*="Inactive"])'))
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('swap-main-button').click();
}

async function cardAmount(page: Page, tab: string, pageId: string, amount: string): Promise<void> {
  await page.getByTestId('tab-card').click();
  await page.locator(`${id('card-tab-balance')}:text-matches("\\\\d")`).waitFor({ timeout: 15_000 });
  await page.getByTestId(tab).click();
  const form = page.getByTestId(pageId);
  await form.locator(`${id('card-amount-balance')}:text-matches("\\\\d")`).waitFor({ timeout: 15_000 });
  await form.getByTestId('card-amount-input').fill(amount);
  await form.getByTestId('card-amount-confirm').and(page.locator(':enabled')).waitFor({ timeout: 15_000 });
  await form.getByTestId('card-amount-confirm').click();
  await page.getByTestId('card-order-sheet-confirm').click({ timeout: 15_000 });
}

const SWAP_FIGURES = [`${id('swap-result')}[data-state="success"] ${id('swap-result-to')}`];

/** A flow of the swap form: the amount in its tab, the confirmation's OK, then the PIN sheet. */
function swapFormFlow(
  name: string,
  fixture: string,
  confirm: string,
  amount: (round: number) => string,
  tab: 'sell' | 'buy' = 'sell',
): SignedFlow {
  return {
    name,
    fixture,
    async walk(page, round) {
      await swapPage(page, amount(round), tab);
      await page.getByTestId(confirm).click();
      await pinSheet(page);
    },
    figures: SWAP_FIGURES,
  };
}

export const SIGNED_FLOWS: readonly SignedFlow[] = [
  {
    name: 'send',
    fixture: 'funded',
    async walk(page, round) {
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
      await pinSheet(page);
    },
    figures: [`${id('transfer-result-page')}[data-outcome="success"] ${id('transfer-result-amount')}`],
  },
  swapFormFlow('swap', 'funded', 'swap-confirm-ok', (round) => String(5 + round)),
  swapFormFlow('stable mint', STABLE_VAULT_SCENARIO, 'stable-confirm-ok', (round) => String(2 + round)),
  swapFormFlow(
    'stable redeem',
    STABLE_VAULT_SCENARIO,
    'stable-confirm-ok',
    (round) => `${2 + round}.5`,
    'buy',
  ),
  {
    name: 'liquidity add',
    fixture: 'funded',
    async walk(page, round) {
      await page.getByTestId('tab-trade').click();
      await page.getByTestId('trade-lp-entrance').click({ timeout: 15_000 });
      await page.getByTestId('lp-fee').waitFor({ timeout: 20_000 });
      await page.getByTestId('lp-from-input').fill(String(20_000 + round));
      await page.locator(`${id('lp-to-input')}:not([value=""])`).waitFor({ timeout: 15_000 });
      await page.getByTestId('lp-submit').click();
      await page.getByTestId('lp-confirm-ok').click();
      await pinSheet(page);
    },
    figures: SWAP_FIGURES,
  },
  {
    name: 'liquidity claim',
    fixture: 'funded',
    async walk(page, _round, sandbox) {
      await tradeThroughPosition(sandbox.urls.app);
      await fundedPosition(page);
      await page.getByTestId('lp-claim').click({ timeout: 15_000 });
      await page.getByTestId('lp-claim-confirm-ok').click();
      await pinSheet(page);
    },
    figures: [`${id('lp-claim-result')}[data-state="success"]`],
  },
  {
    name: 'liquidity remove',
    fixture: 'funded',
    async walk(page) {
      await fundedPosition(page);
      await page.getByTestId('lp-remove').click({ timeout: 15_000 });
      await page.getByTestId('lp-remove-25%').click();
      await page.getByTestId('lp-remove-confirm').click();
      await pinSheet(page);
    },
    figures: SWAP_FIGURES,
  },
  {
    name: 'red packet create',
    fixture: 'funded',
    async walk(page, round) {
      await page.getByTestId('tab-home').click();
      await page.getByTestId('entrance-red-packet').click();
      await page.getByTestId('red-packet-create-common').click();
      await page.getByTestId('red-packet-create-count').pressSequentially('2');
      await page.getByTestId('red-packet-create-amount').fill(String(1 + round));
      await page.getByTestId('red-packet-create-password').fill(`spring${round}`);
      await page.getByTestId('red-packet-create-pay').click();
      await page.getByTestId('red-packet-pay').click();
      await pinSheet(page);
    },
    figures: [id('red-packet-detail-sent'), id('red-packet-detail-band')],
  },
  {
    name: 'red packet claim',
    fixture: 'red-packets',
    rounds: 1,
    async walk(page, _round, sandbox) {
      await fetch(`${sandbox.urls.wallet}/__wallet/deliver`, {
        method: 'POST',
        body: JSON.stringify({ link: `tavori://${APP_ID}/redpacket?shareID=SECRET1` }),
      });
      await page.locator(`${id('red-packet-envelope')}[data-kind="open"]`).waitFor({ timeout: 15_000 });
      await page.getByTestId('red-packet-open').click();
      await page.getByTestId('red-packet-password-input').fill('lucky2026');
    },
    // The claim asks for no PIN: it goes with the password.
    sign: (page) => page.getByTestId('red-packet-password-ok').click(),
    // The envelope parts once the claim went through, then the detail page opens.
    pauseMs: PART_AFTER_MS + PART_MS,
    figures: [id('red-packet-detail-received')],
  },
  ...C2C_FLOWS,
  {
    name: 'deposit forward',
    fixture: 'funded',
    rounds: 1,
    async walk(page) {
      // The waiting USDT deposit, on a device without its key: a tap asks for the deposit password.
      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-deposit').click();
      await page.getByTestId('method-cross-chain').click();
      await page.getByTestId('recharge-history').click();
      await page.getByTestId('recharge-order-row').first().click({ timeout: 15_000 });
      await page.getByTestId('recharge-pin-verify').waitFor({ timeout: 15_000 });
    },
    // The deposit password restores the key; the forward is signed with it and submitted.
    async sign(page) {
      for (const digit of FUNDED_DEPOSIT_PASSWORD) await page.getByTestId(`key-${digit}`).click();
    },
    // The result is the order credited on Solvane, drawn once the forward has gone through.
    figures: [id('recharge-detail-credited')],
    answeredBy: '/api/v1/charge/submit',
  },
  {
    name: 'card top-up',
    fixture: 'card-holder',
    async walk(page, round) {
      await cardAmount(page, 'card-tab-recharge', 'card-recharge-page', String(20 + round));
      await pinSheet(page);
    },
    figures: [id('card-tab-balance')],
    changes: true,
  },
  {
    name: 'card withdrawal',
    fixture: 'card-holder',
    async walk(page, round) {
      await cardAmount(page, 'card-tab-withdraw', 'card-withdraw-page', String(1 + round));
      await pinSheet(page);
    },
    figures: [id('card-tab-balance')],
    changes: true,
    // The card operator pays the withdrawal out of the card vault; the app server answers for it.
    answeredBy: '/api/v1/card/inter/withdraw',
  },
];

/**
 * Marks, in wall-clock ms, the frame that paints the flow's result: once every figure selector
 * shows a digit (and, for `changes`, another text than when armed), the next animation frame's
 * rendering ends before a message posted from it is handled. A text, not a function: the bench's
 * compiler adds helpers the page lacks.
 */
const ARM_RESULT = `(({ figures, changes }) => {
  globalThis.resultPaintedAt = undefined;
  const text = (selector) => document.querySelector(selector)?.textContent ?? '';
  const before = figures.map(text);
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen) return;
    const now = figures.map(text);
    if (!now.every((t, i) => /\\d/.test(t) && (!changes || t !== before[i]))) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        globalThis.resultPaintedAt = performance.timeOrigin + performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

export async function armResult(page: Page, flow: SignedFlow): Promise<void> {
  const options = { figures: flow.figures, changes: flow.changes === true };
  await page.evaluate(`${ARM_RESULT}(${JSON.stringify(options)})`);
}

/** The wall-clock ms of the frame that painted the armed result, once it has. */
export async function resultPainted(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (globalThis as { resultPaintedAt?: number }).resultPaintedAt,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}
