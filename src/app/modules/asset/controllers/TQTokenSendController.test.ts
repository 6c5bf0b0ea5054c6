/*
 * Drives the send form from opening to outcome against a test node, then reads balances and
 * executed transactions from that node's ledger. One testbed serves the whole suite and is
 * reseeded after each test, so transaction counts and balances start from the same state. In-app
 * transfers go through the confirm sheet, the PIN sheet and the result page; with an outside
 * account signed in, the confirm sheet is followed by a link, and the test plays the wallet that
 * answers it. Payments are started without awaiting them, because they wait for sheets that the
 * test has yet to answer.
 */
import { base64 } from '@scure/base';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { ZARE_COIN_TYPE } from '../../../../../sandbox/fixtures/tokens';
import { TQHex } from '../../../../bcs/TQHex';
import { tqFind, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { tqToSerializedSignature } from '../../../../slv/index';
import { chainSigner } from '../../../../slv/testing/chainNode.testbed';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { NVAccount } from '../../../common/nv_connect/NVAccount';
import { NVLocalData } from '../../../common/nv_connect/NVLocalData';
import { NvConnectUtils } from '../../../common/nv_connect/NvConnectUtils';
import { answerLink, requestOf } from '../../../common/nv_connect/nv.testbed';
import { QUSD_COIN_TYPE as QUSD_DISPLAY_TYPE } from '../../../common/wallet/TokenConfig';
import { signingDigest as transactionDigest } from '../../../common/wallet/transactionDigests';
import { displayAddress } from '../../../common/wallet/wallet.testbed';
import { TransferRoutes } from '../models/transferRoutes';
import { type SendFlowTestbed, startSendFlowTestbed } from '../testing/sendFlow.testbed';
import { TQTokenSendController } from './TQTokenSendController';
import { TQTransferResultController } from './TQTransferResultController';

const { alice, bob, carol } = CHAIN_ACCOUNTS;
/**
 * The form and the transfer model use this display form, while ledger lookups take `bob.address`.
 */
const BOB = displayAddress(bob);

let flow: SendFlowTestbed;
beforeAll(async () => {
  flow = await startSendFlowTestbed();
});
afterAll(() => flow.close());
// Without the reseed, exact counts such as one executed transaction would include earlier tests.
// Restoring mocks also takes the spy off the controller's prototype.
afterEach(async () => {
  vi.restoreAllMocks();
  await flow.wallet.reseed();
});

const slvToken = () => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '1000' });
/**
 * No balance is given, so the 1000 that the loading test expects has to come from the token list.
 */
const qusdToken = () => new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, symbol: 'QUSD', decimals: 9 });

function balanceOf(owner: string, coinType: string): bigint {
  return flow.wallet.node.balanceOf(owner, coinType);
}

/** The gas the node charged for the transaction it executed last. */
function lastGasCharged(): bigint {
  // The last entry is the latest transaction only because the ledger keeps them in execution
  // order.
  const last = [...flow.wallet.node.ledger.transactions.values()].at(-1);
  if (last === undefined) throw new Error('nothing was executed');
  const used = (last.parts.effects as { gasUsed: Record<string, string> }).gasUsed;
  // The net charge is computation plus storage less the rebate: 1000 + 500 - 300 gives 1200. The
  // fields are strings, hence the conversion to bigint before the sum.
  return BigInt(used.computationCost) + BigInt(used.storageCost) - BigInt(used.storageRebate);
}

/**
 * The amount goes in last, and its change recomputes `canSubmit`. A bad address must therefore be
 * refused by that second check too, not just by the address check before it.
 */
function fill(controller: TQTokenSendController, address: string, amount: string): void {
  controller.tqSetAddress(address);
  controller.tqChangeTransferAmount(amount);
}

/** Confirms the sheet and enters the PIN; answers the result page's controller. */
async function confirmWithPin(): Promise<TQTransferResultController> {
  // The first answer accepts the confirm sheet and the second passes the PIN sheet. The result
  // page must be on top before its controller is looked up.
  await flow.answerOverlay(true);
  await flow.answerOverlay(true);
  await flow.pageOnTop(TransferRoutes.result);
  return tqResult();
}

/** The result page's controller, as its page would find it. */
function tqResult(): TQTransferResultController {
  return tqFind(TQTransferResultController);
}

describe('loading', () => {
  test('default: books, the tokens held and the first gas token that can pay, after one dry run', async () => {
    // The spy sits on the prototype and is set before opening, since the controller starts its
    // first estimate as soon as it is initialised.
    const estimate = vi.spyOn(TQTokenSendController.prototype, '_tqGetGas');
    const controller = await flow.openSend(qusdToken());

    expect(controller.books).toEqual([]);
    expect(controller.tokenList.map((t) => t.symbol)).toEqual(['QUSD', 'ZARE']);
    expect(controller.token.balance).toBe('1000');
    // The configured token has no price of its own: the list's price makes the fiat estimate.
    controller.tqChangeTransferAmount('2.5');
    expect(controller.transferPrice).toBe('≈ 2.5');
    expect(controller.gasToken?.symbol).toBe('SLV');
    expect(controller.showGasValue).toMatch(/^0\.\d+ SLV$/);
    // The estimate's `objId` names alice's QUSD coins, the ones to be sent, even though SLV pays
    // the gas.
    expect(controller.gasToken?.objId).toEqual(
      flow.wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId),
    );
    // The first candidate could pay, so no second one was tried. The amount change adds no run
    // either, because its timer estimates again only while `gasEnough` is false.
    expect(estimate).toHaveBeenCalledTimes(1);
  });

  test('behavior: without SLV the sent coin pays, once an amount waits a second unpaid', async () => {
    // The coins must be gone before the form opens, or the estimate made on opening would still
    // find SLV to pay with.
    for (const coin of flow.wallet.node.coinsOf(alice.address, SLV_COIN_TYPE))
      flow.wallet.node.ledger.objects.delete(coin.objectId);
    const controller = await flow.openSend(qusdToken(), BOB);
    // The first estimate ran before the balance of the sent coin was known: nothing could pay.
    expect(controller).toMatchObject({ gasToken: undefined, gasEnough: false, canSubmit: false });
    controller.tqChangeTransferAmount('2');
    // The new estimate starts 1000 ms after the amount change, so the wait is given 5000 ms to
    // cover that delay and the requests after it.
    await vi.waitFor(() => expect(controller.gasToken?.symbol).toBe('QUSD'), 5000);
    expect(controller).toMatchObject({ gasEnough: true, canSubmit: true });
  });

  test('regression: a late gas estimate of an earlier token does not win', async () => {
    const controller = await flow.openSend(qusdToken());
    // Holds one resolver per estimate in call order, which lets the test finish them in reverse.
    const pending: Array<(estimate: TQTokenEntity | undefined) => void> = [];
    controller._tqGetGas = (gasToken) =>
      new Promise((resolve) => {
        pending.push((estimate) => resolve(estimate ?? gasToken.copy()));
      });
    // Every estimate run the switches start, so the test can wait for the late one to end.
    const runs: Promise<void>[] = [];
    // The original is bound before it is replaced; looked up inside the wrapper, it would be the
    // wrapper calling itself.
    const estimateRun = controller.tqGetGas.bind(controller);
    controller.tqGetGas = () => {
      const run = estimateRun();
      runs.push(run);
      return run;
    };
    const zare = new TQTokenEntity({ address: ZARE_COIN_TYPE, symbol: 'ZARE', decimals: 9, balance: '5' });
    controller.tqSwitchToken(zare);
    // The first run must have reached its estimate before the next switch. A switch made earlier
    // would raise the run number while balances are still being fetched, and the first run would
    // stop without adding a resolver.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    controller.tqSwitchToken(qusdToken());
    await vi.waitFor(() => expect(pending).toHaveLength(2));

    const forQusd = new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '2000000' });
    const forZare = new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance: '9000000' });
    // Index 1 belongs to the QUSD switch, so the newer estimate finishes first.
    pending[1]!(forQusd);
    // Each run sets `gasLoaded` to false at its start, so true here means that the QUSD run has
    // written its result.
    await vi.waitFor(() => expect(controller.gasLoaded).toBe(true));
    pending[0]!(forZare);
    // Waiting for the ZARE run to end gives it the chance to overwrite the gas token. Without this
    // the last assertion could pass too early.
    await runs[0];
    expect(runs).toHaveLength(2);
    // Compared by identity, so a copy or the ZARE estimate would fail.
    expect(controller.gasToken).toBe(forQusd);
  });
});

describe('sending', () => {
  test('default: SLV reaches the receiver; the sender pays the amount and the gas', async () => {
    const controller = await flow.openSend(slvToken(), BOB);
    controller.tqChangeTransferAmount('1.5');
    expect(controller.canSubmit).toBe(true);
    const before = {
      alice: balanceOf(alice.address, SLV_COIN_TYPE),
      bob: balanceOf(bob.address, SLV_COIN_TYPE),
    };

    void controller.tqPay();
    const result = await confirmWithPin();

    expect(result.error).toBeUndefined();
    expect(result.txModel).toMatchObject({ amount: '1.5', toAddress: BOB, token: { symbol: 'SLV' } });
    // 1.5 SLV at 9 decimals is 1.5 × 10^9 units.
    const amount = 1_500_000_000n;
    expect(balanceOf(bob.address, SLV_COIN_TYPE) - before.bob).toBe(amount);
    // Amount and gas leave the same coin here, so alice's SLV falls by their sum, while bob gains
    // just the amount.
    expect(before.alice - balanceOf(alice.address, SLV_COIN_TYPE)).toBe(amount + lastGasCharged());
  });

  test('behavior: a second tap while a transfer is under way sends nothing more', async () => {
    const controller = await flow.openSend(qusdToken(), BOB);
    controller.tqChangeTransferAmount('2');
    void controller.tqPay();
    // The first call sets `submission` to `confirming` before its first await, so this immediate
    // second call already finds the form busy and returns.
    void controller.tqPay();
    await confirmWithPin();
    void controller.tqPay();
    // Lets navigation settle, so that a sheet opened by the late tap would show up as the top
    // entry below.
    await appNavigator.idle();

    expect(flow.wallet.node.ledger.transactions.size).toBe(1);
    // Bob holds no QUSD after seeding, so his whole balance is the single transfer: 2 × 10^9 units
    // at 9 decimals.
    expect(balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(2n * SLV);
    expect(appNavigator.top?.name).toBe(TransferRoutes.result);
  });

  test('behavior: a closed PIN sheet sends nothing and the form may be sent again', async () => {
    const controller = await flow.openSend(qusdToken(), BOB);
    controller.tqChangeTransferAmount('2');
    void controller.tqPay();
    await flow.answerOverlay(true);
    // An undefined answer stands for a PIN sheet closed without a PIN.
    await flow.answerOverlay(undefined);
    // `tqPay` resets the state in its `finally` block, so the button works again after an
    // abandoned attempt.
    await vi.waitFor(() => expect(controller.submission).toBe('idle'));
    expect(flow.wallet.node.ledger.transactions.size).toBe(0);
    expect(controller.amountController.text).toBe('2');
  });

  // The balance is 1000, so 1,001 exceeds it. The bad address swaps its last character for 0, or
  // for 1 if it already was 0, so it always differs. The last amount has ten decimals against the
  // token's nine and raises neither flag, so just `canSubmit` shows the refusal.
  test.each([
    ['more than the balance', BOB, '1,001', { balanceEnough: false, addressError: false }],
    [
      'a display address with a wrong check digit',
      `${BOB.slice(0, -1)}${BOB.endsWith('0') ? '1' : '0'}`,
      '1',
      { balanceEnough: true, addressError: true },
    ],
    ['more decimals than the token has', BOB, '1.0000000001', { balanceEnough: true, addressError: false }],
  ])('error: %s is refused and nothing is submitted', async (_name, address, amount, flags) => {
    const controller = await flow.openSend(qusdToken());
    fill(controller, address, amount);
    expect(controller).toMatchObject({ ...flags, canSubmit: false });
    // This call can be awaited: with `canSubmit` false it returns before opening a sheet.
    await controller.tqPay();
    expect(appNavigator.top?.name).toBe(TransferRoutes.send);
    expect(flow.wallet.node.ledger.transactions.size).toBe(0);
  });

  test('error: a failed execution reaches the result page with the chain message', async () => {
    const controller = await flow.openSend(qusdToken(), BOB);
    controller.tqChangeTransferAmount('2');
    // The error hits the execution call alone, so confirmation and PIN still run as usual.
    flow.wallet.node.injectError('slv_executeTransactionBlock', 'node is overloaded');
    void controller.tqPay();
    const result = await confirmWithPin();
    expect(result.error).toContain('node is overloaded');
  });
});

describe('outside wallet', () => {
  let nv: NvConnectUtils;

  // The account is set both in the local data and on the observable user, and the cleanup below
  // has to clear both, or later tests would start with it signed in.
  async function signInOutsideWallet(): Promise<void> {
    const account = new NVAccount(displayAddress(alice), 'client-1', 'wallet-1');
    NVLocalData.account = account;
    runInAction(() => {
      flow.wallet.user.nvAccount = account;
    });
    nv = tqPut(NvConnectUtils, new NvConnectUtils());
  }

  afterEach(() => {
    NVLocalData.account = undefined;
    runInAction(() => {
      flow.wallet.user.nvAccount = undefined;
    });
  });

  /** Submits 2 QUSD to bob and answers the request that reached the outside wallet. */
  async function handOver(): Promise<{
    controller: TQTokenSendController;
    request: Record<string, unknown>;
  }> {
    const controller = await flow.openSend(qusdToken(), BOB);
    controller.tqChangeTransferAmount('2');
    // Links are counted beforehand, so the wait ends on the one this payment opens. Just the
    // confirm sheet is answered, as no PIN is entered on this path.
    const opened = flow.platform.appLinks.opened.length;
    void controller.tqPay();
    await flow.answerOverlay(true);
    await vi.waitFor(() => expect(flow.platform.appLinks.opened).toHaveLength(opened + 1));
    return { controller, request: requestOf(flow.platform.appLinks.opened.at(-1)!) };
  }

  /** The outside wallet's answer: the bytes handed over, signed by alice; waits for the result page. */
  async function answerSigned(request: Record<string, unknown>): Promise<void> {
    const bytes = TQHex.tqDecode(request.signData as string);
    // The signature covers the transaction digest, not the raw bytes, while the answer returns the
    // bytes themselves.
    const signed = await chainSigner(alice).signData(transactionDigest(bytes));
    const signature = tqToSerializedSignature(signed.signature, signed.pubKey);
    // The answer repeats the request's id, and `result` is JSON text holding a pair: the bytes in
    // base64 and a list of signatures.
    const answer = {
      code: 200,
      requestID: request.requestID,
      result: JSON.stringify([base64.encode(bytes), [signature]]),
    };
    expect(nv.decodeData(answerLink(answer))).toBe('delivered');
    await flow.pageOnTop(TransferRoutes.result);
  }

  test('default: the signed transfer is executed and the result is the transfer submitted', async () => {
    await signInOutsideWallet();
    const { controller, request } = await handOver();
    expect(appNavigator.top?.name).toBe(TransferRoutes.send);
    // The form changes while the outside wallet signs.
    fill(controller, displayAddress(carol), '5');

    await answerSigned(request);

    const result = tqResult();
    expect(result.error).toBeUndefined();
    expect(result.txModel).toMatchObject({ amount: '2', toAddress: BOB });
    expect(balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(2n * SLV);
  });

  test("behavior: a signed transfer that the node runs and fails shows the node's error and the gas", async () => {
    await signInOutsideWallet();
    const { request } = await handOver();
    // The chain's storage grew dearer while the outside wallet signed: the budget falls short.
    flow.wallet.node.setGasSchedule(() => ({
      computationCost: 10n * SLV,
      storageCost: 0n,
      storageRebate: 0n,
      nonRefundableStorageFee: 0n,
    }));
    // The dearer schedule applies after the bytes were built, so their budget was set at the old
    // cost and cannot cover 10 SLV of computation.
    await answerSigned(request);

    const result = tqResult();
    expect(result.error).toBe('InsufficientGas');
    // The charge shown stays below 1 SLV although the schedule asks for 10.
    expect(result.gasChargedText).toMatch(/^0\.\d+ SLV$/);
    expect(balanceOf(bob.address, QUSD_COIN_TYPE)).toBe(0n);
  });

  test('behavior: a refusal leaves the send page and says so', async () => {
    await signInOutsideWallet();
    const { request } = await handOver();
    // A refusal carries a code and the request's id but no `result`, and it still counts as
    // delivered.
    expect(nv.decodeData(answerLink({ code: 201, requestID: request.requestID }))).toBe('delivered');
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('dialog'));
    // `currentRoute` names the page beneath the dialog, which shows that the send page has gone.
    expect(appNavigator.currentRoute).toBe(TransferRoutes.tabbar);
    expect(flow.wallet.node.ledger.transactions.size).toBe(0);
  });
});
