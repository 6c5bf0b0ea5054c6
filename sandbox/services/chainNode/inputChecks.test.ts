/*
 * Sends transactions signed by bob or alice to a sandbox node and checks which objects they may
 * name, borrow and pass to Move calls. Bad inputs fail in two ways. One that does not fit its
 * object's owner is refused before any command runs, so sending throws. A wrong type, parent,
 * arity or use of a borrowed object stops the run instead, so sending returns an outcome with an
 * error, and gas is still paid. Object references are built from the node's current state just
 * before sending, and owners or balances are compared afterwards.
 */
import { describe, expect, test } from 'vitest';
import { keyFromMnemonic } from '../../chain/keys';
import { pureAddress, pureU64, type TxCommand, type TxInput } from '../../chain/transactionWriter';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../fixtures/chain';
import { DEX_GLOBAL_CONFIG, DEX_PACKAGE, DEX_PAIRS, DEX_POOLS } from '../../fixtures/dex';
import { SL_USDC_COIN_TYPE, ZARE_COIN_TYPE } from '../../fixtures/tokens';
import { CLOCK_OBJECT_ID } from './ChainNode';
import { CARD_GLOBAL_TYPE, CARD_PACKAGE } from './card/cardContract';
import {
  moveCall,
  owned,
  packagesForTests,
  pureBool,
  pureBytes,
  pureText,
  pureU32,
  pureU128,
  sendTransaction,
  shared,
} from './chainPackages.testbed';
import { ESCROW_OBJECT_ID, ESCROW_PACKAGE } from './escrow/escrowContract';
import { coinObject } from './ledger';
import { RED_PACKET_GLOBAL_ID, RED_PACKET_PACKAGE } from './redPacket/redPacketContract';
import { STABLE_SYSTEM_PACKAGE, STABLE_SYSTEM_STATE } from './stable/stableRules';

/**
 * The node is fetched through a function each time it is needed. The `test.each` tables are built
 * while tests are being collected, so they hold functions too and touch the node only when their
 * row runs.
 */
const packages = packagesForTests();
const node = () => packages().node;
const { alice, bob } = CHAIN_ACCOUNTS;
const BOB = keyFromMnemonic(bob.mnemonic);
const ALICE = keyFromMnemonic(alice.mnemonic);

/**
 * Read anew on each use, so the reference built from it carries the coin's current version and
 * digest. Alice must hold at least one QUSD coin, or the result is undefined despite the `!`.
 */
const aliceQusd = () => node().coinsOf(alice.address, QUSD_COIN_TYPE)[0]!;
const alicePosition = () =>
  [...node().ledger.objects.values()].find(
    (o) =>
      o.type === `${DEX_PACKAGE}::position::Position` &&
      o.owner.kind === 'address' &&
      o.owner.address === alice.address,
  )!;
/**
 * Takes the version and digest the object has now, so a refusal comes from the ownership rule and
 * not from an outdated reference.
 */
const receiving = (objectId: string): TxInput => {
  const object = node().getObject(objectId)!;
  return { kind: 'receiving', ref: { objectId, version: object.version, digest: object.digest } };
};
/** Moves input 0 to the address of input 1. */
const takeTo: TxCommand[] = [
  { kind: 'TransferObjects', objects: [{ kind: 'Input', index: 0 }], address: { kind: 'Input', index: 1 } },
];

describe('what a transaction may name as its inputs', () => {
  // The first three rows fail because a received object must be owned by another object, while
  // these are owned by an address or shared. The last two fail the sender check: alice's address
  // is not bob's, and a shared owner is no address at all.
  test.each([
    [
      "alice's 1000-QUSD coin as a Receiving input",
      () => receiving(aliceQusd().objectId),
      () => aliceQusd().objectId,
    ],
    [
      "alice's liquidity position as a Receiving input",
      () => receiving(alicePosition().objectId),
      () => alicePosition().objectId,
    ],
    [
      "the red-packet contract's shared global object as a Receiving input",
      () => receiving(RED_PACKET_GLOBAL_ID),
      () => RED_PACKET_GLOBAL_ID,
    ],
    ["alice's coin as bob's own input", () => owned(aliceQusd()), () => aliceQusd().objectId],
    [
      'the shared global object as an owned input',
      () => owned(node().getObject(RED_PACKET_GLOBAL_ID)!),
      () => RED_PACKET_GLOBAL_ID,
    ],
  ])('bob cannot take %s; its owner stays', (_name, input, id) => {
    // The id and owner are read before sending, so the last assertion compares against the state
    // before the attempt.
    const objectId = id();
    const ownerBefore = node().getObject(objectId)!.owner;
    // Input loading happens outside the part of the run that turns failures into an outcome, so
    // the refusal surfaces as a thrown error and there is no result to inspect.
    expect(() => sendTransaction(node(), BOB, [input(), pureAddress(bob.address)], takeTo)).toThrow(
      /not owned by|cannot be received/,
    );
    expect(node().getObject(objectId)!.owner).toEqual(ownerBefore);
  });

  // The owner-kind check for receiving inputs comes before the sender check, so owning the coin
  // does not help alice.
  test('alice cannot name her own coin as a Receiving input either: only what an object owns is received', () => {
    expect(() =>
      sendTransaction(node(), ALICE, [receiving(aliceQusd().objectId), pureAddress(bob.address)], takeTo),
    ).toThrow(/cannot be received/);
  });

  test('an object owned by an object is received only by a call that takes it, together with its owner', () => {
    const PROBE = `0x${'b0c5'.padStart(64, '0')}`;
    const BOX = { Struct: { address: PROBE, module: 'probe', name: 'Box', typeArguments: [] } };
    const SLV_STRUCT = { Struct: { address: '0x2', module: 'slv', name: 'SLV', typeArguments: [] } };
    const COIN = { Struct: { address: '0x2', module: 'coin', name: 'Coin', typeArguments: [SLV_STRUCT] } };
    // The probe borrows a Box mutably and takes a `Receiving<Coin<SLV>>`. Both boxes below match
    // this signature, so only the parent relation can tell them apart.
    node().registerMoveFunction(`${PROBE}::probe::take`, {
      parameters: [
        { MutableReference: BOX },
        { Struct: { address: '0x2', module: 'transfer', name: 'Receiving', typeArguments: [COIN] } },
      ],
      returns: [],
      // The received coin reaches the handler as an ordinary object argument, and the returned
      // `mutated` entry is what hands it to the sender.
      handler: (call) => {
        const taken = call.arguments[1];
        if (taken?.kind !== 'object') throw new Error('expected the received coin');
        return { mutated: [{ objectId: taken.object.objectId, owner: { address: call.sender } }] };
      },
    });
    const box = node().addObject({
      type: `${PROBE}::probe::Box`,
      owner: { address: bob.address },
      fields: {},
    });
    // A second box of the same type and owner that does not own the coin, used to show that a
    // fitting type is not enough.
    const other = node().addObject({
      type: `${PROBE}::probe::Box`,
      owner: { address: bob.address },
      fields: {},
    });
    // Seeded straight into the ledger with the first box as owner.
    const coin = node().ledger.seed(
      coinObject(
        node().ledger.nextSeedId(),
        { kind: 'object', objectId: box.objectId },
        SLV_COIN_TYPE,
        5n * SLV,
        0n,
      ),
    );
    // Both references are looked up on each call, so the helper can be used again after an earlier
    // attempt.
    const take = (parent: string) => {
      const inputs = [owned(node().getObject(parent)!), receiving(coin.objectId)];
      return sendTransaction(node(), BOB, inputs, [moveCall(`${PROBE}::probe::take`, [], inputs)]);
    };

    // Input loading accepts the coin here, since an object owns it. The failure comes from the
    // transfer command, hence an `error` on the outcome and not a throw.
    const transferred = sendTransaction(
      node(),
      BOB,
      [receiving(coin.objectId), pureAddress(bob.address)],
      takeTo,
    );
    expect(transferred.error).toMatch(/TypeMismatch/);
    expect(take(other.objectId).error).toMatch(/without its owner/);
    // Neither failed attempt may leave a trace on the coin: a failed run goes back to the state
    // before its commands, apart from the gas payment.
    expect(node().getObject(coin.objectId)!.owner).toEqual({ kind: 'object', objectId: box.objectId });
    expect(take(box.objectId).status).toBe('success');
    expect(node().getObject(coin.objectId)!.owner).toEqual({ kind: 'address', address: bob.address });
  });
});

// Each row builds what the handler claims to have done with the object: a new owner in `mutated`,
// or its id in `deleted`.
test.each([
  ['give away', (id: string, to: string) => ({ mutated: [{ objectId: id, owner: { address: to } }] })],
  ['destroy', (id: string) => ({ deleted: [id] })],
])('a call cannot %s an object it only borrowed', (_name, outcome) => {
  const PROBE = `0x${'b0c6'.padStart(64, '0')}`;
  const GLOBAL = {
    Struct: { address: CARD_PACKAGE, module: 'card', name: 'Global', typeArguments: [] },
  };
  // The parameter is a mutable reference, so the call may change the object but does not hold it
  // by value.
  node().registerMoveFunction(`${PROBE}::probe::grab`, {
    parameters: [{ MutableReference: GLOBAL }],
    returns: [],
    handler: (call) => {
      const global = call.arguments[0];
      if (global?.kind !== 'object') throw new Error('expected the global object');
      return outcome(global.object.objectId, call.sender);
    },
  });
  const global = [...node().ledger.objects.values()].find((o) => o.type === CARD_GLOBAL_TYPE)!;
  const inputs = [shared(node(), global.objectId)];
  const result = sendTransaction(node(), BOB, inputs, [moveCall(`${PROBE}::probe::grab`, [], inputs)]);
  expect(result.error).toMatch(/only borrowed/);
  expect(node().getObject(global.objectId)!.owner.kind).toBe('shared');
});

// Each row calls a registered function with one object of the wrong type in an otherwise filled
// argument list, so the expected error is a type mismatch.
describe("a Move call's objects must be of its signature's types", () => {
  const POOL = DEX_POOLS[0]!.poolId;
  const VAULT = DEX_PAIRS.find((pair) => pair.type === 'vault' && pair.coinTypeA === SL_USDC_COIN_TYPE)!;
  const clock = () => shared(node(), CLOCK_OBJECT_ID, false);
  // Picks bob's ZARE coin by position. Rows use positions 0 and 1, so two coins must exist before
  // this is called.
  const zare = (at: number) => owned(node().coinsOf(bob.address, ZARE_COIN_TYPE)[at]!);
  const cardGlobal = () =>
    [...node().ledger.objects.values()].find((o) => o.type === CARD_GLOBAL_TYPE)!.objectId;

  test.each([
    [
      'swap_a2b<QUSD, SLV> paid with a Coin<ZARE>',
      `${DEX_PACKAGE}::pool_script::swap_a2b`,
      [QUSD_COIN_TYPE, SLV_COIN_TYPE],
      () => [
        shared(node(), DEX_GLOBAL_CONFIG, false),
        shared(node(), POOL),
        zare(0),
        pureBool(true),
        pureU64(100n * SLV),
        pureU64(0n),
        pureU128(0n),
        clock(),
        pureU64(BigInt(Number.MAX_SAFE_INTEGER)),
      ],
    ],
    [
      'a position on QUSD/SLV opened with ZARE on both sides',
      `${DEX_PACKAGE}::pool_script::open_position_with_liquidity_with_all`,
      [QUSD_COIN_TYPE, SLV_COIN_TYPE],
      () => [
        shared(node(), DEX_GLOBAL_CONFIG, false),
        shared(node(), POOL),
        pureU32(-3000n),
        pureU32(-1200n),
        zare(0),
        zare(1),
        pureU64(100n * SLV),
        pureU64(100n * SLV),
        pureBool(true),
        clock(),
      ],
    ],
    [
      'a stable vault swap<QUSD, SL_USDC> paid with a Coin<ZARE>',
      `${VAULT.packageId}::exchange::swap`,
      [QUSD_COIN_TYPE, SL_USDC_COIN_TYPE],
      () => [
        shared(node(), VAULT.oracleState!, false),
        shared(node(), VAULT.globalId!),
        zare(0),
        pureU64(100n * SLV),
        pureU64(0n),
        pureAddress(bob.address),
      ],
    ],
    [
      'a redemption of QUSD paid with a Coin<ZARE>',
      `${STABLE_SYSTEM_PACKAGE}::slv_system::swap_stablecoin_to_slv`,
      [QUSD_COIN_TYPE],
      () => [
        shared(node(), STABLE_SYSTEM_STATE),
        zare(0),
        clock(),
        pureU64(100n * SLV),
        pureU64(0n),
        pureU64(BigInt(Number.MAX_SAFE_INTEGER)),
      ],
    ],
    [
      'a card top-up paid with a Coin<ZARE>',
      `${CARD_PACKAGE}::card::deposit`,
      [QUSD_COIN_TYPE],
      () => [shared(node(), cardGlobal()), pureText('u-bob'), zare(0), pureU64(100n * SLV)],
    ],
    [
      'a red-packet group paid with a Coin<ZARE>',
      `${RED_PACKET_PACKAGE}::group::create`,
      [QUSD_COIN_TYPE],
      () => [
        shared(node(), RED_PACKET_GLOBAL_ID),
        pureText('packet'),
        zare(0),
        pureU64(100n * SLV),
        pureU64(5n),
        clock(),
        pureBytes(Uint8Array.of(1, 2, 3)),
      ],
    ],
    [
      'an escrow sale naming the red-packet global object where its advertisement goes',
      `${ESCROW_PACKAGE}::controller::sell`,
      [QUSD_COIN_TYPE],
      () => [
        shared(node(), ESCROW_OBJECT_ID),
        shared(node(), RED_PACKET_GLOBAL_ID),
        owned(node().coinsOf(bob.address, QUSD_COIN_TYPE)[0]!),
        pureU64(SLV),
        pureText('720'),
        pureText('ALIPAY'),
        clock(),
      ],
    ],
    [
      'a swap whose pool argument is the exchange configuration',
      `${DEX_PACKAGE}::pool::calculate_swap_result`,
      [QUSD_COIN_TYPE, SLV_COIN_TYPE],
      () => [shared(node(), DEX_GLOBAL_CONFIG, false), pureBool(true), pureBool(true), pureU64(SLV)],
    ],
  ])('%s fails and pays nothing', (_name, target, typeArguments, inputs) => {
    // Two ZARE coins serve the row that pays both sides with ZARE; the QUSD coin serves the escrow
    // row, which pays with the right coin but names the wrong advertisement object.
    node().mintCoin(bob.address, ZARE_COIN_TYPE, 100n * SLV);
    node().mintCoin(bob.address, ZARE_COIN_TYPE, 100n * SLV);
    node().mintCoin(bob.address, QUSD_COIN_TYPE, 100n * SLV);
    // Taken after minting, so the minted coins count in both snapshots.
    const before = [SLV_COIN_TYPE, QUSD_COIN_TYPE, SL_USDC_COIN_TYPE, ZARE_COIN_TYPE].map((type) =>
      node().balanceOf(bob.address, type),
    );
    // Must follow the minting, because the row looks up bob's coins here.
    const given = inputs();
    const outcome = sendTransaction(node(), BOB, given, [moveCall(target, typeArguments, given)]);
    expect(outcome.error).toMatch(/TypeMismatch/);
    const after = [SLV_COIN_TYPE, QUSD_COIN_TYPE, SL_USDC_COIN_TYPE, ZARE_COIN_TYPE].map((type) =>
      node().balanceOf(bob.address, type),
    );
    // Index 0 is SLV, which pays gas even when the run fails; the other three balances must match
    // exactly.
    expect(after[0]).toBeLessThan(before[0]!); // the gas only
    expect(after.slice(1)).toEqual(before.slice(1));
  });

  // `calculate_swap_result` gets only QUSD here, where the last row above gives it QUSD and SLV.
  test('a call with fewer type arguments than the function takes fails', () => {
    const given = [shared(node(), POOL, false), pureBool(true), pureBool(true), pureU64(SLV)];
    const outcome = sendTransaction(node(), BOB, given, [
      moveCall(`${DEX_PACKAGE}::pool::calculate_swap_result`, [QUSD_COIN_TYPE], given),
    ]);
    expect(outcome.error).toMatch(/TypeArityMismatch/);
  });
});
