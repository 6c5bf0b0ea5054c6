// A swap in the built app against the sandbox: alice sells SLV for QUSD on the Trade tab, sees the
// quote, the pool's price and the gas, confirms with the PIN, and the result page shows the success
// as the chain answered while the chain node's balances move by the quote; a swap she cannot pay
// shows its text and sends nothing; a double tap on Confirm swaps once. A Buy's result page shows
// the quantity the node credited, not the one typed.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { ZARE_COIN_TYPE } from '../sandbox/fixtures/tokens';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import { balanceOf, enterPin, logInForSending, watchChain } from './helpers/sendFlow';

/**
 * alice signs in for all but one of these tests, and bob is kept for the case where the coin being
 * sold is also the only one that can pay for gas.
 */
const { alice, bob } = CHAIN_ACCOUNTS;

// The figures below rest on this scenario's starting balances: alice must begin with about 1000
// SLV and 1000 QUSD, and bob with 50 SLV, or the home page and error checks no longer fit.
test.use({ scenario: 'funded' });

/**
 * Needs a page that is already logged in. The pair is only checked here, not picked, so the form
 * must come up with SLV by itself. The amount is left empty for the caller to fill.
 */
async function openSellSlv(page: Page): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await expect(page.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('swap-pair')).toContainText('SLV');
  await page.getByTestId('swap-tab-sell').click();
}

/**
 * Returns only when the form can be submitted: first the quote fills the receiving field, then the
 * main button loses its inactive look. Tests that expect an error fill the field themselves,
 * because for them this second wait need not end.
 */
async function typeAndQuote(page: Page, amount: string): Promise<void> {
  await page.getByTestId('swap-send-input').fill(amount);
  await expect(page.getByTestId('swap-receive-input')).not.toHaveValue('', { timeout: 15_000 });
  // The lookahead skips a "button" that is directly followed by "Inactive", so the class
  // "buttonInactive" alone does not match while a plain "button" does.
  await expect(page.getByTestId('swap-main-button')).toHaveClass(/button(?!Inactive)/, { timeout: 15_000 });
}

test('sell 10 SLV for QUSD: quote, price, gas, PIN, result page and balances', async ({ app, sandbox }) => {
  await logInForSending(app, alice.mnemonic);
  await openSellSlv(app);
  await typeAndQuote(app, '10');
  // The quote is read before the confirm sheet opens, because the balance check after the swap
  // measures the QUSD received against this number.
  const received = await app.getByTestId('swap-receive-input').inputValue();
  // About 12.5 QUSD for 10 SLV at 0.8 SLV per QUSD, less the 0.25 % fee.
  expect(Number(received)).toBeGreaterThan(12.4);
  // 10 / 0.8 = 12.5, and 12.5 × 0.9975 = 12.46875, which lies between the two bounds. An amount
  // without the fee would be 12.5 and fail here.
  expect(Number(received)).toBeLessThan(12.5);
  // 12.46875 / 10 = 1.246875, so the text has to start with 1.24; a rate rounded to 1.25 would not
  // match.
  await expect(app.getByTestId('swap-rate')).toContainText('1 SLV ≈ 1.24');
  await expect(app.getByTestId('swap-price-strip')).toBeVisible();
  await savePng(app, 'swap-form');

  // Both balances come from the node just before the swap is confirmed, so the differences taken
  // later hold this swap and its gas and nothing else.
  const slvBefore = await balanceOf(sandbox.urls.chain, alice.address, SLV_COIN_TYPE);
  const qusdBefore = await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE);
  await app.getByTestId('swap-main-button').click();
  await expect(app.getByTestId('swap-confirm')).toBeVisible();
  await expect(app.getByTestId('swap-confirm-gas')).toContainText('SLV');
  await savePng(app, 'swap-confirm');
  await app.getByTestId('swap-confirm-ok').click();
  await enterPin(app);

  // The result page looks at the chain at once: the success needs no poll's wait.
  const result = app.getByTestId('swap-result');
  await expect(result).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  await expect(app.getByTestId('swap-result-title')).toHaveText('Transaction successful');
  await savePng(app, 'swap-result');
  const slvAfter = await balanceOf(sandbox.urls.chain, alice.address, SLV_COIN_TYPE);
  const qusdAfter = await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE);
  // The node may credit up to half a percent less than the quote. For 12.46875 the least is
  // 12.46875 × 0.995 = 12.40640625 QUSD, or 12406406250 base units. The floor is needed because
  // BigInt throws on a number with a fraction.
  expect(qusdAfter - qusdBefore).toBeGreaterThanOrEqual(BigInt(Math.floor(Number(received) * 0.995 * 1e9)));
  // Gas is paid in SLV too, so more than the 10 sold must be gone, but less than 10.1. Both sides
  // are bigint, and SLV / 10n is a tenth of a coin in base units.
  expect(slvBefore - slvAfter > 10n * SLV).toBe(true);
  expect(slvBefore - slvAfter < 10n * SLV + SLV / 10n).toBe(true);

  await app.getByTestId('swap-result-back').click();
  await expect(app.getByTestId('tabbar-page')).toBeVisible();
  // The home page shows the new balances: about 1012.5 QUSD and a little under 990 SLV.
  await app.getByTestId('tab-home').click();
  // The exact match keeps out rows in which the symbol is just part of a longer text. The locator
  // is looked up anew at each check, so it follows the list as balances refresh.
  const row = (symbol: string) =>
    app.getByTestId('token-item').filter({ has: app.getByText(symbol, { exact: true }) });
  // From 1000 QUSD, 12.46875 more gives 1012.46875. The comma is optional, so the check holds with
  // or without a thousands separator.
  await expect(row('QUSD')).toContainText(/1,?012\.4/, { timeout: 20_000 });
  // 1000 - 10 leaves 990, and gas below 0.1 SLV keeps the rest above 989.9, hence these leading
  // digits.
  await expect(row('SLV')).toContainText(/989\.9/);
  // The history lists it as a swap: 10 SLV out, the QUSD in.
  await app.getByTestId('home-history').click();
  const first = app.getByTestId('history-row').first();
  await expect(first).toContainText('Swap', { timeout: 15_000 });
  await expect(first).toContainText('QUSD');
});

/** Base units of 9 decimals as the result page writes them: at most 6 decimals, cut, no trailing zeros. */
function shownAmount(units: bigint): string {
  // SLV serves as the divisor for ZARE and QUSD amounts as well. 12468750000 gives 12 and
  // "468750000", cut to "468750", then "46875": 12.46875. The padding keeps leading zeros:
  // 1050000000 leaves 50000000, padded to "050000000", so the result is 1.05 and not 1.5. A rest
  // below 1000 units is cut away whole, and no point is written.
  const whole = units / SLV;
  const fraction = (units % SLV).toString().padStart(9, '0').slice(0, 6).replace(/0+$/, '');
  return fraction === '' ? whole.toString() : `${whole}.${fraction}`;
}

test("a Buy's result page shows the quantity the node credited and the QUSD it took", async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('swap-pair-picker').click();
  const picker = app.getByTestId('pair-picker');
  await picker.getByTestId('pair-search').fill('zare');
  // A click needs exactly one matching row, so the search has to narrow the list to a single pair.
  await picker.getByTestId('pair-item').click();
  await expect(app.getByTestId('swap-pair')).toContainText('ZARE/QUSD');
  await app.getByTestId('swap-tab-buy').click();
  await typeAndQuote(app, '1000');

  const zareBefore = await balanceOf(sandbox.urls.chain, alice.address, ZARE_COIN_TYPE);
  const qusdBefore = await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE);
  await app.getByTestId('swap-main-button').click();
  await app.getByTestId('swap-confirm-ok').click();
  await enterPin(app);
  const result = app.getByTestId('swap-result');
  await expect(result).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  await expect(result).toHaveAttribute('data-moved', 'true');
  const credited = (await balanceOf(sandbox.urls.chain, alice.address, ZARE_COIN_TYPE)) - zareBefore;
  const paid = qusdBefore - (await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE));
  // The whole text must match, so a page that rounded the seventh decimal up instead of cutting it
  // would fail whenever the two differ.
  await expect(app.getByTestId('swap-result-to')).toHaveText(`${shownAmount(credited)} ZARE`);
  await expect(app.getByTestId('swap-result-from')).toHaveText(`${shownAmount(paid)} QUSD`);
  await savePng(app, 'swap-result-buy');
});

test('too little balance shows its text and nothing is sent', async ({ app, sandbox }) => {
  await logInForSending(app, alice.mnemonic);
  await openSellSlv(app);
  // Watching starts before the amount is typed, so a transaction sent at any later step of the
  // test would be in the list.
  const calls = watchChain(app, sandbox.urls.chain);
  await app.getByTestId('swap-send-input').fill('5000');
  await expect(app.getByTestId('swap-error')).toHaveText('SLV insufficient balance', { timeout: 15_000 });
  await app.getByTestId('swap-main-button').click();
  await expect(app.getByTestId('swap-confirm')).toHaveCount(0);
  expect(calls.filter((call) => call.method === 'slv_executeTransactionBlock')).toHaveLength(0);
});

test('a double tap on Confirm swaps once', async ({ app, sandbox }) => {
  await logInForSending(app, alice.mnemonic);
  await openSellSlv(app);
  await typeAndQuote(app, '1');
  const calls = watchChain(app, sandbox.urls.chain);
  await app.getByTestId('swap-main-button').click();
  // Both clicks land before the PIN is typed, and the PIN is typed once. One executed transaction
  // at the end shows that the second click started no swap of its own.
  await app.getByTestId('swap-confirm-ok').dblclick();
  await enterPin(app);
  await expect(app.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  expect(calls.filter((call) => call.method === 'slv_executeTransactionBlock')).toHaveLength(1);
});

test('too little gas: selling all of the only gas coin leaves nothing for gas', async ({ app, sandbox }) => {
  // Bob holds 50 SLV and no other gas token.
  await logInForSending(app, bob.mnemonic);
  await openSellSlv(app);
  const calls = watchChain(app, sandbox.urls.chain);
  // The amount equals the whole balance, so it is the gas and not the balance that falls short.
  // That is why the text differs from the one for 5000 SLV above.
  await app.getByTestId('swap-send-input').fill('50');
  await expect(app.getByTestId('swap-error')).toHaveText('Insufficient gas fees', { timeout: 15_000 });
  await app.getByTestId('swap-main-button').click();
  await expect(app.getByTestId('swap-confirm')).toHaveCount(0);
  expect(calls.filter((call) => call.method === 'slv_executeTransactionBlock')).toHaveLength(0);
});

test('slippage and deadline: bad input is refused with its toast, saved values stay after a reload', async ({
  app,
}) => {
  await logInForSending(app, alice.mnemonic);
  await openSellSlv(app);
  await app.getByTestId('swap-settings').click();
  const sheet = app.getByTestId('slippage-sheet');
  await expect(sheet).toBeVisible();
  await expect(app.getByTestId('slippage-input')).toHaveValue('0.5');
  await expect(app.getByTestId('deadline-input')).toHaveValue('30');
  await expect(app.getByTestId('slippage-preset-0')).toHaveClass(/presetSelected/);

  // Each refusal is tried with one bad field at a time: the slippage is emptied while the deadline
  // still holds 30, then the slippage is mended and the deadline emptied, so each toast can be
  // tied to its field.
  await app.getByTestId('slippage-input').fill('');
  await expect(app.getByTestId('slippage-too-low')).toBeVisible();
  await app.getByTestId('slippage-confirm').click();
  await expect(app.getByTestId('toast')).toContainText('Please set the correct slippage');
  await app.getByTestId('slippage-input').fill('1.25');
  await app.getByTestId('deadline-input').fill('');
  await app.getByTestId('slippage-confirm').click();
  // The toast of the first refusal may still be on the page, and the last one is the newer.
  await expect(app.getByTestId('toast').last()).toContainText('Please set the correct time');
  // A deadline above three days is not taken.
  await app.getByTestId('deadline-input').fill('5000');
  // The field was emptied above, so an entry that is not taken leaves it empty.
  await expect(app.getByTestId('deadline-input')).toHaveValue('');
  await app.getByTestId('deadline-input').fill('15');
  await savePng(app, 'slippage-sheet');
  await app.getByTestId('slippage-confirm').click();
  await expect(sheet).toHaveCount(0);

  await app.reload();
  // The reload comes back to the swap form without a new login or a tap on the Trade tab.
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('swap-settings').click();
  await expect(app.getByTestId('slippage-input')).toHaveValue('1.25');
  await expect(app.getByTestId('deadline-input')).toHaveValue('15');
  // The first preset was marked while the value was 0.5; with 1.25 stored it must not be.
  await expect(app.getByTestId('slippage-preset-0')).not.toHaveClass(/presetSelected/);
});
