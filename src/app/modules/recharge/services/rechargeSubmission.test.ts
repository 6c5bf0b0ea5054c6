/*
 * Drives the deposit service against a test app server and bridge, from an arrived deposit to the
 * package submitted for it. Most cases make an order with `depositOrder`, alter one answer or
 * setting, call `_recharge` or `withDraw`, and then look at what the server received. A refused
 * forward does not reject: it shows up as an empty submission list, in some cases with a toast.
 * All tests share one testbed, which is reseeded after each.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BRIDGE_BTC_ADDRESS, depositSettingsOfSandbox } from '../../../../../sandbox/fixtures/deposits';
import { orderJson } from '../../../../../sandbox/services/appServer/charge/chargeServer';
import { appSettings, installSettings, resolveSettings } from '../../../common/config/AppSettings';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { p2wpkhScript } from '../rules/btcSweep';
import { parseWireTransaction } from '../testing/bitcoinWire.testbed';
import { type RechargeTestbed, startRechargeTestbed } from '../testing/rechargeTestbed';
import { testOrder } from '../testing/testOrder';
import { RechargeService } from './RechargeService';
import { RechargeSubmission } from './rechargeSubmission';

let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
});
afterAll(() => bed.close());
// Tests count submissions from zero and read the first one, so nothing submitted by an earlier
// test may remain.
afterEach(() => bed.reseed());

/**
 * Makes a deposit as a user would: load the catalogue, create a key under the password 135790,
 * then let `amount` arrive at its address, in the coin's smallest unit. `utxos` splits a Bitcoin
 * amount into outputs, and `coin` picks a coin by its id. The order is built from the server's
 * JSON, so it passes through the same parsing as a real answer.
 */
async function depositOrder(
  chain: string,
  amount: string,
  utxos?: number[],
  coin?: string,
): Promise<SLRechargeOrderItem> {
  await bed.service.requestTokens();
  const address = await bed.service.createAndSaveKey('135790', chain);
  const id = await bed.arrive(address, amount, utxos, coin);
  const order = bed.server.orders.find((candidate) => candidate.orderID === id);
  return SLRechargeOrderItem.fromJson(orderJson(order as NonNullable<typeof order>));
}

describe('forwarding a Bitcoin deposit', () => {
  test('sweeps every output to the bridge with the memo, and the order completes', async () => {
    const order = await depositOrder('BTC', '50000', [30_000, 20_000]);
    await bed.service._recharge(order);
    const [submission] = bed.server.submissions;
    expect(submission?.refusal).toBeUndefined();
    const pkg = JSON.parse(submission?.packageJson ?? '{}');
    expect(Object.keys(pkg)).toEqual(['address', 'token_address', 'amount', 'order_id', 'raw_tx_data']);
    const tx = parseWireTransaction(pkg.raw_tx_data);
    const utxos = bed.server.utxos.get(order.chargeAddress) ?? [];
    expect(utxos).toEqual([]);
    // The two inputs must differ in sequence, and the 1 has to be on the first of them after
    // sorting.
    expect(tx.inputs.map((input) => input.sequence)).toEqual([1, 0xffffffff]);
    // `map` makes a new array, so `sort` orders a copy and the comparison shows whether the inputs
    // were already in txid order.
    expect([...tx.inputs].map((input) => input.txid)).toEqual(
      [...tx.inputs].map((input) => input.txid).sort(),
    );
    // 6a is OP_RETURN and 20 pushes 32 bytes: the user's account without its 0x. That is how the
    // bridge can tell whom to credit.
    const memo = `6a20${bed.wallet.user.slvAddress.slice(2)}`;
    const pay = tx.outputs.find((output) => output.script === bytesToHex(p2wpkhScript(BRIDGE_BTC_ADDRESS)));
    expect(tx.outputs.find((output) => output.script === memo)?.value).toBe(0n);
    // The inputs total 30000 + 20000 = 50000, the memo carries 0, so whatever the bridge output
    // lacks is the fee. At 2000 per 1000 vbytes, a transaction of 200 vbytes may cost from 396 to
    // 404.
    const fee = 50_000n - (pay?.value ?? 0n);
    // The fee follows the estimate (placeholder signatures), within a byte per input of the real size.
    expect(fee).toBeGreaterThanOrEqual((BigInt(tx.vsize - 2) * 2000n) / 1000n);
    expect(fee).toBeLessThanOrEqual((BigInt(tx.vsize + 2) * 2000n) / 1000n);
    expect(bed.server.orders.find((o) => o.orderID === order.orderID)?.status).toBe('Complete.Success');
  });

  test('a catalogue whose Bitcoin target is not the pinned bridge address signs nothing', async () => {
    const order = await depositOrder('BTC', '50000');
    const pinned = appSettings();
    // Only the pinned address changes; the catalogue still names the former one, so the two
    // disagree and the read of the Bitcoin target throws a refusal.
    const elsewhere = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
    installSettings(
      resolveSettings(
        { ...pinned, deposit: { ...depositSettingsOfSandbox(), btcBridgeAddress: elsewhere } },
        true,
      ),
    );
    try {
      await bed.service._recharge(order);
    } finally {
      // The settings are global, so they are put back even when the forward throws; otherwise
      // later tests would run with the wrong pin.
      installSettings(pinned);
    }
    expect(bed.server.submissions).toEqual([]);
  });

  test('a fee rate above the cap signs nothing', async () => {
    const order = await depositOrder('BTC', '50000');
    // This is 5000 times the rate of 2000 that the sweep test reckons with.
    bed.server.btcFeeRate = 10_000_000n;
    await bed.service._recharge(order);
    expect(bed.server.submissions).toEqual([]);
  });
});

describe('forwarding a token deposit', () => {
  test('an ask while the order is being forwarded ends with that forward and forwards nothing more', async () => {
    // The mocked run stays pending until `release` is called, which holds the first forward open.
    // `release` does nothing until `run` has been entered, so the test waits for that call before
    // it asks a second time.
    let release = () => {};
    const run = vi
      .spyOn(RechargeSubmission.prototype, 'run')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    try {
      const order = testOrder({ status: 'Process.Source.Received' });
      const service = new RechargeService();
      const first = service._recharge(order);
      await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
      const ended: string[] = [];
      const second = service._recharge(order).then(() => ended.push('second ask'));
      // Everything queued so far runs before this: an ask that did not wait has ended by now.
      await new Promise((resolve) => setImmediate(resolve));
      // Noted before the release: had the second ask returned early, its entry would come first in
      // the list.
      ended.push('forward');
      release();
      await Promise.all([first, second]);
      expect(ended).toEqual(['forward', 'second ask']);
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      run.mockRestore();
    }
  });

  test('the approve and the forward request are checked by the bridge, once even when asked twice', async () => {
    const order = await depositOrder('BSC', '25000000000000000000');
    // Both calls start before either has finished, so a single submission shows that the second
    // did not sign on its own.
    await Promise.all([bed.service._recharge(order), bed.service._recharge(order)]);
    expect(bed.server.submissions).toHaveLength(1);
    const [submission] = bed.server.submissions;
    expect(submission?.refusal).toBeUndefined();
    expect(submission?.chainNonce).toBe('0');
    const pkg = JSON.parse(submission?.packageJson ?? '{}');
    expect(pkg).toMatchObject({
      chain_id: 56,
      approve_amount: '25000000000000000000',
      amount: '25000000000000000000',
      is_repay_gas: false,
    });
    expect(bed.bridge.dataRequests[0]).toMatchObject({
      approve_amount: '25000000000000000000',
      chain_id: 56,
    });
  });

  // Each case falsifies one part of the bridge's answer and leaves the rest as it was, so a
  // refusal can be traced to the check of that part. A new check on the terms needs its own row
  // here.
  test.each([
    ['an unlimited approve', () => (bed.bridge.tamperApprove = 'unlimited')],
    ['an approve of another spender', () => (bed.bridge.tamperApprove = 'spender')],
    ['typed data of another contract', () => (bed.bridge.tamperTypedData = 'verifyingContract')],
    ['typed data of another chain', () => (bed.bridge.tamperTypedData = 'chainId')],
    ['typed data from another address', () => (bed.bridge.tamperTypedData = 'from')],
    ['typed data for more than the order', () => (bed.bridge.tamperTypedData = 'amount')],
    ['typed data with a far deadline', () => (bed.bridge.tamperTypedData = 'deadline')],
    [
      'a forward request to the token that transfers it away',
      () => (bed.bridge.tamperTypedData = 'tokenTransfer'),
    ],
    ['a forward request to another target', () => (bed.bridge.tamperTypedData = 'target')],
    ['a forward request crediting someone else', () => (bed.bridge.tamperTypedData = 'recipient')],
    ['a forward request whose fee takes the deposit', () => (bed.bridge.tamperTypedData = 'fee')],
  ])('%s is refused, nothing is submitted and the user is told once', async (_name, tamper) => {
    const toast = vi.spyOn(SLToast, 'showError').mockImplementation(() => {});
    try {
      const order = await depositOrder('ETH', '25000000');
      tamper();
      await bed.service._recharge(order);
      await bed.service._recharge(order);
      // Two requests for two calls: a refusal does not stop the next call from asking for terms
      // again, but the toast is not repeated.
      expect(bed.bridge.dataRequests).toHaveLength(2);
      expect(bed.server.submissions).toEqual([]);
      expect(toast.mock.calls).toEqual([[expect.stringContaining('does not match your order')]]);
    } finally {
      toast.mockRestore();
    }
  });

  test('a bridge that asks again on other terms gets the one signature, and the user is told once', async () => {
    const toast = vi.spyOn(SLToast, 'showError').mockImplementation(() => {});
    try {
      const order = await depositOrder('ETH', '25000000');
      // Its relayer keeps what was signed, so every poll finds the deposit waiting and asks anew:
      // a new nonce, nothing forwarded and a fee of a tenth of the order.
      bed.bridge.liar.on = true;
      // The first poll signs and submits; the other three fetch new terms and sign nothing. Four
      // data requests beside one submission show that the service did ask again and held back only
      // the signature.
      for (let poll = 0; poll < 4; poll++) await bed.service._recharge(order);
      expect(bed.bridge.dataRequests).toHaveLength(4);
      expect(bed.server.submissions.map((submission) => submission.refusal)).toEqual([undefined]);
      expect(bed.server.orders.find((o) => o.orderID === order.orderID)?.status).toBe(
        'Process.Source.Received',
      );
      expect(toast.mock.calls).toEqual([[expect.stringContaining('asked again to sign this deposit')]]);
      // A new session on this device remembers what was signed.
      bed.service = new RechargeService();
      await bed.service._recharge(order);
      expect(bed.server.submissions).toHaveLength(1);
    } finally {
      toast.mockRestore();
    }
  });

  test('a bridge that cannot take the deposit gets the order reported', async () => {
    const order = await depositOrder('ETH', '25000000');
    bed.bridge.refuseDeposit = true;
    await bed.service._recharge(order);
    // Here the bridge declines rather than answering with wrong terms, so the order is reported to
    // the app server instead of being left to wait.
    expect(bed.server.chainErrors).toEqual([order.orderID]);
    expect(bed.server.submissions).toEqual([]);
  });
});

describe('what the submission checks besides the bridge', () => {
  /** 1 ETH: the native gas cap is 0.01 ETH, under the 10 % share. */
  const ONE_ETH = '1000000000000000000';
  // The coin id 'ethereum' is what makes `forwardKindOf` choose the native path; without it the
  // order would be forwarded as a token.
  const nativeOrder = () => depositOrder('ETH', ONE_ETH, undefined, 'ethereum');

  test('a native forwarding of the order less gas credits the account', async () => {
    const order = await nativeOrder();
    await bed.service._recharge(order);
    expect(bed.server.submissions.map((submission) => submission.refusal)).toEqual([undefined]);
  });

  test.each([
    [
      'native call data with bytes after the account',
      nativeOrder,
      () => {
        // Bound before the spy replaces the method, since the replacement would otherwise call
        // itself. The added 00 is one whole byte, so the data stays well-formed hex.
        const real = bed.service.getEthData.bind(bed.service);
        vi.spyOn(bed.service, 'getEthData').mockImplementation(async (...args) => `${await real(...args)}00`);
      },
    ],
    [
      // 21000 gas × 10^12 wei = 0.021 ETH: over the 0.01 cap, well inside the amount.
      'native gas above the cap',
      nativeOrder,
      () => (bed.server.gasPrice = 1_000_000_000_000n),
    ],
    [
      'a bridge that moves more than the order',
      () => depositOrder('ETH', '25000000'),
      () => {
        const post = bed.service.http.post.bind(bed.service.http);
        vi.spyOn(bed.service.http, 'post').mockImplementation(async (path, ...rest) => {
          const answer = await post(path, ...rest);
          // One unit more than the order's 25000000. The answer is changed after the bridge has
          // given it, so only the client's own comparison can notice.
          if (path === '/api/v1/deposit/token/data' && answer.data) answer.data.amount = '25000001';
          return answer;
        });
      },
    ],
  ])('%s is refused, nothing is submitted and the user is told', async (_name, order, tamper) => {
    const toast = vi.spyOn(SLToast, 'showError').mockImplementation(() => {});
    try {
      const waiting = await order();
      // Applied only once the order exists, so the deposit itself is set up with unaltered
      // answers.
      tamper();
      await bed.service._recharge(waiting);
      expect(bed.server.submissions).toEqual([]);
      expect(toast.mock.calls).toEqual([[expect.stringContaining('does not match your order')]]);
    } finally {
      // Restores all spies, because some cases put their own on the service or its http client
      // besides the toast.
      vi.restoreAllMocks();
    }
  });
});

test('the polling forwards waiting orders and makes one that needs the password the tip', async () => {
  const order = await depositOrder('ETH', '25000000');
  // Without the key on this device the poll cannot sign, so the order becomes the tip instead of
  // being forwarded.
  await bed.forgetDevice();
  await bed.service.requestRechargeOrdes();
  expect(bed.service.tipOrder?.orderID).toBe(order.orderID);
  // Must be the password `depositOrder` created the key with, and be queued before `verifyAndDeal`
  // asks for it.
  bed.password.answers.push('135790');
  expect(await bed.service.verifyAndDeal(bed.service.tipOrder as SLRechargeOrderItem)).toBe(true);
  expect(bed.service.tipOrder).toBeUndefined();
  // The submission is waited for separately, as `verifyAndDeal` may answer before the forward has
  // reached the server.
  await vi.waitFor(() => expect(bed.server.submissions.length).toBeGreaterThan(0));
  expect(bed.server.submissions[0]?.refusal).toBeUndefined();
});

describe('refunds', () => {
  const TAPROOT = 'bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297';
  const EVM_REFUND = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

  // Only a deposit the bridge refused is refunded: these are below the minimum.
  test('a token refund goes through the bridge to the typed address', async () => {
    const order = await depositOrder('ETH', '5000000');
    const quotes = await bed.service.refundQuotes(order);
    expect(quotes?.refund.amount).toBe('120000');
    expect(
      await bed.service.withDraw(order, quotes?.refund as NonNullable<typeof quotes>['refund'], EVM_REFUND),
    ).toBe(true);
    const [refund] = bed.server.refunds;
    expect(refund?.refusal).toBeUndefined();
    expect(JSON.parse(refund?.packageJson ?? '{}')).toMatchObject({
      to_address: EVM_REFUND,
      approve_amount: '5000000',
    });
    expect(bed.bridge.dataRequests.at(-1)).toMatchObject({
      kind: 'withdraw',
      gas_amount: '120000',
      to_address: EVM_REFUND,
    });
    expect(bed.server.orders.find((o) => o.orderID === order.orderID)?.subStatus).toBe('refund.success');
  });

  test('a Bitcoin refund sweeps to any standard address without a memo', async () => {
    const order = await depositOrder('BTC', '5000');
    const quotes = await bed.service.refundQuotes(order);
    expect(
      await bed.service.withDraw(order, quotes?.refund as NonNullable<typeof quotes>['refund'], TAPROOT),
    ).toBe(true);
    const tx = parseWireTransaction(JSON.parse(bed.server.refunds[0]?.packageJson ?? '{}').raw_tx_data);
    // A single output means neither memo nor change: the refund address gets everything but the
    // fee.
    expect(tx.outputs).toHaveLength(1);
    // 5120 opens a Taproot script: witness version 1, then a push of the 32-byte key.
    expect(tx.outputs[0]?.script.startsWith('5120')).toBe(true);
  });

  test.each([
    ['an invalid address', 'ETH', '0x1234', '120000'],
    ['a fee that takes the whole amount', 'ETH', EVM_REFUND, '25000000'],
    ['a testnet address', 'BTC', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', '2000'],
  ])('%s sends nothing', async (_name, chain, address, quote) => {
    const order = await depositOrder(chain, chain === 'BTC' ? '5000' : '5000000');
    const { GasItem } = await import('../models/rechargeCatalog');
    // Each row has one fault: an address of two bytes, a fee of 25000000 against a deposit of
    // 5000000, or an address of another Bitcoin network. The answer is false, not an error.
    expect(await bed.service.withDraw(order, GasItem.createBTC(6, quote), address)).toBe(false);
    expect(bed.server.refunds).toEqual([]);
  });
});

test('quotes of a network own coin come from the fee rate and gas price, of a token from the bridge', async () => {
  const { PlatForms } = await import('../models/rechargeCatalog');
  // Built by hand, so the native quotes need no catalogue; the token quote below takes its network
  // from `chainList`, which `requestTokens` fills.
  const native = (chain: string, chainID: number) =>
    PlatForms.fromJson({ chain, chainID, timespan: 5, IsNative: true, decimals: 18 });
  // Amounts are in the smallest unit: 292 satoshi is 146 vbytes at 2000 per 1000, and the ETH
  // figure below is 0.000009198 ETH.
  expect((await bed.service.getGas(native('BTC', 0)))?.amount).toBe('292');
  expect((await bed.service.getGas(native('ETH', 1)))?.amount).toBe('9198000000000');
  await bed.service.requestTokens();
  const usdt = bed.service.chainList.find((network) => network.chain === 'BSC');
  expect(await bed.service.getGas(usdt as NonNullable<typeof usdt>)).toMatchObject({
    currencyAmount: '0.42',
    tokenSymbol: 'QUSD',
  });
});
