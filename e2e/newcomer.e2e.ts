// The road of someone trying the app on the "funded" scenario: alice signs in with her words and
// finds something in every service: carol's ads on the C2C market, bob's red packet that she claims,
// her liquidity position, and her deposit waiting at an address of an earlier device, which her
// deposit password restores and the bridge then credits on Solvane.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { FUNDED_DEPOSIT_ADDRESS, FUNDED_DEPOSIT_PASSWORD } from '../sandbox/fixtures/fundedDeposit';
import { FUNDED_SCENARIO } from '../sandbox/fixtures/fundedUser';
import { SL_USDT_COIN_TYPE } from '../sandbox/fixtures/tokens';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import { balanceOf, logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

const { alice } = CHAIN_ACCOUNTS;
const APP_ID = 'app.tavori.wallet';

test.use({ scenario: FUNDED_SCENARIO });

async function typeDigits(page: Page, sheet: string, digits: string): Promise<void> {
  await expect(page.getByTestId(sheet)).toBeVisible({ timeout: 15_000 });
  for (const digit of digits) await page.getByTestId(`key-${digit}`).click();
}

test('alice finds an ad to take, a packet to claim, her position and her deposit', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(240_000);
  await logInForSending(app, alice.mnemonic);

  // The C2C market: carol's two ads selling QUSD, the cheaper first.
  await app.getByTestId('tab-trade').click();
  await app.getByTestId('trade-tab-c2c').click();
  await expect(app.getByTestId('c2c-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('c2c-tab-optional').click();
  const ads = app.getByTestId('c2c-ad');
  await expect(ads).toHaveCount(2, { timeout: 15_000 });
  await expect(app.getByTestId('c2c-ad-price')).toHaveText(['7.12', '7.25']);
  await savePng(app, 'newcomer-c2c');

  // Her liquidity position in QUSD/SLV, in range.
  await app.getByTestId('trade-lp-entrance').click();
  await expect(app.getByTestId('lp-form')).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('lp-tab-mine').click();
  const position = app.getByTestId('lp-position');
  await expect(position).toHaveCount(1, { timeout: 15_000 });
  await expect(position).toContainText('QUSD/SLV');
  await expect(position.getByTestId('lp-position-status')).toHaveText('in range');
  await savePng(app, 'newcomer-position');
  await app.goBack();

  // The deposit: USDT on Ethereum leads to her address of before, which her deposit password
  // restores; the 25 USDT waiting there are forwarded and credited.
  await app.getByTestId('tab-home').click();
  await app.getByTestId('home-deposit').click();
  await sheetsRisen(app);
  await app.getByTestId('method-cross-chain').click();
  await app.locator('[data-testid="recharge-token-row"][data-symbol="USDT"]').click();
  const network = app.locator('[data-testid="recharge-network-row"][data-chain="ETH"]');
  await expect(network.getByTestId('recharge-network-gas-loading')).toHaveCount(0);
  await network.click();
  await typeDigits(app, 'recharge-pin-verify', FUNDED_DEPOSIT_PASSWORD);
  await expect(app.getByTestId('recharge-address')).toHaveText(new RegExp(FUNDED_DEPOSIT_ADDRESS, 'i'), {
    timeout: 30_000,
  });
  const tip = app.getByTestId('recharge-status-tip');
  await expect(tip).toHaveAttribute('data-status', 'successed', { timeout: 90_000 });
  await expect(tip).toContainText('+25');
  await savePng(app, 'newcomer-deposit');
  expect(await balanceOf(sandbox.urls.chain, alice.address, SL_USDT_COIN_TYPE)).toBe(25_000_000n);

  // Bob's red packet, opened from the link he shared and claimed: her share arrives on chain.
  const slvBefore = await balanceOf(sandbox.urls.chain, alice.address, SLV_COIN_TYPE);
  await fetch(`${sandbox.urls.wallet}/__wallet/deliver`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ link: `tavori://${APP_ID}/redpacket?shareID=NORMAL1` }),
  });
  await expect(app.getByTestId('red-packet-envelope')).toHaveAttribute('data-packet', 'rp-normal', {
    timeout: 15_000,
  });
  await expect(app.getByTestId('red-packet-envelope-note')).toHaveText('Happy new year');
  await app.getByTestId('red-packet-open').click();
  await expect(app.getByTestId('red-packet-detail-received')).toHaveText(/^\d+(\.\d+)? SLV$/, {
    timeout: 20_000,
  });
  await savePng(app, 'newcomer-red-packet');
  await expect
    .poll(() => balanceOf(sandbox.urls.chain, alice.address, SLV_COIN_TYPE), { timeout: 15_000 })
    .toBeGreaterThan(slvBefore);
});
