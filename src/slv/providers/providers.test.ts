/*
 * Runs the node client against a sandbox chain node and compares what the models return with the
 * accounts' known starting funds. The read tests follow prices, coins, objects and page cursors,
 * with a recording client where the requests themselves matter. The transaction tests share a
 * helper that builds and signs a transfer without sending it, so each test decides whether to
 * dry-run or execute the bytes. Expected counts rest on the starting balances plus what a test
 * mints, so a change to the fixtures changes them too.
 */
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../sandbox/fixtures/chain';
import { COUNTER_PACKAGE } from '../../../sandbox/services/chainNode/sampleCounter';
import { chainSandboxForTests } from '../../../sandbox/services/chainNode/testing';
import { TQArgumentError } from '../../bcs/errors';
import { TQTransactionBlock } from '../builder/TQTransactionBlock';
import {
  ALL_TRANSACTION_PARTS,
  chainSigner,
  countCalls,
  executeSigned,
  recordingClient,
  signTransaction,
} from '../testing/chainNode.testbed';
import { TQRpcInvalidParamsError } from '../tq_rpc/TQRPCError';
import { SLVClient } from './SLVClient';
import { SLVObjectDataOptions } from './SLVObjectDataOptions';

const chain = chainSandboxForTests();

const { alice, bob, carol } = CHAIN_ACCOUNTS;
const ALL = new SLVObjectDataOptions({
  showType: true,
  showContent: true,
  showBcs: true,
  showOwner: true,
  showPreviousTransaction: true,
  showStorageRebate: true,
  showDisplay: true,
});

describe('reads', () => {
  test('default: reference gas price, protocol configuration and system state', async () => {
    const client = new SLVClient(chain.url);
    // The provider gives the price as a bigint, while the system state below keeps the same 1000
    // as a decimal string.
    expect(await client.tqGetReferenceGasPrice()).toBe(1000n);
    expect((await client.kqGetProtocolConfig()).attributes).toMatchObject({
      max_tx_gas: { u64: '50000000000' },
    });
    const state = await client.tqGetLatestSLVSystemState();
    expect([state.epoch, state.referenceGasPrice, state.activeValidators.length]).toEqual(['0', '1000', 1]);
  });

  test('default: coins and objects of an owner, read back through the models', async () => {
    const client = new SLVClient(chain.url);
    const coins = await client.tqGetCoins(alice.address);
    // The order counts here: Alice's 1000 SLV lie in three coins, and the node must list them as
    // 500, 300 and 200.
    expect(coins.data.map((coin) => coin.balance)).toEqual(
      [500n, 300n, 200n].map((n) => (n * SLV).toString()),
    );
    expect(coins.data.every((coin) => coin.coinType === SLV_COIN_TYPE)).toBe(true);
    const filter = { MatchAll: [{ StructType: `0x2::coin::Coin<${QUSD_COIN_TYPE}>` }] };
    const owned = await client.tqGetOwnedObjects(alice.address, filter, ALL);
    expect(owned.data).toHaveLength(1);
    expect(owned.data[0]?.data?.content?.fields).toMatchObject({ balance: (1000n * SLV).toString() });
    // Answers come back in the order of the ids. An unknown id gives an entry with `error` in its
    // place and does not reject the whole call.
    const [found, missing] = await client.tqMultiGetObjects([coins.data[0]!.coinObjectId, '0x99'], ALL);
    expect(found?.data?.owner?.addressOwner).toBe(alice.address);
    expect(missing?.error?.code).toBe('notExists');
  });

  test('behavior: coin pages are read until the last one, or until enough', async () => {
    // Carol starts without SLV coins, so the 120 minted here are all that the walk can find.
    for (let i = 0; i < 120; i++) chain.node.mintCoin(carol.address, SLV_COIN_TYPE, BigInt(i + 1));
    const { client, calls } = recordingClient(chain.url);
    const all = await client.tqGetCoins(carol.address);
    expect(all.data).toHaveLength(120);
    expect(all.hasNextPage).toBe(false);
    // The third parameter is the cursor. With 120 coins the pages hold 50, 50 and 20, so the walk
    // starts at null and goes on from the 50th and the 100th coin.
    expect(calls.map((call) => call.params[2])).toEqual([
      null,
      all.data[49]!.coinObjectId,
      all.data[99]!.coinObjectId,
    ]);
    // Without options the client asks for SLV coins and sends null as the page size, leaving that
    // to the node.
    expect(calls[0]?.params).toEqual([carol.address, SLV_COIN_TYPE, null, null]);
    // The check runs after whole pages: 50 coins are too few, 100 are enough, and none of the
    // second page is cut off. These two requests and the three of the full walk make five.
    const some = await client.tqGetCoins(carol.address, { until: (coins) => coins.length >= 60 });
    expect([some.data.length, some.hasNextPage, countCalls(calls, 'slvx_getCoins')]).toEqual([100, true, 5]);
  });

  test('behavior: owned-object pages ask 50 at a time until the last one', async () => {
    // The 70 coins join the one QUSD coin Carol already owns, giving 71 objects in pages of 50 and
    // 21. The filter names `Coin` without a type argument and still matches them.
    for (let i = 0; i < 70; i++) chain.node.mintCoin(carol.address, QUSD_COIN_TYPE, 1n);
    const { client, calls } = recordingClient(chain.url);
    const objects = await client.tqGetOwnedObjects(carol.address, { StructType: '0x2::coin::Coin' }, ALL);
    expect(objects.data).toHaveLength(71);
    expect(calls.map((call) => call.params[3])).toEqual([50, 50]);
  });

  test('default: a Move function signature', async () => {
    const fn = await new SLVClient(chain.url).tqGetNormalizedMoveFunction(
      COUNTER_PACKAGE,
      'counter',
      'increment',
    );
    expect(fn.parameters[1]).toBe('U64');
    // Turning the rejection into a value lets the class be checked; had the call succeeded, the
    // signature would land here and fail the `instanceOf` check.
    const error = await new SLVClient(chain.url)
      .tqGetNormalizedMoveFunction(COUNTER_PACKAGE, 'counter', 'nope')
      .catch((e) => e);
    expect(error).toBeInstanceOf(TQRpcInvalidParamsError);
  });
});

describe('transactions', () => {
  // Returns the signature together with the exact bytes it covers. Building the block again could
  // give other bytes, which this signature would not fit.
  async function transferToBob(amount: bigint) {
    const signer = chainSigner(alice);
    const client = new SLVClient(chain.url, signer);
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet(alice.address);
    block.tqTransferObjects(
      [block.tqSplitCoins(block.slvGas, [block.tqPure(amount)])],
      block.tqPure(bob.address),
    );
    const bytes = await block.tqBuild({ client });
    return { client, bytes, signature: await signTransaction(signer, bytes) };
  }

  test('default: a dry run and a looked-up execution', async () => {
    const { client, bytes, signature } = await transferToBob(SLV);
    // No address is passed, which works because this client was made with Alice's account.
    const dryRun = await client.tqDryRunTransaction(bytes);
    expect(dryRun.effects.status.isSuccess).toBe(true);
    // Finds Bob's entry by its owner, so the test does not depend on the order of the balance
    // changes.
    expect(dryRun.balanceChanges.find((change) => change.owner.addressOwner === bob.address)?.amount).toBe(
      SLV.toString(),
    );
    const digest = await executeSigned(client, bytes, [signature]);
    const looked = await client.tqGetTransactionBlock(digest, ALL_TRANSACTION_PARTS);
    expect(looked.digest).toBe(digest);
    expect(looked.balanceChanges.map((change) => change.amount)).toContain(SLV.toString());
  });

  test('error: a dry run needs an address or an account', async () => {
    const { bytes } = await transferToBob(SLV);
    // The bytes are good and come from a client with an account; the new client has none, so the
    // call fails before a request goes out.
    const error = await new SLVClient(chain.url).tqDryRunTransaction(bytes).catch((e) => e);
    expect(error).toBeInstanceOf(TQArgumentError);
    expect(error).toMatchObject({
      message: 'Please call setSigner method first',
      facts: { argument: 'signer' },
    });
    // The same bytes on the same kind of client pass once an address is given, because the account
    // is then not asked for.
    expect(
      (await new SLVClient(chain.url).tqDryRunTransaction(bytes, alice.address)).effects.status.isSuccess,
    ).toBe(true);
  });
});
