/*
 * Checks what a send reports when the node runs it, fails it, loses its answer or can't be
 * reached. Sends go through `transferToken` or `executeTransactionBlock` to a sandbox node, and
 * the tests compare the reported outcome with the balances in that node's own ledger. To lose an
 * answer, a test must call `loseAnswer` before it submits. The chain address and the ledger are
 * reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { browserClock, setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { networkSettings } from '../../network/networkSettings';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TxModel } from '../models/TxModel';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { RPCMethodRequest } from './RPCMethodRequest';
import { pointChainAt, scriptedNode } from './scriptedNode.testbed';
import { QUSD_COIN_TYPE as QUSD_DISPLAY_TYPE } from './TokenConfig';
import { displayAddress, startWalletTestbed, type WalletTestbed } from './wallet.testbed';

const { alice, bob } = CHAIN_ACCOUNTS;

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed();
});
afterAll(() => wallet.close());
// The last test leaves the chain pointed at a closed node and the sends move coins; without both
// resets, checks such as bob holding exactly 5 QUSD would depend on test order.
afterEach(async () => {
  pointChainAt(`${wallet.bed.sandbox.urls.chain}/`);
  await wallet.reseed();
});

/**
 * The token entity takes the coin type from `TokenConfig`, while ledger look-ups take the one from
 * the chain fixtures.
 */
const qusdToken = () => new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, symbol: 'QUSD', decimals: 9 });

/** An SLV gas estimate paying for a send of `coins` of QUSD. */
async function gasFor(coins: readonly string[]): Promise<TQTokenEntity> {
  const slv = new TQTokenEntity({ address: SLV_COIN_TYPE, symbol: 'SLV', decimals: 9 });
  await slv.getBalance(RPCMethodRequest.getBalance);
  const estimate = await RPCMethodRequest.getPayGasUsed(qusdToken(), slv);
  // `transferToken` takes the coins to spend from the gas token's `objId`, so this list decides
  // which QUSD coins pay for the send.
  estimate!.objId = [...coins];
  return estimate!;
}

/** Unsigned bytes of a send of 1 QUSD to bob. */
async function sendOfOneQusd(): Promise<string> {
  const coins = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId);
  // `SLV` is the number of base units in one coin, 1,000,000,000, and fits QUSD too because both
  // have 9 decimals.
  const bytes = await RPCMethodRequest.unsafePay(
    coins,
    await gasFor(coins),
    displayAddress(bob),
    qusdToken(),
    SLV,
  );
  return bytes!;
}

/**
 * Names the execution method only, so the later look-up by digest is still answered.
 */
function loseAnswer(loss: 502 | 500 | 'close' | 'hold'): Promise<Response> {
  return fetch(`${wallet.bed.sandbox.urls.app}/__sandbox/chain/lose-answer`, {
    method: 'POST',
    body: JSON.stringify({ method: 'slv_executeTransactionBlock', loss }),
  });
}

/**
 * Counts every request to the chain service, look-ups included, so tests compare a difference
 * rather than a total.
 */
const executions = () => wallet.bed.sandbox.requests.filter((request) => request.service === 'chain').length;

describe('the outcome of a submission', () => {
  test("behavior: a transaction the node ran with a failure status fails with the node's error and its gas", async () => {
    // The only coin offered holds 1 QUSD and the send asks for 5, so the node runs the transaction
    // and it fails, still charging gas.
    const coin = wallet.node.mintCoin(alice.address, QUSD_COIN_TYPE, SLV);
    const gas = await gasFor([coin.objectId]);
    const slvBefore = wallet.node.balanceOf(alice.address, SLV_COIN_TYPE);

    const [success, text, submission] = await RPCMethodRequest.transferToken(
      new TxModel(qusdToken(), '5', displayAddress(bob), gas),
    );

    expect(success).toBe(false);
    expect(text).toMatch(/^InsufficientCoinBalance/);
    expect(submission).toMatchObject({ kind: 'failure', error: text });
    // An unconfirmed outcome has no `gasCharged`, hence the narrowing. The charge is computation
    // plus storage cost less the rebate, and must equal the exact drop in alice's SLV.
    const charged = submission?.kind === 'failure' ? submission.gasCharged : undefined;
    expect(charged).toBeGreaterThan(0n);
    expect(wallet.node.balanceOf(alice.address, SLV_COIN_TYPE)).toBe(slvBefore - charged!);
    expect(wallet.node.balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(0n);
  });

  test.each([502, 500, 'close'] as const)(
    'behavior: an answer lost after the node ran the send (%s) is looked up: success, sent once',
    async (loss) => {
      const coins = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId);
      const gas = await gasFor(coins);
      // If the loss were not set up, the send would succeed normally and the test would pass
      // without a look-up.
      expect((await loseAnswer(loss)).ok).toBe(true);

      const outcome = await RPCMethodRequest.transferToken(
        new TxModel(qusdToken(), '5', displayAddress(bob), gas),
      );

      expect(outcome).toEqual([true, undefined, expect.objectContaining({ kind: 'success' })]);
      // 5 QUSD shows a single transfer; a second one would make it 10.
      expect(wallet.node.balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(5n * SLV);
    },
  );

  test('behavior: an answer that never comes ends at the time-out and is looked up: success, sent once', async () => {
    const coins = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId);
    const gas = await gasFor(coins);
    await loseAnswer('hold');
    const fake = new FakeClock(Date.now());
    // Set only after the estimate and the loss request, so that the clock in force when the send
    // starts its time-out is the fake one.
    setClock(fake);
    try {
      // Not awaited yet, since the promise can't settle until the clock is advanced below.
      const sending = RPCMethodRequest.transferToken(new TxModel(qusdToken(), '5', displayAddress(bob), gas));
      // The node has run the send; its answer is held.
      await vi.waitFor(() => expect(wallet.node.balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(5n * SLV));
      // Advancing before the node had run the send could make the look-up find no transaction and
      // report a failure.
      fake.advance(networkSettings().requestTimeoutMs);
      expect(await sending).toEqual([true, undefined, expect.objectContaining({ kind: 'success' })]);
    } finally {
      setClock(browserClock);
    }
    expect(wallet.node.balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(5n * SLV);
  });

  test('behavior: a lost answer to bytes the node refused: the node knows no such transaction, so a retry is safe', async () => {
    const bytes = await sendOfOneQusd();
    await loseAnswer(502);
    // Taken after the bytes are built, because building them queries the chain too.
    const before = executions();

    // 'AAAA' is no valid signature, so the node refuses the bytes and that refusal is what gets
    // lost. The look-up then meets "invalid params", which is read as a failure without gas.
    const result = await RPCMethodRequest.executeTransactionBlock(false, ['AAAA'], bytes);

    // The execution, then the look-up by digest.
    expect(executions() - before).toBe(2);
    expect(result.submission).toMatchObject({ kind: 'failure', gasCharged: undefined });
    // In the words of a network failure, not the transport's own message.
    expect(result.error?.message).toBe(tr(FAILURE_KEYS.network));
  });

  test('behavior: when the node cannot be asked either, the outcome stays open', async () => {
    // Built while the sandbox node is still reachable; the closed node's address then refuses both
    // the submission and the look-up.
    const bytes = await sendOfOneQusd();
    const gone = await scriptedNode();
    await gone.close();
    pointChainAt(gone.url);

    const result = await RPCMethodRequest.executeTransactionBlock(false, ['AAAA'], bytes);

    expect(result.submission?.kind).toBe('unconfirmed');
    // An unconfirmed outcome carries an error just as a failure does, so only `submission.kind`
    // tells a caller that the transaction may still run and must not simply be sent again.
    expect(result.error).toBeDefined();
  });
});
