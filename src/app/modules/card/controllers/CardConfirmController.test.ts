/*
 * Drives the confirmation sheet's controller against a sandbox wallet and chain, with the sheet
 * itself replaced by a recorder. `open` registers a controller and waits for its gas estimate; the
 * tests then confirm, or hand in an outside wallet's answer, and check the recorder, the model and
 * the chain balance. Tests about timing install a fake app clock first and move it by hand, while
 * requests and `vi.waitFor` still run in real time. The testbed is shared, so each test is
 * followed by a full reset.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { browserClock, setClock } from '../../../../platform/clock';
import { tqDelete, tqFind, tqPut } from '../../../../platform/container';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { NvConnectUtils } from '../../../common/nv_connect/NvConnectUtils';
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { TQUserService } from '../../../common/service/TQUserService';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import { CardConfirmModel, CardConfirmType } from '../models/CardConfirmModel';
import { type CardTestbed, startCardTestbed } from '../testing/cardTestbed';
import { cardSigningOpeners } from '../views/cardSigningOpeners';
import {
  BLOCK_LOOK_MS,
  CardConfirmController,
  type CardConfirmSheets,
  ESTIMATE_FAILED_CLOSE_MS,
} from './CardConfirmController';

let card: CardTestbed;
/**
 * Unset until a test calls `useFakeClock`, which has to come before `open` so that the
 * controller's timers land on it.
 */
let fake: FakeClock;
beforeAll(async () => {
  card = await startCardTestbed();
});
afterAll(() => card.close());
// Undoes whatever a test may have changed: spies, the registered controller, the clock, toasts,
// the outside account and the sandbox data. A new kind of shared state needs its reset here too.
afterEach(async () => {
  vi.restoreAllMocks();
  tqDelete(CardConfirmController);
  setClock(browserClock);
  toastQueue.reset();
  tqFind(TQUserService).nvAccount = undefined;
  await card.reseed();
});

/**
 * Stands in for the sheet and notes what the controller asks of it. `closed` gets one entry for
 * each close, so a double close would show as two.
 */
interface Recorded extends CardConfirmSheets {
  readonly closed: (CardConfirmModel | undefined)[];
  loadings: number;
  loadingUp: boolean;
  /** The clock's time at the close. */
  closedAt: number | undefined;
}

function sheets(): Recorded {
  const recorded: Recorded = {
    closed: [],
    loadings: 0,
    loadingUp: false,
    closedAt: undefined,
    close: (result) => {
      recorded.closed.push(result);
      // Means something only under the fake clock. Tests on the real clock do not read it.
      recorded.closedAt = fake?.now();
    },
    showLoading: () => {
      recorded.loadings += 1;
      recorded.loadingUp = true;
      // The returned function is the controller's handle for taking the loading sheet down, so
      // `loadingUp` shows whether it did.
      return () => {
        recorded.loadingUp = false;
      };
    },
  };
  return recorded;
}

/**
 * In the smallest unit: 500_000_000_000n is 500 QUSD.
 */
const aliceQusd = () => card.wallet.node.balanceOf(CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE);
/**
 * A new model each time, because the controller writes the outcome, the digest and the gas into
 * it.
 */
const opening = () => new CardConfirmModel(CardConfirmType.openCard, 'Order Details', '15', 'sub-1');

/** A controller on its sheet, as the sheet's opener registers it. */
async function open(model = opening(), estimate = true) {
  const recorded = sheets();
  const controller = tqPut(
    CardConfirmController,
    new CardConfirmController(model, recorded, cardSigningOpeners, estimate),
  );
  // `tqConfirm` and the gas checks need the finished estimate, whether it succeeded or failed.
  if (estimate) await vi.waitFor(() => expect(controller.estimating).toBe(false));
  return { controller, recorded };
}

/** Lets the clock run a look at a time, between the requests, until the sheet has closed. */
async function runUntilClosed(recorded: Recorded): Promise<void> {
  // Bounded in real time: on a loaded machine each request takes longer than one step.
  const deadline = Date.now() + 15_000;
  while (recorded.closed.length === 0 && Date.now() < deadline) {
    // The short real pause lets a pending request answer and the controller set its next timer.
    // One big jump of the clock would pass before that timer exists.
    await new Promise((resolve) => setTimeout(resolve, 25));
    fake.advance(BLOCK_LOOK_MS);
  }
  // Turns a run into the deadline into a plain failure here, not a confusing one in a later check.
  expect(recorded.closed.length).toBeGreaterThan(0);
}

function useFakeClock(): void {
  fake = new FakeClock(Date.now());
  setClock(fake);
}

describe('the confirmation sheet', () => {
  test('a successful opening closes at once with the model: success, the digest and the gas charged', async () => {
    useFakeClock();
    vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
    const { controller, recorded } = await open();
    // Read before confirming, as the same field later holds the gas really charged.
    const budget = controller.model.gasFee;
    expect(controller.useGas).toMatch(/ SLV$/);
    const sent = controller.tqConfirm();
    // A second tap while the first is still sending. The single loading counted below shows that
    // it was ignored.
    void controller.tqConfirm();
    // The chain's answer is looked at once: no time passes before the sheet closes.
    await vi.waitFor(() => expect(recorded.closed.length).toBeGreaterThan(0), { timeout: 10_000 });
    await sent;
    expect(recorded.loadings).toBe(1);
    expect(recorded.loadingUp).toBe(false);
    expect(recorded.closed).toEqual([controller.model]);
    expect(controller.model.outcome).toBe('success');
    expect(controller.model.digest).not.toBe('');
    expect(controller.model.gasFee).toBeGreaterThan(0n);
    // The charge may be lower than the estimate but not above it.
    expect(controller.model.gasFee).toBeLessThanOrEqual(budget);
  });

  test('error: a failed estimate closes the sheet with nothing 5 s later, unless it was closed first', async () => {
    useFakeClock();
    GasUtils.reset();
    // Gas may be paid in SLV only, and the loop then removes Alice's SLV coins, so the estimate
    // has nothing to pay with.
    card.wallet.assets.gasTokens.set('card', { status: 'active', coinTypes: [SLV_COIN_TYPE] });
    for (const coin of card.wallet.node.coinsOf(CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE))
      card.wallet.node.ledger.objects.delete(coin.objectId);
    const first = await open();
    expect(first.controller.model.gasToken).toBeUndefined();
    expect(toastQueue.current?.message).toBe('Insufficient gas fees');
    // One millisecond short of the delay the sheet must still be open; the next one closes it with
    // no model.
    fake.advance(ESTIMATE_FAILED_CLOSE_MS - 1);
    expect(first.recorded.closed).toEqual([]);
    fake.advance(1);
    expect(first.recorded.closed).toEqual([undefined]);

    tqDelete(CardConfirmController);
    const second = await open();
    // Removing the controller stands for the user closing the sheet early. Its timer must then not
    // close anything, so the recorder stays empty for the whole delay.
    tqDelete(CardConfirmController);
    fake.advance(ESTIMATE_FAILED_CLOSE_MS);
    expect(second.recorded.closed).toEqual([]);
  });

  test('a refused PIN sends nothing and leaves the sheet ready', async () => {
    vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(undefined);
    const { controller, recorded } = await open();
    await controller.tqConfirm();
    // No loading sheet, not sending, and the full 500 QUSD still there.
    expect([recorded.loadings, controller.isSending, aliceQusd()]).toEqual([0, false, 500_000_000_000n]);
  });

  test('a transaction the chain does not show within 6 looks is pending, not failed', async () => {
    useFakeClock();
    vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
    const { controller, recorded } = await open();
    // Makes only the lookup of the transaction fail; the transaction itself still goes out. The
    // outcome is therefore unknown, not a failure.
    card.wallet.node.injectError('slv_getTransactionBlock', 'not indexed yet');
    const sentAt = fake.now();
    // Not awaited, because it ends only once the loop below has moved the clock.
    void controller.tqConfirm();
    await runUntilClosed(recorded);
    // Six looks three seconds apart come before the verdict.
    expect(recorded.closedAt! - sentAt).toBeGreaterThanOrEqual(6 * BLOCK_LOOK_MS);
    // The estimate must not remain as if it had been charged: with no answer from the chain, the
    // gas is 0.
    expect([controller.model.outcome, controller.model.gasFee, controller.isSending]).toEqual([
      'pending',
      0n,
      false,
    ]);
  });
});

describe('an outside-wallet account', () => {
  test('is never asked for the PIN; a refusal closes only the loading sheet and Confirm works again', async () => {
    const pin = vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns');
    const failed = vi.spyOn(ConnectFailView, 'show').mockResolvedValue(undefined);
    const { controller, recorded } = await open();
    // Set after `open`, so the estimate has run for the in-app account and only the confirmation
    // meets the outside wallet.
    tqFind(TQUserService).nvAccount = { address: CHAIN_ACCOUNTS.alice.address } as never;
    tqPut(NvConnectUtils, new NvConnectUtils());
    try {
      await controller.tqConfirm();
      // The second call comes while the first still waits for the wallet's answer and must not
      // hand over again.
      await controller.tqConfirm();
    } finally {
      // Removed even when a confirm throws, since the shared reset does not cover this
      // registration.
      tqDelete(NvConnectUtils);
    }
    // No PIN, one loading sheet, and still sending: the hand-over returns before the wallet has
    // answered.
    expect([pin.mock.calls.length, recorded.loadings, controller.isSending]).toEqual([0, 1, true]);
    await controller.signCallBack(new DeeplinkResponseEntity(201, 1));
    expect(failed).toHaveBeenCalledWith(
      'The message signing has been canceled by you.',
      'Sign message failed',
    );
    // The empty list is the point: the loading sheet goes, but the confirmation sheet stays for
    // another try.
    expect([recorded.loadingUp, controller.isSending, recorded.closed]).toEqual([false, false, []]);
  });

  test('its signed transaction is executed and followed on chain', async () => {
    useFakeClock();
    const { controller, recorded } = await open();
    const txBytes = controller.model.gasToken!.txBytes!;
    // With no outside account set, the app's own key signs and supplies the signature that the
    // outside wallet would return.
    tqFind(TQUserService).nvAccount = undefined;
    const signature = (await RPCMethodRequest.signTxBytes(txBytes, 'cardSignTransfer' as never))!;
    // Left running, as following the transaction may need the clock that `runUntilClosed` moves.
    const followed = controller.signCallBack(new DeeplinkResponseEntity(0, 1), {
      request: {} as never,
      signedTransaction: { txBytes, signatures: [signature] },
    });
    await runUntilClosed(recorded);
    await followed;
    expect(controller.model.outcome).toBe('success');
    // The opening costs 15 QUSD, so 500 becomes 485. This shows that the handed-in transaction
    // really ran on chain.
    expect(aliceQusd()).toBe(485_000_000_000n);
  });
});
