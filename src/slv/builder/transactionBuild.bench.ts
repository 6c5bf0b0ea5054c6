// Transaction building without a node: filling a block with prepared inputs and commands,
// serialising it and decoding it again.
import { measure, report } from '../../../bench/measure';
import { tqBase58Encode } from '../../bcs/base58';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { TQGasConfig } from './TQGasConfig';
import { TQInputs } from './TQInputs';
import { TQTransactionBlock } from './TQTransactionBlock';

/**
 * An object digest is 32 bytes written in Base58, so the filler has that length too.
 */
const DIGEST = tqBase58Encode(new Uint8Array(32).fill(3));
const MAX_SIZE = 131072;

/**
 * Sets sender, gas and typed inputs by hand, which leaves nothing to look up: `tqBuild` on the
 * block data works without `tqPrepare`. Amounts and addresses count up from 1, so the recipients
 * differ. 20 recipients give 40 commands, a split and a transfer for each.
 */
function transfer(recipients: number): TQTransactionBlock {
  const block = new TQTransactionBlock();
  block.tqSetSenderIfNotSet(`0x${'a1'.padStart(64, '0')}`);
  block._blockData.gasConfig = new TQGasConfig(5_000_000n, 1000n, [
    new SLVObjectRef(`0x${'c1'.padStart(64, '0')}`, 7, DIGEST),
  ]);
  for (let i = 0; i < recipients; i++) {
    const amount = block.tqPure(TQInputs.tqPure(BigInt(i + 1), 'u64'));
    const to = block.tqPure(TQInputs.tqPure(`0x${(i + 1).toString(16).padStart(64, '0')}`, 'address'));
    block.tqTransferObjects([block.tqSplitCoins(block.slvGas, [amount])], to);
  }
  return block;
}

export async function run(): Promise<void> {
  // Built once outside the measured functions, so the times for serialising, decoding and the
  // snapshot do not include filling the block.
  const block = transfer(20);
  const bytes = block._blockData.tqBuild(MAX_SIZE);
  report(await measure('transaction: fill 20 transfers', () => transfer(20)));
  report(
    await measure(`transaction: serialise (${bytes.length} bytes)`, () => block._blockData.tqBuild(MAX_SIZE)),
  );
  report(await measure('transaction: decode', () => TQTransactionBlock.fromBytes(bytes)));
  report(await measure('transaction: snapshot JSON text', () => JSON.stringify(block.blockData.toJson())));
}
