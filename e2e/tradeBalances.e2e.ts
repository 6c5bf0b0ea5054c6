// The swap page's "Available" after a trade: back from the result page it shows what the chain
// node holds now for both sides of the pair, after a pool swap and after a vault mint alike, with
// no visit to Home in between.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { STABLE_VAULT_SCENARIO } from '../sandbox/fixtures/dex';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import { balanceOf, enterPin, logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

/** Base units of 9 decimals as the page writes a balance: at most 6 decimals, cut, no trailing zeros. */
function shown(units: bigint): string {
  const whole = units / SLV;
  const fraction = (units % SLV).toString().padStart(9, '0').slice(0, 6).replace(/0+$/, '');
  return fraction === '' ? whole.toString() : `${whole}.${fraction}`;
}

async function sellTwoSlv(page: Page, sheet: 'swap-confirm' | 'stable-confirm'): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await expect(page.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('swap-pair')).toContainText('SLV');
  await page.getByTestId('swap-tab-sell').click();
  await page.getByTestId('swap-send-input').fill('2');
  await expect(page.getByTestId('swap-receive-input')).not.toHaveValue('', { timeout: 15_000 });
  await expect(page.getByTestId('swap-main-button')).toHaveClass(/button(?!Inactive)/, { timeout: 15_000 });
  await page.getByTestId('swap-main-button').click();
  await page.getByTestId(`${sheet}-ok`).click();
  await enterPin(page);
  await expect(page.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  await page.getByTestId('swap-result-back').click();
}

/** After the trade both sides of the pair read what the node holds now. */
async function expectAvailableFromChain(page: Page, chainUrl: string, screenshot: string): Promise<void> {
  const available = page.getByTestId('swap-available');
  const slv = await balanceOf(chainUrl, alice.address, SLV_COIN_TYPE);
  await expect(available).toHaveText(`${shown(slv)} SLV`, { timeout: 15_000 });
  await savePng(page, screenshot);
  await page.getByTestId('swap-tab-buy').click();
  const qusd = await balanceOf(chainUrl, alice.address, QUSD_COIN_TYPE);
  await expect(available).toHaveText(`${shown(qusd)} QUSD`);
}

test.describe('a pool swap', () => {
  test.use({ scenario: 'funded' });
  test('Available follows the chain after selling SLV', async ({ app, sandbox }) => {
    await logInForSending(app, alice.mnemonic);
    await sellTwoSlv(app, 'swap-confirm');
    await expectAvailableFromChain(app, sandbox.urls.chain, 'swap-available-after-trade');
  });
});

test.describe('a vault mint', () => {
  test.use({ scenario: STABLE_VAULT_SCENARIO });
  test('Available follows the chain after minting QUSD', async ({ app, sandbox }) => {
    await logInForSending(app, alice.mnemonic);
    await sellTwoSlv(app, 'stable-confirm');
    await expectAvailableFromChain(app, sandbox.urls.chain, 'swap-available-after-mint');
  });
});
