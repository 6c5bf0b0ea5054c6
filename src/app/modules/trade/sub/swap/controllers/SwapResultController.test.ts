/*
 * Follows a trade's result page from its first look at the chain to its final state, against a
 * sandbox wallet and chain. Some tests use a digest the chain cannot answer for, others first run
 * a real transfer and look up its digest. Polling waits run on a fake clock that moves only when a
 * test advances it, while the sandbox's answers arrive in real time and are awaited with
 * `vi.waitFor`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../../../../../../../sandbox/fixtures/chain';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TxModel } from '../../../../../common/models/TxModel';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import {
  displayAddress,
  startWalletTestbed,
  type WalletTestbed,
} from '../../../../../common/wallet/wallet.testbed';
import { type SwapResultModel, SwapResultType } from '../models/SwapResultModel';
import { RESULT_POLL_MS, RESULT_POLL_TRIES, SwapResultController } from './SwapResultController';

const { bob } = CHAIN_ACCOUNTS;

/**
 * The amounts differ from what the transfers below move, so a test can tell the model's figures
 * from the chain's.
 */
function model(digest: string, error?: string): SwapResultModel {
  return {
    fromToken: TokenConfig.mainToken,
    toToken: TokenConfig.qusdToken,
    fromAmount: '1.234567890',
    toAmount: '2.500000',
    digest,
    type: SwapResultType.swap,
    error,
    isBuy: false,
  };
}

describe('SwapResultController', () => {
  let wallet: WalletTestbed;
  let time: FakeClock;
  beforeAll(async () => {
    wallet = await startWalletTestbed();
  });
  afterAll(() => wallet.close());
  afterEach(async () => {
    setClock(browserClock);
    await wallet.reseed();
  });

  // The fake clock goes in before `onInit`, because the polling loop arms its timers on whichever
  // clock is current. `onInit` does not wait for the loop, so the controller comes back still
  // loading unless the model settles it at once.
  function start(digest: string, error?: string): SwapResultController {
    time = new FakeClock(1_000);
    setClock(time);
    const controller = new SwapResultController({ txModel: model(digest, error) });
    controller.onInit();
    return controller;
  }

  /** Lets the 3 s before the next try pass, once the chain has answered the tries before it. */
  async function tick(controller: SwapResultController, tries: number): Promise<void> {
    // `tries` rises just before the loop arms its next timer. Advancing sooner would move time
    // past nothing, and the timer armed afterwards would never fire.
    await vi.waitFor(() => expect(controller.tries).toBe(tries));
    time.advance(RESULT_POLL_MS);
  }

  test('no answer at once nor in 6 tries 3 s apart: "not yet confirmed", never failed', async () => {
    const before = wallet.chainRequests();
    const controller = start('9'.repeat(44));
    // The first look goes out at once, with no time passed.
    await vi.waitFor(() => expect(wallet.chainRequests() - before).toBe(1));
    // Round i waits for answer i, lets 3 s pass and expects request i + 1. The last round, i = 6,
    // sends the seventh and final look.
    for (let i = 1; i <= RESULT_POLL_TRIES; i++) {
      expect(controller.state).toBe('loading');
      await tick(controller, i);
      await vi.waitFor(() => expect(wallet.chainRequests() - before).toBe(i + 1));
    }
    await vi.waitFor(() => expect(controller.state).toBe('unconfirmed'));
    expect(controller.tqShowTitle).toBe('Not yet confirmed');
    expect(controller.error).toBeUndefined();
    // No further try is armed.
    expect(controller.tries).toBe(RESULT_POLL_TRIES + 1);
    // A leftover timer would mean the loop was still polling after it settled.
    expect(time.pendingTimers).toBe(0);
    expect(wallet.chainRequests() - before).toBe(RESULT_POLL_TRIES + 1);
  });

  const slv = () => new TQTokenEntity({ address: SLV_COIN_TYPE, symbol: 'SLV', decimals: 9 });

  /** A transfer the node ran: with the gas estimate it succeeds, with a budget too small it fails. */
  async function digestOfTransfer(estimateGas: boolean): Promise<string> {
    const payer = slv();
    await payer.getBalance(RPCMethodRequest.getBalance);
    // Without the estimate the gas token is a bare entity, which leads to the failing run.
    const gas = estimateGas ? await RPCMethodRequest.getPayGasUsed(slv(), payer) : slv();
    const [, , submission] = await RPCMethodRequest.transferToken(
      new TxModel(slv(), '1', displayAddress(bob), gas!),
    );
    // A transaction that failed on chain has a digest too, so both cases can be looked up.
    return submission!.digest;
  }

  test.each([
    [true, 'success', 'Transaction successful', undefined],
    [false, 'failure', 'Transaction failed', 'InsufficientGas'],
  ] as const)(
    'a transaction the chain ran (estimated gas %s): %s at the first look, with no time passed',
    async (estimate, state, title, error) => {
      // The transfer finishes before `start` installs the fake clock, as the argument is evaluated
      // first.
      const controller = start(await digestOfTransfer(estimate));
      expect(controller.tqShowTitle).toBe('Transaction in progress');
      await vi.waitFor(() => expect(controller.state).toBe(state));
      // One try with the clock never advanced shows that the answer came from the immediate look,
      // not from a poll.
      expect(controller.tries).toBe(1);
      expect([controller.tqShowTitle, controller.error]).toEqual([title, error]);
      expect([controller.tqShowFromTitle, controller.tqShowToTitle]).toEqual([
        'Sell Quantity',
        'Amount to Receive',
      ]);
    },
  );

  test('a trade that went through shows what its balance changes moved, not the figures it was sent with', async () => {
    // The model says 1.234567890 SLV; the node moved 1 SLV (and the gas, which is not part of it).
    // The QUSD it names never moved: that row keeps the model's figure.
    const controller = start(await digestOfTransfer(true));
    expect([controller.fromShown, controller.toShown]).toEqual(['1.234567890', '2.500000']);
    await tick(controller, 0);
    // Waits for `moved` rather than for the success state, which is set before the balance changes
    // have been read.
    await vi.waitFor(() => expect(controller.moved).toBeDefined());
    expect([controller.fromShown, controller.toShown]).toEqual(['1', '2.500000']);
  });

  test('a model that failed already asks nothing and is titled "Transaction failed"', async () => {
    const before = wallet.chainRequests();
    // The digest is empty as well, but the error is checked first; an empty digest alone would end
    // as unconfirmed.
    const controller = start('', 'Gas Insufficient');
    // No waiting is needed: the controller settles this case before its first await, so the state
    // is final when `start` returns.
    expect(controller.state).toBe('failure');
    expect([controller.tqShowTitle, controller.error]).toEqual(['Transaction failed', 'Gas Insufficient']);
    expect(wallet.chainRequests()).toBe(before);
  });
});
