// The deposit password of an address made on an earlier device: a mistyped one is told and asked
// again at once, on the same page, and the right one then shows the address where the deposit
// waits; no new address is made on the way.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { FUNDED_DEPOSIT_ADDRESS, FUNDED_DEPOSIT_PASSWORD } from '../sandbox/fixtures/fundedDeposit';
import { FUNDED_SCENARIO } from '../sandbox/fixtures/fundedUser';
import { expect, test } from './fixtures';
import { chooseLanguage } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: FUNDED_SCENARIO });

async function typeDigits(page: Page, digits: string): Promise<void> {
  // One sheet: the one closed before has finished leaving.
  await expect(page.getByTestId('recharge-pin-verify')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('recharge-pin-verify')).toBeVisible();
  for (const digit of digits) await page.getByTestId(`key-${digit}`).click();
}

test('a mistyped deposit password can be typed again at once', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await toUsdtOnEthereum(app);

  await typeDigits(app, '111111');
  await expect(app.getByTestId('toast').filter({ hasText: 'Wrong password' })).toBeVisible({
    timeout: 30_000,
  });
  // The sheet asks again, empty, over the page that waits for the address.
  await expect(app.getByTestId('recharge-pin-verify')).toBeVisible();
  await expect(app.getByTestId('recharge-address-unconfirmed')).toHaveCount(0);
  await savePng(app, 'deposit-password-again');
  await typeDigits(app, FUNDED_DEPOSIT_PASSWORD);
  await expect(app.getByTestId('recharge-address')).toHaveText(new RegExp(FUNDED_DEPOSIT_ADDRESS, 'i'), {
    timeout: 30_000,
  });
});

async function toUsdtOnEthereum(page: Page): Promise<void> {
  await page.getByTestId('home-deposit').click();
  await sheetsRisen(page);
  await page.getByTestId('method-cross-chain').click();
  await page.locator('[data-testid="recharge-token-row"][data-symbol="USDT"]').click();
  const network = page.locator('[data-testid="recharge-network-row"][data-chain="ETH"]');
  await expect(network.getByTestId('recharge-network-gas-loading')).toHaveCount(0);
  await network.click();
}

for (const { locale, pick, action } of [
  { locale: 'en-US', pick: undefined, action: 'Enter the deposit password' },
  { locale: 'zh-CN', pick: undefined, action: '请输入充值密码' },
  { locale: 'zh-HK', pick: '繁體中文', action: '請輸入充值密碼' },
] as const) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test('after the password sheet was closed, the password can be entered from the page', async ({
      app,
    }) => {
      await logInForSending(app, alice.mnemonic);
      if (pick !== undefined) await chooseLanguage(app, pick);
      await toUsdtOnEthereum(app);
      await expect(app.getByTestId('recharge-pin-verify')).toBeVisible({ timeout: 15_000 });
      await app.getByTestId('recharge-pin-close').click();
      // The closed sheet has left before another is asked for.
      await expect(app.getByTestId('recharge-pin-verify')).toHaveCount(0, { timeout: 15_000 });
      await expect(app.getByTestId('recharge-address-unconfirmed')).toBeVisible({ timeout: 15_000 });
      await expect(app.getByTestId('recharge-enter-password')).toHaveText(action);
      await savePng(app, `deposit-address-unconfirmed-${locale}`);
      // Entering the password is an action of its own: no new address is offered on the way.
      await app.getByTestId('recharge-enter-password').click();
      await expect(app.getByTestId('recharge-update-address-alert')).toHaveCount(0);
      await typeDigits(app, FUNDED_DEPOSIT_PASSWORD);
      await expect(app.getByTestId('recharge-address')).toHaveText(new RegExp(FUNDED_DEPOSIT_ADDRESS, 'i'), {
        timeout: 30_000,
      });
    });
  });
}
