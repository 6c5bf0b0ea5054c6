// The send flow and the receive page in the built app against the sandbox: alice imports her
// wallet, sends SLV and QUSD to bob and the chain node's balances move by exactly the amount and
// the gas; the refusals submit nothing; a double tap sends once; the receive code reads back as
// her address.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { LoggedRequest } from '../sandbox/core/router';
import type { RunningSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { CHINESE_LANGUAGES, switchLanguage } from './helpers/login';
import { savePng } from './helpers/screenshots';
import {
  balanceOf,
  chainControl,
  coinText,
  displayAddress,
  enterPin,
  fillForm,
  gasCharged,
  logInForSending,
  openSend,
  type RpcCall,
  watchChain,
} from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

const { alice, bob } = CHAIN_ACCOUNTS;
const ALICE = displayAddress(alice.address);
const BOB = displayAddress(bob.address);

const TEXTS = Object.freeze({
  success: 'Your submission was successful',
  noBalance: 'No Balance',
  addressInvalid: 'Address Format Invalid',
});

/**
 * Round trips from the confirmation to the result page, as the transfer needs them one after
 * another: the gas coins to pay with (1), the chain's protocol limits for the build (1), the
 * reference gas price together with the versions of the sent coins when another coin pays the
 * gas (1, in parallel), and the execution (1). The app server is not asked. A send of SLV has no
 * coin inputs, so it makes 4 requests; a send of another token makes 5 with 4 in sequence.
 */
const TRANSFER_ROUND_TRIPS = 4;
const COIN_VERSION_READS = 1;
/** The services of those round trips in the sandbox's request log. */
const ROUND_TRIP_SERVICES: ReadonlySet<string> = new Set(['api', 'gateway', 'chain']);

test.use({ scenario: 'funded' });

function tokenRow(page: Page, symbol: string) {
  return page.getByTestId('token-item').filter({ has: page.getByText(symbol, { exact: true }) });
}

/** The requests the sandbox's app server and chain node received between two counts of its log. */
function serverRoundTrips(sandbox: RunningSandbox, from: number, to: number): LoggedRequest[] {
  return sandbox.requests.slice(from, to).filter((request) => ROUND_TRIP_SERVICES.has(request.service));
}

interface Submitted {
  readonly digest: string;
  /** The chain methods called from the confirmation to the result page, in order. */
  readonly methods: string[];
  /** Every app-server and chain-node request of that time. */
  readonly trips: LoggedRequest[];
}

/**
 * Sends the filled form from the send button through the confirmation and the PIN; with `shot`,
 * saves the form, the confirmation, the PIN sheet and the result.
 */
async function submit(
  page: Page,
  sandbox: RunningSandbox,
  calls: RpcCall[],
  shot?: string,
): Promise<Submitted> {
  const chainUrl = sandbox.urls.chain;
  await expect(page.getByTestId('send-confirm')).toHaveAttribute('aria-disabled', 'false');
  if (shot) await savePng(page, `${shot}-form`);
  await page.getByTestId('send-confirm').click();
  await expect(page.getByTestId('transfer-confirm-ok')).toBeInViewport({ ratio: 1 });
  if (shot) await savePng(page, `${shot}-confirm`);
  const executed = page.waitForResponse(
    (response) =>
      response.url().startsWith(chainUrl) &&
      (response.request().postDataJSON() as { method?: string } | null)?.method ===
        'slv_executeTransactionBlock',
  );
  const from = Date.now();
  const logFrom = sandbox.requests.length;
  await page.getByTestId('transfer-confirm-ok').click();
  if (shot) {
    await expect(page.getByTestId('key-0')).toBeInViewport({ ratio: 1 });
    await savePng(page, `${shot}-pin`);
  }
  await enterPin(page);
  await expect(page.getByTestId('transfer-result-page')).toHaveAttribute('data-outcome', 'success', {
    timeout: 15_000,
  });
  const logTo = sandbox.requests.length;
  if (shot) await savePng(page, `${shot}-result`);
  const { result } = (await (await executed).json()) as { result: { digest: string } };
  return {
    digest: result.digest,
    methods: calls.filter((call) => call.at >= from).map((call) => call.method),
    trips: serverRoundTrips(sandbox, logFrom, logTo),
  };
}

test('SLV and then QUSD reach bob: gas by dry run, PIN, exact balances, home rows, round trips', async ({
  app,
  sandbox,
}) => {
  const chainUrl = sandbox.urls.chain;
  const calls = watchChain(app, chainUrl);
  await logInForSending(app, alice.mnemonic);

  const sends = [
    {
      symbol: 'SLV',
      coinType: SLV_COIN_TYPE,
      amount: '1.5',
      units: 1_500_000_000n,
      trips: TRANSFER_ROUND_TRIPS,
    },
    {
      symbol: 'QUSD',
      coinType: QUSD_COIN_TYPE,
      amount: '2.25',
      units: 2_250_000_000n,
      trips: TRANSFER_ROUND_TRIPS + COIN_VERSION_READS,
    },
  ];
  for (const send of sends) {
    const before = {
      alice: await balanceOf(chainUrl, alice.address, send.coinType),
      aliceSlv: await balanceOf(chainUrl, alice.address, SLV_COIN_TYPE),
      bob: await balanceOf(chainUrl, bob.address, send.coinType),
    };
    const dryRuns = calls.filter((call) => call.method === 'slv_dryRunTransactionBlock').length;
    await openSend(app, send.symbol);
    // SLV, the first gas token of the list, pays: found by a dry run of the transfer.
    await expect(app.getByTestId('send-gas')).toHaveText(/ SLV$/);
    expect(calls.filter((call) => call.method === 'slv_dryRunTransactionBlock').length).toBeGreaterThan(
      dryRuns,
    );
    await fillForm(app, BOB, send.amount);

    const { digest, methods, trips } = await submit(app, sandbox, calls, `send-${send.symbol}`);
    await expect(app.getByTestId('transfer-result-title')).toHaveText(TEXTS.success);
    expect(methods.at(-1)).toBe('slv_executeTransactionBlock');
    expect(trips.filter((trip) => trip.service !== 'chain')).toEqual([]);
    expect(trips.length).toBeLessThanOrEqual(send.trips);
    await expect(app.getByTestId('transfer-result-amount')).toHaveText(`-${send.amount} ${send.symbol}`);

    const gas = await gasCharged(chainUrl, digest);
    expect(gas).toBeGreaterThan(0n);
    expect(await balanceOf(chainUrl, bob.address, send.coinType)).toBe(before.bob + send.units);
    if (send.coinType === SLV_COIN_TYPE) {
      expect(await balanceOf(chainUrl, alice.address, SLV_COIN_TYPE)).toBe(before.alice - send.units - gas);
    } else {
      expect(await balanceOf(chainUrl, alice.address, send.coinType)).toBe(before.alice - send.units);
      expect(await balanceOf(chainUrl, alice.address, SLV_COIN_TYPE)).toBe(before.aliceSlv - gas);
    }

    // "Back" returns home, whose rows show the new balance.
    await app.getByTestId('transfer-result-home').click();
    await expect(app.locator('[data-route="/tabbar"]')).toBeVisible();
    const left = await balanceOf(chainUrl, alice.address, send.coinType);
    const shown = coinText(left, 6);
    await expect(tokenRow(app, send.symbol).getByTestId('token-item-balance')).toHaveText(shown, {
      timeout: 15_000,
    });
  }
});

test('a short balance, a mistyped address and a too precise amount are refused; nothing is sent', async ({
  app,
  sandbox,
}) => {
  const calls = watchChain(app, sandbox.urls.chain);
  await logInForSending(app, alice.mnemonic);
  await openSend(app, 'QUSD');
  const confirm = app.getByTestId('send-confirm');

  await fillForm(app, BOB, '1000.5');
  await expect(app.getByTestId('send-balance-error')).toHaveText(TEXTS.noBalance);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await savePng(app, 'send-no-balance');
  // A tap on the disabled button does nothing.
  await confirm.click({ force: true });
  await expect(app.getByTestId('transfer-confirm')).toHaveCount(0);

  const typo = `${BOB.slice(0, -1)}${BOB.endsWith('0') ? '1' : '0'}`;
  await fillForm(app, typo, '1');
  await expect(app.getByTestId('send-address-error')).toHaveText(TEXTS.addressInvalid);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await savePng(app, 'send-address-invalid');

  await fillForm(app, BOB, '');
  await app.getByTestId('send-amount-input').fill('1.1234567891');
  await expect(app.getByTestId('send-amount-input')).toHaveValue('');
  await app.getByTestId('send-amount-input').pressSequentially('1.1234567891');
  await expect(app.getByTestId('send-amount-input')).toHaveValue('1.123456789');
  await expect(app.getByTestId('send-address-error')).toHaveCount(0);

  await confirm.click();
  await app.getByTestId('transfer-confirm-close').click();
  await expect(app.getByTestId('transfer-confirm')).toHaveCount(0);
  expect(calls.map((call) => call.method)).not.toContain('slv_executeTransactionBlock');
});

test('a double tap on the send button and on Confirm sends once', async ({ app, sandbox }) => {
  const chainUrl = sandbox.urls.chain;
  const calls = watchChain(app, chainUrl);
  await logInForSending(app, alice.mnemonic);
  await openSend(app, 'QUSD');
  await fillForm(app, BOB, '3');
  const before = await balanceOf(chainUrl, bob.address, QUSD_COIN_TYPE);

  const doubleTap = (testId: string) =>
    app.getByTestId(testId).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await doubleTap('send-confirm');
  await expect(app.getByTestId('transfer-confirm')).toHaveCount(1);
  await doubleTap('transfer-confirm-ok');
  await enterPin(app);
  await expect(app.getByTestId('transfer-result-title')).toHaveText(TEXTS.success, { timeout: 15_000 });
  await expect(app.getByTestId('pin-sheet')).toHaveCount(0);

  expect(calls.filter((call) => call.method === 'slv_executeTransactionBlock')).toHaveLength(1);
  expect(await balanceOf(chainUrl, bob.address, QUSD_COIN_TYPE)).toBe(before + 3n * SLV);
});

test.describe('receive', () => {
  test.use({ deviceScaleFactor: 2, permissions: ['clipboard-read', 'clipboard-write'] });

  test('the code reads as the display address, which Copy puts on the clipboard; Share gives the card', async ({
    app,
  }) => {
    await logInForSending(app, alice.mnemonic);
    await app.getByTestId('home-deposit').click();
    await sheetsRisen(app);
    await app.getByTestId('method-solvane').click();
    await expect(app.getByTestId('deposit-page')).toBeVisible();
    await expect(app.getByTestId('deposit-address')).toHaveText(ALICE);
    await savePng(app, 'receive');

    prepareZXingModule({
      overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm') },
      fireImmediately: true,
    });
    const picture = await app.getByTestId('deposit-qr').screenshot();
    const codes = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'] });
    expect(codes.map((code) => code.text)).toEqual([ALICE]);

    await app.getByTestId('deposit-copy').click();
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(ALICE);

    const download = app.waitForEvent('download');
    await app.getByTestId('deposit-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('receive.png');
    const png = readFileSync(await file.path());
    // The PNG header's width and height: the 345 x 650 card at the screen's pixel ratio of 2.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([690, 1300]);
    await expect(app.getByTestId('deposit-share-card')).toHaveCount(0);
  });
});

for (const [language, locale] of CHINESE_LANGUAGES) {
  test(`the send form, its refusals, confirmation, PIN and results, and the receive page (${locale})`, async ({
    app,
    sandbox,
  }) => {
    const calls = watchChain(app, sandbox.urls.chain);
    await logInForSending(app, alice.mnemonic);
    await switchLanguage(app, language);
    await openSend(app, 'QUSD');
    await fillForm(app, BOB, '1000.5');
    await expect(app.getByTestId('send-balance-error')).toBeVisible();
    await savePng(app, `${locale}-send-no-balance`);
    await fillForm(app, `${BOB.slice(0, -1)}${BOB.endsWith('0') ? '1' : '0'}`, '1');
    await expect(app.getByTestId('send-address-error')).toBeVisible();
    await savePng(app, `${locale}-send-address-invalid`);
    await fillForm(app, BOB, '1');
    await submit(app, sandbox, calls, `${locale}-send`);

    // A send the node runs and fails: the chain's gas price triples after the estimate.
    await app.getByTestId('transfer-result-home').click();
    await openSend(app, 'QUSD');
    await fillForm(app, BOB, '1');
    await chainControl(sandbox.urls.app, 'gas-price', { referenceGasPrice: '3000' });
    await app.getByTestId('send-confirm').click();
    await app.getByTestId('transfer-confirm-ok').click();
    await enterPin(app);
    await expect(app.getByTestId('transfer-result-page')).toHaveAttribute('data-outcome', 'failure', {
      timeout: 15_000,
    });
    await savePng(app, `${locale}-send-failed`);

    await app.getByTestId('transfer-result-home').click();
    await app.getByTestId('home-deposit').click();
    await expect(app.getByTestId('method-solvane')).toBeInViewport({ ratio: 1 });
    await savePng(app, `${locale}-deposit-methods`);
    await sheetsRisen(app);
    await app.getByTestId('method-solvane').click();
    await expect(app.getByTestId('deposit-address')).toHaveText(ALICE);
    await savePng(app, `${locale}-receive`);
  });
}
