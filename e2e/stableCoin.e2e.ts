// Stable coins in the built app against the sandbox: alice mints QUSD from SLV on the Trade tab
// through the stable-coin confirmation and the PIN, then redeems the QUSD back for SLV; the chain
// node's balances move by the quoted amounts within the slippage.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { STABLE_VAULT_SCENARIO } from '../sandbox/fixtures/dex';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import { balanceOf, enterPin, logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: STABLE_VAULT_SCENARIO });

/**
 * Takes a filled swap form through the confirmation and the PIN to a successful result, for
 * minting and redeeming alike. It leaves the page on the result, so a caller that goes on must tap
 * back first.
 */
async function confirmWithPin(page: Page, screenshot: string): Promise<void> {
  // The lookahead turns down `buttonInactive` and accepts `button`, so this waits until the form
  // can be submitted.
  await expect(page.getByTestId('swap-main-button')).toHaveClass(/button(?!Inactive)/, { timeout: 15_000 });
  await page.getByTestId('swap-main-button').click();
  await expect(page.getByTestId('stable-confirm')).toBeVisible();
  // The gas line must name its coin before the screenshot is taken and the confirmation is
  // accepted.
  await expect(page.getByTestId('stable-confirm-gas')).toContainText('SLV');
  await savePng(page, screenshot);
  await page.getByTestId('stable-confirm-ok').click();
  await enterPin(page);
  await expect(page.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
}

test('mint QUSD from SLV and redeem it back through the stable confirmation', async ({ app, sandbox }) => {
  // Reads both balances from the chain node rather than from the app's screen, as bigints in the
  // coins' smallest units.
  const balances = async () => ({
    slv: await balanceOf(sandbox.urls.chain, alice.address, SLV_COIN_TYPE),
    qusd: await balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE),
  });
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('swap-pair')).toContainText('SLV');

  // Sell mints: 2 SLV at the vault's 1.25 QUSD per SLV.
  await app.getByTestId('swap-tab-sell').click();
  await app.getByTestId('swap-send-input').fill('2');
  await expect(app.getByTestId('swap-receive-input')).toHaveValue('2.5', { timeout: 15_000 });
  await expect(app.getByTestId('swap-rate')).toContainText('1 SLV ≈ 1.25 QUSD');
  await savePng(app, 'stable-form');
  // Taken just before confirming, so the difference holds this one transaction.
  const before = await balances();
  await confirmWithPin(app, 'stable-confirm-mint');
  await expect(app.getByTestId('stable-confirm')).toBeHidden();
  const minted = await balances();
  // 2.5 QUSD with nine decimals is 2_500_000_000 units. The match is exact because gas is paid in
  // SLV and does not touch this balance.
  expect(minted.qusd - before.qusd).toBe(2_500_000_000n);
  const spent = before.slv - minted.slv;
  // Gas comes on top of the 2 SLV, so the amount spent lies strictly above 2 and below 2.1 SLV.
  expect(spent > 2n * SLV && spent < 2n * SLV + SLV / 10n).toBe(true);
  await savePng(app, 'stable-result');

  // Buy redeems: 2.5 QUSD back at 0.8 SLV per QUSD.
  await app.getByTestId('swap-result-back').click();
  await app.getByTestId('swap-tab-buy').click();
  // The fields keep their coins when the direction turns: QUSD is typed into the receive field,
  // and the send field works out 2.5 × 0.8 = 2 SLV.
  await app.getByTestId('swap-receive-input').fill('2.5');
  await expect(app.getByTestId('swap-send-input')).toHaveValue('2', { timeout: 15_000 });
  await confirmWithPin(app, 'stable-confirm-redeem');
  const redeemed = await balances();
  // Measured from `minted`, not `before`, so the mint does not count towards the redemption.
  expect(minted.qusd - redeemed.qusd).toBe(2_500_000_000n);
  const back = redeemed.slv - minted.slv;
  // 2 SLV come back, less the gas paid in SLV.
  expect(back > 2n * SLV - SLV / 10n && back <= 2n * SLV).toBe(true);
});

// Each entry pairs a device locale with the confirmation title expected in it.
for (const [locale, title] of [['zh-CN', '交易确认']] as const) {
  test.describe(`on a device in ${locale}`, () => {
    // The language comes from the browser's locale; nothing is switched inside the app.
    test.use({ locale });
    test('the stable confirmation speaks the language', async ({ app }) => {
      await logInForSending(app, alice.mnemonic);
      await app.getByTestId('tab-trade').click();
      await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
      await app.getByTestId('swap-tab-sell').click();
      await app.getByTestId('swap-send-input').fill('2');
      await expect(app.getByTestId('swap-receive-input')).toHaveValue('2.5', { timeout: 15_000 });
      await expect(app.getByTestId('swap-main-button')).toHaveClass(/button(?!Inactive)/, {
        timeout: 15_000,
      });
      await app.getByTestId('swap-main-button').click();
      await expect(app.getByTestId('stable-confirm')).toContainText(title);
      await expect(app.getByTestId('stable-confirm-gas')).toContainText('SLV');
      await savePng(app, `stable-confirm-${locale}`);
      // Closed without confirming, so this test sends no transaction.
      await app.getByTestId('stable-confirm-close').click();
      await expect(app.getByTestId('stable-confirm')).toBeHidden();
    });
  });
}
