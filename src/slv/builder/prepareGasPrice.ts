import type { TQBuildOptions } from './TQBuildOptions';
import type { TQTransactionBlock } from './TQTransactionBlock';

/**
 * Sets an unset gas price to the epoch's reference price. A failed look-up leaves the price unset;
 * a full build then fails with "Missing gas price", so the failure still reaches the caller.
 */
export async function tqPrepareGasPrice(block: TQTransactionBlock, options: TQBuildOptions): Promise<void> {
  if (options.onlyTransactionKind || block._blockData.gasConfig.price !== undefined) return;
  try {
    block.tqSetGasPrice(await options.client.tqGetReferenceGasPrice());
  } catch {
    // Left unset on purpose: see above.
  }
}
