// Liquidity in the built app against the sandbox: alice opens the liquidity page from the Trade
// tab, chooses a range on the ZARE/QUSD pool, types an amount, confirms with the PIN and reaches
// the result page; the chain node then holds her position with the amounts the form showed.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../sandbox/fixtures/chain';
import { DEX_PACKAGE, DEX_POOLS } from '../sandbox/fixtures/dex';
import { ZARE_COIN_TYPE } from '../sandbox/fixtures/tokens';
import { liquidityFor, positionAmounts } from '../sandbox/services/chainNode/dex/dexPoolMath';
import { sqrtPriceAt } from '../sandbox/services/chainNode/dex/dexTickMath';
import { expect, test } from './fixtures';
import { closeGreeting, connectOutsideWallet, openDrawer } from './helpers/login';
import { removeAllLiquidity } from './helpers/lpFlow';
import { savePng } from './helpers/screenshots';
import { balanceOf, coinText, enterPin, logInForSending, rpc } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

/**
 * The sandbox's funded account, whose mnemonic logs the app in and whose address the checks read
 * balances and positions for.
 */
const { alice } = CHAIN_ACCOUNTS;
/**
 * Picked by its coin A, so in this file A is ZARE and B is QUSD: a `true` for the A side means
 * ZARE, and amounts come as [ZARE, QUSD]. With no such pool the `!` hides an undefined, and the
 * first read of `poolId` fails.
 */
const ZARE_POOL = DEX_POOLS.find((pool) => pool.coinTypeA === ZARE_COIN_TYPE)!;

test.use({ scenario: 'funded' });

/**
 * Must start where the tab bar can be clicked. It returns only once the form and then its fee are
 * shown, each with its own time limit, so callers can go on to the inputs, the range or the list
 * of positions at once.
 */
async function openLiquidity(page: Page): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await expect(page.getByTestId('trade-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('trade-lp-entrance').click();
  await expect(page.getByTestId('lp-form')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('lp-fee')).toBeVisible({ timeout: 15_000 });
}

/**
 * A position as the chain holds it: `liquidity` stays a bigint because it can pass what a number
 * holds exactly, and the two ends are signed ticks, ready for `sqrtPriceAt`.
 */
interface ChainPosition {
  objectId: string;
  liquidity: bigint;
  lower: number;
  upper: number;
}

/** The owner's positions in the ZARE/QUSD pool (the fixture gives alice one in another pool). */
async function positionsOf(chainUrl: string, owner: string): Promise<ChainPosition[]> {
  // The type filter matches positions of every pool, so the pool is sorted out below. A single
  // request is made, with no loop for further pages, which is enough for the few positions the
  // tests create.
  const page = await rpc<{
    data: { data: { objectId: string; content: { fields: Record<string, unknown> } } }[];
  }>(chainUrl, 'slvx_getOwnedObjects', [
    owner,
    { filter: { StructType: `${DEX_PACKAGE}::position::Position` }, options: { showContent: true } },
    null,
    50,
  ]);
  // The tick comes as the unsigned 32-bit pattern of a signed number. `asIntN(32)` reads it back
  // as two's complement: 4294967196 becomes -100, while 100 stays 100. Without it a negative tick
  // would be a huge positive one.
  const bits = (field: unknown) =>
    Number(BigInt.asIntN(32, BigInt((field as { fields: { bits: number } }).fields.bits)));
  // Numbers arrive as text or nested fields and are converted here; an owner without a position in
  // this pool gets an empty array, not an error.
  return page.data
    .filter(({ data }) => data.content.fields.pool === ZARE_POOL.poolId)
    .map(({ data }) => ({
      objectId: data.objectId,
      liquidity: BigInt(String(data.content.fields.liquidity)),
      lower: bits(data.content.fields.tick_lower_index),
      upper: bits(data.content.fields.tick_upper_index),
    }));
}

/**
 * Reads the price anew on each call, since trades move it. The value has 64 fractional bits and
 * arrives as text, so it goes straight to a bigint and loses no digits.
 */
async function poolSqrtPrice(chainUrl: string): Promise<bigint> {
  const object = await rpc<{ data: { content: { fields: { current_sqrt_price: string } } } }>(
    chainUrl,
    'slv_getObject',
    [ZARE_POOL.poolId, { showContent: true }],
  );
  return BigInt(object.data.content.fields.current_sqrt_price);
}

/** The price of a sqrt price between two 9-decimal coins, cut to 6 decimals as the screens show it. */
function priceText(sqrtPrice: bigint): string {
  // Squaring doubles the 64 fractional bits to 128, which the shift removes. The factor of 10^9
  // has to come before the shift, or a price below 1 would be cut to 0. For a sqrt price of 2^63,
  // which is 0.5, the result is 250000000, that is 0.25 in 9 decimals.
  return coinText((sqrtPrice * sqrtPrice * 1_000_000_000n) >> 128n, 6);
}

/**
 * Turns a plain decimal text into base units of a 9-decimal coin without going through a float:
 * "12.5" gives 12000000000 + 500000000. Digits after the ninth are cut, an empty text gives 0, and
 * a thousands separator makes `BigInt` throw.
 */
function units(text: string): bigint {
  const [whole = '0', fraction = ''] = text.split('.');
  return BigInt(whole) * 1_000_000_000n + BigInt(fraction.padEnd(9, '0').slice(0, 9));
}

// What the screens show is kept as text on the way through and compared at the end with figures
// worked out from the chain's own position, so an error in the app's arithmetic cannot confirm
// itself.
test('add liquidity to ZARE/QUSD in a chosen range: confirmation, PIN, result page and the position on chain', async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  await openLiquidity(app);
  await expect(app.getByTestId('lp-fee')).toHaveText('0.25% Fee');
  await expect(app.getByTestId('lp-exchange')).toHaveText('1 ZARE ≈ 0.000098 QUSD');
  // With no amount typed the button looks inactive; the same check, negated, follows once both
  // amounts are filled in.
  await expect(app.getByTestId('lp-submit')).toHaveClass(/buttonInactive/);
  await savePng(app, 'lp-form');

  // A narrower range than the default: the minimum up, the maximum down, a few steps each.
  await app.getByTestId('lp-range-row').click();
  await expect(app.getByTestId('lp-range-sheet')).toBeVisible();
  await expect(app.getByTestId('lp-chart')).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 3; i++) await app.getByTestId('lp-range-min-plus').click();
  for (let i = 0; i < 2; i++) await app.getByTestId('lp-range-max-minus').click();
  await savePng(app, 'lp-range-sheet');
  // Read before the sheet closes, because its inputs are gone afterwards. These texts are compared
  // with the form now and with the position's ticks at the end.
  const min = await app.getByTestId('lp-range-min-input').inputValue();
  const max = await app.getByTestId('lp-range-max-input').inputValue();
  await app.getByTestId('lp-range-confirm').click();
  await expect(app.getByTestId('lp-range-sheet')).toHaveCount(0);
  await expect(app.getByTestId('lp-range')).toHaveText(`${min} ~ ${max}`);

  await app.getByTestId('lp-from-input').fill('20000');
  // The QUSD side is filled in by the app some time after the ZARE amount is typed, so its value
  // may be read only once it is no longer empty.
  await expect(app.getByTestId('lp-to-input')).not.toHaveValue('', { timeout: 10_000 });
  const maxQusd = await app.getByTestId('lp-to-input').inputValue();
  await expect(app.getByTestId('lp-submit')).not.toHaveClass(/buttonInactive/);

  await app.getByTestId('lp-submit').click();
  await expect(app.getByTestId('lp-confirm')).toBeVisible();
  await expect(app.getByTestId('lp-confirm-from')).toHaveText('20000');
  await expect(app.getByTestId('lp-confirm-to')).toHaveText(maxQusd);
  await expect(app.getByTestId('lp-confirm-fee')).toHaveText('0.25%');
  await expect(app.getByTestId('lp-confirm-status')).toHaveText('in range');
  // `innerText` reads once, without retrying, so it comes after the checks that the confirmation
  // is up, and before OK takes it away.
  const confirmedRange = [
    await app.getByTestId('lp-confirm-min').innerText(),
    await app.getByTestId('lp-confirm-max').innerText(),
  ];
  await savePng(app, 'lp-confirm');
  // Both starting balances are taken before OK, so the differences further down hold everything
  // the transaction moved.
  const zareBefore = await balanceOf(sandbox.urls.chain, alice.address, ZARE_COIN_TYPE);
  const qusdBefore = await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE);
  await app.getByTestId('lp-confirm-ok').click();
  await enterPin(app);

  const result = app.getByTestId('swap-result');
  // The chain is read only after this state: before it the position may not exist yet and the
  // balances may still be the old ones.
  await expect(result).toHaveAttribute('data-state', 'success', { timeout: 25_000 });
  await savePng(app, 'lp-result');

  const positions = await positionsOf(sandbox.urls.chain, alice.address);
  // The fixture gives her no position in this pool, so one entry means this add made one position.
  // The `position!` uses below rest on this check.
  expect(positions).toHaveLength(1);
  const [position] = positions;
  // The sheet, the form and the confirmation showed the prices of the ticks the position spans.
  const rangeTexts = [priceText(sqrtPriceAt(position!.lower)), priceText(sqrtPriceAt(position!.upper))];
  expect([min, max]).toEqual(rangeTexts);
  expect(confirmedRange).toEqual(rangeTexts);
  // The order follows the pool's coins, ZARE first. Reading the price after the add is sound
  // because adding liquidity to a pool of this kind does not move its price.
  const [heldZare, heldQusd] = positionAmounts(
    await poolSqrtPrice(sandbox.urls.chain),
    sqrtPriceAt(position!.lower),
    sqrtPriceAt(position!.upper),
    position!.liquidity,
    true,
  );
  // The node's liquidity is the most the typed ZARE buys in that range, worked out on its own; the
  // QUSD it took, raised by the 0.5 % slippage and cut to 6 decimals, is the maximum the
  // confirmation showed; what left the wallet is what the position holds.
  const sqrt = await poolSqrtPrice(sandbox.urls.chain);
  // `toBe` on bigints is an exact comparison: one unit of liquidity more or less fails.
  expect(position!.liquidity).toBe(
    liquidityFor(units('20000'), true, sqrt, sqrtPriceAt(position!.lower), sqrtPriceAt(position!.upper)),
  );
  // Liquidity is a whole number, so a little of the typed ZARE may not fit. One unit of liquidity
  // is worth about amount / liquidity, plus one for rounding. With 20000000000000 base units and a
  // liquidity of 4000000000000 the bound is 5 + 1, so at most 5 units may stay behind.
  expect(units('20000') - heldZare < units('20000') / position!.liquidity + 1n).toBe(true);
  // Adding 999 before the division by 1000 rounds up, so the maximum never falls short of the
  // slippage. For 1000001 units, 1005001005 + 999 divided by 1000 gives 1005002, where a plain
  // division would give 1005001.
  expect(coinText((heldQusd * 1005n + 999n) / 1000n, 6)).toBe(maxQusd);
  const zareAfter = await balanceOf(sandbox.urls.chain, alice.address, ZARE_COIN_TYPE);
  const qusdAfter = await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE);
  // ZARE pays no gas here, so this difference has to match to the last unit.
  expect(zareBefore - zareAfter).toBe(heldZare);
  // QUSD also paid the gas when it was the gas token.
  expect(qusdBefore - qusdAfter >= heldQusd).toBe(true);
});

/**
 * Adds 20000 ZARE in the default range and goes back from the result page to the tab shell; an
 * outside-wallet account signs in the wallet instead of the PIN.
 */
async function addPosition(page: Page, { pin = true } = {}): Promise<void> {
  // The page must be on the tab shell here, and it is there again at the end, so `openLiquidity`
  // or `openPosition` can follow directly.
  await openLiquidity(page);
  await page.getByTestId('lp-from-input').fill('20000');
  await expect(page.getByTestId('lp-to-input')).not.toHaveValue('', { timeout: 10_000 });
  await page.getByTestId('lp-submit').click();
  await page.getByTestId('lp-confirm-ok').click();
  // With an outside wallet no PIN sheet comes up, and waiting for one would hang until the time
  // limit.
  if (pin) await enterPin(page);
  await expect(page.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 25_000 });
  await page.getByTestId('swap-result-back').click();
  // Waiting for the tab shell keeps the caller's next tap on a tab from landing while the result
  // page is still closing.
  await expect(page.getByTestId('tabbar-page')).toBeVisible();
}

/**
 * Needs the tab shell and one ZARE/QUSD row. The text filter leaves out her fixture position in
 * another pool; with two matching rows the click would fail, since Playwright refuses an ambiguous
 * locator. The status shows last, so its wait also covers the loading of the detail.
 */
async function openPosition(page: Page): Promise<void> {
  await openLiquidity(page);
  await page.getByTestId('lp-tab-mine').click();
  await page.getByTestId('lp-position').filter({ hasText: 'ZARE/QUSD' }).click();
  await expect(page.getByTestId('lp-detail')).toBeVisible();
  await expect(page.getByTestId('lp-detail-status')).toBeVisible({ timeout: 15_000 });
}

/** An outside trader swaps on the pool: ZARE in, then the QUSD back, so the price returns near where it was. */
async function tradeThrough(appUrl: string): Promise<void> {
  // Goes straight to the sandbox over HTTP, past the app and alice's wallet, so her balances stay
  // as they were. `amount` is text in base units, because JSON has no bigint.
  const swap = async (a2b: boolean, amount: string) => {
    const answer = await fetch(`${appUrl}/__sandbox/dex/swap`, {
      method: 'POST',
      body: JSON.stringify({ poolId: ZARE_POOL.poolId, a2b, amount }),
    });
    return (await answer.json()) as { amountOut: string };
  };
  // 50 million ZARE is 5 * 10^16 base units, more than a number holds exactly, hence the bigint.
  // The second swap needs the exact output of the first, so they run one after the other. As each
  // swap pays its fee in the coin it puts in, the pair leaves fees in both ZARE and QUSD.
  const out = await swap(true, String(50_000_000n * 1_000_000_000n));
  await swap(false, out.amountOut);
}

/**
 * Looks a position up by its id rather than by owner, so the same object can be followed through
 * each removal, down to a liquidity of 0.
 */
async function positionFields(chainUrl: string, objectId: string): Promise<{ liquidity: bigint }> {
  const object = await rpc<{ data: { content: { fields: Record<string, string> } } }>(
    chainUrl,
    'slv_getObject',
    [objectId, { showContent: true }],
  );
  const f = object.data.content.fields;
  return { liquidity: BigInt(f.liquidity!) };
}

test('a position: listed, its detail after trades through its range, fees claimed, 25 % then the rest removed', async ({
  app,
  sandbox,
}) => {
  // Covers the whole test, in which four transactions follow one another, each with a wait of its
  // own of many seconds.
  test.setTimeout(150_000);
  const chain = sandbox.urls.chain;
  await logInForSending(app, alice.mnemonic);
  await addPosition(app);
  await tradeThrough(sandbox.urls.app);

  await openLiquidity(app);
  await app.getByTestId('lp-tab-mine').click();
  // Hers from the fixture in QUSD/SLV, and the new one.
  await expect(app.getByTestId('lp-position')).toHaveCount(2, { timeout: 15_000 });
  // A locator is looked up again at each use, so this one still finds the row at the end of the
  // test, after the list has been left and shown again.
  const row = app.getByTestId('lp-position').filter({ hasText: 'ZARE/QUSD' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('0.25%');
  await expect(row.getByTestId('lp-position-status')).toHaveText('in range');
  await savePng(app, 'lp-positions');
  await row.click();
  await expect(app.getByTestId('lp-detail-status')).toHaveText('in range', { timeout: 15_000 });
  await expect(app.getByTestId('lp-detail-fee')).toHaveText('0.25%');
  await expect(app.getByTestId('lp-claim')).toBeVisible({ timeout: 15_000 });
  // Kept as the shown text, to be compared with the confirmation and with the amounts received.
  // The test makes no trade between here and the claim, so the fees should not grow in between.
  const feeA = await app.getByTestId('lp-fee-a').textContent();
  const feeB = await app.getByTestId('lp-fee-b').textContent();
  // A missing or empty text converts to 0 and fails here as well.
  expect(Number(feeA)).toBeGreaterThan(0);
  expect(Number(feeB)).toBeGreaterThan(0);
  const min = await app.getByTestId('lp-detail-min').textContent();
  const max = await app.getByTestId('lp-detail-max').textContent();
  // Rates of ZARE in QUSD: at the minimum the position is all ZARE, at the maximum all QUSD.
  await expect(app.getByTestId('lp-detail-min-holds')).toHaveText(/100% composed of ZARE tokens$/);
  await expect(app.getByTestId('lp-detail-max-holds')).toHaveText(/100% composed of QUSD tokens$/);
  await savePng(app, 'lp-detail');
  // The other direction: 1 / the ends, in their other order (the first ones are cut to 6 decimals).
  await app.getByTestId('lp-detail-direction-second').click();
  // Waits for the switch to take effect; the reads in `inverted` do not retry and could otherwise
  // still see the old direction.
  await expect(app.getByTestId('lp-detail-min')).not.toHaveText(min ?? '');
  // An end of the range times its inverse should be 1, so the distance from 1 is the relative
  // error of the shown texts.
  const inverted = async (testId: string, end: string | null) =>
    Number(await app.getByTestId(testId).textContent()) * Number(end);
  // The new maximum is the inverse of the old minimum. That is the smaller price, so cutting it to
  // 6 decimals costs relatively more and gets the wider limit: 0.000060999 shown as 0.00006 gives
  // a product of about 0.984, off by 1.6 %.
  expect(Math.abs((await inverted('lp-detail-max', min)) - 1)).toBeLessThan(0.02);
  expect(Math.abs((await inverted('lp-detail-min', max)) - 1)).toBeLessThan(0.01);
  await expect(app.getByTestId('lp-detail-min-holds')).toHaveText(/100% composed of QUSD tokens$/);
  await savePng(app, 'lp-detail-inverted');
  await app.getByTestId('lp-detail-direction-first').click();

  // The claim: confirmation, PIN, claiming, then success; the fees reach the wallet.
  const [position] = await positionsOf(chain, alice.address);
  const zareBefore = await balanceOf(chain, alice.address, ZARE_COIN_TYPE);
  const qusdBefore = await balanceOf(chain, alice.address, QUSD_COIN_TYPE);
  await app.getByTestId('lp-claim').click();
  await expect(app.getByTestId('lp-claim-confirm')).toBeVisible();
  await expect(app.getByTestId('lp-claim-a')).toHaveText(feeA ?? '');
  await savePng(app, 'lp-claim-confirm');
  await app.getByTestId('lp-claim-confirm-ok').click();
  await enterPin(app);
  const result = app.getByTestId('lp-claim-result');
  await expect(result).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  await savePng(app, 'lp-claim-result');
  const claimedZare = (await balanceOf(chain, alice.address, ZARE_COIN_TYPE)) - zareBefore;
  const claimedQusd = (await balanceOf(chain, alice.address, QUSD_COIN_TYPE)) - qusdBefore;
  // What came in, cut to 6 decimals, is what the page showed (gas was paid in SLV).
  expect(coinText(claimedZare, 6)).toBe(feeA);
  expect(coinText(claimedQusd, 6)).toBe(feeB);
  await app.getByTestId('lp-claim-result-ok').click();
  // The page stays open after the claim and has to read the fees again by itself to get to 0.
  await expect(app.getByTestId('lp-fee-a')).toHaveText('0', { timeout: 15_000 });

  // 25 %: the sheet's expected amounts reach the wallet.
  const liquidity = (await positionFields(chain, position!.objectId)).liquidity;
  await app.getByTestId('lp-remove').click();
  await expect(app.getByTestId('lp-remove-sheet')).toBeVisible();
  // Nothing is chosen yet, so the confirm button is still faded.
  await expect(app.getByTestId('lp-remove-confirm')).toHaveClass(/confirmFaded/);
  await app.getByTestId('lp-remove-25%').click();
  await expect(app.getByTestId('lp-remove-percent')).toHaveText('25%');
  // Read while the sheet is open; the result page and the wallet are both checked against these
  // texts.
  const expectedZare = await app.getByTestId('lp-remove-from').textContent();
  const expectedQusd = await app.getByTestId('lp-remove-to').textContent();
  await savePng(app, 'lp-remove-sheet');
  const zareBeforeRemoval = await balanceOf(chain, alice.address, ZARE_COIN_TYPE);
  const qusdBeforeRemoval = await balanceOf(chain, alice.address, QUSD_COIN_TYPE);
  await app.getByTestId('lp-remove-confirm').click();
  await enterPin(app);
  await expect(app.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 25_000 });
  await expect(app.getByTestId('swap-result')).toContainText(`${expectedZare} ZARE`);
  await savePng(app, 'lp-remove-result');
  // Bigint division rounds down, so the removed part is cut and the position keeps the rest: of 10
  // units, 10 / 4 gives 2 and 8 remain.
  expect((await positionFields(chain, position!.objectId)).liquidity).toBe(liquidity - liquidity / 4n);
  const removedZare = (await balanceOf(chain, alice.address, ZARE_COIN_TYPE)) - zareBeforeRemoval;
  const removedQusd = (await balanceOf(chain, alice.address, QUSD_COIN_TYPE)) - qusdBeforeRemoval;
  // The pool pays out rounded down, the sheet's estimate rounded up: at most a base unit apart.
  expect(Math.abs(Number(removedZare) / 1e9 - Number(expectedZare))).toBeLessThan(2e-6);
  expect(Math.abs(Number(removedQusd) / 1e9 - Number(expectedQusd))).toBeLessThan(2e-6);
  // Back leads to the position, not the tabs.
  await app.getByTestId('swap-result-back').click();
  await expect(app.getByTestId('lp-detail')).toBeVisible();
  // It is read again before another removal can start from it.
  await expect(app.getByTestId('lp-remove')).toBeEnabled({ timeout: 15_000 });

  // Max takes the rest: the position's page reads it again and says it is empty, and so does the list.
  await removeAllLiquidity(app);
  // The emptied position is still an object on the chain, which is why its fields can be read and
  // the page and list can go on showing it.
  expect((await positionFields(chain, position!.objectId)).liquidity).toBe(0n);
  await app.getByTestId('swap-result-back').click();
  await expect(app.getByTestId('lp-detail')).toBeVisible();
  await expect(app.getByTestId('lp-detail-status')).toHaveText('Removed', { timeout: 15_000 });
  await expect(app.getByTestId('lp-remove')).toHaveCount(0);
  await expect(app.getByTestId('lp-fee-a')).toHaveCount(0);
  await savePng(app, 'lp-detail-removed');
  await app.getByTestId('lp-detail-back').click();
  await expect(row.getByTestId('lp-position-status')).toHaveText('Removed', { timeout: 15_000 });
});

test('with the outside wallet: the claim waits for its answer; a refusal there cancels it, an approval claims', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(150_000);
  // This test does not go through `logInForSending`, so it waits for the login page itself before
  // connecting the wallet.
  await expect(app.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  await connectOutsideWallet(app);
  await closeGreeting(app);
  await addPosition(app, { pin: false });
  // The trades earn the position its fees, without which the claim would have nothing to pay and
  // the last check could not see ZARE arrive.
  await tradeThrough(sandbox.urls.app);
  await openPosition(app);
  await expect(app.getByTestId('lp-claim')).toBeVisible({ timeout: 15_000 });
  // Tells the sandbox's wallet how to answer the next request, so it has to be called before the
  // tap that sends that request.
  const next = (mode: string) =>
    fetch(`${sandbox.urls.wallet}/__wallet/next`, { method: 'POST', body: JSON.stringify({ mode }) });

  await next('refuse');
  await app.getByTestId('lp-claim').click();
  await app.getByTestId('lp-claim-confirm-ok').click();
  await expect(app.getByTestId('pin-sheet')).toHaveCount(0);
  // The refusal has to end in this dialog and not in a claim result, and closing it must leave the
  // page able to start the claim again.
  await expect(app.getByTestId('connect-fail-dialog')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('lp-claim-result')).toHaveCount(0);
  await savePng(app, 'lp-claim-refused');
  await app.getByTestId('connect-fail-ok').click();
  // Taken after the refused attempt, so a rise can only come from the second one.
  const zareBefore = await balanceOf(sandbox.urls.chain, alice.address, ZARE_COIN_TYPE);

  // No mode is set this time: the refusal counted for one request, and the wallet now approves.
  await app.getByTestId('lp-claim').click();
  await app.getByTestId('lp-claim-confirm-ok').click();
  await expect(app.getByTestId('lp-claim-result')).toHaveAttribute('data-state', 'success', {
    timeout: 20_000,
  });
  expect((await balanceOf(sandbox.urls.chain, alice.address, ZARE_COIN_TYPE)) > zareBefore).toBe(true);
});

// Alice holds no position yet under "stable-vault" (the funded coins, her pool position left out).
test.describe('before the first position', () => {
  // Replaces the file's "funded" scenario for this block only.
  test.use({ scenario: 'stable-vault' });
  // Each row registers a test of its own. Both expect an empty list at first and both add a
  // position, so each needs the scenario in its starting state. `as const` keeps the rows as fixed
  // tuples, in the order of the names being unpacked.
  for (const [language, locale, add, range, confirm, fees, remove] of [
    ['简体中文', 'zh-CN', '添加流动性', '设置价格区间', '请确认添加的信息', '未领取手续费', '移除流动性'],
    ['繁體中文', 'zh-HK', '添加流動性', '設定價格區間', '請確認添加的資訊', '未領取手續費', '移除流動性'],
  ] as const) {
    test(`the liquidity screens and sheets speak the language (${locale})`, async ({ app, sandbox }) => {
      await logInForSending(app, alice.mnemonic);
      await openDrawer(app);
      await app.getByTestId('setting-language').click();
      await sheetsRisen(app);
      await app.getByTestId('picker-row').filter({ hasText: language }).click();
      // The drawer has to be closed first, since its scrim lies over the tabs that `openLiquidity`
      // taps.
      await app.getByTestId('drawer-scrim').click();
      await openLiquidity(app);
      await expect(app.getByTestId('lp-tab-add')).toHaveText(add);
      await savePng(app, `lp-form-${locale}`);
      // No position yet: the empty list leads back to the add tab.
      await app.getByTestId('lp-tab-mine').click();
      await expect(app.getByTestId('lp-positions-empty')).toBeVisible({ timeout: 15_000 });
      await savePng(app, `lp-positions-empty-${locale}`);
      await app.getByTestId('lp-positions-empty-button').click();
      await expect(app.getByTestId('lp-form')).toBeVisible();
      await app.getByTestId('lp-fee-row').click();
      await expect(app.getByTestId('lp-fee-best')).toBeVisible();
      await expect(app.getByTestId('lp-fee-check')).toBeVisible();
      await savePng(app, `lp-fee-${locale}`);
      await app.getByTestId('lp-fee-option').click();
      await expect(app.getByTestId('lp-fee-sheet')).toHaveCount(0);
      await app.getByTestId('lp-range-row').click();
      await expect(app.getByTestId('lp-range-sheet')).toContainText(range);
      await app.getByTestId('lp-range-direction-second').click();
      await savePng(app, `lp-range-${locale}`);
      // Closed without confirming, so looking at the other direction does not choose a range for
      // the add below.
      await app.getByTestId('lp-range-close').click();
      await app.getByTestId('lp-from-input').fill('1000');
      await expect(app.getByTestId('lp-to-input')).not.toHaveValue('', { timeout: 10_000 });
      await app.getByTestId('lp-submit').click();
      await expect(app.getByTestId('lp-confirm')).toContainText(confirm);
      await savePng(app, `lp-confirm-${locale}`);
      // The add is really carried out, because the detail, claim and remove screens need a
      // position to show.
      await app.getByTestId('lp-confirm-ok').click();
      await enterPin(app);
      await expect(app.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', {
        timeout: 25_000,
      });
      await savePng(app, `lp-result-${locale}`);
      await app.getByTestId('swap-result-back').click();
      // Needed before the detail is opened, so that there are fees and the claim button can be
      // waited for.
      await tradeThrough(sandbox.urls.app);
      await openPosition(app);
      await expect(app.getByTestId('lp-detail')).toContainText(fees);
      await expect(app.getByTestId('lp-claim')).toBeVisible({ timeout: 15_000 });
      await savePng(app, `lp-detail-${locale}`);
      await app.getByTestId('lp-claim').click();
      await expect(app.getByTestId('lp-claim-confirm')).toBeVisible();
      await savePng(app, `lp-claim-${locale}`);
      // The claim is only looked at: closing its confirmation leads back to the detail, where the
      // remove sheet is opened next.
      await app.getByTestId('lp-claim-confirm-close').click();
      await app.getByTestId('lp-remove').click();
      await expect(app.getByTestId('lp-remove-sheet')).toContainText(remove);
      // A share is chosen so that the picture shows amounts; the removal itself is not confirmed.
      await app.getByTestId('lp-remove-50%').click();
      await savePng(app, `lp-remove-${locale}`);
    });
  }
});
