/*
 * Holds the builder's serialised form against transaction bytes written by hand, in both
 * directions. One block is put together with its inputs, commands and gas settings in the order of
 * the fixture and must give exactly those bytes; the same bytes are then decoded and must
 * serialise to themselves again. No node takes part, so whatever preparation would fill in is set
 * directly.
 */
import { base58 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import {
  LAYOUT_DIGEST_BYTES,
  LAYOUT_IDS,
  LAYOUT_KIND_BYTES,
  LAYOUT_TRANSACTION_BYTES,
} from '../../../sandbox/fixtures/transactionLayout';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { TQInputs } from './TQInputs';
import { TQTransactionBlock } from './TQTransactionBlock';
import { TQTransactionExpiration } from './TQTransactionExpiration';

const ids = LAYOUT_IDS;
/**
 * The digest is 32 equal bytes in Base58, so a single number from the fixture identifies it in the
 * serialised form.
 */
const ref = (objectId: string, version: number, digestByte: number) =>
  new SLVObjectRef(objectId, version, base58.encode(new Uint8Array(32).fill(digestByte)));
const MAX_SIZE = 128 * 1024;

/** The transaction of the hand-written layout, made with the builder's own operations. */
function layoutBlock(): TQTransactionBlock {
  // Sender, owner, payment, price, budget and expiration are given here because `tqBuild` on the
  // block data runs no preparation.
  const block = new TQTransactionBlock();
  block.tqSetSenderIfNotSet(ids.sender);
  block._blockData.gasConfig.owner = ids.gasOwner;
  block.tqSetGasPayment([ref(ids.gasCoin, 7, LAYOUT_DIGEST_BYTES.gasCoin)]);
  block.tqSetGasPrice(1000n);
  block.tqSetGasBudget(5_000_000n);
  block._blockData.expiration = new TQTransactionExpiration(9);

  // Inputs are numbered in the order they are added and commands refer to them by that number:
  // amount 0, owned 1, shared 2, receiving 3, recipient 4, clock 5. Moving a line changes the
  // bytes.
  const amount = block.tqPure(TQInputs.tqPure(100n, 'u64'));
  const owned = block.tqObject(TQInputs.tqObjectRef(ref(ids.owned, 2, LAYOUT_DIGEST_BYTES.owned)));
  const shared = block.tqObject(
    TQInputs.tqSharedObjectRef({ objectId: ids.shared, initialSharedVersion: 5, mutable: true }),
  );
  const receiving = block.tqObject(
    TQInputs.tqReceivingRef(ref(ids.receiving, 3, LAYOUT_DIGEST_BYTES.receiving)),
  );
  const recipient = block.tqPure(TQInputs.tqPure(ids.recipient, 'address'));
  const clock = block.tqObject(
    TQInputs.tqSharedObjectRef({ objectId: '0x6', initialSharedVersion: 1, mutable: false }),
  );

  // Commands are numbered in the same way. The split is command 0, so `coin.tqNestedResult(0)` in
  // the call below means the first result of command 0, while `swapped` stands for the result of
  // command 2.
  const coin = block.tqSplitCoins(block.slvGas, [amount]);
  const merged = block.tqMergeCoins(owned, [coin]);
  const swapped = block.tqMoveCall(
    `${ids.movePackage}::pool::swap`,
    [shared, clock, coin.tqNestedResult(0), receiving],
    ['0x2::slv::SLV', 'u64'],
  );
  block.tqTransferObjects([swapped], recipient);
  // The builder makes none of these three; their command maps go in as decoded bytes give them.
  block.tqAdd({ kind: 'Publish', modules: [[0xa1, 0x1c]], dependencies: [ids.dependency] });
  block.tqAdd({ kind: 'MakeMoveVec', type: { Some: { u8: null } }, objects: [owned] });
  block.tqAdd({
    kind: 'Upgrade',
    modules: [],
    dependencies: [],
    packageId: ids.upgradedPackage,
    ticket: merged,
  });
  return block;
}

describe('the transaction layout', () => {
  test('default: the builder writes every input kind, command and argument as the chain lays them out', () => {
    const block = layoutBlock();
    expect(block._blockData.tqBuild(MAX_SIZE)).toEqual(LAYOUT_TRANSACTION_BYTES);
    expect(block._blockData.tqBuild(MAX_SIZE, { onlyTransactionKind: true })).toEqual(LAYOUT_KIND_BYTES);
  });

  test('default: the hand-written bytes read back into the same transaction', () => {
    const decoded = TQTransactionBlock.fromBytes(LAYOUT_TRANSACTION_BYTES);
    expect(decoded._blockData.tqBuild(MAX_SIZE)).toEqual(LAYOUT_TRANSACTION_BYTES);
    // The kinds follow the order of adding in `layoutBlock`, with the recipient as the second
    // `Pure` at index 4.
    expect(decoded._blockData.inputs.map((input) => Object.keys(input.value as object))).toEqual([
      ['Pure'],
      ['Object'],
      ['Object'],
      ['Object'],
      ['Pure'],
      ['Object'],
    ]);
    // Decoding changes the form of two fields: the version comes back as the text '5', and the id
    // in its display form, where check digits follow the 64 digits. The pattern leaves its end
    // open for them.
    expect(decoded._blockData.inputs[2]?.value).toEqual({
      Object: {
        Shared: { objectId: expect.stringMatching(/^SLV7{64}/), initialSharedVersion: '5', mutable: true },
      },
    });
  });
});
