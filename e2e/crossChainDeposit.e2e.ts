// Cross-chain deposits against the sandbox's deposit server and bridge: a token and network are
// picked, a deposit password set, and the deposit address shown as text and QR code is the one
// the saved key derives; a deposit that arrives is forwarded and completes with its push, its
// detail links to the network's explorer, and a refused deposit is refunded once however often
// its confirm is tapped. A bridge that answers a forged forward request gets nothing signed, and
// the user is told; so is one that asks again, poll after poll, for another fee-bearing signature
// of a deposit it was given one for.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SL_BTC_COIN_TYPE, SL_USDT_COIN_TYPE } from '../sandbox/fixtures/tokens';
import { expect, hoursOfToday, test } from './fixtures';
import { keystoreAddress } from './helpers/depositBackup';
import { importWallet, openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

const PIN = '135790';
const DEPOSIT_PASSWORD = '246813';
/** A Bitcoin mainnet address of the native segwit kind, to refund to. */
const REFUND_ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

async function typeDigits(page: Page, sheet: string, digits: string): Promise<void> {
  await expect(page.getByTestId(sheet)).toBeVisible();
  for (const digit of digits) await page.getByTestId(`key-${digit}`).click();
}

/** From the home page's deposit sheet to the deposit page of a token on a network, with a new
 * deposit password; answers the address shown. */
async function openDeposit(page: Page, symbol: string, chain: string): Promise<string> {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-deposit').click();
  await sheetsRisen(page);
  await page.getByTestId('method-cross-chain').click();
  await expect(page.getByTestId('recharge-token-list')).toBeVisible();
  await page.locator(`[data-testid="recharge-token-row"][data-symbol="${symbol}"]`).click();
  const row = page.locator(`[data-testid="recharge-network-row"][data-chain="${chain}"]`);
  await expect(row.getByTestId('recharge-network-gas-loading')).toHaveCount(0);
  await row.click();
  await typeDigits(page, 'recharge-pin-set', DEPOSIT_PASSWORD);
  await typeDigits(page, 'recharge-pin-confirm', DEPOSIT_PASSWORD);
  const address = page.getByTestId('recharge-address');
  await expect(address).toBeVisible({ timeout: 30_000 });
  return (await address.textContent()) ?? '';
}

/** What an account holds of a coin type, as the chain node answers. */
async function balanceOf(chainUrl: string, owner: string, coinType: string): Promise<bigint> {
  const answer = await fetch(chainUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'slvx_getBalance', params: [owner, coinType] }),
  });
  return BigInt(((await answer.json()) as { result: { totalBalance: string } }).result.totalBalance);
}

async function arrive(apiUrl: string, body: Record<string, unknown>): Promise<string> {
  const answer = await fetch(`${apiUrl}/__deposit/arrive`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { orderID: string }).orderID;
}

test('a token deposit shows the address its key derives, is forwarded and links to its explorer', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(180_000);
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  const address = await openDeposit(app, 'USDT', 'ETH');

  const backup = await fetch(`${sandbox.urls.api}/__deposit/backup?address=${address}`);
  const { key } = (await backup.json()) as { key: string };
  // The server's copy opens only with the wallet's own key and the password.
  expect(keystoreAddress(key, CHAIN_ACCOUNTS.alice.mnemonic, DEPOSIT_PASSWORD)).toBe(address.toLowerCase());
  expect(() => keystoreAddress(key, CHAIN_ACCOUNTS.bob.mnemonic, DEPOSIT_PASSWORD)).toThrow();
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm') },
    fireImmediately: true,
  });
  const picture = await app.getByTestId('recharge-qr').screenshot();
  const codes = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'] });
  expect(codes.map((code) => code.text)).toEqual([address]);
  await expect(app.getByTestId('recharge-gas')).not.toBeEmpty();
  await savePng(app, 'deposit-page-en');

  // 25 USDT arrive; the push makes the order the tip, the polling forwards it and the server's
  // push of the completed order turns the tip green.
  const orderID = await arrive(sandbox.urls.api, { address, amount: '25000000' });
  const tip = app.getByTestId('recharge-status-tip');
  await expect(tip).toBeVisible({ timeout: 15_000 });
  await expect(tip).toHaveAttribute('data-status', 'successed', { timeout: 90_000 });
  await expect(tip).toContainText('Deposit completed');
  await expect(tip).toContainText('+25');
  await savePng(app, 'deposit-done-en');
  // The bridge paid the bridged token on Solvane, in the transaction the order names.
  expect(await balanceOf(sandbox.urls.chain, CHAIN_ACCOUNTS.alice.address, SL_USDT_COIN_TYPE)).toBe(
    25_000_000n,
  );

  await tip.click();
  await expect(app.getByTestId('recharge-records')).toBeVisible();
  const row = app.locator(`[data-testid="recharge-order-row"][data-order="${orderID}"]`);
  await expect(row.getByTestId('recharge-order-status')).toHaveText('Success');
  await row.click();
  await expect(app.getByTestId('recharge-detail')).toHaveAttribute('data-order', orderID);
  await expect(app.getByTestId('recharge-detail-status')).toHaveText('Deposit successful');
  await expect(app.getByTestId('recharge-detail-credited')).toHaveText('+25 USDT');
  await savePng(app, 'deposit-detail-en');
  await app.getByTestId('recharge-detail-charge-hash').click();
  const frame = app.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/explorer\/eth\/tx\/[0-9a-f]{64}$/);
  await expect(app.frameLocator('iframe').locator('h1')).toHaveText('eth transaction');
});

/** Sets one of the sandbox bridge's switches: its forged typed data, or its lying. */
async function switchBridge(appUrl: string, control: 'forge' | 'lie', body: Record<string, unknown>) {
  const answer = await fetch(`${appUrl}/__sandbox/bridge/${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

for (const [language, code, notice] of [
  ['', 'en', 'does not match your order'],
  ['繁體中文', 'zh-HK', '與您的訂單不符'],
] as const) {
  test(`a lying bridge's forward request is refused with a notice, and nothing is submitted (${code})`, async ({
    app,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
    if (language !== '') await switchLanguage(app, language);
    const address = await openDeposit(app, 'USDT', 'ETH');
    // The bridge's forward request calls the token itself, moving the deposit to someone else.
    await switchBridge(sandbox.urls.app, 'forge', { typedData: 'tokenTransfer' });
    await arrive(sandbox.urls.api, { address, amount: '25000000' });
    const toast = app.getByTestId('toast').filter({ hasText: notice });
    await expect(toast).toBeVisible({ timeout: 90_000 });
    await savePng(app, `deposit-forged-${code}`);
    expect(sandbox.requests.some((request) => request.path === '/api/v1/deposit/token/data')).toBe(true);
    expect(sandbox.requests.filter((request) => request.path === '/api/v1/charge/submit')).toEqual([]);
    await expect(app.getByTestId('recharge-status-tip')).not.toHaveAttribute('data-status', 'successed');
  });
}

test.describe('a bridge that asks again', () => {
  // The app's polling runs on the page's clock, which the test moves a minute at a time.
  test.use({ clockAt: hoursOfToday()[9] });
  const POLL_MS = 60_000;

  for (const [language, code, notice] of [
    ['English', 'en', 'asked again to sign this deposit'],
    ['简体中文', 'zh-CN', '跨链桥再次要求'],
    ['繁體中文', 'zh-HK', '跨鏈橋再次要求'],
  ] as const) {
    test(`gets its one signature, and later polls get nothing but a notice (${code})`, async ({
      app,
      sandbox,
    }) => {
      test.setTimeout(150_000);
      await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
      if (code !== 'en') await switchLanguage(app, language);
      const address = await openDeposit(app, 'USDT', 'ETH');
      await switchBridge(sandbox.urls.app, 'lie', { on: true });
      const asked = () =>
        sandbox.requests.filter((request) => request.path === '/api/v1/deposit/token/data').length;
      const submitted = () =>
        sandbox.requests.filter((request) => request.path === '/api/v1/charge/submit').length;
      await arrive(sandbox.urls.api, { address, amount: '25000000' });
      await expect(app.getByTestId('recharge-status-tip')).toBeVisible({ timeout: 15_000 });

      // The first poll signs the bridge's first answer; its relayer keeps it and the deposit waits.
      await app.clock.fastForward(POLL_MS);
      await expect.poll(submitted, { timeout: 30_000 }).toBe(1);
      // Each later answer names a new nonce, forwards nothing and charges a tenth of the deposit.
      await app.clock.fastForward(POLL_MS);
      const toast = app.getByTestId('toast').filter({ hasText: notice });
      await expect(toast).toBeVisible({ timeout: 30_000 });
      expect(asked()).toBe(2);
      await savePng(app, `deposit-asked-again-${code}`);
      for (const poll of [3, 4]) {
        await app.clock.fastForward(POLL_MS);
        await expect.poll(asked, { timeout: 30_000 }).toBe(poll);
      }
      expect(submitted()).toBe(1);
      await expect(app.getByTestId('recharge-status-tip')).not.toHaveAttribute('data-status', 'successed');
    });
  }
});

test('a Bitcoin deposit is swept to the bridge and credited on Solvane', async ({ app, sandbox }) => {
  test.setTimeout(180_000);
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  const address = await openDeposit(app, 'BTC', 'BTC');
  await arrive(sandbox.urls.api, { address, amount: '50000', utxos: ['30000', '20000'] });
  const tip = app.getByTestId('recharge-status-tip');
  await expect(tip).toHaveAttribute('data-status', 'successed', { timeout: 90_000 });
  expect(await balanceOf(sandbox.urls.chain, CHAIN_ACCOUNTS.alice.address, SL_BTC_COIN_TYPE)).toBe(50_000n);
});

test('a deposit below the minimum is refunded once, however often its confirm is tapped', async ({
  app,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  const first = await openDeposit(app, 'BTC', 'BTC');
  expect(first).toMatch(/^bc1q/);
  await expect(app.getByTestId('recharge-network-switch')).toHaveCount(0);

  // A new address asks first, then takes a new deposit password; once "Do not show again." was
  // confirmed, the next one goes straight to the password.
  const shown = app.getByTestId('recharge-address');
  await app.getByTestId('recharge-qr').click();
  await app.getByTestId('recharge-update-address-tick').click();
  await app.getByTestId('recharge-update-address-confirm').click();
  await typeDigits(app, 'recharge-pin-set', DEPOSIT_PASSWORD);
  await typeDigits(app, 'recharge-pin-confirm', DEPOSIT_PASSWORD);
  await expect(shown).not.toHaveText(first, { timeout: 30_000 });
  const second = (await shown.textContent()) ?? '';
  await app.getByTestId('recharge-qr').click();
  await expect(app.getByTestId('recharge-update-address-alert')).toHaveCount(0);
  await typeDigits(app, 'recharge-pin-set', DEPOSIT_PASSWORD);
  await typeDigits(app, 'recharge-pin-confirm', DEPOSIT_PASSWORD);
  await expect(shown).not.toHaveText(second, { timeout: 30_000 });
  const address = (await shown.textContent()) ?? '';
  expect(address).toMatch(/^bc1q/);

  const orderID = await arrive(sandbox.urls.api, { address, amount: '5000' });
  const tip = app.getByTestId('recharge-status-tip');
  await expect(tip).toHaveAttribute('data-status', 'error', { timeout: 15_000 });
  await expect(tip).toContainText('Deposit Failed, Pending Processing');
  await tip.click();

  const sheet = app.getByTestId('recharge-fail-sheet');
  await expect(sheet).toBeVisible();
  await expect(app.getByTestId('recharge-fail-reason')).toHaveText(
    'The deposit amount is lower than the minimum amount, and the transaction failed.',
  );
  const field = app.getByTestId('recharge-refund-address');
  const confirm = app.getByTestId('recharge-refund-confirm');
  await expect(confirm).toBeDisabled();
  await field.fill('tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx');
  await expect(app.getByTestId('recharge-refund-invalid')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await savePng(app, 'fail-sheet-en');
  await field.fill(REFUND_ADDRESS);
  await expect(app.getByTestId('recharge-refund-invalid')).toHaveCount(0);
  await confirm.dblclick();

  await expect(sheet).toHaveCount(0, { timeout: 30_000 });
  await expect(app.getByTestId('recharge-detail')).toHaveAttribute('data-order', orderID);
  await expect(app.getByTestId('recharge-detail-status')).toHaveText('Refunded');
  await expect(app.getByTestId('recharge-detail-withdrawn')).toBeVisible();
  expect(sandbox.requests.filter((request) => request.path === '/api/v1/charge/refund')).toHaveLength(1);
  await app.getByTestId('recharge-detail-withdraw-address').click();
  await expect(app.getByTestId('recharge-withdraw-address-alert')).toContainText(REFUND_ADDRESS);
  await savePng(app, 'refunded-en');
  await app.getByTestId('recharge-withdraw-address-confirm').click();

  // While the relay is down the address is hidden and its code can be neither read nor tapped.
  await fetch(`${sandbox.urls.api}/__deposit/relay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ available: '1' }),
  });
  await backToShell(app);
  await app.getByTestId('home-deposit').click();
  await sheetsRisen(app);
  await app.getByTestId('method-cross-chain').click();
  await app.locator('[data-testid="recharge-token-row"][data-symbol="BTC"]').click();
  await app.locator('[data-testid="recharge-network-row"][data-chain="BTC"]').click();
  await expect(app.getByTestId('recharge-relay-notice')).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('recharge-address')).toHaveCount(0);
  await expect(app.getByTestId('recharge-address-bar')).toBeVisible();
  await expect(app.getByTestId('recharge-qr-blur')).toBeVisible();
  await savePng(app, 'relay-down-en');
});

/** Goes back page by page (each has a back arrow; the tab shell has none) to the tab shell. */
async function backToShell(page: Page): Promise<void> {
  const arrows = page.getByTestId('title-bar-back');
  for (let left = await arrows.count(); left > 0; left--) {
    await arrows.last().click();
    await expect(arrows).toHaveCount(left - 1);
  }
}

async function switchLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
}

test('the deposit screens in three languages', async ({ app, sandbox }) => {
  test.setTimeout(240_000);
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  const address = await openDeposit(app, 'USDT', 'ETH');
  const orderID = await arrive(sandbox.urls.api, { address, amount: '5000000' });
  await expect(app.getByTestId('recharge-status-tip')).toHaveAttribute('data-status', 'error', {
    timeout: 15_000,
  });
  await backToShell(app);

  for (const [language, locale, title] of [
    ['简体中文', 'zh-CN', '选择代币'],
    ['繁體中文', 'zh-HK', '選擇代幣'],
    ['English', 'en', 'Select Token'],
  ] as const) {
    await switchLanguage(app, language);
    await app.getByTestId('home-deposit').click();
    await sheetsRisen(app);
    await app.getByTestId('method-cross-chain').click();
    await expect(app.getByTestId('recharge-token-list')).toContainText(title);
    await expect(app.getByTestId('recharge-token-row')).toHaveCount(5);
    await savePng(app, `token-list-${locale}`);
    await app.locator('[data-testid="recharge-token-row"][data-symbol="USDT"]').click();
    await expect(app.getByTestId('recharge-network-gas-loading')).toHaveCount(0);
    await savePng(app, `network-sheet-${locale}`);
    await app.locator('[data-testid="recharge-network-row"][data-chain="ETH"]').click();
    await expect(app.getByTestId('recharge-address')).toHaveText(address, { timeout: 30_000 });
    await expect(app.getByTestId('recharge-gas')).not.toBeEmpty();
    await savePng(app, `deposit-page-${locale}`);
    await app.getByTestId('recharge-page').getByTestId('recharge-history').click();
    await expect(app.getByTestId('recharge-order-row')).toHaveCount(1);
    await savePng(app, `records-${locale}`);
    await app.getByTestId('recharge-order-row').click();
    await expect(app.getByTestId('recharge-detail')).toHaveAttribute('data-order', orderID);
    await expect(app.getByTestId('recharge-detail-process')).toBeVisible();
    await savePng(app, `detail-${locale}`);
    await app.getByTestId('recharge-detail-process').click();
    await expect(app.getByTestId('recharge-fail-sheet')).toBeVisible();
    // The refund line's amount and its unit sit on one line.
    const refundLine = app.getByTestId('recharge-refund-line');
    await expect(refundLine).toContainText(/5\sU/);
    const lines = await refundLine.evaluate((element) => {
      const text = element.firstChild as Text;
      const end = text.data.lastIndexOf('U') + 1;
      const range = document.createRange();
      range.setStart(text, text.data.lastIndexOf('5', end));
      range.setEnd(text, end);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    await savePng(app, `fail-sheet-${locale}`);
    await app.getByTestId('recharge-refund-cancel').click();
    await backToShell(app);
  }
});
