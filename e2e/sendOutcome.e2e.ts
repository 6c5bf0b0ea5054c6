// What the send's result page says is what the chain node did: a send that needs more coins than
// one page of them goes through, a send the node ran and failed shows the node's error and the gas
// it charged, and a send whose answer was lost after the node ran it shows success and is not sent
// a second time.
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import {
  balanceOf,
  chainControl,
  coinText,
  confirmSend,
  displayAddress,
  fillForm,
  gasOfEffects,
  logInForSending,
  openSend,
  watchChain,
} from './helpers/sendFlow';

/**
 * The raw address is what the balance queries take, while BOB holds the result of displayAddress
 * and is what gets typed into the form.
 */
const { alice, bob } = CHAIN_ACCOUNTS;
const BOB = displayAddress(bob.address);
const SUCCESS = 'Your submission was successful';
const FAILED = 'Submission failed';

test.describe('sixty coins of one QUSD', () => {
  test.use({ scenario: 'qusd-coins' });

  test('a send of 55 takes coins from two pages and reaches bob', async ({ app, sandbox }) => {
    const chainUrl = sandbox.urls.chain;
    await logInForSending(app, alice.mnemonic);
    await openSend(app, 'QUSD');
    await fillForm(app, BOB, '55');
    await confirmSend(app);
    await expect(app.getByTestId('transfer-result-title')).toHaveText(SUCCESS, { timeout: 15_000 });
    // Amounts are bigints in the smallest unit, and SLV serves as the multiplier for QUSD too.
    // Sixty coins of one QUSD less 55 leave 5 for alice, so both sides of the move are checked on
    // the chain and not on the page.
    expect(await balanceOf(chainUrl, bob.address, QUSD_COIN_TYPE)).toBe(55n * SLV);
    expect(await balanceOf(chainUrl, alice.address, QUSD_COIN_TYPE)).toBe(5n * SLV);
  });
});

test.describe('the funded wallet', () => {
  test.use({ scenario: 'funded' });

  test("a send the node runs and fails shows the node's error and the gas it charged", async ({
    app,
    sandbox,
  }) => {
    const chainUrl = sandbox.urls.chain;
    await logInForSending(app, alice.mnemonic);
    await openSend(app, 'QUSD');
    await fillForm(app, BOB, '2');
    // The gas was estimated at the old price; the chain's price triples before the send.
    await chainControl(sandbox.urls.app, 'gas-price', { referenceGasPrice: '3000' });
    // The wait is set up before the send is confirmed, because waitForResponse sees just the
    // responses that come after it is called. The URL alone cannot pick out the execution, so the
    // method in the posted JSON decides; a request without a body gives null, which the optional
    // chaining lets pass as no match.
    const executed = app.waitForResponse(
      (response) =>
        response.url().startsWith(chainUrl) &&
        (response.request().postDataJSON() as { method?: string } | null)?.method ===
          'slv_executeTransactionBlock',
    );
    // Read before the confirmation, so that the later difference is the charge of this one send.
    const slvBefore = await balanceOf(chainUrl, alice.address, SLV_COIN_TYPE);
    await confirmSend(app);

    const { result } = (await (await executed).json()) as {
      result: { effects: { status: { status: string; error: string }; gasUsed: Record<string, string> } };
    };
    expect(result.effects.status.status).toBe('failure');
    const charged = gasOfEffects(result.effects.gasUsed);
    expect(charged).toBeGreaterThan(0n);
    await expect(app.getByTestId('transfer-result-page')).toHaveAttribute('data-outcome', 'failure', {
      timeout: 15_000,
    });
    await expect(app.getByTestId('transfer-result-title')).toHaveText(FAILED);
    await expect(app.getByTestId('transfer-result-error')).toHaveText(result.effects.status.error);
    await expect(app.getByTestId('transfer-result-gas')).toHaveText(`${coinText(charged)} SLV`);
    await savePng(app, 'send-failed');
    // A failed run still costs gas: alice's SLV must drop by exactly the charge the node reported,
    // while bob's QUSD stays at zero.
    expect(await balanceOf(chainUrl, alice.address, SLV_COIN_TYPE)).toBe(slvBefore - charged);
    expect(await balanceOf(chainUrl, bob.address, QUSD_COIN_TYPE)).toBe(0n);
  });

  test('a send whose answer is lost after the node ran it shows success and is sent once', async ({
    app,
    sandbox,
  }) => {
    const chainUrl = sandbox.urls.chain;
    // Recording starts before the login, so the count further down covers the whole session and a
    // second execution at any point would show.
    const calls = watchChain(app, chainUrl);
    await logInForSending(app, alice.mnemonic);
    await openSend(app, 'QUSD');
    await fillForm(app, BOB, '5');
    // The loss is set for the execution method alone, and before the confirmation, so that the
    // send itself is what meets it.
    await chainControl(sandbox.urls.app, 'lose-answer', { method: 'slv_executeTransactionBlock', loss: 502 });
    await confirmSend(app);

    await expect(app.getByTestId('transfer-result-title')).toHaveText(SUCCESS, { timeout: 15_000 });
    await savePng(app, 'send-answer-lost');
    const methods = calls.map((call) => call.method);
    expect(methods.filter((method) => method === 'slv_executeTransactionBlock')).toHaveLength(1);
    // The last call is a lookup of the transaction: the success on the page came from asking the
    // chain, not from sending again.
    expect(methods.at(-1)).toBe('slv_getTransactionBlock');
    expect(await balanceOf(chainUrl, bob.address, QUSD_COIN_TYPE)).toBe(5n * SLV);
  });
});
