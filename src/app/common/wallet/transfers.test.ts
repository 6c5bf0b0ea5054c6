/*
 * Checks the plain transfer end to end against a sandbox chain node: the bytes built, the gas
 * estimated by dry run, and the balances after execution. The unsafePay tests decode the returned
 * bytes and compare inputs and commands by position, so a change in the order of building shows up
 * as shifted indexes. The transfer tests feed an estimate from getPayGasUsed into transferToken
 * and compare balances before and after. They share one testbed, reseeded after every test, and
 * start with alice signed in unless a test signs in another account.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../sandbox/fixtures/chain';
import { decodeTransactionData } from '../../../../sandbox/services/chainNode/decodeTransaction';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { TxModel } from '../models/TxModel';
import { RPCMethodRequest } from './RPCMethodRequest';
import { QUSD_COIN_TYPE as QUSD_DISPLAY_TYPE } from './TokenConfig';
import { displayAddress, startWalletTestbed, type WalletTestbed } from './wallet.testbed';

const { alice, bob, carol } = CHAIN_ACCOUNTS;

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed();
});
afterAll(() => wallet.close());
// Reseeding also signs alice in again, so minted coins and a switch to bob or carol do not reach
// the next test.
afterEach(() => wallet.reseed());

const slvToken = () => new TQTokenEntity({ address: SLV_COIN_TYPE, symbol: 'SLV', decimals: 9 });
/**
 * The token takes the app's own spelling of the coin type, while calls on the node take the
 * sandbox's constant; the two are imported under different names to keep them apart.
 */
const qusdToken = () => new TQTokenEntity({ address: QUSD_DISPLAY_TYPE, symbol: 'QUSD', decimals: 9 });

async function slvGasToken(): Promise<TQTokenEntity> {
  const gas = slvToken();
  // The result is dropped because the call fills in the token's own balance, which unsafePay reads
  // to work out the default budget.
  await gas.getBalance(RPCMethodRequest.getBalance);
  return gas;
}

/**
 * Eight bytes, least significant first, as a pure u64 input is encoded: 7 becomes 07 followed by
 * seven zero bytes.
 */
function u64(value: bigint): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, value, true);
  return bytes;
}

/**
 * Drops the leading 0x before decoding, since hex decoding would stop at the x.
 */
function addressBytes(address: string): Uint8Array {
  return Uint8Array.from(Buffer.from(address.slice(2), 'hex'));
}

describe('unsafePay', () => {
  test('default: the coins are merged into the first, split once and the part transferred', async () => {
    wallet.node.mintCoin(alice.address, QUSD_COIN_TYPE, 5n);
    wallet.node.mintCoin(alice.address, QUSD_COIN_TYPE, 6n);
    // The ids are read after minting, in the node's order, which the expected inputs below repeat.
    // The two minted coins join one from the fixture, making three.
    const coinIds = wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId);
    const gas = await slvGasToken();
    const bytes = await RPCMethodRequest.unsafePay(coinIds, gas, displayAddress(bob), qusdToken(), 7n);
    const tx = decodeTransactionData(bytes);

    expect(tx.sender).toBe(alice.address);
    expect(tx.gas?.owner).toBe(alice.address);
    expect(tx.gas?.budget).toBe(5n * SLV);
    const slvCoins = wallet.node.coinsOf(alice.address, SLV_COIN_TYPE).map((coin) => coin.objectId);
    expect(tx.gas?.payment.map((ref) => ref.objectId)).toEqual(slvCoins);
    expect(tx.inputs).toEqual([
      ...coinIds.map((objectId) => ({ kind: 'owned', ref: expect.objectContaining({ objectId }) })),
      { kind: 'pure', bytes: u64(7n) },
      { kind: 'pure', bytes: addressBytes(bob.address) },
    ]);
    // Inputs 0 to 2 are the coins, 3 the amount and 4 the recipient. The merge is command 0 and
    // the split command 1, so the transfer takes Result 1.
    expect(tx.commands).toEqual([
      {
        kind: 'MergeCoins',
        destination: { kind: 'Input', index: 0 },
        sources: [1, 2].map((index) => ({ kind: 'Input', index })),
      },
      { kind: 'SplitCoins', coin: { kind: 'Input', index: 0 }, amounts: [{ kind: 'Input', index: 3 }] },
      {
        kind: 'TransferObjects',
        objects: [{ kind: 'Result', index: 1 }],
        address: { kind: 'Input', index: 4 },
      },
    ]);
  });

  test('behavior: paying gas with the sent coin splits off the gas coin and ignores the coin ids', async () => {
    const gas = await slvGasToken();
    // With no recipient the coin goes back to the sender, hence alice's address as the second
    // input below.
    const bytes = await RPCMethodRequest.unsafePay(['0x1234'], gas, undefined, slvToken(), 3n * SLV);
    const tx = decodeTransactionData(bytes);
    // What the gas coins hold beyond the amount is more than the cap: the cap is the budget.
    expect(tx.gas?.budget).toBe(5n * SLV);
    expect(tx.inputs).toEqual([
      { kind: 'pure', bytes: u64(3n * SLV) },
      { kind: 'pure', bytes: addressBytes(alice.address) },
    ]);
    // No merge comes first here, so the split is command 0 and the transfer takes Result 0.
    expect(tx.commands).toEqual([
      { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] },
      {
        kind: 'TransferObjects',
        objects: [{ kind: 'Result', index: 0 }],
        address: { kind: 'Input', index: 1 },
      },
    ]);
  });

  test('args: the default budget leaves the amount when the gas coin is the sent coin', async () => {
    await wallet.signIn(bob);
    const gas = await slvGasToken();
    // Bob holds 50 SLV: 50 - 48 leaves 2, which is below the cap of 5 and so becomes the budget.
    const bytes = await RPCMethodRequest.unsafePay([], gas, undefined, slvToken(), 48n * SLV);
    expect(decodeTransactionData(bytes).gas?.budget).toBe(2n * SLV);
  });

  test('error: without gas coins there is no transaction', async () => {
    // Carol owns no SLV, so the search for gas coins comes back empty and unsafePay returns before
    // building anything.
    await wallet.signIn(carol);
    expect(
      await RPCMethodRequest.unsafePay(['0x1'], await slvGasToken(), undefined, qusdToken(), 1n),
    ).toBeUndefined();
  });
});

describe('getPayGasUsed', () => {
  test('default: a copy of the gas token with the gas in base units and the coins to send', async () => {
    const estimate = await RPCMethodRequest.getPayGasUsed(qusdToken(), await slvGasToken());
    expect(estimate?.symbol).toBe('SLV');
    expect(BigInt(estimate!.balance!)).toBeGreaterThan(0n);
    expect(estimate?.objId).toEqual(
      wallet.node.coinsOf(alice.address, QUSD_COIN_TYPE).map((coin) => coin.objectId),
    );
  });

  test('behavior: a negative gas sum reports 3200000', async () => {
    // The estimate adds up computation, storage and non-refundable fee: 1000 + 0 - 5000 = -4000.
    // Being below zero, it is replaced by the fallback.
    wallet.node.setGasSchedule(() => ({
      computationCost: 1_000n,
      storageCost: 0n,
      storageRebate: 0n,
      nonRefundableStorageFee: -5_000n,
    }));
    const estimate = await RPCMethodRequest.getPayGasUsed(qusdToken(), await slvGasToken());
    expect(estimate?.balance).toBe('3200000');
  });
});

describe('transferToken with a local key', () => {
  test.each([
    ['SLV, paying gas with the coin it sends', slvToken, SLV_COIN_TYPE, '1.5', 1_500_000_000n],
    ['a second coin type, paying gas in SLV', qusdToken, QUSD_COIN_TYPE, '12.5', 12_500_000_000n],
  ])('default: %s is executed on the node', async (_name, token, coinType, amount, units) => {
    const balance = (who: { address: string }, type = coinType) => wallet.node.balanceOf(who.address, type);
    // Taken before the transfer, because the node's balances change once it executes.
    const before = { sent: balance(alice), slv: balance(alice, SLV_COIN_TYPE), received: balance(bob) };
    const estimate = await RPCMethodRequest.getPayGasUsed(token(), await slvGasToken());
    const outcome = await RPCMethodRequest.transferToken(
      new TxModel(token(), amount, displayAddress(bob), estimate!),
    );
    expect(outcome).toEqual([true, undefined, expect.objectContaining({ kind: 'success' })]);
    expect(balance(bob)).toBe(before.received + units);
    // When SLV is also the coin sent, the amount has to be taken out of the drop: a fall of 1.5
    // SLV plus gas leaves just the gas. For the second coin the whole drop is gas.
    const gasPaid = before.slv - balance(alice, SLV_COIN_TYPE) - (coinType === SLV_COIN_TYPE ? units : 0n);
    expect(gasPaid).toBeGreaterThan(0n);
    // The estimate leaves the storage rebate out of its sum, so it can exceed what is really
    // charged.
    expect(gasPaid).toBeLessThanOrEqual(BigInt(estimate!.balance!));
    // Skipped for SLV, whose balance falls by the gas as well and is covered by the check above.
    if (coinType !== SLV_COIN_TYPE) expect(balance(alice)).toBe(before.sent - units);
  });

  // The first amount has ten decimal places against the token's nine.
  test.each([
    ['more decimals than the token has', '0.0000000001'],
    ['a negative amount', '-1'],
    ['no number', '1e3'],
  ])('error: %s is refused before anything reaches the node', async (_name, amount) => {
    // The counter also holds requests from setting up, so the test compares it with a starting
    // value and not with zero.
    const requests = wallet.chainRequests();
    const outcome = await RPCMethodRequest.transferToken(
      new TxModel(slvToken(), amount, displayAddress(bob), slvToken()),
    );
    expect(outcome).toEqual([false, 'Invalid amount']);
    expect(wallet.chainRequests()).toBe(requests);
  });

  test('error: a transfer that cannot be built is "RPC error"; a refused one the node\'s message', async () => {
    await wallet.signIn(carol);
    const noGasCoins = await RPCMethodRequest.transferToken(
      new TxModel(qusdToken(), '1', displayAddress(bob), slvToken()),
    );
    expect(noGasCoins).toEqual([false, 'RPC error']);

    await wallet.signIn(alice);
    // An empty coin list does no harm here, as SLV is split off the gas coin; the tiny balance of
    // 1000 is what the node turns down.
    const gas = Object.assign(slvToken(), { balance: '1000', objId: [] as string[] });
    const [success, message] = await RPCMethodRequest.transferToken(
      new TxModel(slvToken(), '1', displayAddress(bob), gas),
    );
    expect(success).toBe(false);
    expect(message).toContain('GasBudgetTooLow');
  });
});
