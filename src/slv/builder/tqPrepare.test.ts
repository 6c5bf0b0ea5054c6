/*
 * Prepares and builds transaction blocks against a sandbox chain node and compares the results
 * with fixed bytes, references, budgets and error texts. A block collects raw values and object
 * ids first; `tqPrepare` then replaces them in place with BCS bytes or object references and,
 * unless only the kind is wanted, fills in price, payment and budget. The recording clients log
 * the requests made to the node, so several tests also pin down what is asked and what is left
 * out. Tests set up the node's functions, objects and coins before they prepare, since preparation
 * reads that state.
 */
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../sandbox/fixtures/chain';
import { chainSandboxForTests } from '../../../sandbox/services/chainNode/testing';
import type { SLVMoveNormalizedType } from '../models/SLVMoveNormalizedType';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { addCounterIncrement, countCalls, recordingClient } from '../testing/chainNode.testbed';
import { toSLVAddress } from '../utils/address';
import type { TQBuildOptions } from './TQBuildOptions';
import { TQTransactionBlock } from './TQTransactionBlock';
import type { TQTransactionInput } from './transactionTypes';

/**
 * The node is shared by the whole file and the tests change it, so its state has to start afresh
 * for each test: the "no coins" case relies on carol owning none, though the test before it mints
 * 300 coins for her.
 */
const chain = chainSandboxForTests();

const { alice, carol } = CHAIN_ACCOUNTS;
const PKG = `0x${'7e57'.padStart(64, '0')}`;
/**
 * The `&mut TxContext` parameter that a Move function may end with. Callers pass no value for it,
 * so preparation leaves it out when it counts arguments.
 */
const TX_CONTEXT = {
  MutableReference: {
    Struct: { address: '0x2', module: 'tx_context', name: 'TxContext', typeArguments: [] },
  },
};
const struct = (
  address: string,
  module: string,
  name: string,
  typeArguments: SLVMoveNormalizedType[] = [],
) => ({
  Struct: { address, module, name, typeArguments },
});
const THING = struct(PKG, 'things', 'Thing');
/**
 * Buffer.from throws when `Pure` is absent, so an input that was not turned into bytes fails the
 * test instead of giving an empty text.
 */
const hex = (value: unknown) => Buffer.from((value as { Pure: number[] }).Pure).toString('hex');

/** Registers `PKG::types::<name>` with these parameters; it does nothing when called. */
function fn(name: string, parameters: SLVMoveNormalizedType[]): string {
  chain.node.registerMoveFunction(`${PKG}::types::${name}`, { parameters, returns: [], handler: () => ({}) });
  return `${PKG}::types::${name}`;
}

/**
 * With `onlyTransactionKind` set, no sender is required and the gas steps are skipped. The default
 * client is made anew on each call, so no recorded calls carry over.
 */
function kindOnly(client = recordingClient(chain.url).client): TQBuildOptions {
  return { client, onlyTransactionKind: true };
}

/** Prepares a call of `target` with raw `values` (kind only) and answers the inputs. */
async function prepareCall(target: string, values: unknown[]): Promise<TQTransactionInput[]> {
  const block = new TQTransactionBlock();
  // The values go in untyped; the casts to `never` let wrong kinds through so that preparation
  // meets them. Their types come from the signature registered for `target`.
  block.tqMoveCall(
    target,
    values.map((value) => block.tqPure(value as never)),
  );
  await block.tqPrepare(kindOnly());
  // Read after `tqPrepare` on purpose: before it, `value` still holds what the caller gave.
  return block._blockData.inputs;
}

function thing(owner: 'shared' | { address: string } = 'shared') {
  return chain.node.addObject({ type: `${PKG}::things::Thing`, owner, fields: {} });
}

describe('pure values typed by the function signature', () => {
  // The expected bytes are BCS in hex. 123 is 0x7b, followed by seven zero bytes because integers
  // are little-endian. Vectors and strings start with their length in bytes: 'hi' gives 02 68 69,
  // and 'é' gives 02 c3 a9 although it is one character. An Option is encoded like a vector of at
  // most one element, so [5] becomes the count 01 and then the u64 5.
  test.each([
    ['U64 from a text', 'U64', '123', '7b00000000000000'],
    ['U8', 'U8', 7, '07'],
    ['Bool', 'Bool', true, '01'],
    ['an address', 'Address', toSLVAddress('ab'.padStart(64, '0')), `${'ab'.padStart(64, '0')}`],
    ['vector<u8> from a text, as a BCS string', { Vector: 'U8' }, 'hi', '026869'],
    [
      'Option<U64> from [5], as a vector',
      struct('0x1', 'option', 'Option', ['U64']),
      [5],
      `01${'05'.padEnd(16, '0')}`,
    ],
    ['an empty vector<u64>', { Vector: 'U64' }, [], '00'],
    ['a UTF-8 string', struct('0x1', 'string', 'String'), 'é', '02c3a9'],
    ['an object ID', struct('0x2', 'object', 'ID'), '0x5', `${'5'.padStart(64, '0')}`],
  ])('args: %s', async (_name, param, value, bytes) => {
    // The function name is made of two lengths, which keeps it a plain identifier and differs
    // between the rows: 'U8' gives `t22`, 'Bool' gives `t24`. A new row must not repeat a pair, or
    // two signatures would share one name.
    const [input] = await prepareCall(
      fn(`t${bytes.length}${String(_name).length}`, [param as SLVMoveNormalizedType]),
      [value],
    );
    expect(hex(input?.value)).toBe(bytes);
  });

  // Conversion is strict per type: the text '123' is accepted for a U64 above, but the text 'true'
  // is not accepted for a Bool. The messages are matched as parts of the error text, which is why
  // the last one can stop in the middle of the printed type.
  test.each([
    ['U64 with a boolean', 'U64', true, 'Expect true to be number, received boolean'],
    ['Bool with the text "true"', 'Bool', 'true', 'Expect true to be boolean, received string'],
    ['Address with a text that only starts like one', 'Address', 'SLVxyz', 'Invalid SLV Address'],
    ['Address with wrong check digits', 'Address', `SLV${'ab'.padStart(64, '0')}0000`, 'Invalid SLV Address'],
    ['vector<u64> with a text', { Vector: 'U64' }, 'abc', 'Expect abc to be a array, received string'],
    ['Signer', 'Signer', 'x', 'Unknown pure normalized type "Signer"'],
    ['an object parameter with a number', THING, 5, 'Expect the argument to be an object id string, got 5'],
    ['an unknown kind of parameter', { Vector: THING }, ['0x1'], 'Unknown call arg type {"Vector":'],
  ])('error: %s', async (name, param, value, message) => {
    await expect(
      prepareCall(fn(`e${name.length}`, [param as SLVMoveNormalizedType]), [value]),
    ).rejects.toThrow(message);
  });

  test('args: a trailing transaction context is not an argument', async () => {
    // Three parameters are registered, but two values are the right number, because the last
    // parameter is the transaction context. A third value is one too many and is rejected, not
    // passed on as the context.
    const target = fn('ctx', ['U64', 'U64', TX_CONTEXT]);
    await expect(prepareCall(target, [1, 2])).resolves.toHaveLength(2);
    await expect(prepareCall(target, [1, 2, 3])).rejects.toThrow('Incorrect number of arguments.');
  });

  test('args: split amounts become u64 and a transfer address an address, without asking the node', async () => {
    const { client, calls } = recordingClient(chain.url);
    const block = new TQTransactionBlock();
    // Neither command has a Move signature to look up: an amount is u64 and a recipient an address
    // by the command's own definition. 10^10 is 0x02540be400, which as eight little-endian bytes
    // reads 00 e4 0b 54 02 00 00 00.
    const coin = block.tqSplitCoins(block.slvGas, [block.tqPure(10n ** 10n)]);
    block.tqTransferObjects([coin], block.tqPure(alice.address));
    await block.tqPrepare({ client, onlyTransactionKind: true });
    expect(block._blockData.inputs.map((input) => hex(input.value))).toEqual([
      '00e40b5402000000',
      alice.address.slice(2),
    ]);
    // The configuration is still needed for the limit on pure argument size. A signature or object
    // request here would mean a needless round trip.
    expect(calls.map((call) => call.method)).toEqual(['slv_getProtocolConfig']);
  });
});

describe('objects', () => {
  // The way the parameter takes the object decides `mutable`: only the `&` reference gives false.
  // Passing by value counts as mutable too, since the callee may change or consume the object.
  test.each([
    ['&mut', { MutableReference: THING }, true],
    ['&', { Reference: THING }, false],
    ['by value', THING, true],
  ])('args: a shared object passed %s', async (_name, param, mutable) => {
    const shared = thing();
    const [input] = await prepareCall(fn(`s${String(_name).length}`, [param as SLVMoveNormalizedType]), [
      shared.objectId,
    ]);
    expect(input?.value).toEqual({
      Object: { Shared: { mutable, initialSharedVersion: 1, objectId: shared.objectId } },
    });
  });

  test('args: an owned object and a Receiving parameter', async () => {
    const owned = thing({ address: alice.address });
    // The second object is owned by the first one's id, which is how an object waits to be
    // received.
    const incoming = thing({ address: owned.objectId });
    const target = fn('recv', [{ MutableReference: THING }, struct('0x2', 'transfer', 'Receiving', [THING])]);
    const [first, second] = await prepareCall(target, [owned.objectId, incoming.objectId]);
    const ref = (object: typeof owned) => ({ digest: object.digest, version: 1, objectId: object.objectId });
    // Both objects are address-owned and give the same three reference fields; the `Receiving`
    // parameter type is what selects the other wrapper.
    expect(first?.value).toEqual({ Object: { ImmOrOwned: ref(owned) } });
    expect(second?.value).toEqual({ Object: { Receiving: ref(incoming) } });
  });

  test('behavior: 120 distinct objects are fetched in requests of 50, 50 and 20, each id once', async () => {
    const { client, calls } = recordingClient(chain.url);
    const block = new TQTransactionBlock();
    const objects = Array.from({ length: 120 }, () => thing({ address: alice.address }));
    for (const object of objects) block.tqObject(object.objectId);
    // The same objects named again, in the display form: the same inputs, not fetched again.
    for (const object of objects.slice(0, 10)) block.tqObject(toSLVAddress(object.objectId.slice(2)));
    await block.tqPrepare({ client, onlyTransactionKind: true });
    // Chunks start at 0, 50 and 100, so the third holds the remaining 20 ids.
    const sizes = calls
      .filter((call) => call.method === 'slv_multiGetObjects')
      .map((call) => (call.params[0] as string[]).length);
    expect(sizes).toEqual([50, 50, 20]);
    // 130 calls of `tqObject` leave 120 inputs, so the ten ids in display form were matched with
    // their existing entries. The `in` check below throws on a plain string, so an id left
    // unresolved fails the test as well.
    expect(block._blockData.inputs).toHaveLength(120);
    expect(block._blockData.inputs.every((input) => 'Object' in (input.value as object))).toBe(true);
  });

  test('error: unknown objects are named', async () => {
    const block = new TQTransactionBlock();
    block.tqObject('0x99');
    // The short id '0x99' is reported in its full form of 64 digits, so the expected text must pad
    // it.
    await expect(block.tqPrepare(kindOnly())).rejects.toThrow(
      `The following input objects are invalid: 0x${'99'.padStart(64, '0')}`,
    );
  });
});

describe('gas', () => {
  // A block from carol with price, payment and budget still open. Each test sets what it wants to
  // hold fixed and leaves the rest to preparation.
  function transfer(): TQTransactionBlock {
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet(carol.address);
    block.tqTransferObjects(
      [block.tqSplitCoins(block.slvGas, [block.tqPure(1)])],
      block.tqPure(alice.address),
    );
    return block;
  }

  test('behavior: the first 255 of 300 coins pay, skipping a coin that is also an input', async () => {
    const coins = Array.from({ length: 300 }, () => chain.node.mintCoin(carol.address, SLV_COIN_TYPE, SLV));
    const block = transfer();
    // A coin cannot be a command input and pay for gas in the same transaction, so coin 3 has to
    // be passed over.
    block.tqObject(coins[3]!.objectId);
    // A budget set beforehand skips the dry run, which keeps this test to the choice of coins.
    block.tqSetGasBudget(5_000_000n);
    const { client } = recordingClient(chain.url);
    await block.tqPrepare({ client });
    const payment = block._blockData.gasConfig.payment?.map((ref) => ref.objectId);
    expect(payment).toHaveLength(255);
    // Coins 0 to 2 and 4 to 255 are 3 + 252 = 255 coins, in the order they were minted.
    expect(payment).toEqual([...coins.slice(0, 3), ...coins.slice(4, 256)].map((coin) => coin.objectId));
  });

  // A payment set by the caller may hold up to 256 coins, one more than preparation picks by
  // itself. The 257 references share one id, so it is the count that fails. The setter takes them
  // without complaint; the error comes from `tqPrepare`.
  test.each([
    ['with no coins', () => undefined, 'No valid gas coins found for the transaction.'],
    [
      'with a preset payment of 257 coins',
      (block: TQTransactionBlock) =>
        block.tqSetGasPayment(Array.from({ length: 257 }, () => new SLVObjectRef('0x1', 1, 'd'))),
      'Payment objects exceed maximum amount: 256',
    ],
  ])('error: gas %s', async (_name, setUp, message) => {
    const block = transfer();
    setUp(block);
    await expect(block.tqPrepare({ client: recordingClient(chain.url).client })).rejects.toThrow(message);
  });

  // First row: 1000 + 2000 + 10 = 3010; the rebate of 500 is not taken off, and eight times the
  // computation is no lower bound here. Second row: with no storage cost or fee, the budget is 8 ×
  // 1000 = 8000.
  test.each([
    [
      'storage and fees added to computation',
      { computationCost: 1000n, storageCost: 2000n, storageRebate: 500n, nonRefundableStorageFee: 10n },
      3010n,
    ],
    [
      'eight times a computation alone',
      { computationCost: 1000n, storageCost: 0n, storageRebate: 0n, nonRefundableStorageFee: 0n },
      8000n,
    ],
  ])('behavior: the budget from a dry run: %s', async (_name, cost, budget) => {
    chain.node.mintCoin(carol.address, SLV_COIN_TYPE, SLV);
    chain.node.setGasSchedule(() => cost);
    const block = transfer();
    await block.tqPrepare({ client: recordingClient(chain.url).client });
    expect(block.blockData.gasConfig.budget).toBe(budget);
  });

  test('args: without limits the dry run pays nothing at the configured ceiling; with limits, from the chosen coins', async () => {
    const coin = chain.node.mintCoin(carol.address, SLV_COIN_TYPE, SLV);
    // Answers the gas settings as the dry run saw them, by decoding the transaction bytes sent to
    // the node. The block itself would show the final budget and payment instead.
    const dryRunGas = async (options: Partial<TQBuildOptions>) => {
      const { client, calls } = recordingClient(chain.url);
      await transfer().tqPrepare({ client, ...options });
      const call = calls.find((c) => c.method === 'slv_dryRunTransactionBlock')!;
      const gas = TQTransactionBlock.fromBytes(base64.decode(call.params[0] as string)).blockData.gasConfig;
      return {
        calls: calls.map((c) => c.method),
        budget: gas.budget,
        payment: gas.payment?.map((ref) => ref.version),
      };
    };
    const unlimited = await dryRunGas({});
    // The payment list is empty in the dry run although carol owns a coin, so the trial is not
    // bound by what her coins hold.
    expect(unlimited).toMatchObject({ budget: 50_000_000_000n, payment: [] });
    expect(unlimited.calls[0]).toBe('slv_getProtocolConfig');
    // Caller limits replace the protocol configuration: `tqPrepareBlock` does not fetch it once
    // `limits` is given, and `maxTxGas` becomes the budget of the dry run.
    const limited = await dryRunGas({ limits: { maxTxGas: 10_000_000 } });
    expect(limited).toMatchObject({ budget: 10_000_000n, payment: [coin.version] });
    expect(limited.calls).not.toContain('slv_getProtocolConfig');
  });

  test('error: a failing dry run names its error', async () => {
    chain.node.mintCoin(carol.address, SLV_COIN_TYPE, SLV);
    const block = transfer();
    // An increment of 0 makes the called function abort, so there is no cost to derive a budget
    // from and preparation rejects with the abort's own text.
    addCounterIncrement(chain.node, block, 0);
    await expect(block.tqPrepare({ client: recordingClient(chain.url).client })).rejects.toThrow(
      'Dry run failed, could not automatically determine a budget: MoveAbort(1): nothing to add',
    );
  });

  test('behavior: a failed price look-up leaves the price unset, and the build says so', async () => {
    chain.node.mintCoin(carol.address, SLV_COIN_TYPE, SLV);
    chain.node.injectError('slvx_getReferenceGasPrice', 'node busy');
    const block = transfer();
    block.tqSetGasBudget(5_000_000n);
    const options = { client: recordingClient(chain.url).client };
    // Preparation resolves in spite of the failed request. A caller who only prepares must
    // therefore check the price, because the gap is reported no earlier than when the block is
    // serialised.
    await block.tqPrepare(options);
    expect(block.blockData.gasConfig.price).toBeUndefined();
    await expect(block.tqBuild(options)).rejects.toThrow('Missing gas price');
  });

  test('behavior: a second preparation asks only for the configuration again', async () => {
    chain.node.mintCoin(carol.address, SLV_COIN_TYPE, SLV);
    const block = transfer();
    addCounterIncrement(chain.node, block, 2);
    await block.tqPrepare({ client: recordingClient(chain.url).client });
    const { client, calls } = recordingClient(chain.url);
    // Inputs, price, payment and budget were stored in the block by the first run and are not
    // looked up again. The configuration is kept in the options object, and this one is new, so it
    // is fetched once more.
    await block.tqPrepare({ client });
    expect(calls.map((call) => call.method)).toEqual(['slv_getProtocolConfig']);
  });
});

describe('limits and kind-only builds', () => {
  test.each([
    [
      'without max_tx_size_bytes',
      { max_tx_size_bytes: undefined },
      'Missing expected protocol config: "max_tx_size_bytes"',
    ],
    [
      'with a bool limit',
      { max_tx_size_bytes: { bool: 'true' } },
      'Unexpected protocol config value found for: "max_tx_size_bytes"',
    ],
    [
      'with a small pure limit',
      { max_pure_argument_size: { u32: '4' } },
      'Input at index 0 is too large, max pure input size is 4 bytes, got 8 bytes',
    ],
  ])('error: a configuration %s', async (_name, attributes, message) => {
    // The spread puts the changed attributes into a new object, so the node's previous attribute
    // map stays as it was. It also copies a key whose value is undefined, which is not the same as
    // a missing key; the loop deletes it so that the attribute is truly absent.
    const node = chain.node;
    node.protocolAttributes = { ...node.protocolAttributes, ...attributes } as typeof node.protocolAttributes;
    for (const [key, value] of Object.entries(attributes))
      if (value === undefined) delete node.protocolAttributes[key];
    const block = new TQTransactionBlock();
    // The amount 1 becomes a u64 of 8 bytes, which is over the limit of 4 in the last row.
    block.tqSplitCoins(block.slvGas, [block.tqPure(1)]);
    // It has to be `tqBuild`: the size limit of the transaction is read after preparation, when
    // the block is serialised.
    await expect(block.tqBuild(kindOnly())).rejects.toThrow(message);
  });

  test('behavior: kind only needs no sender or gas, yet types pure values and resolves objects', async () => {
    const { client, calls } = recordingClient(chain.url);
    const block = new TQTransactionBlock();
    addCounterIncrement(chain.node, block, 3);
    const bytes = await block.tqBuild({ client, onlyTransactionKind: true });
    // Sorted, because the order of the requests is not part of what is promised; that there is
    // exactly one of each is.
    expect(calls.map((call) => call.method).sort()).toEqual([
      'slv_getNormalizedMoveFunction',
      'slv_getProtocolConfig',
      'slv_multiGetObjects',
    ]);
    expect(countCalls(calls, 'slvx_getCoins') + countCalls(calls, 'slvx_getReferenceGasPrice')).toBe(0);
    expect(bytes[0]).toBe(0);
    expect(block._blockData.inputs.map((input) => Object.keys(input.value as object)[0])).toEqual([
      'Object',
      'Pure',
    ]);
  });

  test('behavior: a QUSD coin can be named as gas payment and prepared with caller limits', async () => {
    // alice holds this coin from the sandbox's starting state; nothing is minted here.
    const qusd = chain.node.coinsOf(alice.address, QUSD_COIN_TYPE)[0]!;
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet(alice.address);
    block.tqSetGasPayment([new SLVObjectRef(qusd.objectId, qusd.version, qusd.digest)]);
    block.tqTransferObjects(
      [block.tqSplitCoins(block.slvGas, [block.tqPure(5)])],
      block.tqPure(alice.address),
    );
    // The payment is already set and `limits` stands in for the configuration, so what remains is
    // the price, the inputs and a dry run for the budget. Its exact value depends on the node's
    // gas costs, hence the loose check below.
    await block.tqPrepare({ client: recordingClient(chain.url).client, limits: { maxTxGas: 4_500_000_000 } });
    expect(block.blockData.gasConfig.budget).toBeGreaterThan(0n);
  });
});
