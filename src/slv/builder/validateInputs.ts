/*
 * Checks the size of pure inputs as the last step of preparation, once raw values have been turned
 * into bytes, and stops at the first one that is too large.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { type TQBuildOptions, tqGetLimit } from './TQBuildOptions';
import type { TQTransactionBlock } from './TQTransactionBlock';

/** Every pure input must fit the chain's limit on pure argument size. */
export function tqValidateInputs(block: TQTransactionBlock, options: TQBuildOptions): void {
  const max = tqGetLimit('maxPureArgumentSize', options);
  block._blockData.inputs.forEach((input, i) => {
    const pure = isRecord(input.value) ? input.value.Pure : undefined;
    // Inputs without a `Pure` byte list are passed over. A length equal to the limit is accepted:
    // with a limit of 4, a u64 of 8 bytes throws.
    if (!Array.isArray(pure) || BigInt(pure.length) <= max) return;
    throw new TQArgumentError(
      `Input at index ${i} is too large, max pure input size is ${max} bytes, got ${pure.length} bytes`,
      { facts: { index: i, limit: max, got: pure.length } },
    );
  });
}
