/**
 * The signed C2C steps the browser benchmarks walk: placing an order (the express buy, taking an ad
 * to buy or to sell) and the order's own steps of either side. A walk brings the order to the
 * state its step needs, the other party acting in a browser of its own (each imported afresh, the
 * PIN of the bench), and ends on alice's PIN sheet of the step; its result is the order page in the
 * step's next state.
 */
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { BENCH_PIN, importWallet } from './browserBench';
import { id, pinSheet, type SignedFlow, typePin } from './flowSteps';

type Account = keyof typeof CHAIN_ACCOUNTS;

const ESCROW_ORDER = '/api/v1/escrow/order/c2c/';
/** An order step waits for the escrow service's chain wait and, on the other side, a 5 s reload. */
const ORDER_WAIT_MS = 30_000;

/** The order page in `status`, its total drawn. */
const orderIn = (status: string) => [
  `${id('c2c-order-detail')}[data-status="${status}"] ${id('c2c-order-total')}`,
];

async function inState(page: Page, status: string): Promise<void> {
  await page
    .locator(`${id('c2c-order-detail')}[data-status="${status}"]`)
    .waitFor({ timeout: ORDER_WAIT_MS });
}

async function orderIdOf(page: Page): Promise<string> {
  return (await page.getByTestId('c2c-order-detail').getAttribute('data-order-id')) ?? '';
}

/** The C2C home of the trade screen. */
async function c2cHome(page: Page): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('trade-tab-c2c').click();
}

/** The express buy for `cny` up to its PIN sheet: bob's Alipay ad at 7.12 is the best. */
async function expressBuyToPin(page: Page, cny: number): Promise<void> {
  await c2cHome(page);
  await page.getByTestId('c2c-pay-input').fill(String(cny));
  await page.locator(`${id('c2c-receive-input')}:not([value=""])`).waitFor({ timeout: 15_000 });
  await page.getByTestId('c2c-shortcut-action').click();
  await page.getByTestId('c2c-shortcut-pay-next').click();
  await pinSheet(page);
}

/** An order alice placed by the express buy, left open on her page; its id. */
async function placedByAlice(page: Page): Promise<string> {
  await expressBuyToPin(page, 100);
  await typePin(page);
  await inState(page, 'placed');
  return orderIdOf(page);
}

/** The market's ads of the side, taken where the price is `price`. */
async function takeAd(page: Page, price: string, side: 'buy' | 'sell' = 'buy'): Promise<void> {
  await c2cHome(page);
  await page.getByTestId('c2c-tab-optional').click();
  if (side === 'sell') await page.getByTestId('c2c-side-sell').click();
  const ad = page.getByTestId('c2c-ad').filter({ has: page.getByText(price, { exact: true }) });
  await ad.getByTestId('c2c-ad-take').click({ timeout: 15_000 });
  await page.getByTestId('c2c-buy-sell').waitFor();
}

/** Alice sells 10 QUSD into carol's buy ad at 7.2, to her WeChat account, up to the PIN sheet. */
async function sellToPin(page: Page): Promise<void> {
  await takeAd(page, '7.2', 'sell');
  await page.getByTestId('c2c-pay-input').fill('10');
  await page.locator(`${id('c2c-receive-input')}:not([value=""])`).waitFor({ timeout: 15_000 });
  await page.getByTestId('c2c-buy-sell-payment').click();
  await page.getByTestId('c2c-payment-select').first().click();
  await page.getByTestId('c2c-buy-sell-action').click();
  await pinSheet(page);
}

/** Another party's page on the order, in a browser context of its own. */
async function otherParty(page: Page, account: Account, orderID: string): Promise<Page> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('the bench page has no browser');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const other = await context.newPage();
  const appUrl = new URL(page.url()).origin;
  await importWallet(other, appUrl, CHAIN_ACCOUNTS[account].mnemonic, BENCH_PIN);
  // A text, not a function: the bench's compiler adds helpers the page lacks.
  await other.evaluate(
    `globalThis.tavoriSandbox?.open(${JSON.stringify(`/c2c-order-detail?orderID=${orderID}`)})`,
  );
  await other.getByTestId('c2c-order-detail').waitFor({ timeout: 15_000 });
  return other;
}

/** A step of the order's page: its button, its dialog's confirmation if any, and the PIN. */
async function orderStep(page: Page, action: string, confirm?: string): Promise<void> {
  await page.getByTestId(`c2c-order-${action}`).click({ timeout: ORDER_WAIT_MS });
  if (confirm !== undefined) await page.getByTestId(confirm).click();
  await pinSheet(page);
}

/** Bob, the seller, confirms alice's placed order with his Alipay account. */
async function bobConfirms(bob: Page): Promise<void> {
  await inState(bob, 'placed');
  await bob.getByTestId('c2c-order-pay-account').click();
  await bob.getByTestId('c2c-payment-select').click();
  await orderStep(bob, 'confirmOrder');
  await typePin(bob);
  await inState(bob, 'confirmed');
}

/** The buyer says the money is paid. */
async function buyerPays(buyer: Page): Promise<void> {
  await inState(buyer, 'confirmed');
  await orderStep(buyer, 'pay', 'c2c-confirm-pay-ok');
}

/** Alice's order with bob, brought to "confirmed" by bob. */
async function confirmedByBob(page: Page): Promise<Page> {
  const orderID = await placedByAlice(page);
  const bob = await otherParty(page, 'bob', orderID);
  await bobConfirms(bob);
  return bob;
}

/** A C2C step on the market's scenario, done once its order page shows `status`. */
function c2cFlow(
  name: string,
  walk: SignedFlow['walk'],
  status: string,
  path: string,
  rounds?: number,
): SignedFlow {
  // The escrow service executes the signed step; its answer is the chain's.
  return {
    name,
    fixture: C2C_MARKET_SCENARIO,
    walk,
    figures: orderIn(status),
    answeredBy: `${ESCROW_ORDER}${path}`,
    ...(rounds === undefined ? {} : { rounds }),
  };
}

/** A walk that needs another party's steps: it is walked once. */
const ONCE = 1;

export const C2C_FLOWS: readonly SignedFlow[] = [
  c2cFlow('C2C express buy', (page, round) => expressBuyToPin(page, 100 + round), 'placed', 'buy'),
  c2cFlow(
    'C2C take an ad',
    async (page, round) => {
      // Bob's ad at 7.25 takes 100 to 500 CNY by WeChat or card.
      await takeAd(page, '7.25');
      await page.getByTestId('c2c-buy-sell-payment').click();
      await page.getByTestId('c2c-pay-way-sheet').getByTestId('c2c-pay-way-weixin').click();
      await page.getByTestId('c2c-pay-input').fill(String(100 + round));
      await page.locator(`${id('c2c-receive-input')}:not([value=""])`).waitFor({ timeout: 15_000 });
      await page.getByTestId('c2c-buy-sell-action').click();
      await pinSheet(page);
    },
    'placed',
    'buy',
  ),
  c2cFlow('C2C sell into an ad', sellToPin, 'confirmed', 'sell'),
  c2cFlow(
    'C2C cancel',
    async (page) => {
      await placedByAlice(page);
      await orderStep(page, 'cancelAfterSubmit', 'c2c-cancel-order-ok');
    },
    'canceled',
    'cancel',
  ),
  c2cFlow(
    'C2C I have paid',
    async (page) => {
      await (await confirmedByBob(page)).context().close();
      await buyerPays(page);
    },
    'shipped',
    'confirm_fiat_paid',
    ONCE,
  ),
  c2cFlow(
    'C2C payment received',
    async (page) => {
      // Alice sells into carol's buy ad; carol pays; alice confirms the money came.
      await sellToPin(page);
      await typePin(page);
      await inState(page, 'confirmed');
      const carol = await otherParty(page, 'carol', await orderIdOf(page));
      await buyerPays(carol);
      await typePin(carol);
      await inState(carol, 'shipped');
      await carol.context().close();
      await inState(page, 'shipped');
      await orderStep(page, 'confirmReceive', 'c2c-confirm-receive-ok');
    },
    'received',
    'confirm_fiat_received',
    ONCE,
  ),
  c2cFlow(
    'C2C claim',
    async (page) => {
      const bob = await confirmedByBob(page);
      await buyerPays(page);
      await typePin(page);
      await inState(bob, 'shipped');
      await orderStep(bob, 'confirmReceive', 'c2c-confirm-receive-ok');
      await typePin(bob);
      await inState(bob, 'received');
      await bob.context().close();
      await inState(page, 'received');
      await orderStep(page, 'buyerClaim');
    },
    'completed',
    'claim_crypto_currency',
    ONCE,
  ),
];
