/*
 * Runs the recharge service against a shared testbed that plays the app server, the bridge and the
 * wallet, and judges it by what they recorded. Each test creates an order through depositOrder,
 * changes the testbed if it wants a bad fee rate or a false bridge answer, then triggers the
 * forwarding. That order matters, because the forwarding has to meet the changed answer. The
 * results are read from the recorded submissions, data requests, error reports and order states.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { BRIDGE_BTC_ADDRESS } from '../../../../sandbox/fixtures/deposits';
import { orderJson } from '../../../../sandbox/services/appServer/charge/chargeServer';
import { p2wpkhScript } from './btcSweep';
import { SLRechargeOrderItem } from './SLRechargeOrderItem';
import { parseWireTransaction } from './testing/bitcoinWire.testbed';
import { type RechargeTestbed, startRechargeTestbed } from './testing/rechargeTestbed';

let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
});
afterAll(() => bed.close());
// The tests read entries by position, such as orders[0], and count submissions from zero, so
// entries left by an earlier test would break them.
afterEach(() => bed.reseed());

/**
 * Takes the order from the server's list by id and passes it through orderJson and fromJson, so
 * the service gets it as parsed from the server's JSON. The amount is text in base units, and
 * utxos splits a Bitcoin deposit into outputs, as 30,000 + 20,000 for 50,000.
 */
async function depositOrder(chain: string, amount: string, utxos?: number[]): Promise<SLRechargeOrderItem> {
  await bed.service.requestTokens();
  const address = await bed.service.createAndSaveKey('135790', chain);
  const id = await bed.arrive(address, amount, utxos);
  const order = bed.server.orders.find((candidate) => candidate.orderID === id);
  return SLRechargeOrderItem.fromJson(orderJson(order as NonNullable<typeof order>));
}

describe('forwarding a Bitcoin deposit', () => {
  test('sweeps every output to the bridge with the memo, and the order completes', async () => {
    const order = await depositOrder('BTC', '50000', [30_000, 20_000]);
    await bed.service._recharge(order);
    const [submission] = bed.server.submissions;
    // This also holds when nothing was submitted; the key check below then fails, as the fallback
    // '{}' has no keys.
    expect(submission?.refusal).toBeUndefined();
    const pkg = JSON.parse(submission?.packageJson ?? '{}');
    expect(Object.keys(pkg)).toEqual(['address', 'token_address', 'amount', 'order_id', 'raw_tx_data']);
    const tx = parseWireTransaction(pkg.raw_tx_data);
    const utxos = bed.server.utxos.get(order.chargeAddress) ?? [];
    expect(utxos).toEqual([]);
    // Read in the transaction's own input order, so a reordering of the inputs shows up here as
    // well as in the txid check.
    expect(tx.inputs.map((input) => input.sequence)).toEqual([1, 0xffffffff]);
    expect([...tx.inputs].map((input) => input.txid)).toEqual(
      [...tx.inputs].map((input) => input.txid).sort(),
    );
    // In Bitcoin script 6a is OP_RETURN and 20 pushes 32 bytes, here the hex of the user's address
    // without its first two characters.
    const memo = `6a20${bed.wallet.user.slvAddress.slice(2)}`;
    const pay = tx.outputs.find((output) => output.script === bytesToHex(p2wpkhScript(BRIDGE_BTC_ADDRESS)));
    expect(tx.outputs.find((output) => output.script === memo)?.value).toBe(0n);
    // The memo output carries 0, so what the bridge output lacks of the 50,000 is the fee. A
    // missing bridge output would count as a fee of 50,000 and break the upper bound.
    const fee = 50_000n - (pay?.value ?? 0n);
    // The fee follows the estimate (placeholder signatures), within a byte per input of the real size.
    expect(fee).toBeGreaterThanOrEqual((BigInt(tx.vsize - 2) * 2000n) / 1000n);
    // For a vsize of 220 the bounds are 218 × 2 = 436 and 222 × 2 = 444; the margin of 2 bytes is
    // one for each of the two inputs.
    expect(fee).toBeLessThanOrEqual((BigInt(tx.vsize + 2) * 2000n) / 1000n);
    expect(bed.server.orders[0]?.status).toBe('Complete.Success');
  });

  test('a fee rate above the cap signs nothing', async () => {
    const order = await depositOrder('BTC', '50000');
    bed.server.btcFeeRate = 10_000_000n;
    // The call has to resolve even though it gives up, since a rejection would fail the test here.
    await bed.service._recharge(order);
    expect(bed.server.submissions).toEqual([]);
  });
});

describe('forwarding a token deposit', () => {
  test('the approve and the forward request are checked by the bridge, once even when asked twice', async () => {
    const order = await depositOrder('BSC', '25000000');
    // The second call starts while the first is still pending, so a check made only after a
    // finished submission would not be enough.
    await Promise.all([bed.service._recharge(order), bed.service._recharge(order)]);
    expect(bed.server.submissions).toHaveLength(1);
    const [submission] = bed.server.submissions;
    expect(submission?.refusal).toBeUndefined();
    expect(submission?.chainNonce).toBe('0');
    const pkg = JSON.parse(submission?.packageJson ?? '{}');
    // The approve covers exactly the deposited amount, and 56 is the chain id of BSC. Further
    // fields in the package are ignored by toMatchObject.
    expect(pkg).toMatchObject({
      chain_id: 56,
      approve_amount: '25000000',
      amount: '25000000',
      is_repay_gas: false,
    });
    expect(bed.bridge.dataRequests[0]).toMatchObject({ approve_amount: '25000000', chain_id: 56 });
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set bed.
  test.each([
    ['an unlimited approve', () => (bed.bridge.tamperApprove = 'unlimited')],
    ['an approve of another spender', () => (bed.bridge.tamperApprove = 'spender')],
    ['typed data of another contract', () => (bed.bridge.tamperTypedData = 'verifyingContract')],
    ['typed data of another chain', () => (bed.bridge.tamperTypedData = 'chainId')],
    ['typed data from another address', () => (bed.bridge.tamperTypedData = 'from')],
    ['typed data for more than the order', () => (bed.bridge.tamperTypedData = 'amount')],
    ['typed data with a far deadline', () => (bed.bridge.tamperTypedData = 'deadline')],
  ])('%s is refused and nothing is submitted', async (_name, tamper) => {
    const order = await depositOrder('ETH', '25000000');
    tamper();
    await bed.service._recharge(order);
    // One data request shows that the bridge was really asked, so the empty submissions come from
    // refusing its answer and not from an earlier stop.
    expect(bed.bridge.dataRequests).toHaveLength(1);
    expect(bed.server.submissions).toEqual([]);
  });

  test('a bridge that cannot take the deposit gets the order reported', async () => {
    const order = await depositOrder('ETH', '25000000');
    bed.bridge.refuseDeposit = true;
    await bed.service._recharge(order);
    expect(bed.server.chainErrors).toEqual([order.orderID]);
    expect(bed.server.submissions).toEqual([]);
  });
});

test('the polling forwards waiting orders and makes one that needs the password the tip', async () => {
  const order = await depositOrder('ETH', '25000000');
  await bed.forgetDevice();
  await bed.service.requestRechargeOrdes();
  expect(bed.service.tipOrder?.orderID).toBe(order.orderID);
  // The answer is queued before verifyAndDeal asks for it, and must equal the password
  // depositOrder created the key with.
  bed.password.answers.push('135790');
  expect(await bed.service.verifyAndDeal(bed.service.tipOrder as SLRechargeOrderItem)).toBe(true);
  expect(bed.service.tipOrder).toBeUndefined();
  // verifyAndDeal can resolve before the submission arrives, so this waits for it in steps of 20
  // ms, at most 200 times or about 4 seconds.
  for (let i = 0; i < 200 && bed.server.submissions.length === 0; i++)
    await new Promise((r) => setTimeout(r, 20));
  expect(bed.server.submissions[0]?.refusal).toBeUndefined();
});
